/*
 * Pins down where MemoryStorage has to act like browser storage: values become text, missing keys
 * answer null and keys have a stable order. Each case builds its own store, so the cases are
 * independent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './MemoryStorage';

describe('MemoryStorage', () => {
  it('answers null for a key never stored or since removed', () => {
    const store = new MemoryStorage();
    expect(store.getItem('missing')).toBeNull();
    store.setItem('gold', '10');
    store.removeItem('gold');
    expect(store.getItem('gold')).toBeNull();
  });

  it.each([
    [5, '5'],
    [0, '0'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
  ])('stores %o as the text %o', (value, text) => {
    const store = new MemoryStorage();
    // The cast gets non-text values past the type checker, as an untyped caller would.
    store.setItem('k', value as unknown as string);
    expect(store.getItem('k')).toBe(text);
  });

  it('keeps the empty text apart from a missing key', () => {
    const store = new MemoryStorage();
    store.setItem('k', '');
    // Guards against a truthiness test in getItem, which would turn '' into null.
    expect(store.getItem('k')).toBe('');
    expect(store.length).toBe(1);
  });

  it('lists keys by index in first-stored order and overwrites without growing', () => {
    const store = new MemoryStorage();
    store.setItem('a', '1');
    store.setItem('b', '2');
    // Overwriting leaves 'a' in its first position, so key(0) still finds it.
    store.setItem('a', '3');
    expect(store.length).toBe(2);
    expect([store.key(0), store.key(1)]).toEqual(['a', 'b']);
    expect(store.getItem('a')).toBe('3');
  });

  // With two keys stored, 2 is just past the end; 0.5 and NaN are not whole numbers.
  it.each([2, -1, 0.5, Number.NaN])('answers null for key(%o) out of range', (index) => {
    const store = new MemoryStorage();
    store.setItem('a', '1');
    store.setItem('b', '2');
    expect(store.key(index)).toBeNull();
  });

  it('empties everything on clear', () => {
    const store = new MemoryStorage();
    store.setItem('a', '1');
    store.setItem('b', '2');
    store.clear();
    expect(store.length).toBe(0);
    expect(store.key(0)).toBeNull();
    expect(store.getItem('a')).toBeNull();
  });
});
