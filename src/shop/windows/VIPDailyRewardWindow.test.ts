/*
 * Checks the daily VIP reward from the list shown to the last piece flown to the counters. The
 * order under test is fixed: collect or close, then the chest's cards, then one flight per reward,
 * each waiting for the one before. Flights are replaced by entries that land only when a test
 * calls land, which makes the waiting visible. The pushed copy of the chest in DataCache must be
 * gone afterwards in each case.
 */
import { Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { DataCache } from '../../core/util/DataCache';
import { PlayGetAnimation, PoolType } from '../../core/window/PlayGetAnimation';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { CardCollectWindow } from '../../card/CardCollectWindow';
import { ContentModel } from '../../model/ContentModel';
import {
  buildOfferWorld,
  peerLog,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { VIPDailyRewardWindow } from './VIPDailyRewardWindow';

let w: OfferWorld;
/**
 * `what` names the pool type and the count; `land` resolves the promise that the window is waiting
 * for.
 */
let flights: { what: string; land: () => void }[];

beforeEach(async () => {
  w = await buildOfferWorld([
    `window/${VIPDailyRewardWindow.windowPath!}`,
    `window/${CardCollectWindow.windowPath!}`,
  ]);
  flights = [];
  // The counters the pieces fly to.
  const coinButton = new Node('btnCoinAdd');
  // The nodes are built by name, as the main screen would provide them.
  coinButton.addChild(new Node('iconCoin'));
  const spin = new Node('btnSpin');
  w.canvas.addChild(coinButton);
  w.canvas.addChild(spin);
  // Partial objects with just the targets of the flights; the cast gets them past the type check.
  globalThis.userInfoWindow = { btnCoinAdd: { node: coinButton } } as never;
  globalThis.gameMainWindow = { searchBtnComponent: { btnSpin: spin } } as never;
  vi.spyOn(PlayGetAnimation, 'playAnimation').mockImplementation(
    (params) =>
      new Promise<number>((resolve) => {
        // Called at once, so whatever the window does at take-off happens before the flight is
        // recorded.
        params.startCallback?.();
        flights.push({ what: `${params.rewardType} ${params.count}`, land: () => resolve(params.count) });
      }),
  );
});

afterEach(() => tearDownOfferWorld());

/**
 * In flight order: 30 energy, 5000 coins, one food piece and a chest. The chest takes a place in
 * the list but never flies.
 */
const contents = [
  { type: 2, cid: 0, count: 30 },
  { type: 1, cid: 0, count: 5000 },
  { type: 6, cid: 3, count: 1 },
  { type: 5, cid: 5, count: 1 },
];

/**
 * Reads the count texts in child order, so the order of the list is checked along with the
 * figures.
 */
function shownCounts(win: VIPDailyRewardWindow): string[] {
  return win.spDailyItemParent!.children.map((c) => c.getComponent(ContentModel)!.count!.string);
}

describe('VIPDailyRewardWindow', () => {
  it("shows the answer's contents in list order, not the configured list", async () => {
    const win = await w.open(VIPDailyRewardWindow, { vipDailyReward: { contents } });
    // 5000 is shortened to 5K on the label, while the flight later carries the full number.
    expect(shownCounts(win)).toEqual(['30', '5K', '1', '1']);
  });

  it('shows the one card of its chest with the VIP mark and no way to the album, then flies the rewards in turn', async () => {
    // The same chest arrives twice, pushed into the cache and inside the reward.
    DataCache.SetData('UserCardChest', { type: 5, cards: [101] });
    const win = await w.open(VIPDailyRewardWindow, {
      vipDailyReward: { contents, UserCardChest: { type: 5, cards: [101] } },
    });
    tap(win.node, 'btnCollect');
    await settle();
    // Emptied on collecting, so that no other window that reads this key opens the chest a second
    // time.
    expect(DataCache.GetData('UserCardChest')).toBeNull();
    const card = w.root.GetWindow('CardCollectWindow') as CardCollectWindow;
    expect(card.cardId).toBe(101);
    expect([card.spVip!.active, card.btnGo!.active]).toEqual([true, false]);
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    // The reward window is already closed, but the flights still wait for the card window.
    expect(flights).toEqual([]);

    tap(card.node, 'btnOk');
    runFor(0.5);
    expect(flights.map((f) => f.what)).toEqual([`${PoolType.ENERGY} 30`]);
    // The spin counter may move only once the energy has landed, which the next step shows.
    expect(w.emitted).not.toContain(MyCustomEvent.ReadyChangeSpin);
    flights[0]!.land();
    await settle();
    expect(w.emitted).toContain(MyCustomEvent.ReadyChangeSpin);
    expect(flights).toHaveLength(2);
    // The coin event, in contrast, is already out while the coins are still in the air.
    expect(w.emitted).toContain(MyCustomEvent.ReadyChangeCoin);
    flights[1]!.land();
    await settle();
    flights[2]!.land();
    await settle();
    // The chest has no fly-in of its own.
    expect(flights.map((f) => f.what)).toEqual([
      `${PoolType.ENERGY} 30`,
      `${PoolType.COIN} 5000`,
      `${PoolType.FOOD} 1`,
    ]);
  });

  it('hands a chest of several cards to the chest window', async () => {
    const chest = { type: 5, cards: [101, 101, 203] };
    const win = await w.open(VIPDailyRewardWindow, { vipDailyReward: { contents, UserCardChest: chest } });
    // The close button is used here on purpose of coverage: it has to hand over the chest just as
    // btnCollect does.
    tap(win.node, 'btnClose');
    await settle();
    expect(peerLog.map((p) => [p.name, p.params.chest])).toEqual([['CardChestOpenWindow', chest]]);
    // Closing the chest window is what releases the first flight.
    peerLog[0]!.window.close();
    runFor(0.5);
    expect(flights.map((f) => f.what)).toEqual([`${PoolType.ENERGY} 30`]);
  });

  it('flies nothing and still drops the pushed chest when the reward brought none', async () => {
    // This chest is in the cache only and not part of the reward, so it must be dropped without
    // being opened.
    DataCache.SetData('UserCardChest', { type: 1, cards: [7] });
    const win = await w.open(VIPDailyRewardWindow, { vipDailyReward: { contents } });
    tap(win.node, 'btnCollect');
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(DataCache.GetData('UserCardChest')).toBeNull();
    expect(flights).toEqual([]);
    expect(w.root.GetWindow('CardCollectWindow')).toBeNull();
  });

  it('lets a fly-in that never lands hold the next back for a few seconds only', async () => {
    const win = await w.open(VIPDailyRewardWindow, { vipDailyReward: { contents } });
    // Not awaited, since the first flight never lands and the promise would hold up the test.
    void win.playGetCoinOrEnergyAnim();
    await settle();
    expect(flights).toHaveLength(1);
    // The second flight starts although the first never landed, so the wait for a landing ends
    // within this time.
    runFor(5.5);
    await settle();
    expect(flights).toHaveLength(2);
  });
});
