// Writes a built-in language table (src/i18n/lang/<code>.ts) from its column of the locale table,
// so the copy kept with the build says what the game shows.

/** The direction marks, written through the table file's two constants so no invisible mark sits in the source. */
const MARKS: Readonly<Record<string, string>> = { '\u202b': 'C8235', '\u202c': 'C8236' };

/** A text as a source expression: a string literal, joined to the mark constants where it holds marks. */
export function textLiteral(text: string): string {
  if (text === '') return "''";
  return text
    .split(/([\u202b\u202c])/)
    .filter((part) => part !== '')
    .map((part) => MARKS[part] ?? JSON.stringify(part))
    .join(' + ');
}

export interface TableSourceOptions {
  /** The table file's text up to and including its `Object.freeze({`: comment, constants, export. */
  header: string;
  /** The keys in the order to write: the table's own order, then the English keys it lacks. */
  keys: readonly string[];
  /** The language's locale column, by key. */
  column: ReadonlyMap<string, string>;
}

/** The table file's source (before formatting). A key without a locale row is an error: that row must be added. */
export function tableSource({ header, keys, column }: TableSourceOptions): string {
  const missing = keys.filter((key) => !column.has(key));
  if (missing.length > 0) throw new Error(`[langTable] no locale row for ${missing.join(', ')}`);
  const body = keys.map((key) => `  ${JSON.stringify(key)}: ${textLiteral(column.get(key)!)},`);
  return `${header}\n${body.join('\n')}\n});\n`;
}

/** The keys to write: those of the table that English has, in its order, then the rest of English's. */
export function tableKeys(table: readonly string[], english: readonly string[]): string[] {
  const known = new Set(english);
  const held = new Set(table);
  return [...table.filter((key) => known.has(key)), ...english.filter((key) => !held.has(key))];
}

const FREEZE = 'Object.freeze({';

/** The part of a table file before its entries. */
export function tableHeader(source: string): string {
  const at = source.indexOf(FREEZE);
  if (at < 0) throw new Error('[langTable] the table file has no Object.freeze({');
  return source.slice(0, at + FREEZE.length);
}
