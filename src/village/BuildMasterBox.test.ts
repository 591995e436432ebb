/*
 * Tests the build-master panel and its reward sequence against a hand-built page and globals that
 * take the place of the game's windows. The reward tests start the sequence without awaiting it,
 * advance it with `play`, and look at the slot lock and the visible nodes at chosen moments. They
 * cover both ways it can finish: a tap on the splash, or the page going away in the middle.
 * Globals, mocks and the activity binding are set up or cleared around each test, since they are
 * shared state.
 */
import { SlotLock } from '../slot/SlotLock';
import { EventTarget, Label, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { PlayGetAnimation } from '../core/window/PlayGetAnimation';
import { i18n } from '../i18n/i18n';
import { bindActivities } from '../model/__fixtures__/activityLink';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { Content } from '../model/Content';
import { BuildMasterBox, type BuildMasterPage } from './BuildMasterBox';
import { givePlayer, loadVillageTables } from './__fixtures__/villageFixture';

/**
 * Whole seconds, as the activity's end time is; the mocked `Date.now` multiplies it by 1000.
 */
const NOW = 1_700_000_000;

function makePage(): BuildMasterPage {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = new Node('page');
  scene.addChild(root);
  const add = (name: string, parent = root) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  const ui = add('UI');
  const layer = add('rewardNode');
  // The reward layer starts hidden, so its state after the sequence can be compared with where it
  // began.
  layer.active = false;
  add('ProgressRoom', layer);
  return {
    node: root,
    ui: () => ui,
    buildKingNode: add('buildKingNode'),
    activityLeftTime: add('time').addComponent(Label),
    txtProgress: add('progress').addComponent(Label),
    progressBar: null,
    rewardItem1: null,
    rewardItem2: null,
    rewardNodes: add('rewardNodes'),
    rewardNode: layer,
    splash: add('splash', layer),
    itemContainer: add('itemContainer', layer),
    labelCollect: add('labelCollect', layer),
    rewardItem: null,
    rewardItemTemplate: null,
    dbBox: null,
    dbHalo: null,
  };
}

/** Steps the game clock, letting awaited steps run between frames. */
async function play(seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.05) {
    director.tick(0.05);
    // A promise chain needs one microtask turn for each await. Five turns a frame let several
    // chained steps go on before the clock moves again; with none, the sequence would fall behind
    // the ticks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

beforeEach(() => {
  installEngineAdaptation();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  i18n.setLocaleSource(() => ({}));
  i18n.init('en');
  globalThis.eventCenter = new EventTarget();
  // The wall clock stands still at NOW, so time in these tests passes through director ticks and
  // the seconds handed to `updateActivityTime`.
  vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  loadVillageTables({
    activityParams: { keys: ['id', 'buildMaster'], data: [[2, '1=0=500;2=0=5;1=0=500;3=2=1;4=0=1']] },
  });
  givePlayer(0, [2, 3, 0, 0, 0, 1, 0, 0, 0, 0]);
});

afterEach(() => {
  // Bindings and globals outlive a test, so they are cleared here; a later test could otherwise
  // find the windows or the activity of an earlier one.
  ActivityMeta.BindManager(null);
  Game.reset();
  director.reset();
  i18n.reset();
  globalThis.eventCenter = null;
  globalThis.uiRoot = null;
  globalThis.userInfoWindow = null;
  globalThis.gameMainWindow = null;
  vi.restoreAllMocks();
});

describe('BuildMasterBox panel', () => {
  it('stays hidden with no build-master activity', () => {
    bindActivities();
    const page = makePage();
    new BuildMasterBox(page).showBuildKing();
    expect(page.buildKingNode!.active).toBe(false);
  });

  it('shows the score against the map and counts an ended activity down to "0:00"', () => {
    const end = NOW + 3;
    bindActivities({ GetActiveGameActivityByType: () => ({ EndTime: () => end }) as never });
    const page = makePage();
    const box = new BuildMasterBox(page);
    box.showBuildKing();
    expect(page.buildKingNode!.active).toBe(true);
    expect(page.txtProgress!.string).toBe('4 / 25');
    // Three seconds are left and five are taken off; the result of −2 must still read as zero and
    // not as a negative time.
    box.updateActivityTime(5);
    expect(page.activityLeftTime!.string).toBe('0:00');
  });
});

describe('BuildMasterBox reward box', () => {
  it.each([
    ['while the items pop out', 0.5],
    ['while it waits for the tap', 3],
  ])('ends when the page goes %s: the slot, the tabs and the top bar come back', async (_when, at) => {
    // A real lock sits behind the slot's `hold` and `makeIdle`, so the release has to name the
    // same holder as the hold for `isHeld` to turn false.
    const slot = new SlotLock();
    const main = new Node('main');
    const tabs = new Node('tabNode');
    main.addChild(tabs);
    const top = new Node('top');
    globalThis.userInfoWindow = { node: top } as never;
    globalThis.gameMainWindow = {
      node: main,
      slotNode: { hold: (h: string) => slot.hold(h), makeIdle: (h: string) => slot.release(h) },
    } as never;
    const page = makePage();
    const box = new BuildMasterBox(page);
    let settled = false;
    // The promise is not awaited here, because the sequence moves on only while `play` below steps
    // the clock.
    void box.showBuildingKingReward(Content.FromStrings('1=0=500')).then(() => (settled = true));
    await play(at);
    // First proves that the sequence has taken the slot and hidden the tabs and top bar; otherwise
    // their return below would show nothing.
    expect([slot.isHeld, tabs.active, top.active]).toEqual([true, false, false]);
    page.node.destroy();
    box.destroy();
    // No tap is ever sent in this test, so the promise can settle only because the box was
    // destroyed. A caller awaiting it would otherwise wait for good with the slot still held.
    await play(0.1);
    expect([settled, slot.isHeld, tabs.active, top.active]).toEqual([true, false, true, true]);
    let again = false;
    // A box that is already destroyed must settle a new call as well, and leave the slot free.
    void box.showBuildingKingReward([]).then(() => (again = true));
    await play(0.05);
    expect([again, slot.isHeld]).toEqual([true, false]);
  });

  it('pops three merged items, waits for the tap, flies coins and spins, then frees the slot', async () => {
    // Flights resolve at once, so they take no game time, and the spy keeps their parameters for
    // the check at the end.
    const flights = vi.spyOn(PlayGetAnimation, 'playAnimation').mockResolvedValue(0);
    const slot = new SlotLock();
    const coinButton = new Node('coin');
    // The coin flight is expected to end at this child and not at the button around it, which is
    // why the two nodes have different names.
    coinButton.addChild(new Node('iconCoin'));
    const spin = new Node('spin');
    globalThis.uiRoot = { node: new Node('root') } as never;
    globalThis.userInfoWindow = { node: new Node('top'), btnCoinAdd: { node: coinButton } } as never;
    globalThis.gameMainWindow = {
      node: new Node('main'),
      slotNode: { hold: (h: string) => slot.hold(h), makeIdle: (h: string) => slot.release(h) },
      searchBtnComponent: { btnSpin: { node: spin } },
    } as never;
    const page = makePage();
    const spinReady = vi.fn();
    // The listener is attached before the sequence starts, so that an event sent at any point in
    // it is counted.
    globalThis.eventCenter!.on(MyCustomEvent.ReadyChangeSpin, spinReady);
    const rewards = Content.FromStrings('1=0=500;2=0=5;1=0=500;3=2=1;4=0=1');
    let settled = false;
    const run = new BuildMasterBox(page).showBuildingKingReward(rewards).then(() => (settled = true));
    // Three seconds bring the sequence to its wait for the tap: the items are out, the collect
    // label shows, the page's UI is hidden and the slot is still held.
    await play(3);
    expect(slot.isHeld).toBe(true);
    expect(page.itemContainer!.children).toHaveLength(3);
    expect(page.labelCollect!.active).toBe(true);
    expect(page.ui()!.active).toBe(false);
    expect(settled).toBe(false);
    page.splash!.emit(Node.EventType.TOUCH_END);
    // Frames are stepped before the await, since awaiting alone would never advance the game clock
    // that the closing steps may depend on.
    await play(0.1);
    await run;
    // The two coin entries of 500 arrive as one flight of 1000, and the 5 spins fly separately.
    // The remaining entries cause no flight.
    expect(flights.mock.calls.map(([p]) => [p.count, p.endNode.name])).toEqual([
      [1000, 'iconCoin'],
      [5, 'spin'],
    ]);
    expect(slot.isHeld).toBe(false);
    expect(spinReady).toHaveBeenCalledTimes(1);
    expect(page.rewardNode!.active).toBe(false);
    expect(page.ui()!.active).toBe(true);
  });
});
