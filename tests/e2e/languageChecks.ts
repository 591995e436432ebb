// What a drawn label must hold in the player's language: no raw placeholder, no English word the
// language does not use too (outside the words every language keeps), no line that starts where its
// language forbids, no word cut across lines, and in Arabic every number on the side its sentence
// reads it. Judged from what the canvas holds (the runs of drawn.ts), not from the game's model.
import { readdirSync, readFileSync } from 'node:fs';
import { ar } from '../../src/i18n/lang/ar';
import { de } from '../../src/i18n/lang/de';
import { en } from '../../src/i18n/lang/en';
import { es } from '../../src/i18n/lang/es';
import { fr } from '../../src/i18n/lang/fr';
import { ja } from '../../src/i18n/lang/ja';
import { ko } from '../../src/i18n/lang/ko';
import { zh } from '../../src/i18n/lang/zh';
import type { DrawnLabel } from './drawn';

export const LANGUAGES = ['en', 'de', 'fr', 'es', 'ja', 'zh', 'ko', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

const TABLES: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en,
  de,
  fr,
  es,
  ja,
  zh,
  ko,
  ar,
};

/**
 * Latin words any language shows as they are: the game's name, "VIP", "OK", the sleeping pet's
 * "Zzz", the platforms' names, and the marks of figures (x10, 10K, 2M, 1B).
 */
export const KEPT_WORDS: ReadonlySet<string> = new Set(
  ['Pellmoor', 'VIP', 'OK', 'Zzz', 'iOS', 'Android', 'Facebook', 'WeChat', 'x', 'K', 'M', 'B'].map((w) =>
    w.toLowerCase(),
  ),
);

// A line may not start with these in Japanese and Chinese: small kana, the long vowel and
// iteration marks, closing brackets and punctuation.
const NO_START = new Set([
  ...'ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰㇱㇲㇳㇴㇵㇶㇷㇸㇹㇺㇻㇼㇽㇾㇿーヽヾゝゞ々〻、。，．・：；？！）」』】〕〉》〙〗｝］｠›»%％',
]);
// Nor end with an opening bracket.
const NO_END = new Set([...'（「『【〔〈《〘〖｛［｟‹«']);

const WORD_RE = /[A-Za-zÀ-ÖØ-öø-ÿ]+(?:['’][A-Za-z]+)?/g;
const LETTER_RE = /[\p{L}\p{N}]/u;
// Arabic letters, not its digits and separators (a figure alone reads left to right).
const ARABIC_RE = /(?=\p{Script=Arabic})\p{L}/u;
const DIGIT_RE = /[0-9\u0660-\u0669\u06f0-\u06f9]/;
const MARKS_RE = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const TAG_RE = /<[^>]*>/g;

const CONFIG = new URL('../../assets/config/', import.meta.url);

/**
 * Every text of the language in the configuration: its column of the locale rows, and each
 * per-language object's entry (names and descriptions of maps, quests, pets and the like).
 */
function configTexts(lang: Language): string[] {
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const entry = (value as Record<string, unknown>)[lang];
      if (typeof entry === 'string') texts.push(entry);
      Object.values(value).forEach(walk);
    }
  };
  for (const file of readdirSync(CONFIG).filter((f) => f.endsWith('.json'))) {
    const table = JSON.parse(readFileSync(new URL(file, CONFIG), 'utf8')) as {
      keys?: unknown;
      data?: unknown;
    };
    const column = Array.isArray(table.keys) ? table.keys.indexOf(lang) : -1;
    if (file === 'locale.json' && column >= 0 && Array.isArray(table.data))
      for (const row of table.data as unknown[][])
        if (typeof row[column] === 'string') texts.push(row[column]);
    walk(table.data);
  }
  return texts;
}

function wordsOf(lang: Language): Set<string> {
  const words = new Set<string>();
  for (const text of [...Object.values(TABLES[lang]), ...configTexts(lang)])
    for (const word of text.replace(TAG_RE, ' ').match(WORD_RE) ?? []) words.add(word.toLowerCase());
  return words;
}

const englishWords = wordsOf('en');
const ownWords = new Map<Language, Set<string>>();

// Languages not written in Latin letters: any Latin word they show, but the kept ones, is left over.
const OTHER_SCRIPTS: ReadonlySet<Language> = new Set(['ja', 'zh', 'ko', 'ar']);

/**
 * Words a drawn text of the language should not hold: in a language of another script, any Latin
 * word; in a Latin-script one, an English word its own table never uses (a text left untranslated).
 * The kept words pass in every language.
 */
function foreignWords(lang: Language): (word: string) => boolean {
  if (OTHER_SCRIPTS.has(lang)) return (word) => word.length > 1 && !KEPT_WORDS.has(word.toLowerCase());
  let own = ownWords.get(lang);
  if (!own) ownWords.set(lang, (own = wordsOf(lang)));
  const mine = own;
  return (word) => {
    const w = word.toLowerCase();
    return englishWords.has(w) && !mine.has(w) && !KEPT_WORDS.has(w);
  };
}

interface Line {
  y: number;
  runs: DrawnLabel['runs'];
}

/** The label's drawn lines from top to bottom, each with its runs as painted. */
function linesOf(label: DrawnLabel): Line[] {
  const lines: Line[] = [];
  for (const run of label.runs) {
    const mid = run.box.y + run.box.height / 2;
    const line = lines.find((l) => Math.abs(l.y - mid) < run.box.height / 3);
    if (line) line.runs.push(run);
    else lines.push({ y: mid, runs: [run] });
  }
  return lines.sort((a, b) => a.y - b.y);
}

/** What is wrong with the label as drawn for a player of the language; empty when nothing is. */
export function languageFaults(label: DrawnLabel, lang: Language, names: readonly string[] = []): string[] {
  const faults: string[] = [];
  const painted = label.runs.map((r) => r.text).join(' ');
  if (painted.includes('{') || painted.includes('}'))
    faults.push(`a raw placeholder in ${JSON.stringify(painted)}`);
  if (lang !== 'en') {
    const foreign = foreignWords(lang);
    // Players' names are theirs: whatever letters they hold.
    let shown = painted;
    for (const name of names) shown = shown.split(name).join(' ');
    const words = (shown.match(WORD_RE) ?? []).filter(foreign);
    if (words.length > 0) faults.push(`English words ${JSON.stringify(words)} in ${JSON.stringify(painted)}`);
  }
  const lines = linesOf(label);
  if (lang === 'ja' || lang === 'zh') {
    lines.forEach((line, i) => {
      const text = line.runs.map((r) => r.text).join('');
      if (i > 0 && NO_START.has([...text][0] ?? ''))
        faults.push(
          `line ${i + 1} of ${JSON.stringify(painted)} starts with ${JSON.stringify([...text][0])}`,
        );
      if (i < lines.length - 1 && NO_END.has([...text].at(-1) ?? ''))
        faults.push(
          `line ${i + 1} of ${JSON.stringify(painted)} ends with ${JSON.stringify([...text].at(-1))}`,
        );
    });
  } else if (lang !== 'ar') {
    faults.push(...cutWords(label, lines));
  }
  if (lang === 'ar') faults.push(...arabicFaults(label, lines));
  return faults;
}

/** Lines of a language with spaces that break inside a word: the text goes on across the break without a blank. */
function cutWords(label: DrawnLabel, lines: Line[]): string[] {
  const faults: string[] = [];
  const holds = label.holds.replace(MARKS_RE, '');
  let at = 0;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i]!.runs.map((r) => r.text).join('');
    const found = holds.indexOf(text, at);
    if (found < 0) return faults;
    at = found + text.length;
    const next = holds[at];
    if (
      i < lines.length - 1 &&
      next !== undefined &&
      LETTER_RE.test(next) &&
      LETTER_RE.test(text.at(-1) ?? '')
    )
      faults.push(`${JSON.stringify(text)} breaks inside a word of ${JSON.stringify(label.holds)}`);
  }
  return faults;
}

/**
 * An Arabic line is drawn right to left: no run holding Arabic letters is painted left to right,
 * and a number sits left of the Arabic word its sentence reads before it.
 */
function arabicFaults(label: DrawnLabel, lines: Line[]): string[] {
  const faults: string[] = [];
  const holds = label.holds.replace(MARKS_RE, '');
  for (const line of lines) {
    for (const run of line.runs) {
      if (ARABIC_RE.test(run.text) && !run.rtl)
        faults.push(`${JSON.stringify(run.text)} is drawn left to right`);
      if (!DIGIT_RE.test(run.text) || ARABIC_RE.test(run.text)) continue;
      const before = holds.slice(0, holds.indexOf(run.text.trim())).trim().split(/\s+/).at(-1) ?? '';
      if (!ARABIC_RE.test(before)) continue;
      const word = line.runs.find((r) => r !== run && r.text.includes(before));
      if (word && word.box.x <= run.box.x)
        faults.push(
          `${JSON.stringify(run.text)} is drawn right of ${JSON.stringify(before)}, which it follows`,
        );
    }
  }
  return faults;
}
