/*
 * Runs buyCard against a stubbed payment, event log and window root, so that a test decides when
 * and how a payment ends. The stubbed Pay only stores its callback in `pays`; calling that
 * callback plays the outcome. The fake root records the window being opened and hands its
 * showCallback a window that collects close functions. A test therefore buys, answers, then
 * closes, and reads `phases` and `opened` between these steps.
 */
import { js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import type { PurchaseCallback } from '../PaymentWrap';
import { PaymentWrap } from '../PaymentWrap';
import { MultiplePurchaseWindow } from '../windows/MultiplePurchaseWindow';
import { buyCard } from './cardPurchase';

const meta = { Name: () => 'coins_099' } as unknown as ShopMeta;
const PaySuccessWindow = class PaySuccessWindow {};

let pays: PurchaseCallback[];
let opened: { cls: unknown; params: Record<string, unknown> }[];
let closeFuncs: (() => void)[];
let phases: unknown[];

beforeEach(() => {
  pays = [];
  opened = [];
  closeFuncs = [];
  phases = [];
  vi.spyOn(PaymentWrap, 'Pay').mockImplementation((_id, callback) => void pays.push(callback));
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((name, params) => {
    // Other events are dropped. The phases the tests expect are 0 at the start, 1 after a success
    // and -1 after a refusal.
    if (name === 'ShopDetail') phases.push((params as { phase: number }).phase);
  });
  // Bound before the spy replaces the method, so other names still reach the real lookup; calling
  // `js.getClassByName` inside the mock would re-enter the mock without end.
  const getClass = js.getClassByName.bind(js);
  vi.spyOn(js, 'getClassByName').mockImplementation(((name: string) =>
    name === 'PaySuccessWindow' ? PaySuccessWindow : getClass(name)) as never);
  (globalThis as { uiRoot?: unknown }).uiRoot = {
    openChildWindow: (cls: unknown, params: Record<string, unknown>) => {
      opened.push({ cls, params });
      // Optional because buyCard opens the wheel with `meta` alone.
      const shown = params.showCallback as ((w: unknown) => void) | undefined;
      shown?.({ addOnCloseFunc: (f: () => void) => closeFuncs.push(f) });
    },
  };
});

afterEach(() => {
  (globalThis as { uiRoot?: unknown }).uiRoot = null;
  vi.restoreAllMocks();
});

describe('buying a money card', () => {
  it.each([
    ['opens the wheel when the success window closes while Lucky10 runs', true, 2],
    ['opens nothing more without it', false, 1],
  ])('%s', (_what, lucky, windows) => {
    vi.spyOn(MultiplePurchaseWindow, 'OpenMulti').mockReturnValue(lucky);
    const onShown = vi.fn();
    buyCard({ itemType: 'treat', meta, passMeta: true, onShown });
    expect(phases).toEqual([0]);
    pays[0]!(true, {});
    expect(opened[0]).toMatchObject({ cls: PaySuccessWindow, params: { from: 'treat', meta } });
    expect(onShown).toHaveBeenCalledTimes(1);
    // The wheel has to wait for the close functions, so one window is open until the next line
    // runs them.
    expect(opened).toHaveLength(1);
    closeFuncs.forEach((f) => f());
    expect(opened).toHaveLength(windows);
    if (lucky) expect(opened[1]).toMatchObject({ cls: MultiplePurchaseWindow, params: { meta } });
    expect(phases).toEqual([0, 1]);
  });

  it('offers no wheel after a shield, also while Lucky10 runs', () => {
    // With OpenMulti saying yes, only the item kind can keep the wheel shut.
    vi.spyOn(MultiplePurchaseWindow, 'OpenMulti').mockReturnValue(true);
    buyCard({ itemType: 'shield', meta });
    pays[0]!(true, {});
    closeFuncs.forEach((f) => f());
    expect(opened.map((o) => o.cls)).toEqual([PaySuccessWindow]);
    expect(phases).toEqual([0, 1]);
  });

  it.each([
    ['later', false],
    // A purchase already under way, or purchases off, are told while Pay runs.
    ['at once', true],
  ])('logs a purchase refused %s after its start and opens nothing', (_when, atOnce) => {
    // Answers inside Pay instead of storing the callback, so `pays` stays empty in this case and
    // must not be read.
    if (atOnce)
      vi.spyOn(PaymentWrap, 'Pay').mockImplementation((_id, callback) =>
        callback(false, 'busy', 'IN_FLIGHT'),
      );
    const onSuccess = vi.fn();
    buyCard({ itemType: 'spin', meta, onSuccess });
    if (!atOnce) pays[0]!(false, 'cancelled', 1);
    // The start has to be logged ahead of Pay: a refusal told during that call would otherwise
    // give [-1, 0].
    expect(phases).toEqual([0, -1]);
    expect(opened).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
