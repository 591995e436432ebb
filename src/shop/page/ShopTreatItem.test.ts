/*
 * Checks the count, the activation hours and the badges that a treat card shows after updatePanel.
 * The card is put together by hand instead of loaded from its prefab, and its rows come from a
 * two-row shop table set up before each test. The tests pass the same row as current and old row,
 * then read the labels back.
 */
import { Label, Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildWindowWorld, tearDownWindowWorld } from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { PaymentWrap } from '../PaymentWrap';
import { ShopTreatItem } from './ShopTreatItem';

const FOOD = 14;
const XP = 15;

function card(): ShopTreatItem {
  const node = new Node('ShopTreatItem');
  const item = node.addComponent(ShopTreatItem);
  const label = (name: string) => {
    const child = new Node(name);
    node.addChild(child);
    return child.addComponent(Label);
  };
  item.labelNum = label('labelNum');
  item.labelDuration = label('labelDuration');
  item.labelPrice = label('labelPrice');
  item.hot = new Node('hot');
  item.bestValue = new Node('bestValue');
  return item;
}

const shopRow = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;

beforeEach(() => {
  buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  // The last part of a row's count text is the amount on the card: 4 for the food row, 1200 for
  // the experience row.
  MetaManager.init({
    shop: {
      keys: ['id', 'type', 'name', 'price', 'count'],
      data: [
        [1401, FOOD, 'food_4', 1.99, '6=3=4'],
        [1501, XP, 'xp_1200', 1.99, '6=2=1200'],
      ],
    },
  });
  // With no store item the price text cannot depend on store data.
  vi.spyOn(PaymentWrap, 'GetItem').mockReturnValue(undefined);
});

afterEach(() => tearDownWindowWorld());

describe('ShopTreatItem', () => {
  it('tells a food card’s hours of pet activation', () => {
    const food = card();
    food.updatePanel(shopRow(1401), 3, null, shopRow(1401));
    expect(food.labelDuration!.node.active).toBe(true);
    expect(food.labelDuration!.string).toBe('8h activation');
    expect(food.labelNum!.string).toBe('4');
  });

  it('prefixes the stretched experience card’s count, and shows no hours for experience', () => {
    const xp = card();
    // Index 3 is STRETCHED_INDEX, so the same row reads 'x1,200' here and '1,200' at index 0
    // below.
    xp.updatePanel(shopRow(1501), 3, null, shopRow(1501));
    expect(xp.labelNum!.string).toBe('x1,200');
    expect(xp.labelDuration!.node.active).toBe(false);
    const first = card();
    first.updatePanel(shopRow(1501), 0, null, shopRow(1501));
    expect(first.labelNum!.string).toBe('1,200');
  });

  it('shows neither badge at any position', () => {
    // Index 2 and index 5 are where the coin cards show their hot and best-value badges.
    for (const index of [2, 5]) {
      const food = card();
      food.updatePanel(shopRow(1401), index, null, shopRow(1401));
      expect([food.hot!.active, food.bestValue!.active]).toEqual([false, false]);
    }
  });
});
