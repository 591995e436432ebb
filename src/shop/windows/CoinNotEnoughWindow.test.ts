/*
 * Checks the coins offer from opening to the windows that follow a purchase, with store answers
 * given by hand. `settle` lets pending promises finish, while `runFor` plays the frames a closing
 * animation needs; keeping the two apart lets a test look at the moment between the start of a
 * close and its end. The last case goes through the coins check, whose answer hangs on that same
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { ContentCheck } from '../../model/ContentCheck';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import {
  buildOfferWorld,
  labelText,
  peerLog,
  tap,
  tearDownOfferWorld,
  wheel,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { CoinNotEnoughWindow } from './CoinNotEnoughWindow';

let w: OfferWorld;
const row = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;

beforeEach(async () => {
  w = await buildOfferWorld([`window/${CoinNotEnoughWindow.windowPath!}`]);
});

afterEach(() => {
  // One case turns purchases off in the shared configuration, which would otherwise carry over
  // into the cases after it.
  G.GameConfig.closePurchase = false;
  tearDownOfferWorld();
});

describe('CoinNotEnoughWindow', () => {
  it("shows every digit of the row's coins and its store price, the pay part while purchases are on", async () => {
    const win = await w.open(CoinNotEnoughWindow, { meta: row(103) });
    expect(labelText(win.node, 'labelCoin')).toBe(`+${row(103).Count()}`);
    // At least four plain digits are asked for, so a shortened form such as 5M would fail.
    expect(labelText(win.node, 'labelCoin')).toMatch(/^\+\d{4,}$/);
    expect(labelText(win.node, 'btnBuyPrice')).toBe('$ 9.99');
    expect([win.spPay!.active, win.spPlay!.active]).toEqual([true, false]);
  });

  it('offers the way back to the slot instead while purchases are off', async () => {
    G.GameConfig.closePurchase = true;
    const moveToPage = vi.fn();
    // The window reaches the page controller through this global, so a stub with just `moveToPage`
    // is enough.
    globalThis.gameMainWindow = { pageViewController: { moveToPage } } as never;
    const win = await w.open(CoinNotEnoughWindow, { meta: row(101) });
    expect([win.spPay!.active, win.spPlay!.active]).toEqual([false, true]);
    tap(win.node, 'btnPlay');
    // The tap only starts the close. The page moves once the animation has ended, half a second of
    // frames later.
    expect(moveToPage).not.toHaveBeenCalled();
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(moveToPage).toHaveBeenCalledWith(G.Pages.Slot, true);
  });

  it.each([
    [false, ['PaySuccessWindow']],
    [true, ['PaySuccessWindow', 'MultiplePurchaseWindow']],
  ])(
    'after a confirmed purchase tells the checks as its close starts (lucky activity %s)',
    async (lucky, opened) => {
      wheel.lucky = lucky;
      const win = await w.open(CoinNotEnoughWindow, { meta: row(102) });
      // Null stands for an event that never came, so the `false` expected below proves both that
      // it was sent and that the window was not yet closed.
      let closedAtEvent: boolean | null = null;
      w.events.on(MyCustomEvent.PayOrGetSuccess, () => (closedAtEvent = win.isClosed));
      tap(win.node, 'btnBuy');
      expect(w.purchases.map((p) => p.productId)).toEqual(['coin_pack_2']);
      expect(w.logged).toEqual(['ShopDetail coin 0']);
      w.purchases[0]!.answer(true, { rewards: [] });
      // No frames run here, so the closing animation stays at its start while the promises finish.
      await settle();
      expect(closedAtEvent).toBe(false);
      expect(w.emitted.filter((e) => e.startsWith('Pay') || e.startsWith('Ready'))).toEqual([
        MyCustomEvent.PayOrGetSuccess,
        MyCustomEvent.ReadyChangeCoin,
      ]);
      expect(w.logged).toEqual(['ShopDetail coin 0', 'ShopDetail coin 1']);
      expect(w.sounds).toEqual(['item_purchased']);
      // The wheel waits for the thank-you window.
      expect(peerLog.map((p) => p.name)).toEqual(['PaySuccessWindow']);
      expect(peerLog[0]!.params.from).toBe('coin');
      // Closing the thank-you window settles the promise the wheel offer waits on. The second
      // window follows only when the lucky activity runs.
      peerLog[0]!.window.close();
      await settle();
      expect(peerLog.map((p) => p.name)).toEqual(opened);
      if (lucky) expect(peerLog[1]!.params.meta).toBe(row(102));
      runFor(0.5);
      expect(win.isClosed).toBe(true);
    },
  );

  it('stays open for another try after a cancelled purchase, telling nobody', async () => {
    const win = await w.open(CoinNotEnoughWindow, { meta: row(101) });
    tap(win.node, 'btnBuy');
    // A failed answer logs -1 where a success logs 1. The half second of frames would let a close
    // finish, had one been started.
    w.purchases[0]!.answer(false, 'cancelled', 1);
    runFor(0.5);
    expect(w.logged).toEqual(['ShopDetail coin 0', 'ShopDetail coin -1']);
    expect(w.emitted).not.toContain(MyCustomEvent.PayOrGetSuccess);
    expect(win.isClosed).toBe(false);
    expect(peerLog).toEqual([]);
  });

  it('keeps the first product when the check opens it again while it is open', async () => {
    const win = await w.open(CoinNotEnoughWindow, { meta: row(101) });
    // The second opening leaves the open window as it is: row 106 is dropped, and neither the
    // stored row nor the label changes.
    await w.open(CoinNotEnoughWindow, { meta: row(106) });
    expect(win.shopMeta).toBe(row(101));
    expect(labelText(win.node, 'labelCoin')).toBe(`+${row(101).Count()}`);
  });
});

describe('the coins check with the window', () => {
  it('offers the first row covering the shortfall and answers false once it has closed', async () => {
    G.GameConstance.coinNotEnoughShop = [101, 102, 103];
    Game.SUser!.updateData({ coin: 100 });
    // The player has 100 and needs 100 plus row 102's count, so the shortfall equals that count
    // exactly. A row that just covers it must be accepted.
    const shortfall = row(102).Count();
    let answer: boolean | null = null;
    // The promise is not awaited, since it stays pending until the window has closed and the test
    // has yet to tap in it.
    void ContentCheck.CheckCoin(100 + shortfall).then((ok) => (answer = ok));
    await settle();
    const win = globalThis.uiRoot!.GetWindow('CoinNotEnoughWindow') as CoinNotEnoughWindow;
    expect(win.shopMeta).toBe(row(102));
    tap(win.node, 'btnBuy');
    w.purchases[0]!.answer(true, {});
    await settle();
    // The purchase is confirmed but the animation has not run, so the check has not answered. It
    // then answers false even though coins were bought.
    expect(answer).toBeNull();
    runFor(0.5);
    await settle();
    expect(answer).toBe(false);
  });
});
