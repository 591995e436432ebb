/*
 * Checks the steps that rewrite a built-in text table: the old file yields a header and key order,
 * and the locale column yields the texts.
 */
import { describe, expect, it } from 'vitest';
import { tableHeader, tableKeys, tableSource, textLiteral } from './langTableSource';

const HEADER = '// Texts.\nexport const xx: Readonly<Record<string, string>> = Object.freeze({';

describe('a built-in table written from its locale column', () => {
  it('keeps the table’s order and puts the English keys it lacked after it, dropping keys English has not', () => {
    // "B" and "A" keep the old table's order, "old" is dropped and "C" is appended.
    expect(tableKeys(['B', 'old', 'A'], ['A', 'B', 'C'])).toEqual(['B', 'A', 'C']);
  });

  it('writes each key’s locale text, quotes and line breaks escaped', () => {
    const column = new Map([
      ['A', 'l’ami "x"\n{0}'],
      ['B', ''],
    ]);
    const source = tableSource({ header: HEADER, keys: ['A', 'B'], column });
    expect(source).toBe(`${HEADER}\n  "A": "l’ami \\"x\\"\\n{0}",\n  "B": '',\n});\n`);
  });

  it('writes the direction marks through the file’s constants', () => {
    // The constants carry the decimal code of the mark: hexadecimal 202c is 8236 and 202b is 8235.
    expect(textLiteral('\u062c\u202c!\u202b')).toBe('"\u062c" + C8236 + "!" + C8235');
  });

  it('refuses a key the locale table has no row for', () => {
    expect(() => tableSource({ header: HEADER, keys: ['A', 'gone'], column: new Map([['A', 'a']]) })).toThrow(
      /no locale row for gone/,
    );
  });

  it('takes the file up to its entries as the header', () => {
    // The header ends with the opening of Object.freeze; a file without that call throws.
    expect(tableHeader(`${HEADER}\n  A: 'a',\n});\n`)).toBe(HEADER);
    expect(() => tableHeader('export const xx = {};')).toThrow(/Object\.freeze/);
  });
});
