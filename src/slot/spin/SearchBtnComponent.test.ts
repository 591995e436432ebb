/*
 * Drives the spin button from outside, with presses, channel events and energy events, and reads
 * back spin counts, label texts, tints and look states. beforeEach builds a new world and puts a
 * spy in place of the energy check, which a test can replace with its own answer. world.run moves
 * time on synchronously, so promise answers also need settle() or a few awaited turns before their
 * effects can be seen. Where the label has to follow the energy, the record is updated first and
 * the 'apEvent' dispatched after it, because the gauge reads the record and not the event's
 * number.
 */
import { Color, director, Node, Sprite } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { TimeUtil } from '../../core/util/TimeUtil';
import { ContentCheck } from '../../model/ContentCheck';
import { RISE_BOUND_SECONDS } from '../../model/ShownCounter';
import { User } from '../../model/User';
import {
  leaveSpinButtonWorld,
  makeSpinButtonWorld,
  NOW,
  type SpinButtonWorld,
} from './__fixtures__/spinButtonWorld';

let world: SpinButtonWorld;
let check: MockInstance<(price: number) => Promise<boolean>>;

/** The real check's rule without its offer windows: enough spins for the price. */
function checkByEnergy(): void {
  // Without a user the energy counts as 0, so any price above 0 is refused.
  check.mockImplementation(async (price: number) => (Game.SUser?.Ap() ?? 0) >= price);
}

beforeEach(() => {
  world = makeSpinButtonWorld();
  check = vi.spyOn(ContentCheck, 'CheckAp');
  checkByEnergy();
});

afterEach(() => {
  vi.restoreAllMocks();
  leaveSpinButtonWorld();
});

/** Lets the check's answer arrive, then one more slow update. */
async function settle(): Promise<void> {
  // Two turns of the microtask queue: one for the check's promise, one for code that goes on after
  // it. Stepping time alone would not run either.
  await Promise.resolve();
  await Promise.resolve();
  world.run(1 / 16);
}

/** The slot plays its spin out and frees itself. */
function finishSpin(): void {
  world.slot.busy = false;
}

describe('touches', () => {
  it('spins once for a tap, after an energy check for the bet', async () => {
    world.bet.betNum = 3;
    world.press('start');
    // Shorter than both the third of a second for the halo and the 1 s for auto spin.
    world.run(0.2);
    world.press('end');
    await settle();
    expect(world.slot.spins).toBe(1);
    expect(check).toHaveBeenCalledWith(3);
    finishSpin();
    // A free slot and a further second bring no second spin, so the tap did not leave auto spin
    // on.
    world.run(1);
    expect(world.slot.spins).toBe(1);
    expect(world.look.state).toBe('idle');
  });

  it('shows the halo from a third of a second and, held 0.9 s, still only taps', async () => {
    const halo = world.button.halo!;
    world.press('start');
    world.run(0.25);
    expect(halo.active).toBe(false);
    world.run(0.25);
    expect(halo.active).toBe(true);
    // At 0.5 s of hold this fits a fill running from 1/3 s to 1 s: (0.5 - 1/3) / (2/3) = 0.25,
    // negative for the direction.
    expect(halo.getComponent(Sprite)!.fillRange).toBeCloseTo(-0.25);
    // Brings the hold to 0.25 + 0.25 + 0.375 = 0.875 s, still short of 1 s.
    world.run(0.375);
    expect(world.button.isAutoSpining).toBe(false);
    world.press('end');
    await settle();
    expect([world.slot.spins, halo.active]).toEqual([1, false]);
  });

  it('starts auto spin at 1 s of hold, before the release, and spins whenever the slot is free', async () => {
    world.press('start');
    world.run(1);
    expect(world.button.isAutoSpining).toBe(true);
    expect(world.look.state).toBe('pressed');
    await settle();
    expect(world.slot.spins).toBe(1);
    world.press('end');
    await settle();
    // The release keeps the pressed look and adds no spin.
    expect([world.slot.spins, world.look.state]).toEqual([1, 'pressed']);
    // The first spin is counted above, so each round frees the slot once and expects exactly one
    // more.
    for (let i = 2; i <= 4; i++) {
      finishSpin();
      await settle();
      expect(world.slot.spins).toBe(i);
    }
  });

  it('stops auto spin at the next touch; a release inside then tries one spin, outside none', async () => {
    world.press('start');
    world.run(1);
    await settle();
    world.press('end');
    world.press('start');
    expect(world.button.isAutoSpining).toBe(false);
    // With the slot free, only the place of the release can keep the spin from starting.
    finishSpin();
    world.press('end', 400, 700);
    await settle();
    expect(world.slot.spins).toBe(1);
    world.press('start');
    world.press('end');
    await settle();
    expect(world.slot.spins).toBe(2);
  });

  it('stops auto spin when the energy check fails, and the release checks once more', async () => {
    // 2 spins against a bet of 3, so the check answers false.
    Game.SUser!.updateData({ ap: 2 });
    world.bet.betNum = 3;
    world.press('start');
    world.run(1);
    await settle();
    expect(world.button.isAutoSpining).toBe(false);
    // click() goes back to idle after 0.13 + 0.1 s; settle() steps just 1/16 s, so the state is
    // still visible here.
    expect(world.look.state).toBe('click');
    expect([world.slot.spins, check.mock.calls.length]).toEqual([0, 1]);
    world.press('end');
    await settle();
    // The release counts as a tap of its own: a second check, refused again, and no spin.
    expect([world.slot.spins, check.mock.calls.length]).toEqual([0, 2]);
  });

  it('asks one energy check at a time while auto spin waits for an offer', async () => {
    // Holds the resolver of the latest check, so the test decides when the answer comes; until a
    // check is asked it does nothing.
    let answer: (enough: boolean) => void = () => {};
    check.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    world.press('start');
    world.run(1);
    // Half a second more with the answer outstanding and the slot free: a button that did not
    // remember its pending check would ask again.
    world.run(0.5);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();
    expect(world.slot.spins).toBe(1);
  });

  it('never auto spins during the tutorial: a long hold is a tap, spun without an energy check', async () => {
    world.tutorial.isTutorialFinished = false;
    world.press('start');
    // Twice the hold that starts auto spin otherwise; the halo is full but nothing switches.
    world.run(2);
    expect(world.button.isAutoSpining).toBe(false);
    expect(world.button.halo!.getComponent(Sprite)!.fillRange).toBe(-1);
    world.press('end');
    await settle();
    expect([world.slot.spins, check.mock.calls.length]).toEqual([1, 0]);
  });

  it('checks the energy during the tutorial once the spins are gone', async () => {
    world.tutorial.isTutorialFinished = false;
    Game.SUser!.updateData({ ap: 0 });
    world.press('start');
    world.press('end');
    await settle();
    expect([world.slot.spins, check.mock.calls.length]).toEqual([0, 1]);
  });

  it('does nothing while the button is not interactable', async () => {
    // Set before the press, so the whole gesture is ignored: no halo timing, no check, no spin.
    world.button.btnSpin!.interactable = false;
    world.press('start');
    world.run(1.5);
    world.press('end');
    await settle();
    expect([world.slot.spins, world.button.isAutoSpining, check.mock.calls.length]).toEqual([0, false, 0]);
  });
});

describe('the energy gauge', () => {
  const water = () => world.button.dbWaterNode!;
  const filler = () => world.button.energyFiller!;

  // The water's y runs from -46 when empty to 54 when full, so 30 of 60 gives -46 + 50 = 4. Filler
  // and water are full at the plain maximum of 60 even for a VIP, while the label shows the VIP's
  // own 70.
  it.each<[string, boolean, number, string, number, number, boolean]>([
    ['empty', false, 0, '0/60', 0, -46, false],
    ['half', false, 30, '30/60', 0.5, 4, true],
    ['full', false, 60, '60/60', 1, 54, true],
    ['VIP at the plain maximum', true, 60, '60/70', 1, 54, true],
    ['VIP at its own maximum', true, 70, '70/70', 1, 54, true],
  ])(
    '%s: label, filler and a water surface that never leaves the gauge',
    (_, vip, ap, text, fill, y, shown) => {
      // The world from beforeEach is taken down first, and the VIP status is set before the new
      // one is built, so that the button starts out with it.
      leaveSpinButtonWorld();
      if (vip) Game.SUserStatus = { IsVip: () => true } as never;
      world = makeSpinButtonWorld(ap);
      expect(world.button.labelAp!.string).toBe(text);
      expect(filler().fillRange).toBeCloseTo(fill);
      expect(water().position.y).toBeCloseTo(y);
      expect(water().active).toBe(shown);
    },
  );

  it.each<[string, number, string, string]>([
    ['blue below the maximum', 59, '#48a0e0', '#5ab4ff'],
    ['red at the maximum', 60, '#e04848', '#ff5a5a'],
  ])('the filler and the hold halo are %s', (_, ap, filler, halo) => {
    Game.SUser!.updateData({ ap });
    // Starting a session makes the button take up the energy just written, without an 'apEvent'.
    world.button.beginSession();
    expect(Color.toHEX(world.look.filler!.color)).toBe(filler);
    world.press('start');
    world.run(0.5);
    expect(Color.toHEX(world.button.halo!.getComponent(Sprite)!.color)).toBe(halo);
  });

  it('counts the regeneration down on the slot page and hides it at the maximum', () => {
    const label = world.button.labelApRecoverTime!;
    world.setNow(NOW + 1);
    world.run(1);
    expect(label.node.active).toBe(true);
    expect(label.string).toBe('7 spins in 59:59');
    // Any page but the slot's hides the countdown; going back to 2 below leaves full energy as the
    // sole reason for the second hiding.
    world.main.pageViewController.curBtnIndex = 3;
    world.run(0.5);
    expect(label.node.active).toBe(false);
    world.main.pageViewController.curBtnIndex = 2;
    Game.SUser!.updateData({ ap: 60 });
    world.run(0.5);
    expect(label.node.active).toBe(false);
  });

  it('counts from the server’s clock as soon as an answer moves it on', () => {
    const label = world.button.labelApRecoverTime!;
    world.setNow(NOW + 1);
    world.run(1);
    expect(label.string).toBe('7 spins in 59:59');
    // An answer says the server's time is ten minutes on from the device's.
    TimeUtil.UpdateServerTime(NOW + 1 + 600);
    // The device clock has not moved, yet 600 s are gone from 59:59, because each countdown step
    // reads the corrected time again.
    world.run(0.5);
    expect(label.string).toBe('7 spins in 49:59');
  });

  it('regenerates from the model when the countdown runs out', () => {
    Game.SUser!.updateData({ apRecover: 3598, apRecoverLast: NOW - 1 });
    world.button.beginSession();
    expect(world.button.gauge.apRemainTime).toBe(2);
    world.setNow(NOW + 3);
    world.run(2.5);
    // One regeneration step of 7, the number named in the countdown text: 30 + 7 = 37.
    expect(Game.SUser!.Ap()).toBe(37);
    expect(world.button.labelAp!.string).toBe('37/60');
    // The countdown must start over: stepCountdown returns at once when the remaining time is 0,
    // so one left at 0 would stay still.
    expect(world.button.gauge.apRemainTime).toBeGreaterThan(3590);
  });

  it('shows a fall at once and holds a rise until the icons land, then counts up and tells the slot', () => {
    world.slot.busy = true;
    Game.SUser!.updateData({ ap: 25 });
    GameEvent.DispatcherEvent('apEvent', { ap: 25 });
    expect(world.button.labelAp!.string).toBe('25/60');
    Game.SUser!.updateData({ ap: 45 });
    GameEvent.DispatcherEvent('apEvent', { ap: 45 });
    expect(world.button.labelAp!.string).toBe('25/60');
    world.channel.emit(MyCustomEvent.ReadyChangeSpin);
    // The bet is set before the count-up begins, so its maximum already fits the coming energy.
    expect(world.bet.setBet).toHaveBeenCalled();
    // Half of the 0.5 s count-up, so the label must be strictly between 25 and 45 and the slot not
    // yet told.
    world.run(0.25);
    const mid = Number(world.button.labelAp!.string.split('/')[0]);
    expect(mid).toBeGreaterThan(25);
    expect(mid).toBeLessThan(45);
    expect(world.slot.riseEnds).toBe(0);
    world.run(0.5);
    expect(world.button.labelAp!.string).toBe('45/60');
    expect(world.slot.riseEnds).toBe(1);
  });

  it('leaves the bet alone when the label already shows the energy, yet tells the slot at once', () => {
    // Drops the calls made while the world was set up, so the count below covers this test alone.
    world.bet.setBet.mockClear();
    Game.SUser!.updateData({ ap: 40 });
    GameEvent.DispatcherEvent('apEvent', { ap: 40 });
    // Regeneration shows the energy before the icons land.
    world.button.gauge.refreshFromModel(false);
    world.channel.emit(MyCustomEvent.ReadyChangeSpin);
    // With nothing to count up, the hook before a rise is skipped but the one after it still runs;
    // whoever waits for the rise would otherwise hang.
    expect([world.bet.setBet.mock.calls.length, world.slot.riseEnds, world.slot.idles]).toEqual([0, 1, 0]);
  });

  it('shows a rise no icons land once its bound has passed, with the countdown gone at full energy', () => {
    // The tutorial's finish: the answer tops the spins up and nothing flies them in.
    world.main.pageViewController.curBtnIndex = 2;
    Game.SUser!.updateData({ ap: 60, apRecover: 0, apRecoverLast: NOW });
    GameEvent.DispatcherEvent('apEvent', { ap: 60 });
    world.run(RISE_BOUND_SECONDS - 0.25);
    expect(world.button.labelAp!.string).toBe('30/60');
    // Covers the 0.25 s left of the bound and the 0.5 s count-up, with 0.25 s to spare.
    world.run(1);
    expect(world.button.labelAp!.string).toBe('60/60');
    expect(world.button.labelApRecoverTime!.node.active).toBe(false);
  });

  it('holds a claimed rise past the bound until the icons land', () => {
    Game.SUser!.updateData({ ap: 40 });
    GameEvent.DispatcherEvent('apEvent', { ap: 40 });
    world.channel.emit(MyCustomEvent.ClaimChangeSpin);
    world.run(4);
    expect(world.button.labelAp!.string).toBe('30/60');
    world.channel.emit(MyCustomEvent.ReleaseChangeSpin);
    // Allows a full bound after the release, then the 0.5 s count-up and a little spare time.
    world.run(RISE_BOUND_SECONDS + 0.75);
    expect(world.button.labelAp!.string).toBe('40/60');
  });

  it('after a shield surplus counted up, shows the next spend at once', () => {
    Game.SUser!.updateData({ ap: 33 });
    GameEvent.DispatcherEvent('apEvent', { ap: 33 });
    world.button.playEnergyByShieldAnimation(3);
    // The surplus counts up in 0.3 s, so the label has settled by now.
    world.run(0.5);
    expect(world.button.labelAp!.string).toBe('33/60');
    // 32 is a fall only against a shown count of 33. Had the counter stayed at 30, this would look
    // like a rise and be held back.
    Game.SUser!.updateData({ ap: 32 });
    GameEvent.DispatcherEvent('apEvent', { ap: 32 });
    expect(world.button.labelAp!.string).toBe('32/60');
  });

  it('follows energy events of a new session after the registries were cleared', () => {
    // Clearing drops the button's own listener too, so beginSession() has to subscribe again for
    // the 'apEvent' below to reach the label.
    GameEvent.Clear();
    Game.SUser = new User().updateData({ userId: 8, ap: 50, apRecover: 0, apRecoverLast: NOW - 1 });
    world.button.beginSession();
    expect(world.button.labelAp!.string).toBe('50/60');
    Game.SUser.updateData({ ap: 40 });
    GameEvent.DispatcherEvent('apEvent', { ap: 40 });
    expect(world.button.labelAp!.string).toBe('40/60');
  });
});

describe('flying energy', () => {
  afterEach(() => {
    // The next test depends on this being null, as it covers the case with no root.
    globalThis.uiRoot = null;
  });

  it('lets the label rise from the first landing and settles at the last, ending a tutorial spin', async () => {
    vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
    const root = new Node('uiRoot');
    director.getScene()!.addChild(root);
    globalThis.uiRoot = { node: root } as never;
    world.tutorial.isTutorialFinished = false;
    const ready = vi.fn();
    const finished = vi.fn();
    world.channel.on(MyCustomEvent.ReadyChangeSpin, ready);
    world.channel.on(TutorilaEvent.SpinFinished, finished);
    Game.SUser!.updateData({ ap: 40 });
    let landed = false;
    void world.button.playEnergyAnimation(10).then(() => (landed = true));
    // No icon has landed at 0.75 s, so the label holds; the first landing falls between here and 1
    // s.
    world.run(0.75);
    expect([ready.mock.calls.length, world.button.labelAp!.string]).toEqual([0, '30/60']);
    world.run(0.25);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(finished).not.toHaveBeenCalled();
    world.run(1);
    // The returned promise settles through several steps, each needing a microtask turn, before
    // landed is set.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([landed, finished.mock.calls.length, world.button.labelAp!.string]).toEqual([true, 1, '40/60']);
  });

  it('still announces the rise and the end without a window root to fly from', async () => {
    const ready = vi.fn();
    world.channel.on(MyCustomEvent.ReadyChangeSpin, ready);
    // No time is stepped here: without a root the promise must settle by itself, or the test would
    // hang.
    await world.button.playEnergyAnimation(5);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('sliding with the tab bar', () => {
  it('becomes interactable at the end of the slide in, with the bet only from the second village', () => {
    const btn = world.button.btnSpin!;
    world.button.hideBtnSpin();
    world.run(0.6);
    expect([btn.interactable, btn.node.parent!.active]).toEqual([false, false]);
    world.button.showBtnSpin();
    // The slide is still under way at 0.5 s and over by 0.75 s; a touch in between must find the
    // button disabled.
    world.run(0.5);
    expect(btn.interactable).toBe(false);
    world.run(0.25);
    expect([btn.interactable, btn.node.position.y]).toEqual([true, 21.6]);
    expect(world.bet.showBetUI).not.toHaveBeenCalled();
    // The second village is set only now, so the first slide in has shown that the bet stays
    // hidden without it.
    Game.SUserVillage = { MapId: () => 2 } as never;
    world.button.showBtnSpin();
    world.run(0.75);
    expect(world.bet.showBetUI).toHaveBeenCalledTimes(1);
    Game.SUserVillage = null;
  });

  it('ends a press when it slides out, so a hidden button never starts auto spin', () => {
    world.press('start');
    world.run(0.5);
    world.button.hideBtnSpin();
    // Had the press survived the slide, the hold would now be 2 s, twice what auto spin needs.
    world.run(1.5);
    expect([world.button.isAutoSpining, world.button.halo!.active]).toEqual([false, false]);
  });

  it('announces the end of the slide in during the tutorial', () => {
    world.tutorial.isTutorialFinished = false;
    const done = vi.fn();
    // Subscribed before the slide starts, so an announcement at any point of it is counted.
    world.channel.on(TutorilaEvent.GoRoomFinished, done);
    world.button.showBtnSpin();
    world.run(0.75);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
