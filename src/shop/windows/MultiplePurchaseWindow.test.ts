/*
 * Drives the wheel window from its loaded prefab while PaymentWrap.Pay is replaced by a spy that
 * only stores the purchase callback. A test opens the wheel, calls callSpin and then answers
 * through the stored callback, so it decides when and how the store replies. The answer starts the
 * turn at once; ticking the director then carries the wheel to its stop, after which rotation,
 * labels and scales are read. Both random sources are pinned, which is why exact slots can be
 * expected.
 */
import { Label, Prefab, assetManager, director, instantiate, resources } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Logs } from '../../core/util/Logs';
import { DataCache } from '../../core/util/DataCache';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import type { PurchaseCallback } from '../PaymentWrap';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { PaymentWrap } from '../PaymentWrap';
import { MultiplePurchaseWindow } from './MultiplePurchaseWindow';
import { MULTIPLE_LIST, slotAt } from './wheelRules';

let world: WindowWorld;
/**
 * Holds one callback per Pay call, in call order, so pays[1] answers the second spin of a test.
 */
let pays: PurchaseCallback[];

/**
 * The window reads only the name and the price text of its row, so the cast can leave the rest
 * out.
 */
const row = { Name: () => 'coins_099', PriceString: () => '$ 0.99' } as unknown as ShopMeta;

/**
 * Does by hand what a window root would do: load, instantiate, attach to the canvas, then onShow.
 * The row passed here is what lets callSpin buy at all.
 */
async function openWheel(): Promise<MultiplePurchaseWindow> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Shop/NewMultiplePurchaseWindow', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  // A failed load rejects the promise above, so a test ends there and not later on a missing node.
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  const wheel = node.getComponent(MultiplePurchaseWindow)!;
  wheel.onShow({ meta: row });
  return wheel;
}

/** Frames until the wheel stops (at most a minute of them). */
function turnOut(wheel: MultiplePurchaseWindow): void {
  // The bound ends the loop for a wheel that never stops, so such a test fails on its assertions
  // and does not hang.
  for (let i = 0; i < 3600 && wheel.w_spining; i++) director.tick(1 / 30);
}

/**
 * buildSlots switches its template off and adds the copies in list order, so the active children
 * line up with the slot numbers.
 */
const slotLabel = (wheel: MultiplePurchaseWindow, slot: number) =>
  wheel.spWheel!.children.filter((n) => n.active)[slot]!.getComponentInChildren(Label)!.string;

beforeEach(() => {
  world = buildWindowWorld();
  // The expected texts are English, so the language is fixed before the window formats any label.
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport(['Shop/NewMultiplePurchaseWindow']);
  pays = [];
  // Nothing is answered here: the wheel waits until the test calls the stored callback. The void
  // drops the number that push returns.
  vi.spyOn(PaymentWrap, 'Pay').mockImplementation((_id, callback) => void pays.push(callback));
  // With 0 and 0.5 on each call, slotFor and targetRotation get the same random input on each run.
  vi.spyOn(G, 'getRandomInt').mockReturnValue(0);
  vi.spyOn(G, 'getRandomFloat').mockReturnValue(0.5);
});

afterEach(() => {
  // callSpin leaves its MultiplePurchase mark in the cache, which would otherwise reach the next
  // test.
  DataCache.Clear();
  tearDownWindowWorld();
});

describe('MultiplePurchaseWindow', () => {
  it('labels its 16 slots and the price of one more purchase', async () => {
    const wheel = await openWheel();
    expect(Array.from({ length: 16 }, (_v, s) => slotLabel(wheel, s))).toEqual(
      MULTIPLE_LIST.map((m) => `X${m}`),
    );
    expect(wheel.labelDesPay!.string).toBe('for an additional $ 0.99');
  });

  // Slot 2 normally reads X2. For 6, which no slot carries, it is rewritten to X6; an answer
  // without a multiplier counts as 1 and turns the same slot into X1. The 8 has its own slot, 3,
  // and needs no rewriting.
  it.each([
    ['a multiplier on the wheel', { times: 8 }, 8, 3],
    ['one no slot carries', { times: 6 }, 6, 2],
    ['an answer without one', {}, 1, 2],
  ])('stops where its text says for %s', async (_what, result, times, slot) => {
    const wheel = await openWheel();
    wheel.callSpin();
    // Checked before the answer, because the mark has to be in place while the purchase is still
    // running.
    expect(DataCache.GetData('MultiplePurchase')).toBe(true);
    pays[0]!(true, result);
    turnOut(wheel);
    expect(wheel.w_spining).toBe(false);
    expect(slotAt(wheel.w_rot)).toBe(slot);
    expect(slotLabel(wheel, slot)).toBe(`X${times}`);
    expect(wheel.labelResult!.string).toBe(`X${times}`);
    // The result panel grows over 0.3 s, only for a multiplier above 1.
    for (let i = 0; i < 20; i++) director.tick(1 / 30);
    // Twenty ticks of 1/30 s are about 0.67 s, past the end of the tween. The scale is then either
    // 1 or still the 0.001 set in onShow, and 0.5 tells the two apart.
    expect(wheel.spResult!.scale.x > 0.5).toBe(times > 1);
  });

  // The first answer turns slot 2 into X6. The second, 10, has a slot of its own, so slot 2 must
  // read X2 again as soon as the new spin starts, without waiting for the stop.
  it('puts a relabelled slot back at the next spin', async () => {
    const wheel = await openWheel();
    wheel.callSpin();
    pays[0]!(true, { times: 6 });
    turnOut(wheel);
    wheel.callSpin();
    pays[1]!(true, { times: 10 });
    expect(slotLabel(wheel, 2)).toBe('X2');
  });

  it('ignores the close button while turning and a refused purchase', async () => {
    const wheel = await openWheel();
    wheel.callSpin();
    // A refusal carries a message and a code in place of a result. It must neither use up a spin
    // nor start the wheel.
    pays[0]!(false, 'cancelled', 1);
    expect(wheel.spinTimes).toBe(0);
    expect(wheel.w_spining).toBe(false);
    wheel.callSpin();
    pays[1]!(true, { times: 3 });
    // The same call is made twice: ignored while the wheel turns, obeyed once it has stopped.
    wheel.callClose();
    expect(wheel.isClosed).toBe(false);
    turnOut(wheel);
    wheel.callClose();
    expect(wheel.isClosed).toBe(true);
  });

  // Listeners run outside the window's control, so one that throws must not cost the player a spin
  // already paid for.
  it('turns and stops for a bought spin even when a counter listener throws', async () => {
    const error = vi.spyOn(Logs, 'Error').mockImplementation(() => {});
    const fail = () => {
      throw new Error('counter broke');
    };
    eventCenter!.on(MyCustomEvent.ReadyChangeSpin, fail);
    eventCenter!.on(MyCustomEvent.ReadyChangeCoin, fail);
    const wheel = await openWheel();
    wheel.callSpin();
    pays[0]!(true, { times: 8 });
    expect(wheel.w_spining).toBe(true);
    turnOut(wheel);
    expect(slotAt(wheel.w_rot)).toBe(3);
    expect(wheel.labelResult!.string).toBe('X8');
    for (let i = 0; i < 20; i++) director.tick(1 / 30);
    expect(wheel.btnSpin!.scale.x).toBeGreaterThan(0.5);
    // One error comes from the spin event at the confirmation, the other from the coin event at
    // the stop.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('moves the counters and logs a purchase confirmed after the window closed', async () => {
    const phases: unknown[] = [];
    vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((_name, params) => {
      phases.push((params as { phase: number }).phase);
    });
    const told: string[] = [];
    for (const event of [MyCustomEvent.ReadyChangeSpin, MyCustomEvent.ReadyChangeCoin])
      eventCenter!.on(event, () => told.push(event));
    const wheel = await openWheel();
    wheel.callSpin();
    // The purchase is still open at this point, so the answer below finds the window closed and
    // takes the branch that only emits the two events.
    wheel.close();
    pays[0]!(true, { times: 3 });
    expect(told).toEqual([MyCustomEvent.ReadyChangeSpin, MyCustomEvent.ReadyChangeCoin]);
    // Phase 0 is logged before the confirmation and phase 1 with it, whether or not the window is
    // still there.
    expect(phases).toEqual([0, 1]);
  });

  it('keeps the spin button hidden after the last use and closes on the result tap', async () => {
    const wheel = await openWheel();
    for (let use = 0; use < G.GameConstance.multiPurchaseMaxUse; use++) {
      wheel.callSpin();
      pays[use]!(true, { times: 2 });
      turnOut(wheel);
      // Lets the growing tweens finish before the next spin shrinks the same nodes again.
      for (let i = 0; i < 20; i++) director.tick(1 / 30);
    }
    expect(wheel.spinTimes).toBe(5);
    // The stop of the last use skips growing the button, so it keeps the 0.001 it was shrunk to
    // when that purchase was confirmed.
    expect(wheel.btnSpin!.scale.x).toBeLessThan(0.01);
    wheel.closeResult();
    // One second of ticks covers the 0.5 s delay in closeResult and the closing that follows.
    for (let i = 0; i < 30; i++) director.tick(1 / 30);
    expect(wheel.isClosed).toBe(true);
  });
});
