/*
 * Runs the outcomes other than shields through `SlotResultHandler` and checks when each one frees
 * the slot and what it shows on the way. `play` stores an outcome on the simulated slot and
 * distributes it, `world.run` advances time, and `idleAt` reads the moments of release. Raid and
 * attack tests first install a scripted controller, whose loads can succeed, fail or hang. Several
 * tests go on past the first release or clear the slot midway, to show that a late callback does
 * not free a spin it does not belong to.
 */
import { Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent, SlotTypes } from '../../core/config/constants';
import { CommonAssets } from '../../core/res/CommonAssets';
import type { SlotResult } from '../SlotResult';
import {
  attackIntroTemplate,
  leaveResultWorld,
  makeResultWorld,
  timesOf,
  type ResultWorld,
} from './__fixtures__/resultWorld';
import { VILLAGE_LOAD_TIMEOUT } from './AttackIntro';
import { ownTimer } from './ownTimer';
import type { AttackController } from './resultPeers';
import { SlotResultHandler } from './SlotResultHandler';

let world: ResultWorld;
let uiNode: Node;
let dialogs: unknown[];

/**
 * Each call builds a new object, so tests share no state and the load checks compare contents, not
 * identity.
 */
const target = (): SlotResult['userInfo'] => ({ userId: 7, name: 'Target', coin: 100 });
const village = (): SlotResult['village'] => ({ mapId: 1, village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] });

/** Seconds the scripted scenes stay up. */
const SCENE_UP = 1;

/** A controller whose village load ends as given; the scene closes `SCENE_UP` after it shows. */
function scriptedController(
  load: () => Promise<void>,
): AttackController & { Clear: ReturnType<typeof vi.fn>; instantiateAttack: ReturnType<typeof vi.fn> } {
  const stub = {
    loadVillage: load,
    loadRaid: () => Promise.resolve(),
    instantiateAttack: vi.fn(),
    // The screens stay hidden while a scene is up, so its close runs on a free timer.
    showAttack: (cb: () => void) => void ownTimer(cb, SCENE_UP),
    // The scene calls back `SCENE_UP` after it is shown, whether or not its load succeeded.
    showRaid: (cb: () => void) => void ownTimer(cb, SCENE_UP),
    Clear: vi.fn(),
  };
  // The handler gets this very object, so a test may still spy on or replace its methods after
  // installing it, as long as it does so before the handler calls them.
  Object.assign(globalThis.gameMainWindow!, { interactionNode: stub });
  return stub;
}

function play(outcome: SlotResult): void {
  // The same object must be stored and passed on: the spins and attack branches compare
  // `slot.spinResult` with their outcome by identity and would otherwise leave the slot held.
  world.slot.spinResult = outcome;
  void SlotResultHandler.distributeSlotResult(outcome, world.slot);
}

function idleAt(): number[] {
  return timesOf(world.log, 'idle');
}

beforeEach(() => {
  world = makeResultWorld();
  uiNode = new Node('uiRoot');
  world.scene.addChild(uiNode);
  dialogs = [];
  // An attack needs this root, the intro template and a controller; with one of them absent the
  // handler skips the intro and frees the slot.
  globalThis.uiRoot = {
    node: uiNode,
    // Keeps just the parameters of an opened window, so a test can check the message shown.
    openChildWindow: (_w: unknown, p: unknown) => dialogs.push(p),
  } as never;
  CommonAssets.instance = { attackDragonBones: attackIntroTemplate() } as never;
});

afterEach(() => {
  // The instance is static and would otherwise carry over into the next test.
  CommonAssets.instance = null;
  leaveResultWorld();
});

describe('SlotResultHandler outcomes', () => {
  it.each([
    ['coin1', 'slot_coins_s'],
    ['coin3', 'slot_coins_l'],
    ['coin5', 'slot_coins_m'],
  ])('%s: its sound at once, then idle and the coin counter 0.6 s later', async (type, sound) => {
    const ready = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.ReadyChangeCoin, ready);
    play({ type, number: 1234 });
    // There is no reward label in this world, so the handler's text updates are skipped.
    expect(world.slot.rewardText).toBeNull();
    expect(timesOf(world.log, sound)).toEqual([0]);
    // 0.55 s and 0.65 s bracket the 0.6 s delay; the counter event must not come before the slot
    // is freed.
    await world.run(0.55);
    expect([world.slot.isSpining, ready.mock.calls.length]).toEqual([true, 0]);
    await world.run(0.1);
    expect([world.slot.isSpining, ready.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['symbol', SlotTypes.Symbol],
    ['none', SlotTypes.None],
    ['an unknown type', 'jackpot'],
  ])('%s frees the slot at once and lets the counters show what its answer brought', (_name, type) => {
    // Nothing flies in: the answer's coins (a coin spin of a type this client does not know) show
    // within the counters' short bound.
    const released = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.ReleaseChangeCoin, released);
    play({ type, number: 3 });
    // No time is advanced: these branches run to their end inside the call. For `none` the handler
    // does nothing but call `slot.idle()`, so the release event has to come from there.
    expect([idleAt(), world.slot.isSpining, released.mock.calls.length]).toEqual([[0], false, 1]);
  });

  it('spins: the button flies the energy and its counter rise ends the outcome; without it at once', async () => {
    world.spinButton.playEnergyAnimation = () => world.slot.scheduleOnce(() => world.slot.riseEnded(), 1.2);
    play({ type: SlotTypes.Spins, number: 20 });
    await world.run(1.3);
    expect(idleAt()).toHaveLength(1);
    expect(idleAt()[0]).toBeCloseTo(1.2, 1);
    // Without the function the handler emits `ReadyChangeSpin` itself and ends at once. The slot
    // was freed by the first rise, so it is taken again to make that second release visible.
    world.spinButton.playEnergyAnimation = undefined;
    world.slot.lock.tryTake('spin');
    const ready = vi.fn();
    globalThis.eventCenter!.on(MyCustomEvent.ReadyChangeSpin, ready);
    play({ type: SlotTypes.Spins, number: 20 });
    expect([world.slot.isSpining, ready.mock.calls.length]).toEqual([false, 1]);
  });

  it('spins: a rise that never comes still frees the slot, 3 s after the outcome', async () => {
    // The button accepts the call but reports no rise, which leaves the 3 s limit as the only end.
    world.spinButton.playEnergyAnimation = () => {};
    play({ type: SlotTypes.Spins, number: 20 });
    await world.run(2.9);
    expect(world.slot.isSpining).toBe(true);
    await world.run(0.2);
    expect([idleAt(), world.slot.isSpining]).toEqual([[3], false]);
  });

  it('spins: neither a late rise nor the time limit frees the next spin', async () => {
    world.spinButton.playEnergyAnimation = () => world.slot.scheduleOnce(() => world.slot.riseEnded(), 1);
    play({ type: SlotTypes.Spins, number: 20 });
    await world.run(1.1);
    // The next spin, a coin one, holds the slot; other rises come while it plays.
    world.slot.lock.tryTake('spin');
    world.slot.spinResult = { type: SlotTypes.Coin1, number: 5 };
    // The first rise, at 1 s, already cleared `riseWait` and unscheduled the limit, so this one
    // has nothing to end. The run then goes on to 3.6 s, past the point where the old limit would
    // have fired.
    world.slot.riseEnded();
    await world.run(2.5);
    expect([idleAt().length, world.slot.isSpining]).toEqual([1, true]);
  });

  it('raid: 0.3 s after the outcome the raid loads and shows; its return callback frees the slot', async () => {
    const stub = scriptedController(() => Promise.resolve());
    const load = vi.spyOn(stub, 'loadRaid');
    play({ type: SlotTypes.Raid, number: 2, userInfo: target(), village: village() });
    await world.run(0.4);
    expect(load).toHaveBeenCalledWith(2, target(), village());
    await world.run(SCENE_UP);
    expect(idleAt()).toHaveLength(1);
    // The slot has no raid animation here, so the hand-over comes right after the 0.3 s delay and
    // the release at 0.3 + 1 = 1.3 s.
    expect(idleAt()[0]).toBeCloseTo(0.3 + SCENE_UP, 1);
    expect(world.slot.isSpining).toBe(false);
  });

  it('raid whose vault fails to load still hands over, so the scene can give its way out', async () => {
    const stub = scriptedController(() => Promise.resolve());
    // The handler logs the rejection and calls `showRaid` without waiting for the load, so the
    // close callback still arrives.
    stub.loadRaid = () => Promise.reject(new Error('no vault'));
    play({ type: SlotTypes.Raid, number: 2, userInfo: target(), village: village() });
    await world.run(0.4 + SCENE_UP);
    expect([idleAt().length, world.slot.isSpining]).toEqual([1, false]);
  });

  it.each([['raid'], ['attack']])(
    '%s without a scene to hand over to frees the slot at once',
    async (type) => {
      // No controller is installed either. That alone stops a raid; an attack also lacks its intro
      // template.
      CommonAssets.instance = null;
      play({ type, number: 1, userInfo: target(), village: village() });
      // The attack's target draw and context check settle over a few promise turns.
      await world.run(0.05);
      expect([idleAt().length, world.mainNode.active, world.slot.isSpining]).toEqual([1, true, false]);
      expect(idleAt()[0]).toBeLessThan(0.05);
    },
  );

  it('attack: the intro hides the screens at 2.5 s, goes at 3.5 s and the attack scene frees the slot', async () => {
    const interaction = scriptedController(() => Promise.resolve());
    const load = vi.spyOn(interaction, 'loadVillage');
    play({ type: SlotTypes.Attack, number: 3, userInfo: target(), village: village() });
    // Just before the screens hide at 2.5 s; the village must not be asked for while they are
    // still visible.
    await world.run(2.45);
    expect([world.mainNode.active, load.mock.calls.length]).toEqual([true, 0]);
    await world.run(0.1);
    expect([world.mainNode.active, world.topNode.active]).toEqual([false, false]);
    expect(load).toHaveBeenCalledWith(3, target(), village());
    await world.run(1.5);
    expect([world.slot.villageAttackLoaded, uiNode.children.length]).toEqual([true, 1]);
    // The go animation ends 28 frames after 3.5 s and takes the intro with it.
    await world.run(0.7);
    expect(uiNode.children).toEqual([]);
    await world.run(SCENE_UP);
    expect(idleAt()).toHaveLength(1);
    expect(idleAt()[0]).toBeCloseTo(3.5 + 11 / 24 + SCENE_UP, 1);
    expect(interaction.instantiateAttack).toHaveBeenCalledTimes(1);
  });

  it('attack whose village fails to load: the intro gives up at its pass end, the screens return', async () => {
    const stub = scriptedController(() => Promise.reject(new Error('no village')));
    play({ type: SlotTypes.Attack, number: 1, userInfo: target(), village: village() });
    await world.run(4);
    expect(idleAt()).toHaveLength(1);
    // The load is rejected soon after 2.5 s, yet the intro plays its pass to the end before giving
    // up.
    expect(idleAt()[0]).toBeCloseTo(3.5, 1);
    // `Clear` is a bare spy here, so the screens coming back is not its doing.
    expect([stub.Clear.mock.calls.length, world.mainNode.active, world.topNode.active]).toEqual([
      1,
      true,
      true,
    ]);
    expect([uiNode.children, stub.instantiateAttack.mock.calls]).toEqual([[], []]);
    expect(dialogs).toEqual([{ msg: 'InteractionStopped' }]);
  });

  it('attack whose village never loads: the intro repeats until the time-out, then frees the slot', async () => {
    scriptedController(() => new Promise<void>(() => {}));
    play({ type: SlotTypes.Attack, number: 1, userInfo: target(), village: village() });
    // Loading starts at 2.5 s, so this stops 0.5 s short of the time-out, with the intro still up
    // and the screens hidden. The next run ends 1.5 s after it.
    await world.run(2.5 + VILLAGE_LOAD_TIMEOUT - 0.5);
    expect([idleAt(), world.mainNode.active, uiNode.children.length]).toEqual([[], false, 1]);
    await world.run(2);
    expect(idleAt()).toHaveLength(1);
    expect([world.mainNode.active, uiNode.children, world.slot.isSpining]).toEqual([true, [], false]);
  });

  it('attack: a slot cleared during the intro is not freed again by the scene', async () => {
    scriptedController(() => Promise.resolve());
    play({ type: SlotTypes.Attack, number: 1, userInfo: target(), village: village() });
    await world.run(0.5);
    world.slot.Clear();
    // Undisturbed, this attack would end at about 4.96 s, so 6 s more covers every step that could
    // still touch the cleared slot.
    await world.run(6);
    expect(world.slot.isSpining).toBe(false);
  });
});
