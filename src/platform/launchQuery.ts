import { isPlainObject } from 'engine';
import { readJson } from './hostCall';

/** The launch query as the game keeps it: the keys it reads, each as text. */
export type LaunchQuery = Record<string, string>;

/** The native deep link's form: this prefix, then the query's JSON text. */
export const DEEP_LINK_PREFIX = 'quornet://query=';
/** Longer links are not read at all. */
const MAX_LINK_LENGTH = 4096;
const MAX_ID = Number.MAX_SAFE_INTEGER;
/** Entry kinds are short names ("share", "bot_activity"). */
const ENTRY_TYPE = /^[A-Za-z0-9_-]{1,40}$/;

/** A positive whole number given as a number or as decimal digits; its decimal text, else null. */
export function positiveIdText(value: unknown): string | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isInteger(n) && n > 0 && n <= MAX_ID ? String(n) : null;
}

/** The keys the game reads, each checked; everything else in the outside object is dropped. */
const READERS: Readonly<Record<string, (value: unknown) => string | null>> = {
  inviteId: positiveIdText,
  type: (value) => (typeof value === 'string' && ENTRY_TYPE.test(value) ? value : null),
};

/**
 * The launch query from outside data (entry point data, launch options, a platform's query
 * answer): a plain object or its JSON text; only known keys with valid values are kept.
 */
export function launchQueryFrom(value: unknown): LaunchQuery {
  let source = value;
  if (typeof source === 'string') source = parseJson(source);
  const query: LaunchQuery = {};
  if (!isPlainObject(source)) return query;
  for (const key of Object.keys(READERS)) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    const text = READERS[key]!(source[key]);
    if (text !== null) query[key] = text;
  }
  return query;
}

/** Percent-escapes undone as the old `unescape` did: %XX and %uXXXX; a broken escape stays as it is. */
export function unescapeLink(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide?: string, byte?: string) =>
    String.fromCharCode(parseInt((wide ?? byte)!, 16)),
  );
}

/**
 * The launch query of a native deep link ("quornet://query=" and the query's JSON, perhaps
 * percent-escaped); null when the link carries none or it cannot be read. A link must start with
 * the prefix: bare JSON, or the prefix further in, is not a link of this app.
 */
export function launchQueryFromLink(link: unknown): LaunchQuery | null {
  if (typeof link !== 'string' || link === '' || link.length > MAX_LINK_LENGTH) return null;
  const unescaped = unescapeLink(link);
  if (!unescaped.startsWith(DEEP_LINK_PREFIX)) return null;
  const parsed = parseJson(unescaped.slice(DEEP_LINK_PREFIX.length));
  return isPlainObject(parsed) ? launchQueryFrom(parsed) : null;
}

function parseJson(text: string): unknown {
  return text.length > MAX_LINK_LENGTH ? null : readJson(text);
}
