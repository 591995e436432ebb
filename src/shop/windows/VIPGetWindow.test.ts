/*
 * Covers the subscription window from its labels to the purchase answer. Taps and direct handler
 * calls drive it; the world records each purchase instead of paying, and a test then answers it by
 * hand. Platform and player status have to be set before the window opens, because the layout is
 * chosen while it is being shown.
 */
import { sys, Widget } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { UserStatus } from '../../model/UserStatus';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { VIPDailyRewardWindow } from './VIPDailyRewardWindow';
import { VIPGetWindow } from './VIPGetWindow';

let w: OfferWorld;

beforeEach(async () => {
  w = await buildOfferWorld([
    `window/${VIPGetWindow.windowPath!}`,
    `window/${VIPDailyRewardWindow.windowPath!}`,
  ]);
});

afterEach(() => {
  tearDownOfferWorld();
  sys.reset();
});

/**
 * Android wins when both flags are set, and neither flag means Windows, which stands for the
 * browser case.
 */
function on(platform: { native: boolean; android: boolean; ios?: boolean }): void {
  const os = platform.android ? sys.OS.ANDROID : platform.ios ? sys.OS.IOS : sys.OS.WINDOWS;
  sys.configure({ isNative: platform.native, os });
}

describe('VIPGetWindow', () => {
  it('shows the benefits from the constants and the three prices', async () => {
    // A fraction shown as a percentage: 0.25 becomes +25%. The world's tear-down copies the
    // original constants back, so these edits don't reach the next test.
    G.GameConstance.vipSlotActivityAdd = 0.25;
    // Four entries parted by semicolons. The two equal `6=3=1` entries are not merged, hence four
    // active children below.
    G.GameConstance.vipDailyReward = '2=0=20;6=3=1;6=3=1;5=5=1';
    const win = await w.open(VIPGetWindow);
    expect(labelText(win.node, 'labelRewardRate')).toBe('+25%');
    expect(win.spDailyItemParent!.children.map((c) => c.active)).toEqual([true, true, true, true]);
    const numbers = ['labelDailyApMax1', 'labelDailyApMax2', 'labelDailyApRec1', 'labelDailyApRec2'];
    expect(numbers.map((n) => labelText(win.node, n))).toEqual(['60', '70', '7', '8']);
    const prices = ['labelPriceWeek', 'labelPriceMonth', 'labelPriceYear', 'labelPriceMonth2'];
    // The month's second label is the one whose price is wrapped in a sentence; it belongs to the
    // trial wording.
    expect(prices.map((n) => labelText(win.node, n))).toEqual([
      '$ 4.99',
      '$ 14.99',
      '$ 99.99',
      '3 days free trial, then $ 14.99 per month',
    ]);
  });

  // Each row gives a platform, the status fields, the expected layout and the terms' bottom
  // margin. Changing any one condition of the first row, be it the system, the native app, the
  // used trial or the token, brings back the normal layout.
  it.each([
    ['the Android app without trial or token', { native: true, android: true }, {}, 'trial', 257.5],
    ['the Android app after the trial', { native: true, android: true }, { trial: true }, 'normal', 200],
    ['the Android app with a token', { native: true, android: true }, { vipToken: 'order-9' }, 'normal', 200],
    ['iOS', { native: true, android: false, ios: true }, {}, 'normal', 200],
    ['the browser', { native: false, android: false }, {}, 'normal', 200],
  ])('on %s shows the %s layout', async (_where, platform, status, layout, bottom) => {
    on(platform);
    Game.SUserStatus = new UserStatus().updateData(status);
    const win = await w.open(VIPGetWindow);
    expect([win.spButtonNormal!.active, win.spButtonTrial!.active]).toEqual([
      layout === 'normal',
      layout === 'trial',
    ]);
    expect(win.descNode!.getComponent(Widget)!.bottom).toBe(bottom);
  });

  it("opens today's reward after a subscription whose answer brings it", async () => {
    const win = await w.open(VIPGetWindow);
    tap(win.node, 'btnMonth');
    expect(w.purchases.map((p) => p.productId)).toEqual(['vip_month']);
    const reward = { contents: [{ type: 2, cid: 0, count: 20 }] };
    // The recorded answer is called as the purchase layer would call it, which starts the closing
    // and the reward window.
    w.purchases[0]!.answer(true, { vipDailyReward: reward });
    await settle();
    const daily = w.root.GetWindow('VIPDailyRewardWindow') as VIPDailyRewardWindow;
    // `toBe` checks identity: the server's reward object is handed on as it came, not rebuilt.
    expect(daily.showParams.vipDailyReward).toBe(reward);
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(w.sounds).toEqual(['item_purchased']);
    // Phase 0 is logged at the tap, 1 after an accepted purchase and -1 after a refused one.
    expect(w.logged).toEqual(['ShopDetail vip 0', 'ShopDetail vip 1']);
  });

  it('closes without a daily window when the answer has none, and stays after a failure', async () => {
    const win = await w.open(VIPGetWindow);
    tap(win.node, 'btnWeek');
    w.purchases[0]!.answer(false, 'cancelled', 1);
    runFor(0.5);
    expect(win.isClosed).toBe(false);
    // The window survived the failure, so a second tap starts a new purchase, recorded at index 1.
    tap(win.node, 'btnYear');
    w.purchases[1]!.answer(true, {});
    await settle();
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(w.root.GetWindow('VIPDailyRewardWindow')).toBeNull();
    expect(w.logged).toEqual([
      'ShopDetail vip 0',
      'ShopDetail vip -1',
      'ShopDetail vip 0',
      'ShopDetail vip 1',
    ]);
  });

  it.each([
    [true, '/scription_ios.html'],
    [false, '/scription_android.html'],
  ])('links the terms of the running system (iOS %s) and the privacy page', async (ios, page) => {
    on({ native: true, android: !ios, ios });
    // Replaced so that no page opens and the addresses can be compared.
    const open = vi.spyOn(sys, 'openURL').mockImplementation(() => {});
    const win = await w.open(VIPGetWindow);
    win.onClickInfoSub();
    win.onClickInfoPri();
    const site = G.GameConfig.site_host;
    expect(open.mock.calls).toEqual([[`${site}${page}`], [`${site}/privacy.html`]]);
  });
});
