import { director, Label, Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentCheck } from '../model/ContentCheck';
import { AppMain } from '../app/AppMain';
import { MyCustomEvent, SlotTypes } from '../core/config/constants';
import { CommonAssets } from '../core/res/CommonAssets';
import { DataCache } from '../core/util/DataCache';
import { dev, loginGuest, useStandIn, type Player } from '../net/__fixtures__/standInPlayers';
import { waitFor } from '../net/__fixtures__/standInWire';
import { leaveSpinWorld, makeSpinWorld, type SpinWorld } from './__fixtures__/spinWorld';
import { SPIN_HOLDER } from './SlotNode';
import { ActivityManager } from '../activity/ActivityManager';
import { Game } from '../model/Game';
import { UserInfoModel } from '../mainscreen/UserInfoModel';

const server = useStandIn();
let world: SpinWorld;
let player: Player;

/**
 * Counts by method name, so other requests on the same wire do not matter.
 */
function slotPlays(): number {
  return server.current().wire.exchanges.filter((x) => x.envelope?.method === 'slotPlay').length;
}

// The guest has 60 energy, the figure the tests count from: a bet of 3 shows 57, a bet of 7 shows
// 53.
beforeEach(async () => {
  player = await loginGuest(server.current());
  world = makeSpinWorld();
});

afterEach(() => {
  leaveSpinWorld();
  // Some tests put an unfinished tutorial here; left in place, it would make a later spin return
  // before it sends its request.
  AppMain.instance = null;
});

describe('SlotNode.spin', () => {
  it('sends one "slotPlay" for a double tap and plays the outcome the server drew', async () => {
    await dev(server.current(), player, 'nextSlot', { type: 'Coin2', count: 1 });
    world.bet.betNum = 3;
    expect(world.slot.spin()).toBe(true);
    // The first tap holds the lock under the spin's name, so the second cannot take it and returns
    // before it touches the counter or the wire.
    expect(world.slot.spin()).toBe(false);
    // Shown before any answer: `startSpin` takes the bet off the model's energy itself, 60 - 3 =
    // 57.
    expect(world.counter.setApWithNum).toHaveBeenLastCalledWith(57);
    await waitFor('the answer', () => world.slot.spinResult !== null);
    // Reels that start after the answer read the outcome the spin holds.
    expect(world.reels.readSpinResult?.()).toBe(SlotTypes.Coin2);
    world.frames();
    expect(slotPlays()).toBe(1);
    expect(world.played.map((r) => r.type)).toEqual([SlotTypes.Coin2]);
    expect(world.reels.stops).toEqual([SlotTypes.Coin2]);
    // The model now says 57 as well, so the figure shown in advance and the server's agree.
    expect([world.slot.isSpining, player.SUser.Ap()]).toEqual([false, 57]);
    expect(DataCache.GetData('spin_count')).toBe(1);
  });

  it("claims the answer's coins and spins for the outcome's fly-ins and lets them go when it ends", async () => {
    await dev(server.current(), player, 'nextSlot', { type: 'Coin2', count: 1 });
    const heard: string[] = [];
    for (const type of [
      MyCustomEvent.ClaimChangeCoin,
      MyCustomEvent.ClaimChangeSpin,
      MyCustomEvent.ReleaseChangeCoin,
      MyCustomEvent.ReleaseChangeSpin,
    ])
      world.channel.on(type, () => heard.push(type));
    world.slot.spin();
    await waitFor('the answer', () => world.slot.spinResult !== null);
    expect(heard).toEqual(['ClaimChangeCoin', 'ClaimChangeSpin']);
    world.frames();
    // The first two entries are the claims; the releases come from `idle`, so they must not be
    // heard before the outcome has played.
    expect(heard.slice(2)).toEqual(['ReleaseChangeCoin', 'ReleaseChangeSpin']);
  });

  it("sends nothing and stays free until the rooms' reward props have loaded", async () => {
    const assets = CommonAssets.instance!;
    assets.rewardLoaded = false;
    // The props are checked before the lock is taken, so a refused tap leaves no hold behind and
    // the same slot can spin later without a release.
    expect([world.slot.spin(), world.slot.isSpining, world.counter.setApWithNum.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ]);
    assets.rewardLoaded = true;
    expect(world.slot.spin()).toBe(true);
    await waitFor('the answer', () => world.slot.spinResult !== null);
    expect(slotPlays()).toBe(1);
  });

  it('waits for the prop to fly before it hands on a shield, keeping the slot held meanwhile', async () => {
    await dev(server.current(), player, 'nextSlot', { type: 'Shield', count: 1 });
    world.slot.spin();
    await waitFor('the answer', () => world.slot.spinResult !== null);
    // A bare tick flies no prop, so the shield has to stay unplayed here.
    director.tick(1 / 60);
    expect(world.played).toEqual([]);
    world.frames();
    expect(world.played.map((r) => r.type)).toEqual([SlotTypes.Shield]);
    expect(world.slot.canSpin()).toBe(true);
  });

  it('plays a shield once without its prop after 3 s, and never an outcome dropped by a clear', async () => {
    await dev(server.current(), player, 'nextSlot', { type: 'Shield', count: 2 });
    world.slot.spin();
    await waitFor('the answer', () => world.slot.spinResult !== null);
    // No prop ever flies: ticks without "CoinFlyEnd".
    for (let t = 0; t < 3.2; t += 1 / 60) director.tick(1 / 60);
    expect(world.played.map((r) => r.type)).toEqual([SlotTypes.Shield]);
    expect(world.slot.canSpin()).toBe(true);

    world.slot.spin();
    await waitFor('the answer', () => world.slot.spinResult !== null);
    director.tick(1 / 60);
    world.slot.Clear();
    // Four seconds outlast the 3 s prop limit, so a timer or listener that survived `Clear` would
    // play a second outcome and show up in the count.
    world.frames(4);
    expect(world.played).toHaveLength(1);
  });

  it('stays held while another sequence holds the slot, whoever ends the spin', async () => {
    world.slot.hold('villageFinish');
    expect(world.slot.spin()).toBe(false);
    world.slot.makeIdle('villageFinish');
    expect(world.slot.spin()).toBe(true);
    // Taken while the spin runs: holds are kept by name, so the spin's end releases its own and
    // leaves this one, and the slot still counts as spinning.
    world.slot.hold('videoSpins');
    await waitFor('the answer', () => world.slot.spinResult !== null);
    world.frames();
    expect(world.played).toHaveLength(1);
    expect([world.slot.isSpining, world.slot.lock.holds(SPIN_HOLDER)]).toEqual([true, false]);
    world.slot.makeIdle('videoSpins');
    expect(world.slot.canSpin()).toBe(true);
  });

  it('after a refused spin stops the reels, shows the energy of the model and frees the slot', async () => {
    // More than the server lets a player with 60 energy bet, so the request is refused.
    world.bet.betNum = 7;
    world.slot.spin();
    expect(world.counter.setApWithNum).toHaveBeenLastCalledWith(53);
    // A refusal never fills `spinResult`, so the wait looks at the recorded exchange instead.
    await waitFor('the refusal', () => {
      const last = server.current().wire.exchanges.at(-1);
      return last?.envelope?.method === 'slotPlay' && last.answer !== undefined;
    });
    // The answer may be recorded before the client's error callback has run; this turn lets it
    // schedule the delayed release before the frames start.
    await new Promise((resolve) => setImmediate(resolve));
    // The release comes 0.5 s after the refusal: at 0.4 s the slot is still held, at 0.6 s it is
    // free.
    world.frames(0.4);
    expect(world.slot.isSpining).toBe(true);
    world.frames(0.2);
    expect(world.reels.stops).toEqual([SlotTypes.None]);
    expect(world.counter.setApWithNum).toHaveBeenLastCalledWith(60);
    expect([world.slot.isSpining, world.played]).toEqual([false, []]);
    world.bet.betNum = 1;
    world.slot.spin();
    await waitFor('the next answer', () => world.slot.spinResult !== null);
    world.frames();
    expect(world.played).toHaveLength(1);
  });

  it('goes idle on an outcome type it does not know', () => {
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    let started = 0;
    // The spread keeps the world's own `distributeSlotResult`, so an outcome handed on by mistake
    // would still land in `played`.
    world.slot.resultHandler = { ...world.slot.resultHandler!, handleTutorial: () => started++ };
    world.slot.spin();
    world.slot.spinOk1({ slotResult: { type: 'jackpot', number: 5 } });
    world.frames();
    expect([started, slotPlays(), world.slot.isSpining, world.played]).toEqual([1, 0, false, []]);
    expect(world.reels.stops).toEqual([SlotTypes.None]);
  });

  // The last column is the expected list of `CheckAp` calls: `[[5]]` is one call with the bet of
  // 5, `[]` is none.
  it.each([
    [false, false, [[5]]],
    [true, false, []],
    [false, true, []],
  ])(
    'after a played spin (auto spin %s, last tutorial spin %s) checks the energy for the bet: %j',
    (auto, last, calls) => {
      const check = vi.spyOn(ContentCheck, 'CheckAp').mockResolvedValue(true);
      AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
      Object.assign(globalThis.gameMainWindow!, {
        searchBtnComponent: { ...world.counter, isAutoSpining: auto },
      });
      world.bet.betNum = 5;
      world.slot.resultHandler = {
        handleTutorial: () => {},
        distributeSlotResult: (_outcome, from) => from.idle(last),
      };
      world.slot.spin();
      world.slot.spinOk1({ slotResult: { type: 'coin1', number: 100 } });
      // While the node is inactive `checkEnergy` returns without unscheduling itself, so the check
      // is put off, not lost, and runs once when the slot shows again.
      world.slot.node.active = false;
      world.frames();
      expect(check).not.toHaveBeenCalled();
      world.slot.node.active = true;
      world.frames();
      expect(check.mock.calls).toEqual(calls);
    },
  );

  it("forgets the last session on a new login: the lock, the spin count and the page's video gift", async () => {
    const page = { beginSession: vi.fn() };
    Object.assign(globalThis.gameMainWindow!, { pageSlot: page });
    // A hold under another name than the spin's: a new session has to drop it too, or the next
    // player could not spin.
    world.slot.hold('attackIntro');
    DataCache.SetData('spin_count', 4);
    world.slot.beginSession();
    expect([world.slot.canSpin(), DataCache.GetData('spin_count')]).toEqual([true, null]);
    expect(page.beginSession).toHaveBeenCalledTimes(1);
  });

  it('init shows the player, takes the running collect symbol and refreshes the panel; Clear undoes it', () => {
    // Both rows have the type `init` looks for, but only the second has a collect subtype, so
    // symbol 4 is taken and 9 passed over.
    vi.spyOn(ActivityManager, 'GetAllActiveActivityList').mockReturnValue([
      { Type: () => 2, SubType: () => 3, Param: () => ({ symbolId: 9 }) },
      { Type: () => 2, SubType: () => 8, Param: () => ({ symbolId: 4 }) },
    ] as never);
    // Added before `init`, which looks the bar up on the slot's own node.
    const bar = world.slot.addComponent(UserInfoModel);
    const panel = { collectRankScore: 12 as number | null, showActivity: vi.fn(), hideAll: vi.fn() };
    world.slot.activityRoot = panel;
    world.slot.init();
    expect([world.slot.symbolId, panel.collectRankScore, panel.showActivity.mock.calls.length]).toEqual([
      4,
      null,
      1,
    ]);
    expect([world.slot.userinfo, bar.User]).toEqual([bar, Game.SUser]);
    world.slot.hold('attackIntro');
    world.slot.Clear();
    expect([world.slot.userinfo, panel.hideAll.mock.calls.length, world.slot.canSpin()]).toEqual([
      null,
      1,
      true,
    ]);
  });

  it('shows "+n" beside the energy counter and lets the counter rise once it is gone', async () => {
    const popup = new Node('spinAddNumAnim');
    popup.addComponent(Label);
    world.slot.node.addChild(popup);
    popup.active = false;
    world.slot.spinAddNumAnim = popup;
    const ready = vi.fn();
    world.channel.on(MyCustomEvent.ReadyChangeSpin, ready);
    // Not awaited yet: the pop-up needs frames to finish, and those come only from the calls
    // below.
    const gone = world.slot.showSpinAddNumAnim(5);
    expect([popup.active, popup.getComponent(Label)!.string]).toEqual([true, '+5']);
    // The two steps bracket the pop-up's end between 1.45 s and 1.55 s; the counter's signal must
    // not come before it.
    world.frames(1.45);
    expect(ready).not.toHaveBeenCalled();
    world.frames(0.1);
    await gone;
    expect([popup.active, ready.mock.calls.length]).toEqual([false, 1]);
  });
});
