/*
 * Drives a real SlotActivityNode inside a small scene and checks what a player would notice: bar
 * text, reward windows, the slot lock, the input block and coin events. Each test first lets the
 * panel take a baseline from the user's activity state, then changes that state in place and calls
 * the update again, so the second call plays the difference. Nothing moves by itself: animations
 * and waits advance when the helpers tick the director, and promise chains continue when the
 * helpers yield microtasks. A fake main window and a fake UI root record into shared variables
 * that are reset before each test. The last group checks the bonus arithmetic without a panel.
 */
import { clock, director, EventTarget, js, Label, Node, ProgressBar, Scene } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { UIWindow } from '../../core/window/UIWindow';
import { activityNameMap } from '../../core/window/windowNames';
import type { WindowClass } from '../../core/window/windowTypes';
import { Content } from '../../model/Content';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserStatus } from '../../model/UserStatus';
import { ActivityManager } from '../ActivityManager';
import { PANEL_HOLDER, SlotActivityNode } from './SlotActivityNode';
import { vipBonus } from './ladderRewards';

/**
 * The activity rows use this value unscaled, while the clock source returns it times 1000, so a
 * row's start and end lie around the clock's present moment.
 */
const NOW = 50_000;
const LADDER = 31;
const TOURNAMENT = 41;
const ME = 7;
const { Types, SubTypes } = ActivityMeta;

interface FakeWindow {
  name: string;
  params: Record<string, unknown>;
  close(): void;
}

let panel: SlotActivityNode;
/**
 * Holds and frees share one list, so a test can check their order as well as their number.
 */
let holds: string[];
let coinEvents: number;
let opened: FakeWindow[];
/**
 * A count rather than a flag: lowering the block twice would leave -1, which the expectations of 0
 * would catch.
 */
let block: number;
/** How the fake root treats the next opening of each name. */
let openMode: Record<string, 'normal' | 'closesItself' | 'none'>;

/**
 * The start lies 100 before NOW and the end 1000 after it, so the activity counts as running for
 * the whole test.
 */
function row(id: number, subType: number): Record<string, unknown> {
  return {
    id,
    type: Types.Game,
    subType,
    prepare_time: NOW - 200,
    start_time: NOW - 100,
    end_time: NOW + 1000,
    finish_time: NOW + 2000,
  };
}

function activities(...rows: Record<string, unknown>[]): void {
  MetaManager.SetTypeData(MetaType.Activity, (r) => ActivityMeta.MakeEntity(r), rows);
}

/** Stages 1-3 need 10, 20, 30 and give 100, 200, 300 coins. */
function stages(): void {
  MetaManager.SetTypeData(
    MetaType.ActivityParams,
    (r) => ActivityParamsMeta.MakeEntity(r),
    [1, 2, 3].map((id) => ({ id, attackMaster: id * 10, attackMasterReward: `1=0=${id * 100}` })),
  );
}

/**
 * Builds a new UserActivity, which the panel takes for a new login: forgetOtherSession compares
 * the object itself, and the next update shows the stage without playing. The rank data is carried
 * over so that only the ladder changes.
 */
function ladder(currentId: number, currentCount: number): void {
  Game.SUserActivity = new UserActivity({
    activityData: { [LADDER]: { currentId, currentCount } },
    symbolRankData: Game.SUserActivity?.GetSymbolRankData() ?? {},
  });
}

/**
 * Updates the same UserActivity object, so the panel keeps its remembered stage and the next
 * update plays the way from there to here.
 */
function setLadder(currentId: number, currentCount: number): void {
  Game.SUserActivity?.updateData({ activityData: { [LADDER]: { currentId, currentCount } } });
}

/**
 * Wraps plain numbers in the record's shape, so { 7: 30 } becomes { 7: { score: 30 } }. Since
 * extra is spread last, it can replace the activity id or the rank.
 */
function setScores(scores: Record<string, number>, extra: Record<string, unknown> = {}): void {
  const rank = Object.fromEntries(Object.entries(scores).map(([id, score]) => [id, { score }]));
  Game.SUserActivity?.updateData({ symbolRankData: { activityId: TOURNAMENT, rank, ...extra } });
}

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

function run(seconds: number): void {
  // The small tolerance absorbs rounding in the summed sixtieths: 0.1 s is meant to be 6 ticks,
  // and a sum just under 0.1 would otherwise add a seventh.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
}

/**
 * Yields 30 microtask turns without advancing any animation, enough for a chain of nested awaits
 * to run on to its next timed wait.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Runs the frame loop until the promise settles or the time runs out. */
async function until(done: Promise<unknown>, seconds = 30): Promise<boolean> {
  // The flag can change only while settle yields, so each 0.1 s of frames is followed by one. When
  // time runs out the helper returns false rather than throwing, and the caller has to check the
  // result where it matters.
  let over = false;
  void done.then(() => (over = true));
  for (let t = 0; t < seconds && !over; t += 0.1) {
    run(0.1);
    await settle();
  }
  return over;
}

/** Closes every window as it opens, as a player tapping collect would; gives what they showed. */
async function playThrough(done: Promise<unknown>): Promise<FakeWindow[]> {
  let over = false;
  void done.then(() => (over = true));
  const seen: FakeWindow[] = [];
  for (let t = 0; t < 60 && !over; t += 0.1) {
    run(0.1);
    await settle();
    // Taking the whole list out first means a window opened by one of these closes waits for the
    // next round, which keeps seen in opening order.
    for (const w of opened.splice(0)) {
      seen.push(w);
      w.close();
    }
  }
  expect(over).toBe(true);
  return seen;
}

/** The windows the panel opens, by their class names, as their subsystems register them. */
for (const name of ['GetRewardWindow', 'ActivitySlotSymbolRankWindow'])
  if (!js.getClassByName(name))
    js.setClassName(
      name,
      class extends UIWindow {
        static override windowPath: string | undefined = name;
      },
    );

beforeEach(() => {
  installEngineAdaptation();
  clock.setSource(() => NOW * 1000);
  const scene = new Scene('panel');
  director.runSceneImmediate(scene);
  const root = new Node('Canvas');
  scene.addChild(root);
  const host = child(root, 'panelHost');
  // The component is added before its nodes are assigned. A load at this point finds no
  // rewardNode, so handoverPlace stores nothing and the first later call that has the node takes
  // the place.
  panel = host.addComponent(SlotActivityNode);
  panel.activityNode = child(host, 'activityNode');
  panel.progressBar = child(panel.activityNode, 'bar').addComponent(ProgressBar);
  panel.progressLabel = child(panel.activityNode, 'barText').addComponent(Label);
  panel.rewardNode = child(panel.activityNode, 'reward');
  panel.rewardLabel = child(panel.activityNode, 'plus').addComponent(Label);
  panel.flyItem = child(panel.activityNode, 'fly');
  panel.flyItem.setPosition(0, -200, 0);
  panel.itemFlyAimNode = child(panel.activityNode, 'aim');
  panel.itemFlyAimNode.setPosition(0, 200, 0);
  const button = child(root, 'btnSlotSymbolRank');
  const icon = child(button, 'icon');
  child(icon, 'labelRank').addComponent(Label);
  panel.animHammerRank = new Node('hammer');
  holds = [];
  coinEvents = 0;
  opened = [];
  block = 0;
  openMode = {};
  // A fresh channel for each test keeps listeners of earlier tests from adding to coinEvents.
  const channel = new EventTarget();
  channel.on(MyCustomEvent.ReadyChangeCoin, () => coinEvents++);
  globalThis.eventCenter = channel;
  globalThis.gameMainWindow = {
    slotNode: {
      hold: (h: string) => holds.push(`hold ${h}`),
      makeIdle: (h: string) => holds.push(`free ${h}`),
    },
    betComponent: { betNum: 1 },
    pageSlot: { btnSlotSymbolRank: { node: button } },
  } as unknown as typeof gameMainWindow;
  globalThis.uiRoot = {
    node: root,
    ShowCantClick: () => block++,
    CloseCantClick: () => block--,
    openChildWindow: (
      target: WindowClass | string,
      params: Record<string, unknown>,
      _parent: unknown,
      _loading: unknown,
      onEnd?: (w: UIWindow | null) => void,
    ) => {
      // As the real root: a name opens only a window activity rows may name.
      const cls = typeof target === 'string' ? activityNameMap.get(target) : target;
      // The class name set at registration comes back here, which lets tests compare opened
      // windows by name. An unknown string target has no class and ends up as 'none'.
      const name = cls ? js.getClassName(cls) : '';
      const mode = cls ? (openMode[name] ?? 'normal') : 'none';
      if (mode === 'none') {
        // A failed opening reports null and never runs showCallback, so a caller that lowers the
        // input block in showCallback must also lower it by another route.
        onEnd?.(null);
        return undefined;
      }
      const funcs: (() => void)[] = [];
      // In this mode the window is closed before the caller first sees it, yet showCallback and
      // onEnd still run. It is not put in opened, as there is nothing left to close.
      let closed = mode === 'closesItself';
      const win = {
        get isClosed() {
          return closed;
        },
        addOnCloseFunc: (f: () => void) => {
          // A function added after the close is dropped and will never run, so a caller has to
          // look at isClosed as well or it would wait forever.
          if (!closed) funcs.push(f);
        },
      } as unknown as UIWindow;
      const fake: FakeWindow = {
        name,
        params,
        close: () => {
          // A second close does nothing, so the close functions run once at most.
          if (closed) return;
          closed = true;
          for (const f of funcs.reverse()) f();
        },
      };
      if (!closed) opened.push(fake);
      // The window shows before onEnd hands it over, so the input block is already down when the
      // caller starts waiting for the close.
      (params.showCallback as ((w: UIWindow) => void) | undefined)?.(win);
      onEnd?.(win);
      return undefined;
    },
  } as unknown as typeof uiRoot;
  Game.SUser = new User().updateData({ userId: ME });
  Game.SUserStatus = new UserStatus();
  Game.SUserActivity = new UserActivity();
  // Matches the three rows that stages() creates, which makes stage 3 the last one.
  ActivityManager.Constance.attackMasterMaxId = 3;
  G.GameConstance.vipSlotActivityAdd = 0;
  stages();
  activities(row(LADDER, SubTypes.Game.AttackMaster));
});

afterEach(() => {
  vi.restoreAllMocks();
  globalThis.gameMainWindow = null as unknown as typeof gameMainWindow;
  globalThis.uiRoot = null as unknown as typeof uiRoot;
});

const text = () => panel.progressLabel!.string;
/**
 * Compares totals since holds was last emptied, so a hold without its matching free reads as still
 * locked.
 */
const lockHeld = () =>
  holds.filter((h) => h === `hold ${PANEL_HOLDER}`).length >
  holds.filter((h) => h === `free ${PANEL_HOLDER}`).length;

describe('the ladder after a result', () => {
  // The first update leaves playLadder before emitCoin, hence no coin event. The lock is still
  // taken and given back, because doActivity frees it in a finally block. Stage 2 needs 20, so 5
  // fills a quarter.
  it('shows the stage at once on the first update, frees the slot and tells no coin display', async () => {
    ladder(2, 5);
    expect(await until(panel.updateActivity())).toBe(true);
    expect(text()).toBe('5/20');
    expect(panel.progressBar!.progress).toBeCloseTo(0.25);
    expect(holds).toEqual([`hold ${PANEL_HOLDER}`, `free ${PANEL_HOLDER}`]);
    expect(coinEvents).toBe(0);
    expect(opened).toEqual([]);
  });

  it('plays nothing when the record did not move, and frees the slot', async () => {
    ladder(1, 4);
    await until(panel.updateActivity());
    holds = [];
    // With an unchanged record the panel skips the fly-in and its waits, so 0.2 s is enough. The
    // one coin event comes from this second update.
    expect(await until(panel.updateActivity(), 0.2)).toBe(true);
    expect(holds).toEqual([`hold ${PANEL_HOLDER}`, `free ${PANEL_HOLDER}`]);
    expect(coinEvents).toBe(1);
  });

  it('fills within the stage after the fly-in and frees the slot', async () => {
    ladder(1, 2);
    await until(panel.updateActivity());
    setLadder(1, 6);
    const done = panel.updateActivity();
    // The lock is taken before the first await in the update, so it is already held here, with the
    // fly-in still under way.
    run(0.05);
    expect(lockHeld()).toBe(true);
    expect(await until(done)).toBe(true);
    // The bar fill runs on after the update has resolved, so the text is read only once it has had
    // time to finish.
    run(1);
    expect(text()).toBe('6/10');
    expect(lockHeld()).toBe(false);
    expect(coinEvents).toBe(1);
  });

  it('hands two completed stages over in order, then fills the rest of the new stage', async () => {
    ladder(1, 8);
    await until(panel.updateActivity());
    // From 8/10 in stage 1 the panel fills 2 and hands over 100, fills stage 2 from 0 to 20 and
    // hands over 200, then fills 4 of 30.
    setLadder(3, 4);
    const seen = await playThrough(panel.updateActivity());
    run(1);
    expect(seen.map((w) => w.name)).toEqual(['GetRewardWindow', 'GetRewardWindow']);
    expect(seen.map((w) => (w.params.contents as Content[])[0]!.Count())).toEqual([100, 200]);
    expect(text()).toBe('4/30');
    expect(lockHeld()).toBe(false);
  });

  it('a stage completed exactly shows the next stage at 0 and fills no more', async () => {
    ladder(1, 8);
    await until(panel.updateActivity());
    // After the handover the remembered count is 0 and so is the new one. The difference is 0, the
    // closing fill is skipped, and the 0/20 comes from initReward.
    setLadder(2, 0);
    const seen = await playThrough(panel.updateActivity());
    run(1);
    expect(seen.map((w) => (w.params.contents as Content[])[0]!.Count())).toEqual([100]);
    expect(text()).toBe('0/20');
    expect(lockHeld()).toBe(false);
  });

  it('rests the reward at one place, shown before or after the panel has loaded', async () => {
    // The slot shows the panel while its page is not yet active: its own load comes later.
    const sleeping = new Node('sleeping');
    // Under an inactive parent the component's onLoad does not run yet, so its first update comes
    // before its load.
    sleeping.active = false;
    panel.node.parent!.addChild(sleeping);
    const late = sleeping.addComponent(SlotActivityNode);
    Object.assign(late, { activityNode: panel.activityNode, rewardNode: panel.rewardNode });
    late.progressLabel = panel.progressLabel;
    panel.node.active = false;
    panel.rewardNode!.setPosition(10, -400, 0);
    ladder(1, 8);
    await until(late.updateActivity());
    const rest = panel.rewardNode!.position.clone();
    expect([rest.x, rest.y]).toEqual([130, 25]);
    // Activating the parent runs onLoad, which asks for the handover place again while the reward
    // already rests elsewhere. The place stored at the first update must win, or the next rest
    // would be worked out from the moved position.
    sleeping.active = true;
    // Completing a stage brings the reward back by the slide instead of by setting its position,
    // so both ways must end at the same spot.
    setLadder(2, 0);
    await playThrough(late.updateActivity());
    run(2);
    expect([panel.rewardNode!.position.x, panel.rewardNode!.position.y]).toEqual([130, 25]);
  });

  it('hides the finished last stage without a handover', async () => {
    ladder(3, 20);
    await until(panel.updateActivity());
    // 30 of 30 in stage 3, the highest stage, counts as finished: the panel hides and returns
    // before any fly-in or reward.
    setLadder(3, 30);
    expect(await until(panel.updateActivity(), 1)).toBe(true);
    expect(panel.activityNode!.active).toBe(false);
    expect(opened).toEqual([]);
    expect(lockHeld()).toBe(false);
  });

  it('a VIP player gets the bonus window after each stage reward', async () => {
    Game.SUserStatus = new UserStatus();
    vi.spyOn(Game.SUserStatus, 'IsVip').mockReturnValue(true);
    // Half of the 100 coins gives the second window its 50.
    G.GameConstance.vipSlotActivityAdd = 0.5;
    ladder(1, 9);
    await until(panel.updateActivity());
    setLadder(2, 0);
    const seen = (await playThrough(panel.updateActivity())).map((w) => w.params);
    expect(seen.map((p) => (p.contents as Content[])[0]!.Count())).toEqual([100, 50]);
    expect(seen[1]).toMatchObject({ vip: true, showTitle: true });
  });

  it('a reward window that closes itself while showing does not keep the slot locked', async () => {
    openMode.GetRewardWindow = 'closesItself';
    ladder(1, 9);
    await until(panel.updateActivity());
    // The one point beyond the completed stage makes the update go on to the closing fill, so the
    // lock is freed only if the wait for the window really ended.
    setLadder(2, 1);
    expect(await until(panel.updateActivity())).toBe(true);
    expect(lockHeld()).toBe(false);
  });

  it('a missing stage row gives an empty bar, not NaN', async () => {
    // No row has id 9, so the need is 0, and dividing 3 by it must not reach the bar.
    ladder(9, 3);
    await until(panel.updateActivity());
    expect(panel.progressBar!.progress).toBe(0);
    expect(text()).toBe('3/0');
  });

  // The expected copies fit a step of the bet divided by 20, rounded up: 25 in steps of 2 gives
  // 13, and 60 in steps of 3 gives 20.
  it.each([
    [1, 1],
    [20, 20],
    [25, 13],
    [60, 20],
  ])('bet %i flies %i copies and reads "+bet"', async (bet, copies) => {
    (gameMainWindow as unknown as { betComponent: { betNum: number } }).betComponent.betNum = bet;
    const made: Node[] = [];
    const parent = panel.activityNode!;
    // Bound before the spy replaces the method, so the mock can still add the node without calling
    // itself.
    const origin = parent.addChild.bind(parent);
    vi.spyOn(parent, 'addChild').mockImplementation((n: Node) => {
      if (n.name === 'fly') made.push(n);
      return origin(n);
    });
    // Copies are counted whether they are added to the activity node or to its parent. The
    // template was added during setup, before the spies, and does not count.
    const holder = parent.parent!;
    const outer = holder.addChild.bind(holder);
    vi.spyOn(holder, 'addChild').mockImplementation((n: Node) => {
      if (n.name === 'fly') made.push(n);
      return outer(n);
    });
    expect(await until(panel.flyItems(bet))).toBe(true);
    expect(made).toHaveLength(copies);
    expect(panel.rewardLabel!.string).toBe(`+${bet}`);
  });

  it('starts afresh for a new login: the next update shows the stage at once', async () => {
    ladder(1, 2);
    await until(panel.updateActivity());
    // The new UserActivity stands for the new login. Although the stage goes from 1 to 2, no
    // reward window opens, because the old stage is no longer a baseline.
    ladder(2, 7);
    expect(await until(panel.updateActivity(), 0.2)).toBe(true);
    expect(text()).toBe('7/20');
    expect(opened).toEqual([]);
  });
});

describe('the tournament step', () => {
  beforeEach(() => {
    activities(row(TOURNAMENT, SubTypes.Game.SlotCollectRank));
  });

  async function firstTake(scores: Record<string, number>): Promise<void> {
    setScores(scores);
    // Null marks the score as not yet taken, so the next step stores it and returns without
    // playing.
    panel.collectRankScore = null;
    // The update does not await the tournament step, but a first take has no await before it
    // stores the score, so the value is there when this resolves.
    await panel.updateActivity();
  }

  it('takes the score without playing the first time', async () => {
    await firstTake({ [ME]: 30, 9: 50 });
    expect(panel.collectRankScore).toBe(30);
    expect(block).toBe(0);
  });

  it('takes a new login’s score afresh: the last player’s score flies nothing', async () => {
    await firstTake({ [ME]: 3, 9: 50 });
    // Another player signs in on the device with more points than the last one had.
    Game.SUserActivity = new UserActivity({ activityData: {}, symbolRankData: {} });
    setScores({ [ME]: 40, 9: 50 });
    expect(await until(panel.updateActivity())).toBe(true);
    // Had the old baseline of 3 survived, the step would have flown 37 points and raised the
    // block.
    expect(panel.collectRankScore).toBe(40);
    expect(block).toBe(0);
    expect(panel.isAnim()).toBe(false);
  });

  it('points without a better rank lower the input block once and free the slot', async () => {
    await firstTake({ [ME]: 30, 9: 50 });
    // The first take stores no rank. With 40 against 50 the player stays second, and setting 2
    // here makes that rank no better than the last, so both release calls are reached while the
    // block must drop just once.
    panel._lastRank = 2;
    setScores({ [ME]: 40, 9: 50 });
    const done = panel.updateCollectRank();
    await settle();
    expect(block).toBe(1);
    expect(panel.isAnim()).toBe(true);
    expect(await until(done)).toBe(true);
    expect(block).toBe(0);
    expect(panel.isAnim()).toBe(false);
  });

  it('first points open the leaderboard; the block drops when it shows, the slot waits for its close', async () => {
    // A player without an entry scores 0, which is a taken baseline, unlike null, so the next
    // points are played.
    await firstTake({});
    expect(panel.collectRankScore).toBe(0);
    setScores({ [ME]: 3, 9: 1 });
    const done = panel.updateCollectRank();
    // The promise cannot resolve until the board is closed, so this loop waits for the window
    // instead.
    for (let t = 0; t < 10 && opened.length === 0; t += 0.1) {
      run(0.1);
      await settle();
    }
    expect(opened.map((w) => w.name)).toEqual(['ActivitySlotSymbolRankWindow']);
    expect(block).toBe(0);
    expect(panel.isAnim()).toBe(true);
    opened[0]!.close();
    expect(await until(done, 1)).toBe(true);
    expect(panel.isAnim()).toBe(false);
    expect(block).toBe(0);
  });

  it.each(['closesItself', 'none'] as const)(
    'a leaderboard that %s frees the block and the slot at once',
    async (mode) => {
      openMode.ActivitySlotSymbolRankWindow = mode;
      await firstTake({});
      // With 'none' showCallback never runs, so the block comes down through the release after the
      // board step.
      setScores({ [ME]: 3 });
      expect(await until(panel.updateCollectRank())).toBe(true);
      expect(block).toBe(0);
      expect(panel.isAnim()).toBe(false);
    },
  );

  it('a plain symbol collection ahead of the tournament keeps its score at 0', async () => {
    activities(row(5, SubTypes.Game.SlotCollect), row(TOURNAMENT, SubTypes.Game.SlotCollectRank));
    setScores({ [ME]: 30 });
    panel.collectRankScore = null;
    await until(panel.updateActivity(), 0.1);
    // The 0 comes from the branch for other collection activities. A tournament step taking its
    // first score would have stored 30.
    expect(panel.collectRankScore).toBe(0);
  });
});

describe('the VIP bonus', () => {
  it('halves 123456 coins to 61700 and 7 spins to 3', () => {
    // Half is 61728, and the coin bonus drops the last two digits. The spins come from 3.5 rounded
    // down, while the third content keeps its count of 4.
    expect(vipBonus(new Content(1, 0, 123456), 0.5).Count()).toBe(61700);
    expect(vipBonus(new Content(2, 0, 7), 0.5).Count()).toBe(3);
    expect(vipBonus(new Content(6, 3, 4), 0.5).Count()).toBe(4);
  });

  it('gives 57 of 100 spins at 0.57, as the server grants', () => {
    // In floating point 100 * 0.57 is slightly below 57, so simply rounding the product down would
    // give 56.
    expect(vipBonus(new Content(2, 0, 100), 0.57).Count()).toBe(57);
  });
});
