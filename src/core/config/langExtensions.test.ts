/*
 * Checks the text, list and number helpers in two forms: first as plain imported functions, which
 * need no setup, then as methods on strings and arrays and as a global function, which exist once
 * installLangExtensions has run. That call changes the built-in objects themselves, so the last
 * group makes it in its own beforeAll and the groups before it use the imports alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  addFunction,
  clamp,
  derangedArray,
  format,
  insert,
  installLangExtensions,
  lerp,
  remove,
  subtractstr,
} from './langExtensions';

describe('format', () => {
  // The rows cover values used out of order, one value used twice, a number whose default text
  // would be "1e+21", and a placeholder without a value, which stays in the text.
  it.each([
    ['Monedas diarias recolectadas {0}/{1}', [3, 100], 'Monedas diarias recolectadas 3/100'],
    ['o espere {1} por {0} giros', [8, '02:10'], 'o espere 02:10 por 8 giros'],
    ['{0},  활동 남은 시간  {0}', ['1d'], '1d,  활동 남은 시간  1d'],
    ['<color=#ff0>no placeholders</color>', [], '<color=#ff0>no placeholders</color>'],
    ['{0}', ['Ann'], 'Ann'],
    ['{0} coins', [1e21], '1000000000000000000000 coins'],
    ['{0} and {1}', ['a'], 'a and {1}'],
  ])('formats %j', (fmt, values, expected) => {
    expect(format(fmt, ...values)).toBe(expected);
  });
});

describe('text helpers', () => {
  it('inserts before the character at the index', () => {
    expect(insert('1234', 1, ',')).toBe('1,234');
    expect(insert('1234', 0, ',')).toBe(',1234');
    expect(insert('1234', 4, ',')).toBe('1234,');
  });

  it('cuts count characters from the start index', () => {
    // The last argument is a count, not an end index: slice(1, 4) gives "3,4", while an end index
    // of 3 would give "3,".
    expect(subtractstr('(3,4)', 1, 3)).toBe('3,4');
  });
});

describe('list helpers', () => {
  it('removes the value in place and leaves a list without it alone', () => {
    const list = [7, 8, 9];
    remove(list, 8);
    expect(list).toEqual([7, 9]);
    remove(list, 5);
    expect(list).toEqual([7, 9]);
  });

  it('shuffles in place keeping every element', () => {
    const list = [1, 2, 3, 4, 5];
    // A random source of 0 makes each step swap with the first element: 5,2,3,4,1, then 4,2,3,5,1,
    // then 3,2,4,5,1, then 2,3,4,5,1.
    derangedArray(list, () => 0);
    expect(list).toEqual([2, 3, 4, 5, 1]);
  });
});

describe('number helpers', () => {
  it.each([
    [1.4, 1],
    [-3, 0],
    [0.5, 0.5],
  ])('clamps %d into 0..1', (v, expected) => {
    expect(clamp(v, 0, 1)).toBe(expected);
  });

  it('interpolates linearly', () => {
    expect(lerp(10, 20, 0.25)).toBe(12.5);
  });
});

describe('addFunction', () => {
  it('calls first then second, skipping an absent one', () => {
    const calls: string[] = [];
    addFunction(
      () => calls.push('a'),
      () => calls.push('b'),
    )();
    addFunction(undefined, () => calls.push('only'))();
    addFunction(null, null)();
    expect(calls).toEqual(['a', 'b', 'only']);
  });
});

describe('installLangExtensions', () => {
  beforeAll(() => {
    installLangExtensions();
    // The second call redefines the same properties; a throw here would fail the whole group.
    installLangExtensions();
  });

  it('makes the helpers callable on texts and lists', () => {
    expect(String.format('{0}/{1}', 1, 2)).toBe('1/2');
    expect('android 12'.contains('android')).toBe(true);
    expect('1234'.insert(1, ',')).toBe('1,234');
    expect('(3,4)'.subtractstr(1, 3)).toBe('3,4');
    const list = [1, 2, 3];
    expect(list.contains(2)).toBe(true);
    list.remove(2);
    expect(list).toEqual([1, 3]);
    const second = vi.fn();
    globalThis.addFunction(undefined, second)();
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps the list additions out of for-in loops', () => {
    const keys: string[] = [];
    // for-in also walks inherited enumerable keys, so an enumerable "contains" or "remove" on
    // Array.prototype would turn up after "0" and "1".
    for (const k in [1, 2]) keys.push(k);
    expect(keys).toEqual(['0', '1']);
  });
});
