import { lineRuns, resolveParagraph, type BidiParagraph } from './bidi';
import { breakUnits } from './lineBreak';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from './textEnums';

/** Width of a text at a font size, the rest of the font fixed by the caller. */
export type MeasureAt = (text: string, fontSize: number) => number;

/** A stretch of a line read one way: x is its left edge; a right-to-left one is drawn right to left from its right edge. */
export interface TextRun {
  text: string;
  x: number;
  width: number;
  rtl: boolean;
}

/** One laid-out line: x is its left edge and y its vertical middle, in the node's space. */
export interface TextLine {
  /** The line in reading order. */
  text: string;
  width: number;
  x: number;
  y: number;
  /** Its stretches in reading order, each placed where the bidirectional order puts it. */
  runs: TextRun[];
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

const BLANKS_END_RE = /[ \t]+$/;

// The break rules run once per paragraph, not once per font size a shrink tries.
const TOKEN_CACHE_SIZE = 256;
const tokenCache = new Map<string, readonly string[]>();

/** Break units: each piece a line may not break inside, then its trailing blanks as a unit of their own. */
export function splitTokens(text: string): readonly string[] {
  const cached = tokenCache.get(text);
  if (cached) return cached;
  const tokens: string[] = [];
  for (const unit of breakUnits(text)) {
    const blanks = BLANKS_END_RE.exec(unit)?.[0] ?? '';
    const word = unit.slice(0, unit.length - blanks.length);
    if (word) tokens.push(word);
    if (blanks) tokens.push(blanks);
  }
  if (tokenCache.size >= TOKEN_CACHE_SIZE) tokenCache.clear();
  tokenCache.set(text, tokens);
  return tokens;
}

function trimEndBlanks(s: string): string {
  return s.replace(/[ \t]+$/, '');
}

/** A line of a paragraph: where it starts in it, and its text. */
interface LinePiece {
  para: BidiParagraph;
  start: number;
  text: string;
}

/**
 * Greedy wrap of one paragraph (no line breaks in it) at maxWidth, breaking only where its language
 * allows. Blanks where a line breaks are dropped; a piece wider than the line is cut between
 * characters. maxWidth <= 0 keeps one line. Each line is given by where it starts and its text.
 */
function wrapPieces(
  text: string,
  maxWidth: number,
  fontSize: number,
  measure: MeasureAt,
): [number, string][] {
  if (maxWidth <= 0 || measure(text, fontSize) <= maxWidth + EPS) return [[0, text]];
  const lines: [number, string][] = [];
  let line = '';
  let lineStart = 0;
  let wrapped = false;
  const fits = (s: string) => measure(s, fontSize) <= maxWidth + EPS;
  const breakLine = () => {
    lines.push([lineStart, trimEndBlanks(line)]);
    line = '';
    wrapped = true;
  };
  const append = (s: string, at: number) => {
    if (line === '') lineStart = at;
    line += s;
  };
  let at = 0;
  for (const token of splitTokens(text)) {
    const tokenAt = at;
    at += token.length;
    if (isSpace(token)) {
      if (line === '' && wrapped) continue;
      if (fits(line + token)) append(token, tokenAt);
      else breakLine();
      continue;
    }
    if (fits(line + token)) {
      append(token, tokenAt);
      continue;
    }
    if (trimEndBlanks(line) !== '') breakLine();
    else line = '';
    if (fits(token)) {
      append(token, tokenAt);
      continue;
    }
    let charAt = tokenAt;
    for (const ch of token) {
      if (line !== '' && !fits(line + ch)) breakLine();
      append(ch, charAt);
      charAt += ch.length;
    }
  }
  if (line !== '' || lines.length === 0) lines.push([lineStart, line]);
  return lines;
}

/**
 * Greedy wrap of one paragraph (no line breaks in it) at maxWidth, breaking only where its language
 * allows. Blanks where a line breaks are dropped; a piece wider than the line is cut between
 * characters. maxWidth <= 0 keeps one line.
 */
export function wrapParagraph(
  text: string,
  maxWidth: number,
  fontSize: number,
  measure: MeasureAt,
): string[] {
  return wrapPieces(text, maxWidth, fontSize, measure).map(([, line]) => line);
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

function breakLines(opts: TextLayoutOptions, fontSize: number, wrapWidth: number): LinePiece[] {
  const out: LinePiece[] = [];
  for (const paragraph of opts.text.split('\n')) {
    const para = resolveParagraph(paragraph);
    for (const [start, text] of wrapPieces(paragraph, wrapWidth, fontSize, opts.measure))
      out.push({ para, start, text });
  }
  return out;
}

function limit(lines: LinePiece[], maxLines: number): LinePiece[] {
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
function tryFit(opts: TextLayoutOptions, fontSize: number): LinePiece[] | null {
  if (opts.wrap && cutsAWord(opts, fontSize)) return null;
  const lines = breakLines(opts, fontSize, opts.wrap ? opts.width : 0);
  if (opts.maxLines > 0 && lines.length > opts.maxLines) return null;
  const lineHeight = (opts.lineHeight * fontSize) / opts.fontSize;
  if (lines.length * lineHeight > opts.height + EPS) return null;
  for (const line of lines) if (opts.measure(line.text, fontSize) > opts.width + EPS) return null;
  return lines;
}

/**
 * The largest whole size from lo to hi at which `at` gives something, with what it gave; null when
 * none does. Only for a test that, holding at a size, holds at every smaller one: text widths grow
 * with the font size, and a greedy wrap never needs more lines at a smaller size. Each size asked
 * is a font the browser measures in for the first time, which is what laying a text out costs.
 */
function largestSize<T>(lo: number, hi: number, at: (size: number) => T | null): [number, T] | null {
  let best: [number, T] | null = null;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    const found = at(mid);
    if (found === null) hi = mid - 1;
    else {
      best = [mid, found];
      lo = mid + 1;
    }
  }
  return best;
}

/** Shrinking tries the font size, then the largest whole size below it, down to 1, that fits. */
function shrink(opts: TextLayoutOptions): { lines: LinePiece[]; fontSize: number } {
  const full = tryFit(opts, opts.fontSize);
  if (full) return { lines: full, fontSize: opts.fontSize };
  const fitted = largestSize(1, Math.ceil(opts.fontSize) - 1, (size) => tryFit(opts, size));
  if (fitted) return { lines: fitted[1], fontSize: fitted[0] };
  const smallest = Math.min(1, opts.fontSize);
  return {
    lines: limit(breakLines(opts, smallest, opts.wrap ? opts.width : 0), opts.maxLines),
    fontSize: smallest,
  };
}

/**
 * The font size at which a wrapped text keeps every word whole: the size itself, or the largest
 * whole size below it (1 at the least). A word is cut between its characters only at 1.
 */
function wholeWordSize(opts: TextLayoutOptions): number {
  // A box without a width yet wraps nothing.
  if (opts.width <= 0 || !cutsAWord(opts, opts.fontSize)) return opts.fontSize;
  const whole = largestSize(2, Math.ceil(opts.fontSize) - 1, (size) => (cutsAWord(opts, size) ? null : size));
  return whole ? whole[0] : Math.min(1, opts.fontSize);
}

/** Lays text out by its overflow rule: which lines, at which font size, in which box, where. */
export function layoutText(opts: TextLayoutOptions): TextLayout {
  let fontSize = opts.fontSize;
  let width = opts.width;
  let height = opts.height;
  let texts: LinePiece[];
  const { measure } = opts;
  const scaled = (size: number) =>
    size === opts.fontSize ? opts.lineHeight : (opts.lineHeight * size) / opts.fontSize;
  switch (opts.overflow) {
    case Overflow.CLAMP: {
      if (opts.wrap) fontSize = wholeWordSize(opts);
      texts = breakLines(opts, fontSize, opts.wrap ? width : 0);
      if (!opts.wrap)
        texts = texts.map((t) => ({ ...t, text: clipToWidth(t.text, width, fontSize, measure) }));
      const room = Math.max(1, Math.floor(height / scaled(fontSize) + EPS));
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
      fontSize = wholeWordSize(opts);
      texts = limit(breakLines(opts, fontSize, width), opts.maxLines);
      height = texts.length * scaled(fontSize);
      break;
    default:
      texts = limit(breakLines(opts, fontSize, 0), opts.maxLines);
      width = 0;
      for (const t of texts) width = Math.max(width, measure(t.text, fontSize));
      height = texts.length * opts.lineHeight;
  }
  const lineHeight = scaled(fontSize);
  return {
    lines: placeLines(texts, fontSize, lineHeight, width, height, opts),
    fontSize,
    lineHeight,
    width,
    height,
  };
}

function placeLines(
  texts: LinePiece[],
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
  return texts.map((piece, i) => {
    const runs = placeRuns(piece, fontSize, opts.measure);
    const w = runs.reduce((sum, r) => sum + r.width, 0);
    const x = alignX(left, width, w, opts.horizontalAlign);
    for (const run of runs) run.x += x;
    return { text: piece.text, width: w, x, y: blockTop - (i + 0.5) * lineHeight, runs };
  });
}

/** A line's runs in reading order, x from the line's left edge by their bidirectional order. */
function placeRuns(piece: LinePiece, fontSize: number, measure: MeasureAt): TextRun[] {
  const runs = lineRuns(piece.para, piece.start, piece.start + piece.text.length);
  const placed: TextRun[] = runs.map((r) => ({
    text: r.text,
    x: 0,
    width: measure(r.text, fontSize),
    rtl: r.rtl,
  }));
  let x = 0;
  for (const i of runs.map((_, i) => i).sort((a, b) => runs[a]!.visual - runs[b]!.visual)) {
    placed[i]!.x = x;
    x += placed[i]!.width;
  }
  return placed;
}

/** Left edge of a line of width w in a box starting at left. */
export function alignX(left: number, boxWidth: number, w: number, align: HorizontalTextAlignment): number {
  if (align === HorizontalTextAlignment.CENTER) return left + (boxWidth - w) / 2;
  if (align === HorizontalTextAlignment.RIGHT) return left + boxWidth - w;
  return left;
}
