/*
 * Checks how rich text markup is split into styled spans. Most cases pass a string to
 * parseRichText and compare the result after brief has reduced it to pairs of text and plain style
 * values, so colours compare as hex strings. The cases for unusable markup read the raw spans
 * instead, and the last one only asks that generated strings raise no error.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../math';
import { parseRichText, type RichTextSpan } from './richTextParser';

/** Spans as [text, style fields that are set], colours as hex. */
function brief(spans: RichTextSpan[]): [string, Record<string, unknown>][] {
  return spans.map((s) => {
    const style: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(s.style)) {
      // The instanceof test catches a colour stored directly in the style. An outline holds its
      // colour one level deeper, so it is matched by key and written as colour/width, such as
      // #000000/1.
      if (value instanceof Color) style[key] = Color.toHEX(value);
      else if (key === 'outline')
        style[key] = `${Color.toHEX(s.style.outline!.color)}/${s.style.outline!.width}`;
      else style[key] = value;
    }
    // The picture sits beside the style in a span; folding it in lets one comparison cover both,
    // and text spans get no image key.
    if (s.image) style.image = s.image;
    return [s.text, style];
  });
}

describe('parseRichText', () => {
  it('applies colour, size, outline, bold, italic and underline, nested', () => {
    const spans = parseRichText(
      '<outline color=#000000 width=1>a<color=#29ffed><size=30><b><i><u>b</u></i></b></size></color>c</outline>',
    );
    // Six opening tags give three spans, because a tag that opens or closes with no text gathered
    // since the last one adds no span.
    expect(brief(spans)).toEqual([
      ['a', { outline: '#000000/1' }],
      ['b', { outline: '#000000/1', color: '#29ffed', size: 30, bold: true, italic: true, underline: true }],
      ['c', { outline: '#000000/1' }],
    ]);
  });

  it('closes the innermost open style whatever the closing tag is called', () => {
    // </c> pops the size, which was opened last, so "mid" keeps the colour; </size> then pops the
    // colour.
    const spans = parseRichText('<color=#c667ff><size=40>BIG</c>mid</size>end');
    expect(brief(spans)).toEqual([
      ['BIG', { color: '#c667ff', size: 40 }],
      ['mid', { color: '#c667ff' }],
      ['end', {}],
    ]);
  });

  it.each([
    [
      'an outline colour without "#" and a blank after "="',
      '<outline color=ffffff width= 1>x</outline>',
      '#ffffff/1',
    ],
    ['two blanks before the colour', '<outline  color=#123456 width=2>x</outline>', '#123456/2'],
    ['no attributes at all', '<outline>x</outline>', '#000000/1'],
  ])('reads an outline with %s', (_name, text, outline) => {
    expect(brief(parseRichText(text))).toEqual([['x', { outline }]]);
  });

  it('turns <br/> into a line break in the current style', () => {
    // A break joins the text being gathered without ending the span, so a, the break and b stay
    // together.
    expect(brief(parseRichText('<b>a<br/>b</b><br />c<br>d'))).toEqual([
      ['a\nb', { bold: true }],
      ['\nc\nd', {}],
    ]);
  });

  it('gives an inline picture its own span with the style around it', () => {
    const spans = parseRichText(
      `<color=#ff0000>get <img src='7_s' /> and <img src="x" width=20 height=10/></color>`,
    );
    expect(brief(spans)).toEqual([
      ['get ', { color: '#ff0000' }],
      ['', { color: '#ff0000', image: { src: '7_s' } }],
      [' and ', { color: '#ff0000' }],
      ['', { color: '#ff0000', image: { src: 'x', width: 20, height: 10 } }],
    ]);
  });

  it('makes spans tappable through on tags and click attributes, the inner one winning', () => {
    const spans = parseRichText(
      `<on click="handle" param="pri">a<color=#fff click='other' param=2>b</color></on><u click=x>c</u>`,
    );
    // A new click replaces the param along with it: c has none, and toEqual treats an undefined
    // field as absent.
    expect(brief(spans)).toEqual([
      ['a', { click: 'handle', param: 'pri' }],
      ['b', { click: 'other', param: '2', color: '#ffffff' }],
      ['c', { click: 'x', param: undefined, underline: true }],
    ]);
  });

  it.each([
    ['an unknown tag', '<foo>x</foo>'],
    ['a lone "<"', 'a < b'],
    ['a bad colour', '<color=zzz>x'],
    ['a size that is not a number', '<size=big>x'],
    ['a picture without src', '<img width=3/>x'],
    ['an on tag without click', '<on param=1>x'],
    ['a tag left open', '<color=#fff'],
    ['an unclosed quote', `<img src='a/>`],
    ['a closing tag with nothing open', '</b>x'],
    ['entities', '&lt;b&gt;x'],
  ])('shows %s as text', (_name, text) => {
    const spans = parseRichText(text);
    // For a rejected tag only the "<" is taken as text and scanning resumes right after it, so the
    // input comes back character for character.
    expect(spans.map((s) => s.text).join('')).toBe(text);
    expect(spans.every((s) => Object.keys(s.style).length === 0 && !s.image)).toBe(true);
  });

  it('never throws on arbitrary input', () => {
    const alphabet = [
      '<',
      '>',
      '/',
      '=',
      ' ',
      "'",
      '"',
      'color',
      'size',
      'img',
      'b',
      'on',
      'click',
      '#fff',
      '1',
      'x',
    ];
    // A fixed seed makes the 500 strings the same on every run, so a failure can be repeated.
    let seed = 7;
    for (let n = 0; n < 500; n++) {
      let text = '';
      for (let i = 0; i < 12; i++) {
        seed = (seed * 9301 + 49297) % 233280;
        text += alphabet[seed % alphabet.length];
      }
      expect(() => parseRichText(text)).not.toThrow();
    }
  });
});
