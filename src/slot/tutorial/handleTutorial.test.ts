/*
 * Runs the tutorial's scripted spin against a small fake slot node. world sets the step and the
 * player's starting figures and records events in order; spin dispatches the local figures at
 * once, while the outcome reaches spinOk1 only when answer runs the collected timer. Events on the
 * WebEvent side are recorded as 'server', so an exact match of the event list also shows that none
 * of these types went out there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { Game } from '../../model/Game';
import { G } from '../../core/config/G';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { i18n } from '../../i18n/i18n';
import { User } from '../../model/User';
import { registerStateEvents, unregisterStateEvents } from '../../model/stateEvents';
import type { SlotNode } from '../SlotNode';
import { handleTutorial, TUTORIAL_ANSWER_DELAY } from './handleTutorial';

const TYPES = ['coinEvent', 'apEvent', 'shieldEvent'];

/**
 * Starts from 50000 coins, 8 spins and 2 shields; the expected totals below are counted from
 * these.
 */
function world(step: number, finished = false) {
  AppMain.instance = { tutorialManager: { isTutorialFinished: finished, curTutorialIndex: step } } as never;
  Game.SUser = new User().updateData({ userId: 5, coin: 50000, ap: 8, shield: 2 });
  const events: [string, unknown][] = [];
  for (const type of TYPES) {
    GameEvent.RegisterEvent(type, 'test', (p: unknown) => events.push([type, p]));
    // The tutorial's figures are local: nothing goes out as a server event.
    WebEvent.RegisterEvent(type, 'test', () => events.push(['server', type]));
  }
  const timers: [() => void, number][] = [];
  const slot = {
    scheduleOnce: (cb: () => void, delay: number) => timers.push([cb, delay]),
    spinOk1: vi.fn(),
  };
  return {
    events,
    slot,
    spin: () => handleTutorial(slot as unknown as SlotNode),
    // Takes the timers out before running them, so a second call repeats nothing. One with another
    // delay is dropped without a call, which leaves outcome undefined and fails the test.
    answer: () => timers.splice(0).forEach(([cb, delay]) => delay === TUTORIAL_ANSWER_DELAY && cb()),
    outcome: () => slot.spinOk1.mock.calls.at(-1)?.[0].slotResult,
  };
}

beforeEach(() => {
  i18n.setLocaleSource(() => ({
    TutorialTargetName: 'Target',
    TutorialTargetName1: 'Zarez',
    TutorialTargetName2: 'Vozi',
    TutorialTargetName3: 'Devez',
  }));
  i18n.init('en');
  registerStateEvents();
});

afterEach(() => {
  for (const type of TYPES) {
    GameEvent.UnRegisterEvent(type, 'test');
    WebEvent.UnRegisterEvent(type, 'test');
  }
  unregisterStateEvents();
  AppMain.instance = null as never;
  Game.SUser = null;
  // slotSpinsGet is shared and the spins test overwrites it.
  G.GameConstance.slotSpinsGet = 10;
  i18n.reset();
});

describe('handleTutorial', () => {
  it.each([
    [1000004, 'coin5', 9000],
    [1000005, 'coin6', 50000],
    [1000013, 'coin1', 1000],
    [1000021, 'coin4', 4500],
  ])('at step %i dispatches the coins and then the bet, and answers %s of %i later', (step, type, coins) => {
    const w = world(step);
    w.spin();
    // Events carry the new totals, not the gains: at step 1000004 the coins are 50000 + 9000 =
    // 59000, and the bet of one takes 8 spins to 7.
    expect(w.events).toEqual([
      ['coinEvent', { coin: 50000 + coins }],
      ['apEvent', { ap: 7 }],
    ]);
    // Already credited while the answer is still waiting.
    expect(Game.SUser!.Coin()).toBe(50000 + coins);
    expect(w.slot.spinOk1).not.toHaveBeenCalled();
    w.answer();
    expect(w.outcome()).toMatchObject({ type, number: coins, userInfo: { name: 'Target', coin: 210000 } });
  });

  // Starting from 2 shields, a result of 1 shows that the count is set and not added to.
  it('sets the shield count to one, whatever it was', () => {
    const w = world(1000009);
    w.spin();
    expect(w.events).toEqual([
      ['shieldEvent', { shield: 1 }],
      ['apEvent', { ap: 7 }],
    ]);
    w.answer();
    expect(w.outcome()).toMatchObject({ type: 'shield', number: 1 });
  });

  it.each([
    ['the configured figure', 20, 20],
    ['ten when the figure is 0', 0, 10],
    ['ten when the figure is broken', Number.NaN, 10],
  ])('gives the spins outcome %s', (_name, configured, spins) => {
    G.GameConstance.slotSpinsGet = configured;
    const w = world(1000011);
    w.spin();
    // One event holds both the bet and the gain: 8 - 1 + 20 = 27, or 17 when the figure falls back
    // to ten.
    expect(w.events).toEqual([['apEvent', { ap: 8 - 1 + spins }]]);
    w.answer();
    expect(w.outcome()).toMatchObject({ type: 'spins', number: spins });
  });

  it.each([
    [1000007, 'attack', 'Zarez', { mapId: 1, village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] }],
    [1000014, 'attack', 'Vozi', { mapId: 2, village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] }],
    [1000017, 'raid', 'Devez', { mapId: 1, village: [1, 1, 1, 1, 1, 0, 1, 0, 1, 0] }],
  ])('at step %i plays %s against %s', (step, type, name, village) => {
    const w = world(step);
    w.spin();
    // No coins are credited at the spin: attack and raid only take the bet here.
    expect(w.events).toEqual([['apEvent', { ap: 7 }]]);
    w.answer();
    expect(w.outcome()).toEqual({
      type,
      number: 1,
      userInfo: expect.objectContaining({ userId: 0, name, coin: 210000, isFriend: false }),
      village,
    });
  });

  it('plays nothing off the spin steps and dispatches no event', () => {
    const w = world(1000002);
    w.spin();
    w.answer();
    // An outcome still comes, so the slot node gets its answer, but the bet is not taken.
    expect([w.events, w.outcome()?.type, w.outcome()?.number]).toEqual([[], 'none', 1]);
  });

  it('does nothing once the tutorial is finished', () => {
    const w = world(1000004, true);
    w.spin();
    w.answer();
    expect([w.events, w.slot.spinOk1.mock.calls]).toEqual([[], []]);
  });

  it('drops an earlier spin answer once a new scripted spin has started', () => {
    const w = world(1000004);
    const timers: (() => void)[] = [];
    // Keeps both callbacks and ignores the delay, so the scripted spin itself must drop the
    // outdated one.
    w.slot.scheduleOnce = (cb: () => void) => timers.push(cb);
    w.spin();
    w.spin();
    timers.forEach((cb) => cb());
    expect(w.slot.spinOk1).toHaveBeenCalledTimes(1);
  });
});
