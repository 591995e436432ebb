import { LineBreaker } from 'linebreak';

const BLANK_END_RE = /[ \t]$/;

/** Hangul syllables and jamo: Korean keeps a word whole and breaks between words. */
function isHangul(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0x3130 && code <= 0x318f) ||
    (code >= 0xa960 && code <= 0xa97f) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xd7b0 && code <= 0xd7ff)
  );
}

function lastCode(s: string): number {
  const last = s.codePointAt(s.length - 1)!;
  // A low surrogate: read the pair it ends.
  return last >= 0xdc00 && last <= 0xdfff && s.length > 1 ? s.codePointAt(s.length - 2)! : last;
}

/**
 * The pieces of a paragraph that no line may break inside, in order; together they are the text.
 * A piece ends where a line may break and keeps its trailing blanks. The break rules are Unicode's
 * (no line starts with ッ, ー, 。 or a closing bracket, none ends with an opening one, Latin words
 * stay whole), except that a Korean word stays whole as well.
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  for (const { substring } of new LineBreaker(text)) {
    const prev = units[units.length - 1];
    if (
      prev !== undefined &&
      !BLANK_END_RE.test(prev) &&
      (isHangul(lastCode(prev)) || isHangul(substring.codePointAt(0)!))
    )
      units[units.length - 1] = prev + substring;
    else units.push(substring);
  }
  return units;
}
