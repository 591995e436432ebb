import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** Which way the game reads: a right-to-left paragraph needs a right-to-left letter in it too. */
export type TextDirection = 'ltr' | 'rtl';

let direction: TextDirection = 'ltr';

/** Sets which way paragraphs read from now on; texts laid out already keep their layout until they change. */
export function setTextDirection(value: TextDirection): void {
  direction = value;
}

export function getTextDirection(): TextDirection {
  return direction;
}

// Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms, and the explicit direction marks.
const NEEDS_BIDI_RE = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200f\u202a-\u202e\u2066-\u2069]/;
const RTL_LETTER_RE = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
// Marks that only steer the algorithm: dropped from what is drawn, so the canvas cannot steer again.
const CONTROL_RE = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const WHITESPACE_RE = /[ \t\u3000]/;

/** A paragraph's resolved levels; levels null: it reads left to right throughout. */
export interface BidiParagraph {
  text: string;
  levels: Uint8Array | null;
  rtl: boolean;
}

/** Whether a paragraph reads right to left: the game does, and it holds a right-to-left letter. */
export function readsRightToLeft(text: string): boolean {
  return direction === 'rtl' && RTL_LETTER_RE.test(text);
}

/** Resolves a paragraph (no line breaks in it) once, before it is cut into lines; rtl overrides its reading way. */
export function resolveParagraph(text: string, rtl = readsRightToLeft(text)): BidiParagraph {
  if (!rtl && !NEEDS_BIDI_RE.test(text)) return { text, levels: null, rtl: false };
  const { levels } = bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr');
  return { text, levels, rtl };
}

/** A stretch of one line read one way, in logical order; visual is its place from the left. */
export interface DirectionalRun {
  text: string;
  rtl: boolean;
  visual: number;
}

/**
 * The runs of the line [start, end) of a resolved paragraph, in logical order, each with its place
 * from the left (a right-to-left run is drawn right to left within its place).
 */
export function lineRuns(para: BidiParagraph, start: number, end: number): DirectionalRun[] {
  const text = para.text.slice(start, end);
  if (!para.levels) return [{ text, rtl: false, visual: 0 }];
  const levels = lineLevels(para, start, end);
  const runs: { from: number; to: number; level: number }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.level === levels[i]) last.to = i + 1;
    else runs.push({ from: i, to: i + 1, level: levels[i]! });
  }
  const order = visualOrder(runs.map((r) => r.level));
  const out: DirectionalRun[] = runs.map((r) => ({
    text: text.slice(r.from, r.to).replace(CONTROL_RE, ''),
    rtl: r.level % 2 === 1,
    visual: 0,
  }));
  order.forEach((run, place) => (out[run]!.visual = place));
  return out.filter((r) => r.text !== '');
}

/** The text without the marks that steer the bidirectional algorithm. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(CONTROL_RE, '');
}

/**
 * The visual order of a line's stretches from their levels: the indices from left to right. Every
 * stretch at each level or above is reversed, from the highest level down to the lowest odd one.
 */
export function visualOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const max = levels.reduce((m, l) => Math.max(m, l), 0);
  const minOdd = levels.reduce((m, l) => (l % 2 === 1 ? Math.min(m, l) : m), Infinity);
  for (let level = max; level >= minOdd; level--) {
    for (let i = 0; i < order.length; i++) {
      if (levels[order[i]!]! < level) continue;
      let j = i;
      while (j + 1 < order.length && levels[order[j + 1]!]! >= level) j++;
      order.splice(i, j - i + 1, ...order.slice(i, j + 1).reverse());
      i = j;
    }
  }
  return order;
}

/** The levels of a line's characters, blanks at its end reading the paragraph's way. */
export function lineLevels(para: BidiParagraph, start: number, end: number): number[] {
  const base = para.rtl ? 1 : 0;
  if (!para.levels) return new Array<number>(end - start).fill(base);
  const levels = Array.from(para.levels.subarray(start, end));
  for (let i = levels.length - 1; i >= 0 && WHITESPACE_RE.test(para.text[start + i]!); i--) levels[i] = base;
  return levels;
}
