/*
 * Opens the daily bonus window in a fixture scene and plays it through taps, swipes and simulated
 * time. The video, purchase and request calls are replaced by stubs that only record them, so a
 * test decides when an answer arrives and what it says. A free spin runs tap, video, request,
 * wheel at rest, Collect; a gold spin runs tap, purchase, wheel at rest, Collect. The stubs read
 * module variables that beforeEach resets, so a test changes the flags or the user slot before it
 * opens the window. What happens to the coins is followed through the event names in w.emitted.
 */
import { clock, EventTouch, Node, Touch } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { UserSlot } from '../../model/UserSlot';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import type { ServerRequest } from '../../net/ServerRequest';
import { countDailyBonus, SRDailyBonus } from '../../net/requests/srDailyBonus';
import { ADWrap } from '../../platform/ADWrap';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentWrap, type PurchaseCallback } from '../../shop/PaymentWrap';
import { labelText, tap } from '../../shop/windows/__fixtures__/offerWorld';
import { buildRewardWorld, tearDownRewardWorld, type RewardWorld } from '../rewards/__fixtures__/rewardWorld';
import { DailyBonusNode } from './DailyBonusNode';
// Registered by name, as the game's window bundle does: the gold prize's extras open it.
import '../rewards/GetRewardWindow';

/**
 * In seconds; the clock source multiplies by 1000, because clock.now() works in milliseconds.
 */
const NOW = 1_000_000;
/**
 * Seconds between free spins: 14400 / 3600 = 4, which the countdown test reads as 04:00:00.
 */
const CD = 14400;
let w: RewardWorld;
/**
 * The time the clock reports. It stands still unless a test moves it, so running frames does not
 * shorten the countdown; only swipe() advances it.
 */
let seconds: number;
/**
 * Read by the AdEnabled stub on each call, so a new value takes effect without installing the stub
 * again.
 */
let ads: boolean;
let pays: boolean;
/** Videos asked for; each finishes when the test says so. */
let videos: { source: string; done: (completed: boolean) => void }[];
/**
 * Purchases asked for. Calling answer plays the shop's report: true with a segment index for
 * success, false with null for a cancel.
 */
let purchases: { productId: string; answer: PurchaseCallback }[];
/** Requests sent, answered by the test. */
let requests: { ok(result: unknown): void; fail(): void; netFail(): void }[];
/**
 * One string per analytics call: the event name, or "user" for user properties, followed by the
 * parameters as JSON.
 */
let logged: string[];
/**
 * Copied before a test runs, because beforeEach overwrites two constants on the shared object and
 * afterEach has to put them back.
 */
const constance = { ...G.GameConstance };

beforeEach(async () => {
  seconds = NOW;
  clock.setSource(() => seconds * 1000);
  w = await buildRewardWorld([`window/${DailyBonusNode.windowPath!}`]);
  // The tables must be loaded first, since the next line builds the shop's items from the Shop
  // rows.
  loadShippedTables([MetaType.DailyBonusReward, MetaType.Shop]);
  PaymentWrap.SetByMeta(MetaManager.GetMetas(MetaType.Shop) as never);
  // Three free spins a day give the "(n / 3)" labels checked below.
  Object.assign(G.GameConstance, { dailybonusMaxCount: 3, dailyBonusCD: CD });
  Game.SUserSlot = new UserSlot({ dailyBonusDid: 0, dailyBonusTr: NOW });
  ads = true;
  pays = true;
  videos = [];
  purchases = [];
  requests = [];
  logged = [];
  // The closure reads the flag when called rather than when installed, which lets a test set ads
  // after this setup.
  vi.spyOn(ADWrap, 'AdEnabled').mockImplementation(() => ads);
  vi.spyOn(PaymentWrap, 'PayEnabled').mockImplementation(() => pays);
  vi.spyOn(ADWrap, 'ShowVideo').mockImplementation(
    ((source: string, done: (completed: boolean) => void) =>
      void videos.push({ source, done })) as typeof ADWrap.ShowVideo,
  );
  // Nothing is bought here; the window waits until the test calls answer, so the time before a
  // purchase is reported can be tested too.
  vi.spyOn(PaymentWrap, 'Pay').mockImplementation(
    (productId, answer) => void purchases.push({ productId, answer }),
  );
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((name, params) => {
    logged.push(`${name} ${JSON.stringify(params)}`);
  });
  vi.spyOn(LogEventWrap, 'userSet').mockImplementation(
    (params) => void logged.push(`user ${JSON.stringify(params)}`),
  );
  // Stands in for the request factory. Callbacks go into lists, so several parts can listen to the
  // same request, and the lists are read only when the test answers.
  vi.spyOn(SRDailyBonus, 'doDailyBonus').mockImplementation(() => {
    const done: ((result: unknown) => void)[] = [];
    const failed: (() => void)[] = [];
    const netFailed: (() => void)[] = [];
    const req = {
      SetCallBack: (f: (result: unknown) => void) => void done.push(f),
      SetErrorCallBack: (f: () => void) => void failed.push(f),
      SetNetErrorCallBack: (f: () => void) => void netFailed.push(f),
      // A request counts as sent only here. Building one and setting its callbacks leaves the list
      // empty.
      Send: () =>
        void requests.push({
          ok: (result) => {
            // The factory's own step runs first, as the real request's does.
            countDailyBonus();
            for (const f of done) f(result);
          },
          fail: () => failed.forEach((f) => f()),
          netFail: () => netFailed.forEach((f) => f()),
        }),
    };
    return req as unknown as ServerRequest;
  });
});

afterEach(() => {
  tearDownRewardWorld();
  PaymentWrap.SetByMeta(null);
  DataCache.Clear();
  // Restores the constants in place, as other modules hold the same object.
  Object.assign(G.GameConstance, constance);
  clock.setSource(null);
});

async function openScreen(): Promise<DailyBonusNode> {
  const win = await w.open(DailyBonusNode);
  // Half a second passes the 0.25 s delay after which the window shows its opening wheel.
  runFor(0.5);
  return win;
}

/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as hidden; a missing node does
 * too.
 */
const visible = (node: Node | null | undefined) => node?.activeInHierarchy === true;
/**
 * How many times the named event was emitted since the world was built. It serves for claim and
 * release events as well.
 */
const ready = (name: string) => w.emitted.filter((e) => e === name).length;

/** Watches the video, answers the request with the segment and lets the wheel rest. */
function spinNormal(win: DailyBonusNode, index: number): void {
  tap(win.node, 'normalWheelSpinBtn');
  // The last entry is the video this tap asked for, so the helper also works after earlier spins
  // in the same test.
  videos.at(-1)!.done(true);
  requests.at(-1)!.ok({ index });
  // A wheel told its segment at once rests in less than 6.6 s, so eight seconds leave it still
  // with the prize showing.
  runFor(8);
}

function collect(win: DailyBonusNode): void {
  tap(win.node, 'collectBtn');
  // Covers the 1 s hold and the 0.1 s delay after it, so the spin's completion has run when this
  // returns.
  runFor(1.5);
}

describe('DailyBonusNode opening', () => {
  // The switch to gold shows only on the free wheel with payments on. With both services off the
  // free wheel still shows, so the screen is not left empty.
  it.each([
    [true, true, 'normal', true],
    [false, true, 'gold', false],
    [true, false, 'normal', false],
    [false, false, 'normal', false],
  ])('with ads %s and payments %s shows the %s wheel (switch to gold %s)', async (ad, pay, wheel, toGold) => {
    ads = ad;
    pays = pay;
    const win = await openScreen();
    expect(win._curWheel).toBe(wheel);
    expect(visible(win.normalWheelNode!.node)).toBe(wheel === 'normal');
    expect(visible(win.goldWheelNode!.node)).toBe(wheel === 'gold');
    expect(visible(win.btnNormalToGold)).toBe(toGold);
  });

  it('shows the map, the free spins left and the first gold price', async () => {
    const win = await openScreen();
    expect(win.levelLabel!.string).toBe('Level 1');
    expect(win.labelNormalDis!.string).toBe('(3 / 3)');
    expect(visible(win.firstGoldTip)).toBe(true);
    // The price is read from the shop item, so the test holds whatever price the loaded table
    // gives.
    expect(win.goldWheelSpinBtnLabel!.string).toBe(
      `Spin for ${PaymentWrap.GetItem('qn.goldbonusfirst')!.PriceString()}`,
    );
  });

  it('with no free spin left still shows the normal spin button, unlit, and a tap does nothing', async () => {
    // All three spins are used: 3 - 3 gives the 0 in the label.
    Game.SUserSlot = new UserSlot({ dailyBonusDid: 3, dailyBonusTr: NOW });
    const win = await openScreen();
    expect(visible(win.normalWheelSpinBtn)).toBe(true);
    expect(visible(win.normalWheelSpinBtn!.getChildByName('flash'))).toBe(false);
    expect(win.labelNormalDis!.string).toBe('(0 / 3)');
    tap(win.node, 'normalWheelSpinBtn');
    expect(videos).toEqual([]);
  });
});

describe('DailyBonusNode free spin countdown', () => {
  // Dividing by the parent's world scale leaves the node's own scale, so a scaled window does not
  // disturb the check.
  const drawnScale = (node: Node) => node.worldScale.x / (node.parent?.worldScale.x ?? 1);

  it('shows the time to the next free spin at full size once a spin is used', async () => {
    // One spin was used at NOW and the clock still says NOW, so the full 14400 s remain.
    Game.SUserSlot = new UserSlot({ dailyBonusDid: 1, dailyBonusTr: NOW });
    const win = await openScreen();
    runFor(1);
    const label = win.freeSpinDesLabel!;
    expect(visible(label.node)).toBe(true);
    expect(drawnScale(label.node)).toBeCloseTo(1, 3);
    expect(label.string).toMatch(/1 Free spin in\s+04:00:00/);
  });

  it('pops the countdown in after the first free spin of the day', async () => {
    const win = await openScreen();
    // The label is shrunk rather than deactivated, so its scale is what tells whether the player
    // sees it.
    expect(drawnScale(win.freeSpinDesLabel!.node)).toBeLessThan(0.01);
    spinNormal(win, 2);
    collect(win);
    runFor(1);
    expect(drawnScale(win.freeSpinDesLabel!.node)).toBeCloseTo(1, 3);
  });
});

describe('DailyBonusNode free spin', () => {
  it("turns after the video onto the server's segment and counts the prize up on Collect", async () => {
    const win = await openScreen();
    tap(win.node, 'normalWheelSpinBtn');
    expect(videos.map((v) => v.source)).toEqual(['watchDailyBonusAd']);
    // Asking for the video alone must not spend a spin; the request goes out when the video
    // completes.
    expect(requests).toHaveLength(0);
    videos[0]!.done(true);
    expect(requests).toHaveLength(1);
    // The wheel starts turning before the server answers, and the segment is given to it while it
    // moves.
    expect(win.normalWheelNode!.isRunning()).toBe(true);
    requests[0]!.ok({ index: 6 });
    // The answer claims the credited coins at once, which keeps them off the counter until
    // Collect.
    expect(ready('ClaimChangeCoin')).toBe(1);
    runFor(8);
    // Map 1's sixth normal cell: the credit the server made.
    expect(labelText(win.node, 'resultCoin')).toBe('75,000');
    // Segment 6 lies at 6 * 45 = 270 degrees, which is -90. A jitter of up to 15 degrees either
    // way gives [-105, -75).
    expect(win.normalWheelNode!.rotationRoot!.angle).toBeGreaterThanOrEqual(-105);
    expect(win.normalWheelNode!.rotationRoot!.angle).toBeLessThan(-75);
    expect(ready('ReadyChangeCoin')).toBe(0);
    collect(win);
    expect(ready('ReadyChangeCoin')).toBe(1);
    // The answer counted one spin, so 3 - 1 = 2 are left.
    expect(win.labelNormalDis!.string).toBe('(2 / 3)');
    expect(visible(win.normalWheelSpinBtn)).toBe(true);
    expect(logged).toContain('CoinSpinDetail {"result":1,"operation":0}');
  });

  it('plays one video at a time, however often the button is tapped', async () => {
    const win = await openScreen();
    tap(win.node, 'normalWheelSpinBtn');
    tap(win.node, 'normalWheelSpinBtn');
    expect(videos).toHaveLength(1);
    videos[0]!.done(true);
    // This tap comes while the wheel turns and the request is unanswered; it must start neither a
    // second video nor a second request.
    tap(win.node, 'normalWheelSpinBtn');
    expect(videos).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  it('spins nothing when the video does not finish', async () => {
    const win = await openScreen();
    tap(win.node, 'normalWheelSpinBtn');
    // An unfinished video gives no spin, but it must free the button, which the second video below
    // proves.
    videos[0]!.done(false);
    expect(requests).toEqual([]);
    expect(win.normalWheelNode!.isRunning()).toBe(false);
    tap(win.node, 'normalWheelSpinBtn');
    expect(videos).toHaveLength(2);
  });

  // A server error and a network error arrive through different callbacks, and each has to unlock
  // the screen.
  it.each(['fail', 'netFail'] as const)(
    'after a %s stops the wheel and gives the spin button back',
    async (how) => {
      const win = await openScreen();
      tap(win.node, 'normalWheelSpinBtn');
      videos[0]!.done(true);
      requests[0]![how]();
      runFor(0.5);
      expect(win.normalWheelNode!.isRunning()).toBe(false);
      expect(visible(win.normalWheelSpinBtn)).toBe(true);
      // The close button is ignored while a wheel turns, so closing here confirms that the failure
      // really ended the spin.
      tap(win.node, 'btnClose');
      runFor(0.5);
      expect(win.isClosed).toBe(true);
    },
  );

  it('slides to the gold wheel by itself after the last free spin', async () => {
    // Two of three spins are used, which makes the next one the last.
    Game.SUserSlot = new UserSlot({ dailyBonusDid: 2, dailyBonusTr: NOW });
    const win = await openScreen();
    spinNormal(win, 1);
    collect(win);
    runFor(0.6);
    expect(win._curWheel).toBe('gold');
    expect(visible(win.goldWheelSpinBtn)).toBe(true);
    expect(visible(win.normalWheelNode!.node)).toBe(false);
  });

  it('keeps the free spin button off the gold wheel the player switches to right after Collect', async () => {
    const win = await openScreen();
    spinNormal(win, 3);
    // Tapped directly, because collect() runs 1.5 s and would pass the completion that is due 1.1
    // s after the tap.
    tap(win.node, 'collectBtn');
    // The prize's hold is over; the free wheel's completion is still due.
    runFor(1.02);
    // The hold ended at 1 s, so the window no longer counts as running and accepts the slide
    // before the completion at 1.1 s.
    tap(win.node, 'btnNormalToGold');
    runFor(1);
    expect(win._curWheel).toBe('gold');
    expect(visible(win.goldWheelSpinBtn)).toBe(true);
    expect(visible(win.normalWheelSpinBtn)).toBe(false);
    expect(visible(win.normalBadge)).toBe(false);
    expect(visible(win.labelNormalDis!.node)).toBe(false);
  });

  it('lets the screen close while a normal prize shows, releasing the held coins', async () => {
    const win = await openScreen();
    spinNormal(win, 0);
    // A free prize does not block the close, unlike a gold one. The coins were already credited,
    // so closing has to release them to the counter.
    tap(win.node, 'btnClose');
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(ready('ReleaseChangeCoin')).toBe(1);
  });
});

describe('DailyBonusNode gold spin', () => {
  async function goldScreen(): Promise<DailyBonusNode> {
    const win = await openScreen();
    tap(win.node, 'btnNormalToGold');
    // Lets the slide finish. The check below makes a test fail here rather than later if the
    // switch was refused.
    runFor(0.6);
    expect(win._curWheel).toBe('gold');
    return win;
  }

  it('buys the first spin, lands 2000 ms later and then offers the regular product', async () => {
    const win = await goldScreen();
    tap(win.node, 'goldWheelSpinBtn');
    expect(purchases.map((p) => p.productId)).toEqual(['qn.goldbonusfirst']);
    // The purchase report itself carries the segment; a gold spin sends no daily bonus request.
    purchases[0]!.answer(true, { index: 7 });
    expect(win.goldWheelNode!.isRunning()).toBe(true);
    // 1.9 s and then 2.1 s bracket the 2000 ms after which the first-purchase tip disappears.
    runFor(1.9);
    expect(visible(win.firstGoldTip)).toBe(true);
    runFor(0.2);
    expect(visible(win.firstGoldTip)).toBe(false);
    expect(win.goldWheelSpinBtnLabel!.string).toBe(
      `Spin for ${PaymentWrap.GetItem('qn.goldbonus')!.PriceString()}`,
    );
    // The gold prize keeps the screen open until collected.
    tap(win.node, 'btnClose');
    runFor(8);
    // The earlier tap met a turning wheel, this one a gold prize at rest. Both must be ignored,
    // for different reasons.
    tap(win.node, 'btnClose');
    expect(win.isClosed).toBe(false);
    expect(labelText(win.node, 'resultCoin')).toBe('25,000,000');
    collect(win);
    expect(ready('ReadyChangeCoin')).toBe(1);
    tap(win.goldWheelSpinBtn!, 'goldWheelSpinBtn');
    expect(purchases.map((p) => p.productId)).toEqual(['qn.goldbonusfirst', 'qn.goldbonus']);
  });

  it('names the first purchase own rewards in a pop-up of their own after the prize', async () => {
    const win = await goldScreen();
    const opened: { name: string; contents: string[] }[] = [];
    // Records the window class and its contents as "type x count" instead of opening anything, so
    // the order and amounts can be compared as text.
    vi.spyOn(globalThis.uiRoot!, 'openChildWindow').mockImplementation(((
      cls: { name: string },
      params: { contents?: { Type(): number; Count(): number }[] },
    ) => {
      const contents = (params.contents ?? []).map((c) => `${c.Type()}x${c.Count()}`);
      opened.push({ name: cls.name, contents });
    }) as never);
    const landed: unknown[] = [];
    const channel = globalThis.eventCenter!;
    // w.emitted keeps only names, so a listener of its own catches the amount the event carries.
    const onLanded = (amount?: unknown) => void landed.push(amount);
    channel.on('ReadyChangeCoin', onLanded);
    tap(win.node, 'goldWheelSpinBtn');
    // The first reward equals the prize of segment 7, 25,000,000. The other three entries are
    // extras and belong in the pop-up.
    purchases[0]!.answer(true, {
      index: 7,
      rewards: [
        { type: 1, cid: 0, count: 25_000_000 },
        { type: 6, cid: 1, count: 1 },
        { type: 1, cid: 0, count: 5_000_000 },
        { type: 2, cid: 0, count: 20 },
      ],
    });
    // Four rewards produce exactly two claims; the two coin entries do not claim twice.
    expect(w.emitted.filter((e) => e.startsWith('Claim'))).toEqual(['ClaimChangeCoin', 'ClaimChangeSpin']);
    runFor(10);
    expect(labelText(win.node, 'resultCoin')).toBe('25,000,000');
    // The pop-up must wait for Collect, even though the wheel has long been at rest.
    expect(opened).toEqual([]);
    collect(win);
    channel.off('ReadyChangeCoin', onLanded);
    // The bar counts up by the prize shown; the rest waits for the pop-up that names it.
    expect(landed).toEqual([25_000_000]);
    expect(opened).toEqual([{ name: 'GetRewardWindow', contents: ['6x1', '1x5000000', '2x20'] }]);
    // A release here would let the counter jump ahead of the pop-up.
    expect(w.emitted.filter((e) => e.startsWith('Release'))).toEqual([]);
  });

  it('counts both wheels together for the analytics', async () => {
    const win = await openScreen();
    spinNormal(win, 2);
    collect(win);
    tap(win.node, 'btnNormalToGold');
    runFor(0.6);
    tap(win.node, 'goldWheelSpinBtn');
    // Logged when the purchase is reported, not when the wheel rests. One free spin plus this one
    // makes 2.
    purchases[0]!.answer(true, { index: 0 });
    expect(logged).toContain('user {"gold_bonus_count":2}');
    expect(logged).toContain('dailyBonus {"count":2,"gold":true}');
  });

  it('stays ready after a cancelled purchase, and a purchase not yet reported does not hold the close', async () => {
    const win = await goldScreen();
    tap(win.node, 'goldWheelSpinBtn');
    // A cancel has to leave the button usable, so the next tap opens a second purchase.
    purchases[0]!.answer(false, null);
    expect(win._isCompleted).toBe(true);
    expect(visible(win.goldWheelSpinBtn)).toBe(true);
    tap(win.node, 'goldWheelSpinBtn');
    // No wheel turns while a purchase is pending, so the close goes through.
    tap(win.node, 'btnClose');
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    // Reported late: only the counter hears of it.
    purchases[1]!.answer(true, { index: 3 });
    // The first purchase was cancelled, so this single event comes from the late report, without a
    // wheel or a Collect.
    expect(ready('ReadyChangeCoin')).toBe(1);
  });

  it('closed by the back key within the 2000 ms, gives no segment to the gone wheel and stops its loop', async () => {
    const win = await goldScreen();
    // Taken before the close, so the wheel can still be watched once the window is gone.
    const wheel = win.goldWheelNode!;
    const stopAt = vi.spyOn(wheel, 'stopAt');
    const stopped: string[] = [];
    vi.spyOn(SoundManager, 'stopSound').mockImplementation((name) => void stopped.push(name));
    tap(win.node, 'goldWheelSpinBtn');
    purchases[0]!.answer(true, { index: 4 });
    // Still inside the 2000 ms, so the wheel turns without knowing its segment.
    runFor(1.2);
    // The back key closes the window in the middle of a spin, which the close button refuses.
    BackKeyManager.callEvnet();
    // Runs well past the 2000 ms mark, where a timer left alive would call stopAt.
    runFor(3);
    await settle();
    expect(win.isClosed).toBe(true);
    expect(stopAt).not.toHaveBeenCalled();
    expect(w.sounds).toContain('db_wheel_spin_loop');
    expect(stopped).toContain('db_wheel_spin_loop');
  });
});

describe('DailyBonusNode swipes', () => {
  // Calls the touch handlers directly. A negative dx is a leftward swipe, and ms is how long the
  // finger stays down.
  function swipe(win: DailyBonusNode, dx: number, ms: number): void {
    const touch = new Touch();
    touch._begin(0, 300, 500, 300, 500);
    win.onTouchStart(new EventTouch(Node.EventType.TOUCH_START, touch));
    // The window measures the swipe with the clock, so its duration has to be added by hand.
    seconds += ms / 1000;
    touch._moveTo(300 + dx, 500, 300 + dx, 500);
    win.onTouchEnded(new EventTouch(Node.EventType.TOUCH_END, touch));
    runFor(0.6);
  }

  it('goes to the gold wheel on a quick leftward flick and back on a rightward one', async () => {
    const win = await openScreen();
    // Three units is a tiny distance, so it is the speed of 3 units in 10 ms that makes the
    // switch.
    swipe(win, -3, 10);
    expect(win._curWheel).toBe('gold');
    swipe(win, 3, 10);
    expect(win._curWheel).toBe('normal');
  });

  it('does not switch on a slow drag of exactly half the width, nor while the wheel turns', async () => {
    const win = await openScreen();
    // Exactly half the width is not enough at this slow pace.
    swipe(win, -w.root.winSize.width / 2, 3000);
    expect(win._curWheel).toBe('normal');
    tap(win.node, 'normalWheelSpinBtn');
    videos[0]!.done(true);
    // Much faster and longer than the flick that works above, so only the turning wheel can be
    // what refuses it.
    swipe(win, -400, 50);
    expect(win._curWheel).toBe('normal');
  });
});
