/*
 * Covers cards, card sets and card chests. Card lookups need the card table loaded first, and
 * whether a golden card can be sent also depends on the gold-trade activity the bound manager
 * reports at that moment. Set and chest rows are built directly. The tables, the manager and the
 * game state are shared, so each test ends by clearing them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../Game';
import { bindActivities } from '../__fixtures__/activityLink';
import { Content } from '../Content';
import { ActivityMeta } from './ActivityMeta';
import { CardChestMeta } from './CardChestMeta';
import { CardMeta } from './CardMeta';
import { CardSetsMeta } from './CardSetsMeta';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';

const { Coin, Ap } = Content.Types;

/**
 * Ids follow set × 100 + index, which the lookup relies on: set 12, index 3 gives 1203. One card
 * is golden and the other normal, so both sides of the sending rule can be tested.
 */
function loadCards(): void {
  MetaManager.SetTypeData(MetaType.Card, (r) => CardMeta.MakeEntity(r), [
    { id: 1203, setId: 12, index: 3, rare: 4, golden: true, name: { en: 'Crown' }, bg: 3 },
    { id: 1204, setId: 12, index: 4, rare: 1, golden: false },
  ]);
}

/** Binds a manager whose running gold-trade activity (if any) names the given cards. */
function goldTrade(param: Record<string, unknown> | null): void {
  // The row needs no times, because this manager hands it over without checking its window.
  const trade = param ? ActivityMeta.MakeEntity({ id: 9, type: 3, subType: 1, param }) : undefined;
  bindActivities({
    GetActiveOtherActivityByType: (subType) =>
      subType === ActivityMeta.SubTypes.Other.GoldTrade ? trade : undefined,
  });
}

afterEach(() => {
  MetaManager.Clean();
  ActivityMeta.BindManager(null);
  Game.reset();
});

describe('CardMeta', () => {
  it('finds a card by set and index', () => {
    loadCards();
    const card = CardMeta.GetMeta(12, 3)!;
    expect(card.Id()).toBe(1203);
    expect([card.SetId(), card.Index(), card.Rare(), card.Golden(), card.Name(), card.Bg()]).toEqual([
      12,
      3,
      4,
      true,
      'Crown',
      3,
    ]);
    expect(CardMeta.GetMeta(12, 9)).toBeUndefined();
  });

  // The card's id is compared as a number with both parameters, so '1203' matches as well as 1203,
  // in either place.
  it.each([
    ['no gold trade is running', null, true],
    ['the trade names it as a number', { cardId1: 1203, cardId2: 505 }, false],
    ['the trade names it as text', { cardId1: 505, cardId2: '1203' }, false],
    ['the trade names other cards', { cardId1: 505, cardId2: '1204' }, true],
  ])('a golden card cannot be sent when %s', (_, param, cantSend) => {
    loadCards();
    goldTrade(param);
    expect(CardMeta.GetMeta(12, 3)!.CantSend()).toBe(cantSend);
  });

  it('follows the trade as it ends', () => {
    loadCards();
    goldTrade({ cardId1: 1203 });
    // The same card object is asked before and after the trade goes, which would fail if the
    // answer were kept on the row.
    const card = CardMeta.GetMeta(12, 3)!;
    expect(card.CantSend()).toBe(false);
    goldTrade(null);
    expect(card.CantSend()).toBe(true);
  });

  it('always lets a normal card be sent', () => {
    loadCards();
    expect(CardMeta.GetMeta(12, 4)!.CantSend()).toBe(false);
    goldTrade({ cardId1: 1203 });
    expect(CardMeta.GetMeta(12, 4)!.CantSend()).toBe(false);
  });
});

describe('CardSetsMeta', () => {
  it('merges the set reward once and keeps it', () => {
    const set = CardSetsMeta.MakeEntity({
      id: 12,
      reward: '1=0=500;1=0=500;2=0=5',
      min_village: 3,
      color: '#ff0',
    });
    // Entries read type=cid=count, and those with the same type and cid are summed: 500 + 500
    // gives 1000 coins.
    const reward = set.Reward();
    expect(reward.map((c) => [c.type, c.cid, c.count])).toEqual([
      [Coin, 0, 1000],
      [Ap, 0, 5],
    ]);
    expect(set.Reward()).toBe(reward);
    expect(set.Data().reward).toBe('1=0=500;1=0=500;2=0=5');
    expect([set.MinVillage(), set.Color()]).toEqual([3, '#ff0']);
    // Updating the row drops the kept reward, so the next call parses the new cell.
    set.UpdateData({ id: 12, reward: '2=0=1' });
    expect(set.Reward().map((c) => c.count)).toEqual([1]);
  });

  it('gives an empty reward for a missing or malformed cell', () => {
    expect(CardSetsMeta.MakeEntity({ id: 1 }).Reward()).toEqual([]);
    expect(CardSetsMeta.MakeEntity({ id: 1, reward: { 1: 2 } }).Reward()).toEqual([]);
  });
});

describe('CardChestMeta', () => {
  it('reads the chest columns, zero for a cell that is not a number', () => {
    const chest = CardChestMeta.MakeEntity({ id: 2, cardNum: 4, rare1: 2, rare2: '3', leastRare: 1 });
    // The text '3' counts as 0, since these columns accept only real numbers.
    expect([chest.CardNum(), chest.Rare1(), chest.Rare2(), chest.LeastRare()]).toEqual([4, 2, 0, 1]);
  });
});
