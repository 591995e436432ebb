/*
 * Drives the spins offer in a built window world with a hand-set clock, so that waits of up to an
 * hour can be checked in a few frames. The window cases set the refill state before opening,
 * because the window works out its wait as it is shown, and then run time and read the labels or
 * the closed state. A purchase hangs until the test answers it through `w.purchases`; the
 * fixtures' logs then show what followed. The last case comes in through the spins check instead.
 */
import { clock, Label, type Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { ContentCheck } from '../../model/ContentCheck';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopMeta } from '../../model/meta/ShopMeta';
import { UserStatus } from '../../model/UserStatus';
import {
  buildOfferWorld,
  labelText,
  peerLog,
  tap,
  tearDownOfferWorld,
  wheel,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import type { UIWindow } from '../../core/window/UIWindow';
import { ApNotEnoughWindow } from './ApNotEnoughWindow';
import { NewPlayerPackWindow } from './NewPlayerPackWindow';

const NOW = 2_000_000;
let w: OfferWorld;
let seconds = NOW;
/**
 * Some cases compare rows with `toBe`, so this relies on the same id giving the same object at
 * every call.
 */
const row = (id: number) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;
/**
 * The badge is the label's parent node, the one the window switches on and off, so it is found
 * through the label and not by a name of its own.
 */
const badgeOf = (root: Node) =>
  root.getComponentsInChildren(Label).find((l) => l.node.name === 'labelOff')!.node.parent!;

beforeEach(async () => {
  seconds = NOW;
  // The source is read in milliseconds and the tests count in seconds. The arrow reads `seconds`
  // at each call, so what `pass` adds is seen without setting the source again.
  clock.setSource(() => seconds * 1000);
  w = await buildOfferWorld([
    `window/${ApNotEnoughWindow.windowPath!}`,
    `window/${NewPlayerPackWindow.windowPath!}`,
  ]);
});

afterEach(() => {
  tearDownOfferWorld();
  clock.setSource(null);
});

/** A player whose refill clock gathered `gathered` seconds at `ago` seconds before now. */
function refill(gathered: number, ago: number, vip = false): void {
  // The wait left on opening is the period less `gathered` and less `ago`. Spins are set to 0 so
  // that the player is short in every case.
  Game.SUser!.updateData({ ap: 0, apRecover: gathered, apRecoverLast: NOW - ago });
  if (vip) Game.SUserStatus = new UserStatus().updateData({ vipTime: NOW + 86400 });
}

/** Lets frames pass while the game clock runs with them. */
function pass(secondsToRun: number): void {
  // Time runs in frames of 1/30 second: `pass(5)` makes 150 of them.
  const frames = Math.round(secondsToRun * 30);
  for (let i = 0; i < frames; i++) {
    // The clock moves before the frame runs, so an update inside that frame already reads the new
    // time.
    seconds += 1 / 30;
    runFor(1 / 30, 1 / 30);
  }
}

describe('ApNotEnoughWindow', () => {
  it('shows the spins, the price and the bonus as a whole percentage', async () => {
    // A refill clock at its start leaves the whole wait, so the window cannot close itself while
    // the labels are read.
    refill(0, 0);
    const win = await w.open(ApNotEnoughWindow, { meta: row(205) });
    expect(labelText(win.node, 'labelAp')).toBe('+4000');
    expect(labelText(win.node, 'btnBuyPrice')).toBe('$ 49.99');
    expect(labelText(win.node, 'labelOff')).toBe('33%\nMORE');
    expect(badgeOf(win.node).active).toBe(true);
  });

  it('hides the badge of a row without a bonus, as its shop card does', async () => {
    refill(0, 0);
    const win = await w.open(ApNotEnoughWindow, { meta: row(201) });
    expect(badgeOf(win.node).active).toBe(false);
    expect(labelText(win.node, 'labelOff')).toBe('');
  });

  it.each([
    [false, 'or wait 59:50 for 7 spins'],
    [true, 'or wait 59:50 for 8 spins'],
  ])('counts down to the next refill (VIP %s)', async (vip, line) => {
    // With 9 seconds gone and 1 more passed, 3600 - 9 - 1 = 3590 seconds are left, shown as 59:50.
    // VIP changes the number of spins, not the wait.
    refill(0, 9, vip);
    const win = await w.open(ApNotEnoughWindow, { meta: row(201) });
    pass(1);
    expect(labelText(win.node, 'labelWait')).toBe(line);
    expect(labelText(win.node, 'labelWait2')).toBe(line.replace('or wait', 'Wait'));
  });

  it('closes itself when the refill comes', async () => {
    // 10 seconds are left on opening. After 5 the label reads 0:05; the next 7 cross zero and
    // leave about 2 seconds for the closing animation to end.
    refill(3590, 0);
    const win = await w.open(ApNotEnoughWindow, { meta: row(201) });
    pass(5);
    expect(labelText(win.node, 'labelWait')).toBe('or wait 0:05 for 7 spins');
    pass(7);
    expect(win.isClosed).toBe(true);
  });

  it('closes at its first update for a player whose clock stood at the cap for over a period', async () => {
    // Two whole periods have gone by, so the wait is used up before the window shows. Showing it
    // does not close it; the first countdown step does.
    refill(0, 7200);
    const win = await w.open(ApNotEnoughWindow, { meta: row(201) });
    pass(0.5);
    expect(win.isClosed).toBe(true);
  });

  it('opens the wheel at once after a confirmed purchase while the lucky activity runs', async () => {
    refill(0, 0);
    wheel.lucky = true;
    const win = await w.open(ApNotEnoughWindow, { meta: row(202) });
    tap(win.node, 'btnBuy');
    w.purchases[0]!.answer(true, {});
    await settle();
    // The filter keeps other events out of the comparison, while `toEqual` still fixes the order
    // of these two.
    expect(w.emitted.filter((e) => e.startsWith('Pay') || e.startsWith('Ready'))).toEqual([
      MyCustomEvent.PayOrGetSuccess,
      MyCustomEvent.ReadyChangeSpin,
    ]);
    // The wheel offer is the first window to open here and gets the bought row. Unlike the coins
    // window, this one shows no thank-you and plays no sound.
    expect(peerLog.map((p) => [p.name, p.params.meta])).toEqual([['MultiplePurchaseWindow', row(202)]]);
    expect(w.logged).toEqual(['ShopDetail spin 0', 'ShopDetail spin 1']);
    expect(w.sounds).toEqual([]);
  });

  it('still ends a purchase the refill closed it before', async () => {
    // 2 seconds are left, so the refill closes the window while the purchase is still unanswered.
    // The answer must reach the event and the log all the same.
    refill(3598, 0);
    const win = await w.open(ApNotEnoughWindow, { meta: row(201) });
    tap(win.node, 'btnBuy');
    pass(4);
    expect(win.isClosed).toBe(true);
    w.purchases[0]!.answer(true, {});
    expect(w.emitted).toContain(MyCustomEvent.PayOrGetSuccess);
    expect(w.logged).toEqual(['ShopDetail spin 0', 'ShopDetail spin 1']);
  });
});

describe('the spins check with the window', () => {
  it('offers the row covering the shortfall after the pack, once the pack has closed', async () => {
    G.GameConstance.apNotEnoughShop = [201, 202, 203];
    refill(0, 0);
    Game.SUserStatus = new UserStatus().updateData({ newPlayerPackTime: 3600, newPlayerPackdt: NOW });
    // The answer comes while the offers are still to be seen: unlike the coins check, it does not
    // wait for a window to close.
    expect(await ContentCheck.CheckAp(51)).toBe(false);
    await settle();
    const pack = w.root.GetWindow('NewPlayerPackWindow') as UIWindow;
    expect(pack).not.toBeNull();
    pack.close();
    await settle();
    const offer = w.root.GetWindow('ApNotEnoughWindow') as ApNotEnoughWindow;
    // With no spins and 51 asked for, the shortfall is 51. The first row listed, 201, does not
    // cover it, so 202 is offered.
    expect(offer.shopMeta).toBe(row(202));
  });
});
