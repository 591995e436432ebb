// Small text, list and number helpers that the whole game calls. Each is a plain function;
// `installLangExtensions` also makes the text and list ones callable on texts and lists.

const PLACEHOLDER = /\{(\d+)\}/g;

/** A value's text form for placeholders: numbers in plain decimal, never exponent notation. */
function textOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const s = String(value);
    return s.includes('e')
      ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : s;
  }
  return String(value);
}

/**
 * Replaces every "{n}" by the n-th value. A placeholder without a value (not passed, null or
 * undefined) is left as it stands, so a missing argument shows instead of "undefined".
 */
export function format(fmt: string, ...values: unknown[]): string {
  if (!fmt.includes('{')) return fmt;
  return fmt.replace(PLACEHOLDER, (whole, digits: string) => {
    const value = values[Number(digits)];
    return value == null ? whole : textOf(value);
  });
}

export function textContains(text: string, part: string): boolean {
  return text.includes(part);
}

/** The text with part put in front of the character at index; the length appends. */
export function insert(text: string, index: number, part: string): string {
  return text.slice(0, index) + part + text.slice(index);
}

/** The count characters that begin at start. */
export function subtractstr(text: string, start: number, count: number): string {
  return text.slice(start, start + count);
}

export function listContains<T>(list: readonly T[], value: T): boolean {
  return list.includes(value);
}

/** Removes the first element equal to value, in place. */
export function remove<T>(list: T[], value: T): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

/** Shuffles the list in place (Fisher-Yates); random gives numbers in [0, 1). */
export function derangedArray<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = list[i]!;
    list[i] = list[j]!;
    list[j] = tmp;
  }
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

type Callback = (() => void) | null | undefined;

/** One callback that calls first, then second; an absent one is skipped. */
export function addFunction(first?: Callback, second?: Callback): () => void {
  return () => {
    first?.();
    second?.();
  };
}

declare global {
  interface StringConstructor {
    format(fmt: string, ...values: unknown[]): string;
  }
  interface String {
    contains(part: string): boolean;
    insert(index: number, part: string): string;
    subtractstr(start: number, count: number): string;
  }
  interface Array<T> {
    contains(value: T): boolean;
    remove(value: T): void;
    derangedArray(): void;
  }
  var addFunction: (first?: Callback, second?: Callback) => () => void;
}

// Non-enumerable, so for-in loops and object spreads over lists never see them.
function define(owner: object, name: string, value: Function): void {
  Object.defineProperty(owner, name, { value, writable: true, configurable: true, enumerable: false });
}

/** Makes the helpers callable on texts and lists and publishes `addFunction`; safe to call again. */
export function installLangExtensions(): void {
  define(String, 'format', format);
  define(String.prototype, 'contains', function (this: string, part: string) {
    return textContains(String(this), part);
  });
  define(String.prototype, 'insert', function (this: string, index: number, part: string) {
    return insert(String(this), index, part);
  });
  define(String.prototype, 'subtractstr', function (this: string, start: number, count: number) {
    return subtractstr(String(this), start, count);
  });
  define(Array.prototype, 'contains', function (this: unknown[], value: unknown) {
    return listContains(this, value);
  });
  define(Array.prototype, 'remove', function (this: unknown[], value: unknown) {
    remove(this, value);
  });
  define(Array.prototype, 'derangedArray', function (this: unknown[]) {
    derangedArray(this);
  });
  define(globalThis, 'addFunction', addFunction);
}
