import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { createGameConstance } from '../../core/config/gameConstance';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { ShopMeta } from './ShopMeta';

const constance = (rows: [string, unknown][]) => ({ keys: ['key', 'value'], data: rows });

afterEach(() => {
  MetaManager.Clean();
  for (const key of Object.keys(G.GameConstance)) delete G.GameConstance[key];
  Object.assign(G.GameConstance, createGameConstance());
  vi.restoreAllMocks();
});

describe('MetaManager constance rows', () => {
  it('parses bracketed texts as JSON and keeps other values as they come', () => {
    MetaManager.init({
      constance: constance([
        ['coinNotEnoughShop', '[101,102]'],
        ['firstPurchaseReward', '6=1=1'],
        ['spinsPerInvite', '{"1":10}'],
        ['apMax', 80],
        ['newKey', 'plain'],
      ]),
    });
    expect(G.GameConstance.coinNotEnoughShop).toEqual([101, 102]);
    expect(G.GameConstance.firstPurchaseReward).toBe('6=1=1');
    expect(G.GameConstance.spinsPerInvite).toEqual({ '1': 10 });
    expect(G.GameConstance.apMax).toBe(80);
    expect(G.GameConstance.newKey).toBe('plain');
  });

  it('skips a row that fails to parse and still applies the rows after it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.GetConstance([
      { key: 'apMax', value: 61 },
      { key: 'apNotEnoughShop', value: '[1,' + ']' },
      { key: '__proto__', value: '{"polluted":1}' },
      { key: 'shieldMax', value: 5 },
    ]);
    expect(G.GameConstance.apMax).toBe(61);
    expect(G.GameConstance.apNotEnoughShop).toEqual([]);
    expect(G.GameConstance.shieldMax).toBe(5);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(error.mock.calls)).toContain('MetaManager.GetConstance');
  });
});

describe('MetaManager tables', () => {
  it('finds a row by whole number or its text and iterates ids in rising order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    MetaManager.init({
      shop: {
        keys: ['id', 'price'],
        data: [
          [30, 3],
          [4, 1],
          [12, 2],
        ],
      },
    });
    expect(MetaManager.GetMeta(MetaType.Shop, 12)).toBeInstanceOf(ShopMeta);
    expect(MetaManager.GetMeta(MetaType.Shop, '12')?.Data()).toEqual({ id: 12, price: 2 });
    expect(Array.from(MetaManager.GetMetas(MetaType.Shop)!.keys())).toEqual(['4', '12', '30']);
    expect(MetaManager.GetMeta(MetaType.Shop, 99)).toBeUndefined();
    expect(MetaManager.GetMetas(MetaType.Tutorial)).toBeUndefined();
  });
});
