/*
 * Tests one upgrade button against a fake server, in two groups. The display cases set coins and a
 * village record, call initBtn and compare what the nodes show. The tap cases emit a click, look
 * at the client's copy before the answer, and let flushNet deliver the answer before checking the
 * model, the view's record of builds, the requests sent and the logs.
 */
import { Button, Material, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { CommonAssets } from '../core/res/CommonAssets';
import { AppMain } from '../app/AppMain';
import { flushNet, installFakeServer, type FakeReply } from '../net/__fixtures__/fakeGameServer';
import { BUILD_ANIM_SECONDS } from './buildOrder';
import {
  fakeView,
  givePlayer,
  setUpVillageWorld,
  tearDownVillageWorld,
  makeButton,
  ODD_PRICE,
} from './__fixtures__/villageFixture';
import type { VillageUpgradeBtn } from './VillageUpgradeBtn';

/**
 * Two separate objects, so that comparing by identity tells which of them the button has put on
 * its icon.
 */
const gray = new Material();
const normal = new Material();
/**
 * Prices of item 1: 10000 leads from level 0 to level 1, and half of 24000 is the repair price at
 * level 5.
 */
const SHIPPED_L1 = 10000;
const SHIPPED_L5 = 24000;

let scene: Scene;
let btn: VillageUpgradeBtn;
let logs: string[];

/**
 * Reads the nodes, not the button's own fields, so it reports what a player would see. A hidden
 * label counts as null because its old text stays in the string.
 */
function stateOf(b: VillageUpgradeBtn) {
  return {
    label: b.labelCost!.node.active ? b.labelCost!.string : null,
    stars: b.levelStars!.children.filter((c) => c.getChildByName('star')!.active).length,
    fix: b.iconFix!.active,
    complete: b.iconComplete!.active,
    grey: b.iconBuild!.customMaterial === gray,
  };
}

/** Answers every call with the answer the method is given; other methods answer the village. */
function serve(answers: Record<string, unknown>): { methods: string[] } {
  const seen: string[] = [];
  installFakeServer((call): FakeReply => {
    // Recorded before the answer is chosen, so the list holds the requests in the order they were
    // made, including those no test prepared for.
    const method = String(call.envelope?.method);
    seen.push(method);
    // A method without an answer of its own gets a success with an empty result, which carries no
    // village data.
    return { answer: answers[method] ?? { errorCode: 0, result: {} } };
  });
  return { methods: seen };
}

beforeEach(() => {
  // A new array for each test, made before the set-up call because that call is handed this very
  // array to fill.
  logs = [];
  setUpVillageWorld(logs);
  scene = new Scene();
  director.runSceneImmediate(scene);
  const assets = new Node('assets').addComponent(CommonAssets);
  assets.matGray = gray;
  assets.matNormal = normal;
  // updateBtn takes both materials from this instance. Without it the icon's material would not
  // change and the grey checks would say nothing.
  CommonAssets.instance = assets;
  btn = makeButton(scene);
});

afterEach(() => {
  CommonAssets.instance = null;
  tearDownVillageWorld();
});

describe('VillageUpgradeBtn display', () => {
  // The cases sit on the edges of the price check: 9999 coins against 10000 is grey, exactly 10000
  // is not. A repair costs half the price of the current level, rounded down, so an odd 3001
  // becomes 1500. In the village array, index 0 is the level of item 1 and index 5 its damage
  // mark.
  it.each([
    [
      'level 0',
      9999,
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      { label: '10K', stars: 0, fix: false, complete: false, grey: true },
    ],
    [
      'coins equal to the price',
      SHIPPED_L1,
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      { label: '10K', stars: 0, fix: false, complete: false, grey: false },
    ],
    [
      'the top level',
      0,
      [5, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      { label: null, stars: 5, fix: false, complete: true, grey: false },
    ],
    [
      'damaged at the top, repair covered',
      SHIPPED_L5 / 2,
      [5, 0, 0, 0, 0, 1, 0, 0, 0, 0],
      { label: '12K', stars: 5, fix: true, complete: false, grey: false },
    ],
    [
      'damaged at the top, repair short',
      SHIPPED_L5 / 2 - 1,
      [5, 0, 0, 0, 0, 1, 0, 0, 0, 0],
      { label: '12K', stars: 5, fix: true, complete: false, grey: true },
    ],
    [
      'an odd repair price, rounded down',
      (ODD_PRICE - 1) / 2,
      [3, 0, 0, 0, 0, 1, 0, 0, 0, 0],
      { label: '1.5K', stars: 3, fix: true, complete: false, grey: false },
    ],
    [
      'an odd repair price, a coin short',
      (ODD_PRICE - 1) / 2 - 1,
      [3, 0, 0, 0, 0, 1, 0, 0, 0, 0],
      { label: '1.5K', stars: 3, fix: true, complete: false, grey: true },
    ],
  ])('at %s', (_name, coins, village, expected) => {
    // The record has to exist first, because initBtn draws from it at once and draws nothing
    // without one.
    givePlayer(coins, village);
    btn.initBtn(1);
    expect(stateOf(btn)).toEqual(expected);
  });

  it('follows the coins: a coin event greys or clears the icon', () => {
    givePlayer(SHIPPED_L1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    btn.initBtn(1);
    // Written straight into the data, so the button learns of the change through the event
    // dispatched by hand on the next line.
    Game.SUser!.data.coin = SHIPPED_L1 - 1;
    GameEvent.DispatcherEvent('coinEvent', Game.SUser);
    expect(stateOf(btn).grey).toBe(true);
    btn.node.destroy();
    // Lets the engine carry out the destruction, which removes the button's listeners. With a
    // listener still in place, the 10000 coins set next would clear the grey.
    director.tick(0);
    Game.SUser!.data.coin = SHIPPED_L1;
    GameEvent.DispatcherEvent('coinEvent', Game.SUser);
    expect(stateOf(btn).grey).toBe(true);
  });
});

describe('VillageUpgradeBtn taps', () => {
  it('upgrades the copy at once and ends the build on the answer', async () => {
    const view = fakeView();
    givePlayer(SHIPPED_L1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const server = serve({
      levelUpVillage: {
        errorCode: 0,
        result: { userVillage: { mapId: 1, village: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] } },
      },
    });
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    // Gives the awaited coin check a turn to finish. The server's answer has not been handled yet,
    // so the next two expectations see the early change alone.
    await Promise.resolve();
    expect(Game.SUserVillage!.GetLevel(1)).toBe(1);
    expect(view.started).toEqual([1]);
    // Arrives while _upgradeFinished is still false, so the list of methods below must hold a
    // single levelUpVillage.
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.methods).toEqual(['levelUpVillage']);
    expect(view.ended).toEqual([1]);
    expect(btn._upgradeFinished).toBe(true);
    expect(logs).toEqual(expect.arrayContaining(['StarDetail', 'level_up', 'coin_cost']));
  });

  // Both error codes must lead to the same undo; the shortage of coins gets no special treatment.
  it.each([
    ['a refusal for short coins', { errorCode: 1203, result: {} }],
    ['another refusal', { errorCode: 1304, result: {} }],
  ])('puts everything back after %s', async (_name, refusal) => {
    const view = fakeView();
    givePlayer(SHIPPED_L5, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const server = serve({ levelUpVillage: refusal });
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(Game.SUserVillage!.VillageData()).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Game.SUser!.Coin()).toBe(SHIPPED_L5);
    expect(view.building[1]).toBe(false);
    expect(view.ended).toEqual([]);
    expect(btn._upgradeFinished).toBe(true);
    // The refusal is followed by a fetch of the village. That fetch is answered here with an empty
    // result, so the restored level and coins checked above do not come from the server.
    expect(server.methods).toEqual(['levelUpVillage', 'getUserVillage']);
    expect(logs).not.toContain('level_up');
  });

  it('shows the record again once the refused build animation has ended', async () => {
    fakeView();
    givePlayer(SHIPPED_L1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    serve({ levelUpVillage: { errorCode: 1203, result: {} } });
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    // Registered after the refusal has been handled, so the probe counts just the event sent at
    // the end of the animation and not the earlier ones.
    const shown = vi.fn();
    GameEvent.RegisterEvent('villageEvent', 'probe', shown);
    // A little longer than the animation, so that the callback the button scheduled for its end is
    // due within this tick.
    director.tick(BUILD_ANIM_SECONDS + 0.1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('repairs once per answer and restores the damage mark on a refusal', async () => {
    const view = fakeView();
    givePlayer(SHIPPED_L5, [3, 0, 0, 0, 0, 1, 0, 0, 0, 0]);
    const server = serve({ fixVillage: { errorCode: 1203, result: {} } });
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    // The second tap meets _fixPending and is dropped, which is why one fixVillage request is
    // expected.
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.methods.filter((m) => m === 'fixVillage')).toHaveLength(1);
    expect(view.started).toEqual([1]);
    // The repair takes the mark off at once, so finding it set here means the refusal has put it
    // back.
    expect(Game.SUserVillage!.IsDestroyed(1)).toBe(true);
    expect(view.building[1]).toBe(false);
    expect(stateOf(btn).fix).toBe(true);
  });

  it('stands in for the server during the tutorial: no request, coins kept, item 1 at level 1', async () => {
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    const view = fakeView();
    givePlayer(SHIPPED_L1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Writes village data sent as a web event into the model. No request goes out in this case, so
    // the record can change through local events alone.
    WebEvent.RegisterEvent('villageEvent', 'session', (data: object) => Game.SUserVillage!.updateData(data));
    const server = serve({});
    const started = vi.fn();
    globalThis.eventCenter!.on('BuildStarted', started);
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.methods).toEqual([]);
    expect(started).toHaveBeenCalledTimes(1);
    // Level 1 costs 10000 and the player holds exactly that, so a charge would show as 0.
    expect(Game.SUser!.Coin()).toBe(SHIPPED_L1);
    expect(Game.SUserVillage!.VillageData()).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(view.ended).toEqual([1]);
  });

  it.each([
    ['the top level', SHIPPED_L5, [5, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['no village view', SHIPPED_L5, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('does nothing at %s', async (name, coins, village) => {
    // The case's name also works as a switch. Item 1 is at level 1 in the second case and could
    // still be upgraded, so the missing view is what stops the tap.
    const view = name === 'no village view' ? null : fakeView();
    givePlayer(coins, village);
    const server = serve({});
    btn.initBtn(1);
    btn.node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.methods).toEqual([]);
    expect(Game.SUserVillage!.VillageData()).toEqual(village);
    expect(view?.started ?? []).toEqual([]);
  });
});
