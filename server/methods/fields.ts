// Readers of request fields: each answers null for a value of the wrong kind, so a handler can
// refuse before it changes anything.

const DECIMAL = /^(0|[1-9][0-9]{0,15})$/;

/** A whole number in [min, max]; decimal text is accepted where the client sends ids as text. */
export function wholeNumber(value: unknown, min: number, max: number, allowText = false): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (allowText && typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/** A positive whole number sent as a number (counts, shop and quest ids). */
export function positiveInt(value: unknown): number | null {
  return wholeNumber(value, 1, Number.MAX_SAFE_INTEGER);
}

/** A positive id as a number or its decimal text (the client's maps are keyed by text). */
export function idField(value: unknown): number | null {
  return wholeNumber(value, 1, Number.MAX_SAFE_INTEGER, true);
}

/** A list of positive ids (numbers only, as the client's lists carry them), at most `max` long. */
export function idListField(value: unknown, max: number): number[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  const ids: number[] = [];
  for (const entry of value) {
    const id = positiveInt(entry);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/** Distinct whole numbers in [min, max], at least one and at most `maxLength`. */
export function distinctNumbers(
  value: unknown,
  min: number,
  max: number,
  maxLength: number,
): number[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxLength) return null;
  const seen = new Set<number>();
  for (const item of value) {
    const n = wholeNumber(item, min, max);
    if (n === null || seen.has(n)) return null;
    seen.add(n);
  }
  return [...seen];
}

/** An optional flag: absent means false, anything but a boolean is refused. */
export function optionalFlag(value: unknown): boolean | null {
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : null;
}

/** An optional text: absent (or null) gives undefined, anything but a text is refused. */
export function optionalText(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}
