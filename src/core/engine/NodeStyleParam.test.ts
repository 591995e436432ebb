/*
 * Checks two filters for configured content: the style parser, which must keep well-typed known
 * keys and drop the rest one by one, and the rich text functions, which must let formatting tags
 * through or break them up. The cases pass plain objects and JSON text and compare the whole
 * result, so a key that slips through fails the test.
 */
import { describe, expect, it } from 'vitest';
import { parseNodeStyleParam } from './NodeStyleParam';
import { escapeRichText, sanitizeRichText } from './richTextSafe';

describe('parseNodeStyleParam', () => {
  it('keeps known keys of the right type, including false, 0 and empty texts', () => {
    expect(parseNodeStyleParam({ active: false, x: 0, label: { string: '' }, color: [0, 128, 255] })).toEqual(
      {
        active: false,
        x: 0,
        label: { string: '' },
        color: [0, 128, 255],
      },
    );
  });

  it.each([
    ['a number as text', { x: '5' }],
    ['an infinite number', { y: Infinity }],
    ['a colour of two parts', { color: [1, 2] }],
    ['a colour above 255', { color: [0, 0, 256] }],
    ['a colour of texts', { color: ['1', '2', '3'] }],
    ['an opacity out of range', { opacity: 300 }],
    ['a fractional line count', { label: { maxLines: 1.5 } }],
    ['a non-boolean flag', { active: 1 }],
    ['null', { scale: null }],
    ['an unknown key', { onClick: 'x' }],
    ['a nested class instance', { shadow: new Date() }],
  ])('drops %s', (_, record) => {
    const parsed = parseNodeStyleParam(record) as Record<string, unknown>;
    // A nested record that loses its only field stays as an empty object: { label: { maxLines: 1.5
    // } } parses to { label: {} }. Such empties count as dropped.
    const kept = Object.values(parsed).filter(
      (v) => !(typeof v === 'object' && v && Object.keys(v).length === 0),
    );
    expect(kept).toEqual([]);
  });

  it('never carries prototype keys', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype, so the input has to come from text.
    const parsed = parseNodeStyleParam(
      JSON.parse('{"__proto__": {"polluted": true}, "label": {"__proto__": {"x": 1}, "fontSize": 20}}'),
    )!;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed).toEqual({ label: { fontSize: 20 } });
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('keeps only language codes with texts in a text object', () => {
    // "de" falls out because its value is a number, "bad key" because the space breaks the
    // language code pattern.
    expect(parseNodeStyleParam({ label: { string: { en: 'Hi', de: 5, 'bad key': 'x' } } })).toEqual({
      label: { string: { en: 'Hi' } },
    });
  });

  it('reads JSON text and refuses what is not a record', () => {
    expect(parseNodeStyleParam('{"x": 3}')).toEqual({ x: 3 });
    expect(parseNodeStyleParam('{broken')).toBeNull();
    expect(parseNodeStyleParam([1])).toBeNull();
    expect(parseNodeStyleParam(null)).toBeNull();
  });
});

describe('rich text safety', () => {
  it.each([
    ['<b>bold</b> and <i>it</i>', '<b>bold</b> and <i>it</i>'],
    [
      '<color=#ff00aa>red</color><size=30>big</size><br/>',
      '<color=#ff00aa>red</color><size=30>big</size><br/>',
    ],
    ['<outline color=#000000 width=2>x</outline>', '<outline color=#000000 width=2>x</outline>'],
  ])('keeps the formatting tags of %s', (text, expected) => {
    expect(sanitizeRichText(text)).toBe(expected);
  });

  it.each([
    '<on click="handle" param="pri">tap</on>',
    '<b click="x">b</b>',
    '<img src="icon"/>',
    '<color=red',
  ])('defuses %s', (text) => {
    // Each "<" left in the result must be followed by a zero-width space or a slash, so no opening
    // tag can still be read as one.
    expect(sanitizeRichText(text)).not.toMatch(/<(?!\u200B|\/)/);
  });

  it('defuses every tag of an escaped text', () => {
    expect(escapeRichText('<b>a</b>')).toBe('<\u200Bb>a<\u200B/b>');
  });
});
