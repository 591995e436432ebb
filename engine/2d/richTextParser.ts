import { Color } from '../math';

/** The outline a span is drawn with. */
export interface RichTextOutline {
  color: Color;
  width: number;
}

/** Everything the open tags give a span; a field is absent where no open tag sets it. */
export interface RichTextStyle {
  color?: Color;
  size?: number;
  outline?: RichTextOutline;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Method name called on the node's components when the span is tapped, with param. */
  click?: string;
  param?: string;
}

export interface RichTextImage {
  src: string;
  width?: number;
  height?: number;
}

/** A run of text, or an inline picture (text ''), with the style of the tags open around it. */
export interface RichTextSpan {
  text: string;
  style: Readonly<RichTextStyle>;
  image?: RichTextImage;
}

type Attrs = Map<string, string>;

interface OpenTag {
  kind: 'open';
  name: string;
  value: string | undefined;
  attrs: Attrs;
  selfClosing: boolean;
  end: number;
}

interface CloseTag {
  kind: 'close';
  end: number;
}

const STYLE_TAGS = new Set(['color', 'size', 'outline', 'b', 'i', 'u', 'on']);
const NAME_RE = /[A-Za-z_]/;

function skipBlanks(s: string, i: number): number {
  while (i < s.length && /\s/.test(s[i]!)) i++;
  return i;
}

function readName(s: string, i: number): [string, number] {
  let j = i;
  while (j < s.length && NAME_RE.test(s[j]!)) j++;
  return [s.slice(i, j), j];
}

/** A quoted or bare value at i; bare values end at a blank, '>' or '/>'. */
function readValue(s: string, i: number): [string, number] | null {
  const q = s[i];
  if (q === '"' || q === "'") {
    const close = s.indexOf(q, i + 1);
    return close < 0 ? null : [s.slice(i + 1, close), close + 1];
  }
  let j = i;
  while (j < s.length && !/[\s>"'<]/.test(s[j]!) && !(s[j] === '/' && s[j + 1] === '>')) j++;
  return j === i ? null : [s.slice(i, j), j];
}

/** The tag starting at s[i] === '<', or null when it is not one of ours or is malformed. */
function readTag(s: string, i: number): OpenTag | CloseTag | null {
  let j = i + 1;
  if (s[j] === '/') {
    const [name, k] = readName(s, j + 1);
    if (!name) return null;
    j = skipBlanks(s, k);
    return s[j] === '>' ? { kind: 'close', end: j + 1 } : null;
  }
  const [rawName, k] = readName(s, j);
  const name = rawName.toLowerCase();
  if (!STYLE_TAGS.has(name) && name !== 'br' && name !== 'img') return null;
  j = k;
  let value: string | undefined;
  let p = skipBlanks(s, j);
  if (s[p] === '=') {
    const v = readValue(s, skipBlanks(s, p + 1));
    if (!v) return null;
    [value, j] = v;
  }
  const attrs: Attrs = new Map();
  while (true) {
    p = skipBlanks(s, j);
    if (s[p] === '>') return { kind: 'open', name, value, attrs, selfClosing: false, end: p + 1 };
    if (s[p] === '/' && s[p + 1] === '>')
      return { kind: 'open', name, value, attrs, selfClosing: true, end: p + 2 };
    if (p === j) return null;
    const [attr, q] = readName(s, p);
    if (!attr) return null;
    const eq = skipBlanks(s, q);
    if (s[eq] !== '=') return null;
    const v = readValue(s, skipBlanks(s, eq + 1));
    if (!v) return null;
    attrs.set(attr.toLowerCase(), v[0]);
    j = v[1];
  }
}

function parseColor(text: string | undefined): Color | null {
  if (text === undefined || !Color.isHEX(text)) return null;
  return Color.fromHEX(new Color(), text);
}

function parseNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The style of an opening tag over its parent's, or null when the tag's values are not usable. */
function styleFor(tag: OpenTag, parent: Readonly<RichTextStyle>): RichTextStyle | null {
  if (tag.selfClosing) return null;
  const style: RichTextStyle = { ...parent };
  const click = tag.attrs.get('click');
  if (click !== undefined) {
    style.click = click;
    style.param = tag.attrs.get('param');
  }
  switch (tag.name) {
    case 'color': {
      const color = parseColor(tag.value);
      if (!color) return null;
      style.color = color;
      break;
    }
    case 'size': {
      const size = parseNumber(tag.value);
      if (size === null) return null;
      style.size = size;
      break;
    }
    case 'outline': {
      if (tag.value !== undefined) return null;
      const color = tag.attrs.has('color') ? parseColor(tag.attrs.get('color')) : new Color(0, 0, 0, 255);
      const width = tag.attrs.has('width') ? parseNumber(tag.attrs.get('width')) : 1;
      if (!color || width === null) return null;
      style.outline = { color, width };
      break;
    }
    case 'on':
      if (tag.value !== undefined || click === undefined) return null;
      break;
    default:
      if (tag.value !== undefined) return null;
      if (tag.name === 'b') style.bold = true;
      else if (tag.name === 'i') style.italic = true;
      else style.underline = true;
  }
  return style;
}

function imageFor(tag: OpenTag): RichTextImage | null {
  const src = tag.attrs.get('src');
  if (!src || tag.value !== undefined) return null;
  const image: RichTextImage = { src };
  for (const key of ['width', 'height'] as const) {
    if (!tag.attrs.has(key)) continue;
    const n = parseNumber(tag.attrs.get(key));
    if (n === null) return null;
    image[key] = n;
  }
  return image;
}

/**
 * Splits rich text into styled spans. Tags: color, size, outline, b, i, u, on (a tappable span),
 * br and img; click and param attributes make any style tag tappable. Any closing tag closes the
 * innermost open style. Whatever is not a well-formed tag of these, a stray closing tag included,
 * stays in the text as written. Nothing else is interpreted: no entities, no escapes.
 */
export function parseRichText(text: string): RichTextSpan[] {
  const spans: RichTextSpan[] = [];
  const stack: Readonly<RichTextStyle>[] = [{}];
  let buf = '';
  let i = 0;
  const top = () => stack[stack.length - 1]!;
  const flush = () => {
    if (buf) spans.push({ text: buf, style: top() });
    buf = '';
  };
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      buf += text.slice(i);
      break;
    }
    buf += text.slice(i, lt);
    const tag = readTag(text, lt);
    let handled = false;
    if (tag?.kind === 'close') {
      if (stack.length > 1) {
        flush();
        stack.pop();
        handled = true;
      }
    } else if (tag?.name === 'br') {
      if (tag.value === undefined && tag.attrs.size === 0) {
        buf += '\n';
        handled = true;
      }
    } else if (tag?.name === 'img') {
      const image = imageFor(tag);
      if (image) {
        flush();
        const click = tag.attrs.get('click');
        const style = click === undefined ? top() : { ...top(), click, param: tag.attrs.get('param') };
        spans.push({ text: '', style, image });
        handled = true;
      }
    } else if (tag) {
      const style = styleFor(tag, top());
      if (style) {
        flush();
        stack.push(style);
        handled = true;
      }
    }
    if (handled) {
      i = tag!.end;
    } else {
      buf += '<';
      i = lt + 1;
    }
  }
  flush();
  return spans;
}
