import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from './textEnums';
import { isWideChar } from './textMeasure';

/** Width of a text at a font size, the rest of the font fixed by the caller. */
export type MeasureAt = (text: string, fontSize: number) => number;

/** One laid-out line: x is its left edge and y its vertical middle, in the node's space. */
export interface TextLine {
  text: string;
  width: number;
  x: number;
  y: number;
}

export interface TextLayoutOptions {
  text: string;
  fontSize: number;
  lineHeight: number;
  overflow: Overflow;
  /** Whether CLAMP and SHRINK wrap at the box width; RESIZE_HEIGHT always wraps, NONE never. */
  wrap: boolean;
  /** The node's box, kept by every overflow but NONE (RESIZE_HEIGHT keeps only the width). */
  width: number;
  height: number;
  /** 0: no limit. */
  maxLines: number;
  horizontalAlign: HorizontalTextAlignment;
  verticalAlign: VerticalTextAlignment;
  anchorX: number;
  anchorY: number;
  measure: MeasureAt;
}

export interface TextLayout {
  lines: TextLine[];
  /** The font size after shrinking, and the line height scaled with it. */
  fontSize: number;
  lineHeight: number;
  /** The box the text ends up in. */
  width: number;
  height: number;
}

const EPS = 1e-6;
const SPACE_RE = /^[ \t]+$/;

function isSpace(token: string): boolean {
  return SPACE_RE.test(token);
}

/** Break units: runs of blanks, runs of other characters, and each wide character alone. */
export function splitTokens(text: string): string[] {
  const tokens: string[] = [];
  let run = '';
  let runIsSpace = false;
  for (const ch of text) {
    const space = ch === ' ' || ch === '\t';
    if (isWideChar(ch.codePointAt(0)!)) {
      if (run) tokens.push(run);
      tokens.push(ch);
      run = '';
      continue;
    }
    if (run && space !== runIsSpace) {
      tokens.push(run);
      run = '';
    }
    run += ch;
    runIsSpace = space;
  }
  if (run) tokens.push(run);
  return tokens;
}

function trimEndBlanks(s: string): string {
  return s.replace(/[ \t]+$/, '');
}

/**
 * Greedy wrap of one paragraph (no line breaks in it) at maxWidth. Blanks where a line breaks are
 * dropped; a word wider than the line is cut between characters. maxWidth <= 0 keeps one line.
 */
export function wrapParagraph(
  text: string,
  maxWidth: number,
  fontSize: number,
  measure: MeasureAt,
): string[] {
  if (maxWidth <= 0 || measure(text, fontSize) <= maxWidth + EPS) return [text];
  const lines: string[] = [];
  let line = '';
  let wrapped = false;
  const fits = (s: string) => measure(s, fontSize) <= maxWidth + EPS;
  const breakLine = () => {
    lines.push(trimEndBlanks(line));
    line = '';
    wrapped = true;
  };
  for (const token of splitTokens(text)) {
    if (isSpace(token)) {
      if (line === '' && wrapped) continue;
      if (fits(line + token)) line += token;
      else breakLine();
      continue;
    }
    if (fits(line + token)) {
      line += token;
      continue;
    }
    if (trimEndBlanks(line) !== '') breakLine();
    else line = '';
    if (fits(token)) {
      line = token;
      continue;
    }
    for (const ch of token) {
      if (line !== '' && !fits(line + ch)) breakLine();
      line += ch;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** The longest start of text that fits maxWidth, whole characters only. */
function clipToWidth(text: string, maxWidth: number, fontSize: number, measure: MeasureAt): string {
  if (measure(text, fontSize) <= maxWidth + EPS) return text;
  let out = '';
  for (const ch of text) {
    if (measure(out + ch, fontSize) > maxWidth + EPS) break;
    out += ch;
  }
  return out;
}

function breakLines(opts: TextLayoutOptions, fontSize: number, wrapWidth: number): string[] {
  const out: string[] = [];
  for (const paragraph of opts.text.split('\n')) {
    if (wrapWidth > 0) out.push(...wrapParagraph(paragraph, wrapWidth, fontSize, opts.measure));
    else out.push(paragraph);
  }
  return out;
}

function limit(lines: string[], maxLines: number): string[] {
  return maxLines > 0 && lines.length > maxLines ? lines.slice(0, maxLines) : lines;
}

/** Whether a wrapped line would have to cut a word between its characters at this font size. */
function cutsAWord(opts: TextLayoutOptions, fontSize: number): boolean {
  const tooWide = (token: string) => !isSpace(token) && opts.measure(token, fontSize) > opts.width + EPS;
  return opts.text.split('\n').some((paragraph) => splitTokens(paragraph).some(tooWide));
}

/**
 * Whether the text fits the box at this font size, and its lines there. A size at which a word
 * would be cut between its characters is no fit: shrinking goes on until every word fits whole.
 */
function tryFit(opts: TextLayoutOptions, fontSize: number): string[] | null {
  if (opts.wrap && cutsAWord(opts, fontSize)) return null;
  const lines = breakLines(opts, fontSize, opts.wrap ? opts.width : 0);
  if (opts.maxLines > 0 && lines.length > opts.maxLines) return null;
  const lineHeight = (opts.lineHeight * fontSize) / opts.fontSize;
  if (lines.length * lineHeight > opts.height + EPS) return null;
  for (const line of lines) if (opts.measure(line, fontSize) > opts.width + EPS) return null;
  return lines;
}

/** Shrinking tries the font size, then every whole size below it down to 1. */
function shrink(opts: TextLayoutOptions): { lines: string[]; fontSize: number } {
  const full = tryFit(opts, opts.fontSize);
  if (full) return { lines: full, fontSize: opts.fontSize };
  for (let size = Math.ceil(opts.fontSize) - 1; size >= 1; size--) {
    const lines = tryFit(opts, size);
    if (lines) return { lines, fontSize: size };
  }
  const smallest = Math.min(1, opts.fontSize);
  return {
    lines: limit(breakLines(opts, smallest, opts.wrap ? opts.width : 0), opts.maxLines),
    fontSize: smallest,
  };
}

/** Lays text out by its overflow rule: which lines, at which font size, in which box, where. */
export function layoutText(opts: TextLayoutOptions): TextLayout {
  let fontSize = opts.fontSize;
  let width = opts.width;
  let height = opts.height;
  let texts: string[];
  const { measure } = opts;
  switch (opts.overflow) {
    case Overflow.CLAMP: {
      texts = breakLines(opts, fontSize, opts.wrap ? width : 0);
      if (!opts.wrap) texts = texts.map((t) => clipToWidth(t, width, fontSize, measure));
      const room = Math.max(1, Math.floor(height / opts.lineHeight + EPS));
      texts = limit(texts, opts.maxLines > 0 ? Math.min(room, opts.maxLines) : room);
      break;
    }
    case Overflow.SHRINK: {
      const fitted = shrink(opts);
      texts = fitted.lines;
      fontSize = fitted.fontSize;
      break;
    }
    case Overflow.RESIZE_HEIGHT:
      texts = limit(breakLines(opts, fontSize, width), opts.maxLines);
      height = texts.length * opts.lineHeight;
      break;
    default:
      texts = limit(breakLines(opts, fontSize, 0), opts.maxLines);
      width = 0;
      for (const t of texts) width = Math.max(width, measure(t, fontSize));
      height = texts.length * opts.lineHeight;
  }
  const lineHeight =
    fontSize === opts.fontSize ? opts.lineHeight : (opts.lineHeight * fontSize) / opts.fontSize;
  return {
    lines: placeLines(texts, fontSize, lineHeight, width, height, opts),
    fontSize,
    lineHeight,
    width,
    height,
  };
}

function placeLines(
  texts: string[],
  fontSize: number,
  lineHeight: number,
  width: number,
  height: number,
  opts: TextLayoutOptions,
): TextLine[] {
  const left = 0 - opts.anchorX * width;
  const top = (1 - opts.anchorY) * height;
  const block = texts.length * lineHeight;
  let blockTop = top;
  if (opts.verticalAlign === VerticalTextAlignment.CENTER) blockTop = top - (height - block) / 2;
  else if (opts.verticalAlign === VerticalTextAlignment.BOTTOM) blockTop = top - height + block;
  return texts.map((text, i) => {
    const w = opts.measure(text, fontSize);
    return {
      text,
      width: w,
      x: alignX(left, width, w, opts.horizontalAlign),
      y: blockTop - (i + 0.5) * lineHeight,
    };
  });
}

/** Left edge of a line of width w in a box starting at left. */
export function alignX(left: number, boxWidth: number, w: number, align: HorizontalTextAlignment): number {
  if (align === HorizontalTextAlignment.CENTER) return left + (boxWidth - w) / 2;
  if (align === HorizontalTextAlignment.RIGHT) return left + boxWidth - w;
  return left;
}
