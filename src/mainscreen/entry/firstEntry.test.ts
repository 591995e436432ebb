/*
 * Checks what a session's first entry shows, in which order, and what it leaves behind when it
 * ends. A test arranges cached records, stored days and running activities, enters with the fake
 * clock carried past the input block, then closes pop-ups one by one and compares the names
 * recorded. Arranging has to come before entering, since much of the chain's data is read while it
 * is built. The end step is observed through the host's empty firstChain, the removed VIP record
 * and the parrot and shield-tip calls.
 */
import { resources, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../activity/ActivityDaysSaleWindow';
import '../../activity/ActivityGameShowWindow';
import '../../activity/ActivitySalePackWindow';
import '../../activity/ActivitySpecialOfferWindow';
import '../../activity/HeistMainWindow';
import '../../activity/tournament/ActivitySlotSymbolShowWindow';
import '../../interaction/news/VillageNewsWindow';
import '../../social/InviteWindow';
import { ActivityManager } from '../../activity/ActivityManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { runFor } from '../../core/window/__fixtures__/windowScene';
import type { UIWindow } from '../../core/window/UIWindow';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { UserActivity } from '../../model/UserActivity';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { buildEntryWorld, manager, tearDownEntryWorld, type EntryWorld } from './__fixtures__/entryWorld';
import { GREETING_BLOCK_SECONDS, runFirstEnter } from './firstEntry';
import { GIFTS_DAY_KEY, INVITE_DAY_KEY } from './greetingChain';
import '../../social/gifts/GiftsPopUpWindow';

const { Types, SubTypes } = ActivityMeta;
let e: EntryWorld;
/**
 * The mocked activity manager reads this variable when called, so a test may assign a new array up
 * to the moment it enters.
 */
let active: ActivityMeta[];
/** The activity window layouts this build holds. */
const LAYOUTS = new Set([
  'window/Activity/NewActivitySpecialOfferWindow',
  'window/Activity/ActivitySalePackWindow',
  'window/Activity/heist/HeistMainWindow',
  'window/Activity/ActivityGameShowWindow',
]);

function activity(
  id: number,
  type: number,
  subType: number,
  extra: Record<string, unknown> = {},
): ActivityMeta {
  // Extra fields are spread last, so a case can replace the default panel or add a param.
  return ActivityMeta.MakeEntity({ id, type, subType, panel: '', ...extra });
}

/** Enters and lets the input block pass: the first greeting is open, if any. */
function enter(): void {
  runFirstEnter(e.host);
  // The margin of 0.05 seconds carries the clock past the scheduled callback that lifts the block
  // and starts the chain.
  runFor(GREETING_BLOCK_SECONDS + 0.05);
}

/** Closes every greeting in turn, as the player would. */
function closeAll(): string[] {
  // The end step sets firstChain to null, which stops the loop. The bound of 30 turns a chain that
  // never ends into a failed comparison instead of a hang.
  for (let guard = 0; guard < 30 && e.host.firstChain; guard++) e.closeLast();
  return e.names();
}

beforeEach(() => {
  e = buildEntryWorld();
  active = [];
  vi.spyOn(ActivityManager, 'GetAllActiveActivityList').mockImplementation(() => active);
  vi.spyOn(PaymentWrap, 'PayEnabled').mockReturnValue(true);
  Game.SUserActivity = new UserActivity();
  // A null answer means the layout is not in the build, and a link that checks its panel then gets
  // no turn.
  vi.spyOn(resources, 'getInfoWithPath').mockImplementation((path: string) =>
    LAYOUTS.has(path) ? ({} as ReturnType<typeof resources.getInfoWithPath>) : null,
  );
});

afterEach(() => {
  tearDownEntryWorld();
  Game.SUserActivity = null;
  // The sharing flag and the platform set-up are changed by single tests and outlive the entry
  // world, so they are put back here.
  G.GameConfig.closeShare = false;
  sys.reset();
});

describe('first entry', () => {
  it.each([
    ['on the village page', 1000001, ['moveToPage 3 true', 'preload MainTutorialFinishWindow']],
    ['on the slot page', 1000010, ['preload MainTutorialFinishWindow']],
  ])('hands a player in the tutorial %s to it: no greeting, later features hidden', (_where, step, calls) => {
    // Takes the place of the finished manager that the world installed; an explicit false is what
    // counts as being in the tutorial.
    const tutorial = manager({
      isTutorialFinished: false,
      curTutorialIndex: step,
      tutorialStart: vi.fn(),
      SetFinishCallback: vi.fn(),
    });
    // This reward would open a pop-up outside the tutorial, so the empty list below shows that the
    // greeting was skipped and not merely short of content.
    DataCache.SetData('vipDailyReward', { id: 1 });
    enter();
    expect(e.opened).toEqual([]);
    expect(e.calls).toEqual(calls);
    expect(tutorial.tutorialStart).toHaveBeenCalledTimes(1);
    expect(tutorial.SetFinishCallback).toHaveBeenCalledWith(expect.any(Function));
    const slot = e.host.pageSlot as Record<string, { node?: { active: boolean }; active?: boolean }>;
    for (const name of ['btnMenu', 'btnLuckyDraw', 'btnNewPlayerPack'])
      expect(slot[name]!.node!.active, name).toBe(false);
    for (const name of ['vipNode', 'activityLeft', 'activityRight'])
      expect(slot[name]!.active, name).toBe(false);
    expect(globalThis.userInfoWindow!.adShieldNode!.parent!.parent!.active).toBe(false);
    expect(e.world.blocker.node.active).toBe(false);
  });

  it('blocks input for its first half second, then greets one pop-up after another and ends', () => {
    Game.SUser!.data.backReward = [{ type: 2, cid: 0, count: 10 }];
    DataCache.SetData('vipDailyReward', { id: 1 });
    runFirstEnter(e.host);
    expect(e.world.blocker.node.active).toBe(true);
    // At 0.4 seconds the block still holds; the next 0.15 bring the clock to 0.55, past the half
    // second.
    runFor(GREETING_BLOCK_SECONDS - 0.1);
    expect(e.opened).toEqual([]);
    runFor(0.15);
    expect(e.world.blocker.node.active).toBe(false);
    expect(e.names()).toEqual(['GetRewardWindow']);
    expect(e.opened[0]!.params).toMatchObject({
      contents: [{ type: 2, cid: 0, count: 10 }],
      desc: i18n.t('ExtraRewardDes'),
      showTitle: true,
      title: i18n.t('backRewardTitle'),
    });
    // The record taken when the chain was built is the one shown.
    DataCache.SetData('vipDailyReward', { id: 2 });
    // Closing the first pop-up gives the VIP link its turn after the cache has changed, yet its
    // parameters still hold the record with id 1.
    e.closeLast();
    expect(e.opened[1]!.params.vipDailyReward).toEqual({ id: 1 });
    expect(closeAll()).toEqual(['GetRewardWindow', 'VIPDailyRewardWindow', 'InviteWindow']);
    expect(e.sounds.filter((s) => s === 'se_open')).toHaveLength(3);
    expect(DataCache.HasData('vipDailyReward')).toBe(false);
    // The activity panel is refreshed before the chain is built; the parrot and the shield tip
    // belong to the end step. No updateCoin appears, because the back reward holds no coin
    // content.
    expect(e.calls).toEqual(['showActivity', 'parrot', 'updateADShieldTip']);
  });

  it.each<[string, () => void, string[]]>([
    ['nothing waiting but the day’s invitation', () => {}, ['InviteWindow']],
    ['an empty back reward and no pack time', () => (Game.SUser!.data.backReward = []), ['InviteWindow']],
    [
      'the new-player pack, news, a week reward and a finished tournament',
      () => {
        Game.SUserStatus!.updateData({ newPlayerPackTime: 3600, newPlayerPackdt: TimeUtil.getCurrentTime() });
        DataCache.SetData('NewMessageNum', 2);
        // Two rewards against week day 3 leave one waiting, while the same two against day 2 in
        // the next case count as claimed.
        DataCache.SetData('signData', { signWeekDay: 3, signWeekRewards: 2 });
        DataCache.SetData('SlotCollectRankEnd', true);
      },
      [
        'NewPlayerPackWindow',
        'VillageNewsWindow',
        'InviteWindow',
        'SignInWindow',
        'ActivitySlotSymbolRankWindow',
      ],
    ],
    [
      'pack time without payments, a claimed week reward, the invitation had today',
      () => {
        vi.mocked(PaymentWrap.PayEnabled).mockReturnValue(false);
        Game.SUserStatus!.updateData({ newPlayerPackTime: 3600, newPlayerPackdt: TimeUtil.getCurrentTime() });
        DataCache.SetData('signData', { signWeekDay: 2, signWeekRewards: 2 });
        // A stored day equal to today fails the new-day check, so the invitation is passed over.
        PlayerPrefs.SetInt(INVITE_DAY_KEY, TimeUtil.getCurrentDay());
      },
      [],
    ],
  ])('with %s shows only the links whose checks pass', (_case, arrange, expected) => {
    arrange();
    enter();
    expect(closeAll()).toEqual(expected);
    // With no link passing, the chain has already ended inside the entry, and closeAll had nothing
    // to close.
    expect(e.host.firstChain).toBeNull();
  });

  it('counts the invitation’s day even when sharing is off, and asks again only the next day', () => {
    G.GameConfig.closeShare = true;
    const today = TimeUtil.getCurrentDay();
    // The day is stored before the sharing flag is looked at, so this entry uses up the invitation
    // without showing it.
    enter();
    expect(closeAll()).toEqual([]);
    expect(PlayerPrefs.GetInt(INVITE_DAY_KEY)).toBe(today);
    G.GameConfig.closeShare = false;
    enter();
    expect(closeAll()).toEqual([]);
    // With yesterday stored, today is greater again and the link passes.
    PlayerPrefs.SetInt(INVITE_DAY_KEY, today - 1);
    enter();
    expect(closeAll()).toEqual(['InviteWindow']);
  });

  it.each([
    ['a guest', 'guest', []],
    ['a signed-in player', 'facebook', ['GiftsPopUpWindow']],
  ])('on a native build offers gifts to %s only, and records the day either way', (_who, source, gifts) => {
    sys.configure({ isNative: true });
    Game.SUser!.updateData({ source });
    enter();
    expect(closeAll()).toEqual(['InviteWindow', ...gifts]);
    // The new-day check comes before the guest check, so a guest's day is recorded although no
    // gifts window opens.
    expect(PlayerPrefs.GetInt(GIFTS_DAY_KEY)).toBe(TimeUtil.getCurrentDay());
  });

  it('orders pay activities by sub-type and links only panels the root opens and the build holds', () => {
    // Listed against the sub-type order, so the expected result shows the sort. The DaysSale panel
    // has no entry in LAYOUTS, NoSuchPanel is not a known window, and the last activity keeps the
    // default panel; none of them opens.
    active = [
      activity(1, Types.Pay, SubTypes.Pay.SalePack, { panel: 'ActivitySalePackWindow' }),
      activity(2, Types.Pay, SubTypes.Pay.SpecialOffer, { panel: 'ActivitySpecialOfferWindow' }),
      activity(3, Types.Pay, SubTypes.Pay.DaysSale, { panel: 'ActivityDaysSaleWindow' }),
      activity(4, Types.Pay, SubTypes.Pay.Lucky10, { panel: 'NoSuchPanel' }),
      activity(5, Types.Pay, SubTypes.Pay.Lucky10),
    ];
    enter();
    expect(closeAll()).toEqual(['ActivitySpecialOfferWindow', 'ActivitySalePackWindow', 'InviteWindow']);
    expect(e.opened[0]!.params.meta).toBe(active[1]);
  });

  it.each([
    ['all bought', 3, []],
    ['one step left', 2, ['HeistMainWindow']],
    ['no purchase record', undefined, ['HeistMainWindow']],
  ])('links a ladder pack with %s accordingly', (_case, bought, expected) => {
    active = [
      activity(5, Types.Pay, SubTypes.Pay.LadderPack, { panel: 'HeistMainWindow', param: { countAll: 3 } }),
    ];
    // Purchases are keyed by activity id. With three steps, 3 bought is finished and 2 is not;
    // without a record the count falls back to 0, which is below 3, so the pack is still offered.
    if (bought !== undefined) Game.SUserActivity!.updateData({ activityData: { 5: { buyCount: bought } } });
    enter();
    expect(closeAll()).toEqual([...expected, 'InviteWindow']);
  });

  it.each<[string, ActivityMeta, string[]]>([
    [
      'BlackJack',
      activity(6, Types.Other, SubTypes.Other.BlackJack, { panel: 'BlackJackMainWindow' }),
      ['ActivityGameShowWindow'],
    ],
    [
      'a slot-symbol tournament',
      activity(7, Types.Game, SubTypes.Game.SlotCollectRank),
      ['ActivitySlotSymbolShowWindow'],
    ],
    [
      'a slot-symbol collection',
      activity(8, Types.Game, SubTypes.Game.SlotCollect),
      ['ActivitySlotSymbolShowWindow'],
    ],
    ['a minigame', activity(9, Types.Game, SubTypes.Game.Minigame), ['ActivityGameShowWindow']],
    ['an attack master', activity(10, Types.Game, SubTypes.Game.AttackMaster), []],
  ])('announces %s through its window', (_case, meta, expected) => {
    active = [meta];
    enter();
    expect(closeAll()).toEqual([...expected, 'InviteWindow']);
    // When nothing is announced the first window is the invitation, which carries no activity, so
    // the check is left out.
    if (expected.length) expect(e.opened[0]!.params.meta).toBe(meta);
  });

  it('runs the end step when an announcement’s go button ends the chain early', () => {
    DataCache.SetData('vipDailyReward', { id: 1 });
    active = [activity(9, Types.Game, SubTypes.Game.Minigame)];
    enter();
    e.closeLast();
    expect(e.names()).toEqual(['VIPDailyRewardWindow', 'ActivityGameShowWindow']);
    const announcement = e.opened[1]!.window;
    // Ending comes before closing: had the window closed first, the chain would have moved on and
    // opened the invitation.
    announcement.childWindowChain!.end();
    announcement.close();
    expect(e.names()).toEqual(['VIPDailyRewardWindow', 'ActivityGameShowWindow']);
    expect(e.host.firstChain).toBeNull();
    expect(DataCache.HasData('vipDailyReward')).toBe(false);
    // The parrot and the tip appear once, so closing the window after the chain has ended does not
    // run the end step again.
    expect(e.calls).toEqual(['showActivity', 'parrot', 'updateADShieldTip']);
  });

  it('opens nothing more once another main window took the screen, and still ends', () => {
    const topBar = { isClosed: false } as unknown as UIWindow;
    e.world.root.currentWindow = topBar;
    DataCache.SetData('vipDailyReward', { id: 1 });
    enter();
    expect(e.names()).toEqual(['VIPDailyRewardWindow']);
    // A different object now stands as the current window, so the links still to come are passed
    // over when the pop-up closes.
    e.world.root.currentWindow = { isClosed: false } as unknown as UIWindow;
    e.closeLast();
    expect(e.names()).toEqual(['VIPDailyRewardWindow']);
    expect(e.host.firstChain).toBeNull();
    // The day's invitation never had its turn.
    expect(PlayerPrefs.GetInt(INVITE_DAY_KEY)).toBe(0);
  });

  it('starts the coin counter below the back reward, the last coin content last', () => {
    Game.SUser!.data.backReward = [
      { type: 1, cid: 0, count: 1000 },
      { type: 2, cid: 0, count: 5 },
      { type: 1, cid: 0, count: 300 },
    ];
    runFirstEnter(e.host);
    // Each coin content is subtracted from the full 5000, not from the previous result: 5000 -
    // 1000 = 4000, then 5000 - 300 = 4700, which stays. The content of type 2 is skipped. The
    // clock has not moved, so the counter is set before any pop-up opens.
    expect(e.calls).toEqual(['showActivity', 'updateCoin 4000', 'updateCoin 4700']);
  });

  it('ends the chain without greeting when the main window goes during the input block', () => {
    DataCache.SetData('vipDailyReward', { id: 1 });
    runFirstEnter(e.host);
    // The scheduled callback belongs to the window root and still fires. It lifts the block, finds
    // the host's node invalid and ends the chain instead of starting it.
    e.host.node.destroy();
    runFor(GREETING_BLOCK_SECONDS + 0.05);
    expect(e.opened).toEqual([]);
    expect(e.world.blocker.node.active).toBe(false);
    expect(DataCache.HasData('vipDailyReward')).toBe(false);
    // The end step removes the VIP record first and then returns for an invalid node, so neither
    // the parrot nor the tip follows.
    expect(e.calls).toEqual(['showActivity']);
  });
});
