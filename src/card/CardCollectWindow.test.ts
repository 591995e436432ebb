/*
 * Opens the collect window in a world built afresh for each test, taps the centres of its real
 * buttons and checks both what is drawn and what is called outside it. The top bar and main window
 * are stubs put on globalThis, holding just the members a test needs. After a tap, runFor advances
 * time so that the closing can finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { runFor, tapCentre } from '../core/window/__fixtures__/windowScene';
import {
  buildOfferWorld,
  labelText,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { Game } from '../model/Game';
import type { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserCard } from '../model/UserCard';
import { CardCollectWindow } from './CardCollectWindow';

let w: OfferWorld;

beforeEach(async () => {
  w = await buildOfferWorld([`window/${CardCollectWindow.windowPath!}`]);
});

// The tests assign these globals directly, so a stub left in place would go on receiving calls in
// the next test.
afterEach(() => {
  globalThis.userInfoWindow = null;
  globalThis.gameMainWindow = null;
  tearDownOfferWorld();
});

describe('CardCollectWindow', () => {
  it('draws the card with the album’s card view, its picture and its plain count', async () => {
    // Two copies tell a plain count, "2", from a count of spares, which would be 1.
    Game.SUserCard = new UserCard().updateData({ cardData: { 101: 2 } });
    const win = await w.open(CardCollectWindow, { id: 101 });
    const view = win.card_model!;
    const row = MetaManager.GetMeta<CardMeta>(MetaType.Card, 101)!;
    expect([view.cardId, view.type, view.label_name!.string]).toEqual([101, 'no-check', row.Name()]);
    expect(view.layout_rare!.children.filter((star) => star.active)).toHaveLength(row.Rare());
    expect([view.label_more_count!.node.parent!.active, view.label_more_count!.string]).toEqual([true, '2']);
  });

  it('runs the opener’s callback after it has closed and the stars and album are redrawn', async () => {
    const order: string[] = [];
    globalThis.gameMainWindow = { cardAllSetWindow: { flushData: () => order.push('album') } } as never;
    globalThis.userInfoWindow = { userinfo: { updateStar: () => order.push('stars') } } as never;
    const win = await w.open(CardCollectWindow, {
      id: 101,
      // win is read when the callback runs, after the await has assigned it, so the entry records
      // whether the window was already closed at that moment.
      closeCallback: () => order.push(`closed ${win.isClosed}`),
    });
    expect(labelText(win.node, 'labelDes')).toMatch(/was added to your album/);
    expect([win.spVip!.active, win.btnGo!.active]).toEqual([false, true]);
    tapCentre(win.node.getChildByPath('panel/btnOk')!);
    runFor(0.5);
    expect(order).toEqual(['stars', 'album', 'closed true']);
  });

  it('goes to the album: the gifts window closes and the page view moves to the cards', async () => {
    const moveToPage = vi.fn();
    const flushData = vi.fn();
    globalThis.gameMainWindow = {
      pageViewController: { moveToPage },
      cardAllSetWindow: { flushData },
    } as never;
    const closeChild = vi.spyOn(w.root, 'closeChildWindow');
    // No closeCallback is passed, so the close has to work with the window's own refresh alone.
    const win = await w.open(CardCollectWindow, { id: 101 });
    tapCentre(win.node.getChildByPath('panel/btnGo')!);
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(closeChild).toHaveBeenCalledWith('GiftsWindow');
    expect(flushData).toHaveBeenCalled();
    expect(moveToPage).toHaveBeenCalledWith(G.Pages.Collection, true);
  });
});
