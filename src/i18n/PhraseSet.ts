import { isPlainObject } from 'engine';

const NAMED_VALUE = /%\{([A-Za-z0-9_]+)\}/g;

/**
 * Texts of one language by key. Lookups allow missing keys: a key the set lacks comes back
 * unchanged, so callers can tell "no text" from a text.
 */
export class PhraseSet {
  private phrases = new Map<string, string>();

  /** Drops every entry and takes the given ones instead. */
  replace(entries: Iterable<readonly [string, string]>): void {
    this.phrases = new Map(entries);
  }

  has(key: string): boolean {
    return this.phrases.has(key);
  }

  /**
   * The text of the key, or the key itself. Named values "%{name}" are filled from the own keys of
   * a plain options object; the numbered "{0}" placeholders are the caller's to fill.
   */
  t(key: string, options?: unknown): string {
    const text = this.phrases.get(key);
    if (text === undefined) return key;
    if (!isPlainObject(options) || !text.includes('%{')) return text;
    return text.replace(NAMED_VALUE, (whole, name: string) =>
      Object.hasOwn(options, name) && options[name] != null ? String(options[name]) : whole,
    );
  }
}
