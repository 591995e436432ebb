/*
 * Loads a five-rank table and checks the cell readers, the running star total and the bonus
 * arithmetic. Servant 2's stars double at each rank, so every partial sum is distinct and shows
 * exactly which ranks were counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { ServantRankMeta } from './ServantRankMeta';

function load(): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  MetaManager.init({
    servantRank: {
      keys: ['id', 'exp2', 'star2', 'effect2', 'star1'],
      // Out of order on purpose: the sum walks ranks ascending.
      data: [
        [3, 300, 4, 15, 1],
        [1, 100, 1, 5, 1],
        [5, 500, 16, 25, 1],
        [2, 200, 2, 10, 1],
        [4, 400, 8, 20, 1],
      ],
    },
  });
}

afterEach(() => {
  MetaManager.Clean();
  vi.restoreAllMocks();
});

describe('ServantRankMeta', () => {
  it('reads experience, stars and effect of one servant at a rank', () => {
    load();
    const rank = MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, 3)!;
    // There is no `effect4` column, so that effect reads 0.
    expect([rank.Rank(), rank.Exp(2), rank.Star(2), rank.Effect(2), rank.Effect(4)]).toEqual([
      3, 300, 4, 15, 0,
    ]);
  });

  // Rank 9 does not exist, so the walk never stops early and adds all five: 1 + 2 + 4 + 8 + 16 =
  // 31.
  it.each([
    [3, 1 + 2 + 4],
    [1, 1],
    [9, 31],
  ])('sums the stars up to rank %i', (rank, stars) => {
    load();
    expect(ServantRankMeta.GetRankAllStar(2, rank)).toBe(stars);
  });

  // 12345 * 15 / 1000 is 185.175, floored to 185 and multiplied by 10 to give 1850; 999 at 10
  // percent is 99.9, which drops to 90.
  it.each([
    [12345, 15, 1850],
    [999, 10, 90],
    [100, 0, 0],
  ])('gives %i coins with effect %i an extra %i, rounded down to tens', (coins, effect, extra) => {
    expect(ServantRankMeta.BonusCoins(coins, effect)).toBe(extra);
  });

  it('names the effect kinds by servant id and shows an effect as a percentage', () => {
    expect(ServantRankMeta.Effect).toEqual({ doRaid: 1, doAttack: 2, beAttack: 3, beRaided: 4 });
    expect(ServantRankMeta.EffectText(25)).toBe('25%');
  });
});
