/**
 * The localised texts as the core reads them. The language layer fills this when it loads, so the
 * core never imports it; until then a text is its key, the language English.
 */
export interface GameTexts {
  /** The text of a key in the player's language. */
  t(key: string, options?: unknown): string;
  /** The player's language code. */
  getLang(): string;
  /** The player's language's entry of a per-language object; anything else unchanged. */
  sel(value: unknown): unknown;
}

const ENGLISH = 'en';

const unbound: GameTexts = Object.freeze({
  t: (key: string) => key,
  getLang: () => ENGLISH,
  sel: (value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    const texts = value as Record<string, unknown>;
    if (Object.hasOwn(texts, ENGLISH)) return texts[ENGLISH];
    const keys = Object.keys(texts);
    return keys.length > 0 ? texts[keys[0]!] : '';
  },
});

let bound: GameTexts = unbound;

/** The language layer registers its lookup here when it loads. */
export function bindGameTexts(texts: GameTexts): void {
  bound = texts;
}

export function gameTexts(): GameTexts {
  return bound;
}
