import { lineLevels, readsRightToLeft, resolveParagraph, visualOrder, withoutDirectionMarks } from './bidi';
import type { RichTextImage, RichTextSpan, RichTextStyle } from './richTextParser';
import { HorizontalTextAlignment } from './textEnums';
import { alignX, splitTokens } from './textLayout';

/** A piece of one line drawn in one style: text, or a picture when image is set. */
export interface RichTextSegment {
  text: string;
  style: Readonly<RichTextStyle>;
  image: RichTextImage | null;
  /** What the picture resolved to (a sprite frame), null for text. */
  frame: unknown;
  /** Left edge and vertical middle in the node's space, and the segment's box. */
  x: number;
  y: number;
  width: number;
  height: number;
  line: number;
  /** Whether the text reads right to left: drawn right to left from its right edge, its text in reading order. */
  rtl: boolean;
}

export interface RichTextLayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** 0: lines break only at line breaks. */
  maxWidth: number;
  /** 0: no limit. */
  maxLines: number;
  horizontalAlign: HorizontalTextAlignment;
  anchorX: number;
  anchorY: number;
  /** Width of text in a span's style at a size. */
  measure: (text: string, fontSize: number, style: Readonly<RichTextStyle>) => number;
  /** A picture's frame and drawn size; null leaves the picture out. */
  resolveImage: (
    image: RichTextImage,
    lineHeight: number,
  ) => { frame: unknown; width: number; height: number } | null;
}

export interface RichTextLayout {
  segments: RichTextSegment[];
  lineCount: number;
  width: number;
  height: number;
}

interface Piece {
  text: string;
  span: RichTextSpan;
  frame: unknown;
  width: number;
  height: number;
  blank: boolean;
  /** Its bidirectional level in its line (odd: right to left). */
  level: number;
}

// A picture stands in the bidirectional order as an object would in text.
const OBJECT_CHAR = '\ufffc';

const EPS = 1e-6;

/** Lines of pieces, breaking at line breaks and, with maxWidth, greedily between words. */
function breakIntoLines(spans: readonly RichTextSpan[], opts: RichTextLayoutOptions): Piece[][] {
  const lines: Piece[][] = [[]];
  let width = 0;
  let wrapped = false;
  const newLine = (byWrap: boolean) => {
    const line = lines[lines.length - 1]!;
    while (byWrap && line.length > 0 && line[line.length - 1]!.blank) line.pop();
    lines.push([]);
    width = 0;
    wrapped = byWrap;
  };
  const place = (piece: Piece) => {
    const line = lines[lines.length - 1]!;
    if (piece.blank && line.length === 0 && wrapped) return;
    const max = opts.maxWidth;
    if (max > 0 && line.length > 0 && width + piece.width > max + EPS) {
      newLine(true);
      if (piece.blank) return;
    }
    if (max > 0 && !piece.span.image && piece.width > max + EPS && [...piece.text].length > 1) {
      for (const ch of piece.text) place(textPiece(ch, piece.span, opts));
      return;
    }
    lines[lines.length - 1]!.push(piece);
    width += piece.width;
  };
  for (const span of spans) {
    if (span.image) {
      const resolved = opts.resolveImage(span.image, opts.lineHeight);
      if (resolved)
        place({
          text: '',
          span,
          frame: resolved.frame,
          width: resolved.width,
          height: resolved.height,
          blank: false,
          level: 0,
        });
      continue;
    }
    const paragraphs = span.text.split('\n');
    paragraphs.forEach((paragraph, i) => {
      if (i > 0) newLine(false);
      for (const token of splitTokens(paragraph)) place(textPiece(token, span, opts));
    });
  }
  return lines;
}

function textPiece(text: string, span: RichTextSpan, opts: RichTextLayoutOptions): Piece {
  const size = span.style.size ?? opts.fontSize;
  return {
    text,
    span,
    frame: null,
    width: opts.measure(text, size, span.style),
    height: opts.lineHeight,
    blank: /^[ \t]+$/.test(text),
    level: 0,
  };
}

/**
 * A line's pieces in visual order from left to right, each cut where its reading direction
 * changes; right-to-left pieces keep their text in reading order.
 */
function visualLine(line: Piece[], rtl: boolean, opts: RichTextLayoutOptions): Piece[] {
  const text = line.map((p) => (p.span.image ? OBJECT_CHAR : p.text)).join('');
  const para = resolveParagraph(text, rtl);
  if (!para.levels) return line;
  const levels = lineLevels(para, 0, text.length);
  const cut: Piece[] = [];
  let at = 0;
  for (const piece of line) {
    if (piece.span.image) {
      cut.push({ ...piece, level: levels[at]! });
      at += 1;
      continue;
    }
    let from = 0;
    for (let i = 1; i <= piece.text.length; i++) {
      if (i < piece.text.length && levels[at + i] === levels[at + from]) continue;
      const part = from === 0 && i === piece.text.length ? piece.text : piece.text.slice(from, i);
      const shown = withoutDirectionMarks(part);
      if (shown) {
        const p = part === piece.text && shown === part ? { ...piece } : textPiece(shown, piece.span, opts);
        p.level = levels[at + from]!;
        cut.push(p);
      }
      from = i;
    }
    at += piece.text.length;
  }
  return visualOrder(cut.map((p) => p.level)).map((i) => cut[i]!);
}

/** Lays spans out in lines of a fixed height; the box is as wide as the widest line. */
export function layoutRichText(spans: readonly RichTextSpan[], opts: RichTextLayoutOptions): RichTextLayout {
  let lines = breakIntoLines(spans, opts);
  if (opts.maxLines > 0 && lines.length > opts.maxLines) lines = lines.slice(0, opts.maxLines);
  const rtl = readsRightToLeft(spans.map((s) => s.text).join(''));
  lines = lines.map((line) => visualLine(line, rtl, opts));
  const widths = lines.map((line) => line.reduce((sum, p) => sum + p.width, 0));
  const width = widths.reduce((a, b) => Math.max(a, b), 0);
  const height = lines.length * opts.lineHeight;
  const left = 0 - opts.anchorX * width;
  const top = (1 - opts.anchorY) * height;
  const segments: RichTextSegment[] = [];
  lines.forEach((line, index) => {
    let x = alignX(left, width, widths[index]!, opts.horizontalAlign);
    const y = top - (index + 0.5) * opts.lineHeight;
    let last: RichTextSegment | null = null;
    for (const piece of line) {
      const image = piece.span.image ?? null;
      const pieceRtl = piece.level % 2 === 1;
      if (last && !image && !last.image && piece.span.style === last.style && pieceRtl === last.rtl) {
        // Left to right on the line: a right-to-left piece further right is read before the last.
        last.text = pieceRtl ? piece.text + last.text : last.text + piece.text;
        last.width += piece.width;
      } else {
        last = {
          text: piece.text,
          style: piece.span.style,
          image,
          frame: piece.frame,
          x,
          y,
          width: piece.width,
          height: piece.height,
          line: index,
          rtl: pieceRtl,
        };
        segments.push(last);
      }
      x += piece.width;
    }
  });
  return { segments, lineCount: lines.length, width, height };
}
