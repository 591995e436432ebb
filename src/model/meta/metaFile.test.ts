/*
 * Decodes a meta file that carries prototype keys at each level, wrapped and plain, loads it into
 * MetaManager and checks that neither rows nor constants hold such a key. Loading writes into the
 * shared constant objects, so the cleanup after each test restores them. A second group covers
 * texts that decode to null.
 */
import LZString from 'lz-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityManager } from '../../activity/ActivityManager';
import { G } from '../../core/config/G';
import { createGameConstance } from '../../core/config/gameConstance';
import { simplecode } from '../../net/encryptCode';
import { decodeMetaText } from './metaFile';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';

/**
 * The same key serves both directions: running simplecode again with it restores the text, which
 * `wrapped` and the decoder rely on.
 */
const KEY = [3, 1, 4, 1, 5, 9, 2, 6];
const UNSAFE = ['__proto__', 'constructor', 'prototype'];
/**
 * Built as JSON text because `__proto__` in an object literal would set the prototype instead of
 * adding a key, and JSON.stringify would then leave it out.
 */
const hostile = (inner: string) =>
  `{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"prototype":3,${inner}}`;

/** A meta file whose every level holds the prototype keys: file, table, cells, nested cells. */
const HOSTILE_FILE = hostile(
  [
    `"shop":${hostile(`"keys":["id","price","items","__proto__"],"data":[[1,5,[${hostile('"a":1')},[${hostile('"b":2')}]],{"polluted":4}]]`)}`,
    `"card":{"keys":["id","name","extra"],"data":[[7,"c",${hostile(`"deep":${hostile('"n":1')}`)}]]}`,
    `"constance":{"keys":["key","value"],"data":[["spinsPerInvite",${hostile('"1":10')}],["__proto__","x"]]}`,
    `"activityConstance":{"keys":["key","value"],"data":[["rules",${hostile('"r":1')}]]}`,
    `"locale":{"keys":["id","en"],"data":[["Hello","Hello"]]}`,
  ].join(','),
);

/**
 * Scrambles first and compresses second, since the decoder decompresses before it unscrambles.
 */
function wrapped(json: string): string {
  return LZString.compressToBase64(simplecode(json, KEY));
}

/** Every own key of the value at any depth. */
function keysOf(value: unknown, out: string[] = []): string[] {
  if (value === null || typeof value !== 'object') return out;
  // Object.keys also lists an own field named "__proto__", which is how JSON.parse stores it, so a
  // key that slipped through is seen here.
  for (const key of Object.keys(value)) {
    out.push(key);
    keysOf((value as Record<string, unknown>)[key], out);
  }
  return out;
}

afterEach(() => {
  MetaManager.Clean();
  // Deleted key by key, because Object.assign alone would leave behind any constant that only the
  // test file added.
  for (const key of Object.keys(G.GameConstance)) delete G.GameConstance[key];
  Object.assign(G.GameConstance, createGameConstance());
  for (const key of Object.keys(ActivityManager.Constance)) delete ActivityManager.Constance[key];
  vi.restoreAllMocks();
});

describe('decodeMetaText', () => {
  it.each([
    ['the wrapped form', wrapped(HOSTILE_FILE)],
    ['plain JSON', HOSTILE_FILE],
  ])('lets no prototype key of %s reach a table row or a constant', (_form, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = decodeMetaText(text, KEY);
    expect(file).not.toBeNull();
    MetaManager.init(file!);

    // The fourth column is itself named "__proto__" and must vanish whole; inside `items` the keys
    // must go from the object in the list and from the one a list deeper.
    const shop = MetaManager.GetMeta(MetaType.Shop, 1)!.Data();
    expect(shop).toEqual({ id: 1, price: 5, items: [{ a: 1 }, [{ b: 2 }]] });
    expect(MetaManager.GetMeta(MetaType.Card, 7)!.Data()).toEqual({
      id: 7,
      name: 'c',
      extra: { deep: { n: 1 } },
    });
    expect(G.GameConstance.spinsPerInvite).toEqual({ '1': 10 });
    expect(ActivityManager.Constance.rules).toEqual({ r: 1 });

    const reached: unknown[] = [G.GameConstance, ActivityManager.Constance];
    for (const type of Object.values(MetaType)) {
      for (const row of MetaManager.GetMetas(type)?.values() ?? []) reached.push(row.Data());
    }
    expect(keysOf(reached).filter((key) => UNSAFE.includes(key))).toEqual([]);
    // A fresh object would show `polluted` if any step had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(shop)).toBe(Object.prototype);
  });

  // The empty text stops at the first guard, the second fails both readings, and the third parses
  // but is a list.
  it.each([
    ['the empty text', ''],
    ['neither form', 'not a meta file'],
    ['JSON that is not an object', '[1,2]'],
  ])('gives null for %s', (_case, text) => {
    expect(decodeMetaText(text, KEY)).toBeNull();
  });
});
