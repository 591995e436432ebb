/*
 * Checks the first-purchase window's bonus display and its two ways out: to the shop page and to a
 * reward's description. The description window is built into the same world because a tap on an
 * icon opens it for real. Frames are run after a tap wherever the result depends on a closing
 * animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { Content } from '../../model/Content';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { ContentDesWindow } from './ContentDesWindow';
import { FirstPurchaseWindow } from './FirstPurchaseWindow';

let w: OfferWorld;

beforeEach(async () => {
  w = await buildOfferWorld([
    `window/${FirstPurchaseWindow.windowPath!}`,
    `window/${ContentDesWindow.windowPath!}`,
  ]);
});

afterEach(() => tearDownOfferWorld());

describe('FirstPurchaseWindow', () => {
  it('shows the merged first-purchase bonus, small counts with x and coins compact', async () => {
    const win = await w.open(FirstPurchaseWindow);
    // Tier 7 on map 1 is 5,000,000 coins.
    expect(['num1', 'num2', 'num3'].map((n) => labelText(win.node, n))).toEqual(['x1', '5M', 'x20']);
    // The order matters as much as the content: a reward's place in this list decides its icon and
    // is the index its button passes.
    expect(win.rewards.map((r) => [r.Type(), r.Id()])).toEqual([
      [Content.Types.Item, 1],
      [Content.Types.Coin, 0],
      [Content.Types.Ap, 0],
    ]);
    expect(w.logged).toEqual(['window_firstpurchase']);
  });

  it('sends the player to the shop page, scrolling to the coins once the shop window exists', async () => {
    const moveToPage = vi.fn();
    const scrollTo = vi.fn();
    // With no shop window yet, the tap must still change the page and write the log; there is just
    // nothing to scroll.
    globalThis.gameMainWindow = { pageViewController: { moveToPage }, shopWindow: null } as never;
    const win = await w.open(FirstPurchaseWindow);
    tap(win.node, 'btnGo');
    runFor(0.5);
    expect(moveToPage).toHaveBeenCalledWith(G.Pages.Shop, true);
    expect(w.logged).toEqual(['window_firstpurchase', 'openshop_firstpurchase']);

    // The same stub now has a shop window, and a fresh opening of the offer takes the scrolling
    // path.
    (globalThis.gameMainWindow as unknown as { shopWindow: unknown }).shopWindow = { scrollTo };
    tap((await w.open(FirstPurchaseWindow)).node, 'btnGo');
    runFor(0.5);
    expect(scrollTo).toHaveBeenCalledWith(G.zones.coin);
    // The button leads to the shop and starts no purchase by itself.
    expect(w.purchases).toEqual([]);
  });

  it('tells a reward in full when its icon is tapped', async () => {
    const win = await w.open(FirstPurchaseWindow);
    // The first icon passes place 0, which is the jigsaw piece in the list above.
    tap(win.node, 'icon1');
    await settle();
    const des = w.root.GetWindow('ContentDesWindow') as ContentDesWindow;
    expect([labelText(des.node, 'contentName'), labelText(des.node, 'contentCount')]).toEqual([
      'Universal Jigsaw Piece',
      'x1',
    ]);
    expect(labelText(des.node, 'contentDesc')).toBe('Fills any missing jigsaw piece');
    tap(des.node, 'btnOk');
    runFor(0.5);
    expect(des.isClosed).toBe(true);
  });
});
