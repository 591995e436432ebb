/*
 * Checks the shop window against a simulated shop in which the test itself answers each purchase.
 * The cases cover what the two panels show, how the discount badge reacts to different fractions,
 * and what happens when a purchase fails, succeeds or ends after closing. Expected texts are
 * mostly read from the same shop rows the window uses, so price or name changes in the table do
 * not break them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/window/__fixtures__/windowScene';
import { ContentModel } from '../../model/ContentModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { ShopMeta } from '../../model/meta/ShopMeta';
import { ControllerTable } from '../../ui/ControllerTable';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { CannonShopWindow } from './CannonShopWindow';

let w: OfferWorld;

// A fresh world for each test, so recorded purchases, sounds and log lines start empty and can be
// addressed by index.
beforeEach(async () => {
  w = await buildOfferWorld([`window/${CannonShopWindow.windowPath!}`]);
});

afterEach(() => {
  tearDownOfferWorld();
});

const row = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;
const shown = (win: CannonShopWindow, panel: 0 | 1, name: string) =>
  ControllerTable.GetComponent(panel === 0 ? win.buy_item_0! : win.buy_item_1!, name, ContentModel)!.content;
/**
 * The badge is the parent of the text node, because the window hides the whole parent and not just
 * the text.
 */
const badge = (panel: NonNullable<CannonShopWindow['buy_item_0']>) =>
  ControllerTable.GetNode(panel, 'off_text')!.parent!;

describe('CannonShopWindow', () => {
  it('shows the balls of row 906 and the first two contents of the bundle in row 6003', async () => {
    const win = await w.open(CannonShopWindow);
    const balls = row(906);
    // The 30 is written out on purpose: it pins the row's count, while the name comes from the
    // table.
    expect(labelText(win.buy_item_0!, 'label-info')).toBe(`${balls.Content()!.Name()} *30`);
    expect(labelText(win.buy_item_0!, 'label-price')).toBe(balls.PriceString());
    expect(String(shown(win, 0, 'content'))).toBe(String(balls.Content()!.Contents()[0]));
    const bundle = row(6003).Content()!.Contents();
    expect([shown(win, 1, 'content-0'), shown(win, 1, 'content-1')].map(String)).toEqual(
      bundle.slice(0, 2).map(String),
    );
    expect(labelText(win.buy_item_1!, 'label-price')).toBe(row(6003).PriceString());
  });

  // The fraction becomes a whole percentage: 0.4 gives 40, and 0.125 is 12.5 percent, rounded up
  // to 13. At 0 the badge is hidden and its text is not checked.
  it.each([
    [0, false, ''],
    [0.4, true, '40%\nMORE'],
    [0.125, true, '13%\nMORE'],
  ])('an off fraction of %d shows the badge %s with "%s"', async (off, badged, text) => {
    // Replaced on the prototype, so both panels see the same fraction whatever their rows hold.
    vi.spyOn(ShopMeta.prototype, 'Off').mockReturnValue(off);
    const win = await w.open(CannonShopWindow);
    for (const panel of [win.buy_item_0!, win.buy_item_1!]) {
      expect(badge(panel).active).toBe(badged);
      if (badged) expect(labelText(panel, 'off_text')).toBe(text);
    }
  });

  it('buys the tapped panel, stays on a failure and closes on success, logging each phase', async () => {
    const win = await w.open(CannonShopWindow);
    tap(win.node, 'buy1');
    // Purchases are numbered in the order of the taps, so index 0 is the bundle from buy1 and
    // index 1 the balls from buy0.
    w.purchases[0]!.answer(false, null);
    expect(win.isClosed).toBe(false);
    tap(win.node, 'buy0');
    w.purchases[1]!.answer(true, null);
    await settle();
    // Either state will do, since the closing animation may still be running at this point.
    expect(win.closing || win.isClosed).toBe(true);
    expect(w.sounds).toContain('item_purchased');
    expect(w.purchases.map((p) => p.productId)).toEqual([row(6003).Name(), row(906).Name()]);
    // Two attempts in sequence: 0 then -1 for the start and failure of the first, 0 then 1 for the
    // start and success of the second.
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual(
      [0, -1, 0, 1].map((phase) => `ShopDetail items ${phase}`),
    );
  });

  it('still plays the sound and logs success for a purchase that ends after the shop closed', async () => {
    const win = await w.open(CannonShopWindow);
    tap(win.node, 'buy0');
    // Closed while the purchase is still unanswered, so the success callback meets a window that
    // is already gone.
    win.close();
    w.purchases[0]!.answer(true, null);
    expect(w.sounds).toContain('item_purchased');
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual([
      'ShopDetail items 0',
      'ShopDetail items 1',
    ]);
  });
});
