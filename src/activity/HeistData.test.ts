/*
 * Checks how a single purchase count becomes the states, labels, deals, prices and rewards of a
 * ladder's columns. The setup loads English text, shop and pack rows and a three-column ladder;
 * each case then sets the player's count with bought() and reads HeistData. The ladder row lives
 * in module state there, so the teardown loads null besides clearing the tables, the game and the
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../model/Game';
import { i18n } from '../i18n/i18n';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { PackItemMeta } from '../model/meta/PackItemMeta';
import { ShopMeta } from '../model/meta/ShopMeta';
import { UserActivity } from '../model/UserActivity';
import { HeistData } from './HeistData';

const LADDER = 4;

/** Columns of lengths 1, 3 and 2: a free deal, then money deals and a coin column. */
function ladder(countAll = 6): ActivityMeta {
  // The columns start after 0, 1 and 4 purchases. Shop row 101 stands in two columns, so a shop id
  // alone does not identify a deal.
  return ActivityMeta.MakeEntity({
    id: LADDER,
    type: 1,
    subType: 5,
    param: {
      countAll,
      items: [
        [{ packId: 1 }],
        [{ shopId: 101 }, { shopId: 102 }, { packId: 2 }],
        [{ shopId: 201 }, { shopId: 101 }],
      ],
    },
  });
}

/**
 * Replaces the whole user activity. With undefined the ladder has no entry at all, which must read
 * as 0 purchases.
 */
function bought(buyCount: number | undefined): void {
  Game.SUserActivity = new UserActivity().updateData({
    activityData: buyCount === undefined ? {} : { [LADDER]: { buyCount } },
  });
}

const columns = [0, 1, 2];
/**
 * Functions rather than values, because they must be read after bought() has set the count.
 */
const states = () => columns.map((i) => HeistData.get_buy_state(i));
const counts = () => columns.map((i) => HeistData.get_buy_item_count_str(i));

beforeEach(() => {
  i18n.setLocaleSource(() => ({ heist_main_window_free: 'Free' }));
  i18n.init('en');
  MetaManager.SetTypeData(MetaType.Shop, (row) => ShopMeta.MakeEntity(row), [
    { id: 101, type: ShopMeta.Types.Pack, count: 1 },
    { id: 102, type: ShopMeta.Types.Pack, count: 2 },
    { id: 201, type: ShopMeta.Types.CoinPack, count: 1, price: '1=0=250000' },
  ]);
  MetaManager.SetTypeData(MetaType.PackItem, (row) => PackItemMeta.MakeEntity(row), [
    { id: 1, items: '1=0=1000' },
    { id: 2, items: '2=0=30' },
  ]);
  HeistData.load_data(ladder());
});

afterEach(() => {
  MetaManager.Clean();
  Game.reset();
  HeistData.load_data(null);
  i18n.reset();
});

describe('HeistData', () => {
  it('opens only the first column before any purchase, each showing its first deal', () => {
    bought(undefined);
    expect(HeistData.get_buy_count()).toBe(0);
    expect(states()).toEqual(['able-to-buy', 'no-able-to-buy', 'no-able-to-buy']);
    expect(counts()).toEqual(['0/1', '0/3', '0/2']);
    expect(
      columns.map((i) => HeistData.get_buy_item_shop_id(i) ?? HeistData.get_buy_item_pack_id(i)),
    ).toEqual([1, 101, 201]);
    expect(columns.map((i) => HeistData.is_buy(i))).toEqual([true, false, false]);
  });

  it('moves into the next column once a column is bought through', () => {
    // One purchase fills column 0 and the second falls into column 1 (2 - 1 = 1), so its step at
    // index 1, shop 102, is on offer.
    bought(2);
    expect(states()).toEqual(['buy-enough', 'able-to-buy', 'no-able-to-buy']);
    expect(counts()).toEqual(['1/1', '1/3', '0/2']);
    expect(HeistData.get_buy_item_shop_id(1)).toBe(102);
  });

  it('shows every column full at its last deal once all are bought', () => {
    // 9 is more than the 6 steps: column 2 gets 9 - 4 = 5, which is held to 2 for the label and to
    // index 1 for the deal.
    bought(9);
    expect(states()).toEqual(['buy-enough', 'buy-enough', 'buy-enough']);
    expect(counts()).toEqual(['1/1', '3/3', '2/2']);
    expect(HeistData.get_buy_item_pack_id(1)).toBe(2);
    expect(HeistData.get_buy_item_shop_id(2)).toBe(101);
  });

  it('kinds each column by its first deal and prices a free deal as free', () => {
    // Column 1 is at index 3 - 1 = 2, its pack step, while column 2 is at 3 - 4 = -1 and so shows
    // its first deal.
    bought(3);
    expect(columns.map((i) => HeistData.get_buy_item_type(i))).toEqual(['free', 'money', 'coin']);
    // Column 1 now shows its free deal, still a money column.
    expect(HeistData.get_buy_item_pack_id(1)).toBe(2);
    expect(HeistData.get_buy_item_price_str(1)).toBe('Free');
    expect(HeistData.get_buy_item_reward_list(1).map((c) => [c.type, c.count])).toEqual([[2, 30]]);
    expect(HeistData.get_buy_item_price_str(2)).toBe('250,000');
  });

  it('counts the ladder finished by countAll, not by its columns', () => {
    // With countAll 2 the ladder is finished after 2 purchases, though column 1 has only 1 of its
    // 3 deals bought.
    HeistData.load_data(ladder(2));
    bought(2);
    expect(HeistData.get_buy_Count_length() <= HeistData.get_buy_count()).toBe(true);
    expect(HeistData.is_buy(1)).toBe(true);
  });
});
