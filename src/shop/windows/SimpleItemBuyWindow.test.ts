/*
 * Opens the single-item window for an item number and checks the row it sells, the purchase and
 * its closing. Answers to purchases are given by the test through the prepared world, which also
 * records sounds, logs and events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { MetaManager } from '../../model/meta/MetaManager';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { SimpleItemBuyWindow } from './SimpleItemBuyWindow';

let w: OfferWorld;

beforeEach(async () => {
  // The window's prefab is named here so that the world can load it.
  w = await buildOfferWorld([`window/${SimpleItemBuyWindow.windowPath!}`]);
});

afterEach(() => tearDownOfferWorld());

describe('SimpleItemBuyWindow', () => {
  // Each item number must lead to its own shop row, while price and count happen to be equal.
  it.each([
    [1, 'item_universal_jigsaw', 'x1', 'Universal Jigsaw Piece'],
    [7, 'item_magic_gem', 'x1', 'Magic Gem'],
  ])('sells item %s as its shop row %s', async (itemId, product, count, name) => {
    const win = await w.open(SimpleItemBuyWindow, { itemId });
    expect([labelText(win.node, 'itemCount'), labelText(win.node, 'itemName')]).toEqual([count, name]);
    expect(labelText(win.node, 'btnBuyPrice')).toBe('$ 1.99');
    tap(win.node, 'btnBuy');
    expect(w.purchases.map((p) => p.productId)).toEqual([product]);
    w.purchases[0]!.answer(true, {});
    // Gives the closing animation time to finish; isClosed is read after it.
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(w.sounds).toEqual(['item_purchased']);
    expect(w.logged).toEqual(['ShopDetail item 0', 'ShopDetail item 1']);
    // Unlike the new player's pack, this purchase does not announce itself with that event.
    expect(w.emitted).not.toContain('PayOrGetSuccess');
  });

  it('closes at once, logging nothing, for an item the shop does not sell', async () => {
    // Row 607 belongs to item 7, so the lookup for that item now fails.
    MetaManager.GetMetas('shop')!.delete('607');
    const closed: string[] = [];
    w.root.openChildWindow(SimpleItemBuyWindow, {
      itemId: 7,
      // The callback still runs for a window that closed itself in onShow, and it already finds it
      // closed.
      showCallback: (win) => closed.push(String(win.isClosed)),
    });
    await settle();
    expect(closed).toEqual(['true']);
    expect(w.root.GetWindow('SimpleItemBuyWindow')).toBeNull();
    // No purchase was started, so not even phase 0 is logged.
    expect(w.logged).toEqual([]);
  });
});
