/*
 * Plays shield outcomes of spins and gifts through `SlotResultHandler` against a simulated slot,
 * and checks when shields land, burst and free the slot. A test sets the bet and the held counts,
 * starts the outcome, then advances the world with `world.run`. What happened is read back from
 * the world's log as times in seconds, from the `changeShield` mock and from the flying copies
 * themselves. The last tests cut an outcome short or start another spin, to pin down which landing
 * may end which spin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SlotTypes } from '../../core/config/constants';
import { LogEventName } from '../../platform/logEventNames';
import type { SlotResult } from '../SlotResult';
import { leaveResultWorld, makeResultWorld, timesOf, type ResultWorld } from './__fixtures__/resultWorld';
import { ShieldAnim } from './ShieldAnim';
import { SlotResultHandler } from './SlotResultHandler';

let world: ResultWorld;

beforeEach(() => {
  world = makeResultWorld();
});

afterEach(() => {
  leaveResultWorld();
});

function expectTimes(actual: number[], expected: number[]): void {
  // The length is checked first, so a missing or extra event fails before times are compared. The
  // 0.03 s tolerance stays well under the 0.1 s between shields, so a neighbour cannot pass for
  // the expected one.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((t, i) =>
    expect(Math.abs(t - expected[i]!), `time ${i}: ${t} vs ${expected[i]}`).toBeLessThan(0.03),
  );
}

/** Plays a shield spin of that bet with `old` shields held before and `raw` after the answer. */
async function shieldSpin(bet: number, old: number, raw: number): Promise<void> {
  // Bet and counts must be set before the call, because the shield branch awaits nothing and has
  // started by the time `distributeSlotResult` returns. The 6 s run outlasts the latest event
  // checked, the rise at 3.6 s.
  world.bet.betNum = bet;
  world.slot.oldShieldNum = old;
  world.user.data.shield = raw;
  void SlotResultHandler.distributeSlotResult({ type: SlotTypes.Shield, number: bet }, world.slot);
  await world.run(6);
}

function play(outcome: SlotResult): void {
  world.slot.spinResult = outcome;
  void SlotResultHandler.distributeSlotResult(outcome, world.slot);
}

/**
 * Flying copies are siblings of the holder, while bursts are its children. Hidden copies are
 * listed too, until they are destroyed.
 */
function flights(): ShieldAnim[] {
  return world.holder.parent!.children.flatMap((n) => n.getComponents(ShieldAnim));
}

describe('SlotResultHandler shields', () => {
  it('bet 1, none held: one shield lands on the left place at 1.3 s and frees the slot, no surplus', async () => {
    world.bet.betNum = 1;
    world.user.data.shield = 1;
    void SlotResultHandler.distributeSlotResult({ type: SlotTypes.Shield, number: 1 }, world.slot);
    expect(flights()).toHaveLength(1);
    // The start is read before time advances, since the flight moves this same node.
    const copy = flights()[0]!.node;
    const from = copy.worldPosition.clone();
    await world.run(1.25);
    expect(world.slot.isSpining).toBe(true);
    // At 1.35 s the shield has landed, but its copy stays until 1.4 s, so its position can still
    // be read.
    await world.run(0.1);
    // The left place: 38 left of the holder, 52 below it.
    expect([copy.worldPosition.x - from.x, copy.worldPosition.y - from.y].map(Math.round)).toEqual([
      100 - 38 - Math.round(from.x),
      500 - 52 - Math.round(from.y),
    ]);
    await world.run(1);
    expectTimes(timesOf(world.log, 'idle'), [1.3]);
    expectTimes(timesOf(world.log, 'shiled_added'), [1.3]);
    expect(world.changeShield.mock.calls).toEqual([[0, 1, 0.4]]);
    expect(world.log.some(([what]) => what.startsWith('popup'))).toBe(false);
    expect([world.slot.isSpining, world.slot.isRewardTextShowing]).toEqual([false, true]);
    // The copy went 0.1 s after landing.
    expect(copy.isValid).toBe(false);
  });

  it('bet 5 with 2 held: one lands at 1.3 s, four burst, release and surplus at 2.1 s, rise at 3.6 s', async () => {
    // Two held and three after the answer leave one place, so 5 - 1 = 4 shields are surplus. With
    // 0.2 s between shields the last flight ends at 0.5 + 4 * 0.2 + 0.8 = 2.1 s.
    await shieldSpin(5, 2, 3);
    expectTimes(timesOf(world.log, 'shiled_added'), [1.3]);
    expectTimes(timesOf(world.log, 'shield_4th'), [1.65, 1.85, 2.05, 2.25]);
    expectTimes(timesOf(world.log, 'idle'), [2.1]);
    expectTimes(timesOf(world.log, 'popup 4'), [2.1]);
    expectTimes(timesOf(world.log, 'rise 4'), [3.6]);
    expect(world.changeShield.mock.calls).toEqual([[2, 3, 0.2]]);
    expect(world.logEvent).toHaveBeenCalledWith(LogEventName.ENERGY_GET, { value: 4, from: 'slot_shield' });
    // Every copy is gone: flights 0.1 s after landing, bursts 3 s after their flight's start.
    expect([flights(), world.holder.children.filter((n) => n.name === 'shieldBreak')]).toEqual([[], []]);
  });

  it('bet 20: 15 shields 0.1 s apart, the surplus counts the whole bet', async () => {
    // Three of the 15 flights find a place and 12 burst, yet the surplus is 20 - 3 = 17.
    await shieldSpin(20, 0, 3);
    expectTimes(timesOf(world.log, 'shiled_added'), [1.3, 1.4, 1.5]);
    expect(timesOf(world.log, 'shield_4th')).toHaveLength(12);
    expectTimes(timesOf(world.log, 'idle'), [0.5 + 14 * 0.1 + 0.8]);
    expectTimes(timesOf(world.log, 'popup 17'), [0.5 + 15 * 0.1 + 0.6]);
  });

  it("a gift's count flies that many and the surplus follows the shields given", async () => {
    // The bet of 10 must have no effect here: the gift gives 2, one fills the third place, and 2 -
    // 1 = 1 is surplus.
    world.bet.betNum = 10;
    world.user.data.shield = 3;
    SlotResultHandler.handleShield(world.slot, { count: 2, old: 2 });
    await world.run(4);
    expect(timesOf(world.log, 'shield_4th')).toHaveLength(1);
    expect(timesOf(world.log, 'popup 1')).toHaveLength(1);
  });

  it("a gift's shields landing after a spin started keep that spin held; the spin plays from its own count", async () => {
    // The gift plays on a free slot, so the later `tryTake` can succeed. `makeIdle` leaves no
    // `idle` entry, which keeps the log empty for the check below.
    world.slot.makeIdle();
    world.user.data.shield = 1;
    world.slot.playGiftShields(1, 0);
    await world.run(0.5);
    // A spin starts before the gift's shield lands, with the gift's shield already held.
    world.slot.lock.tryTake('spin');
    world.slot.oldShieldNum = 1;
    await world.run(1.5);
    expect([timesOf(world.log, 'idle'), world.slot.isSpining]).toEqual([[], true]);
    world.user.data.shield = 2;
    play({ type: SlotTypes.Shield, number: 1 });
    await world.run(2);
    expectTimes(timesOf(world.log, 'idle'), [2 + 1.3]);
    expect(world.changeShield.mock.calls.map(([from, to]) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(world.slot.isSpining).toBe(false);
  });

  it('stopping a flight hides it and its callback never frees the slot; the outcome ends 3 s late', async () => {
    play({ type: SlotTypes.Shield, number: 1 });
    await world.run(0.7);
    // `stop` kills the tween that would call back at 1.3 s, so the end can come only from the
    // limit 3 s later, at 4.3 s.
    flights()[0]!.stop();
    await world.run(2);
    expect([flights()[0]!.node.active, timesOf(world.log, 'idle')]).toEqual([false, []]);
    await world.run(2);
    expectTimes(timesOf(world.log, 'idle'), [1.3 + 3]);
  });

  it('a flight still landing after a clear leaves the next spin held', async () => {
    play({ type: SlotTypes.Shield, number: 1 });
    await world.run(0.7);
    world.slot.Clear();
    world.slot.lock.tryTake('spin');
    // This coin outcome is stored but not distributed, so any `idle` in the log would come from
    // the old shield. The run passes both its landing at 1.3 s and its limit at 4.3 s.
    world.slot.spinResult = { type: SlotTypes.Coin1, number: 5 };
    await world.run(5);
    expect([timesOf(world.log, 'idle'), world.slot.isSpining]).toEqual([[], true]);
  });
});
