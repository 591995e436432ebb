/*
 * Opens the new player's pack against a fake clock and a prepared offer world, then reads its
 * labels, slots, purchases and log. The contents and the remaining time must be set before the
 * window opens, because onShow reads them once. Time passes in two ways: raising `seconds` moves
 * the clock that the countdown reads, while runFor lets frames run so that the window notices.
 * Purchases wait in the world until a test answers them.
 */
import { clock } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { Logs } from '../../core/util/Logs';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { openOffer } from '../../model/upsellWindows';
import { PackItemMeta } from '../../model/meta/PackItemMeta';
import { UserStatus } from '../../model/UserStatus';
import {
  buildOfferWorld,
  labelText,
  peerLog,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from './__fixtures__/offerWorld';
import { NewPlayerPackWindow } from './NewPlayerPackWindow';

const NOW = 2_000_000;
let w: OfferWorld;
/**
 * Raised by the countdown test to skip hours without waiting; beforeEach sets it back.
 */
let seconds = NOW;

beforeEach(async () => {
  seconds = NOW;
  // The function reads the variable on each call, so a later change counts at once. The clock
  // works in milliseconds, hence the factor.
  clock.setSource(() => seconds * 1000);
  w = await buildOfferWorld([`window/${NewPlayerPackWindow.windowPath!}`]);
});

afterEach(() => {
  tearDownOfferWorld();
  // Takes the fake source away again, so it does not outlive the test.
  clock.setSource(null);
});

/**
 * The time left is given together with NOW as the moment it was measured, so the offer ends at NOW
 * + left.
 */
function offerLeft(left: number): void {
  Game.SUserStatus = new UserStatus().updateData({ newPlayerPackTime: left, newPlayerPackdt: NOW });
}

/** Gives the pack the listed items. */
function packOf(items: string): void {
  // The existing row is changed in place. Items are written type=cid=count and joined by
  // semicolons, so 2=0=50 is 50 pieces of type 2.
  const row = MetaManager.GetMetas<PackItemMeta>('packItem')!.get('1')!;
  row.UpdateData({ id: 1, name: 'starter_pack', items });
}

/**
 * Reads the four count labels from left to right; an unused slot gives an empty text.
 */
const counts = (win: NewPlayerPackWindow) => [1, 2, 3, 4].map((i) => labelText(win.node, `item${i}Count`));

describe('NewPlayerPackWindow', () => {
  it('closes at once without its shop row, and the check waiting on it goes on', async () => {
    vi.spyOn(Logs, 'Warning').mockImplementation(() => {});
    // Row 505 is the one the pack is sold as, so onShow finds nothing and closes the window.
    MetaManager.GetMetas(MetaType.Shop)!.delete('505');
    offerLeft(3600);
    let closed = false;
    void openOffer('NewPlayerPackWindow').closed.then(() => (closed = true));
    await settle();
    expect(w.root.GetWindow('NewPlayerPackWindow')).toBeNull();
    // Code that awaits the closed promise must go on even though the window never really showed.
    expect(closed).toBe(true);
  });

  it('fills a slot per merged content, summing equal ones, and shows the bonus', async () => {
    // The two entries of type 2 and cid 0 add up to 50 + 25 = 75 in one slot, which leaves two
    // slots empty.
    packOf('2=0=50;6=3=3;2=0=25');
    offerLeft(3600);
    const win = await w.open(NewPlayerPackWindow);
    expect(counts(win)).toEqual(['75', '3', '', '']);
    expect(labelText(win.node, 'labelOff')).toBe('50%');
    expect(w.logged).toEqual(['window_newplayer']);
  });

  // Neighbouring slots stand 130 apart around 0. Two contents therefore sit at -65 and 65, three
  // at -130, 0 and 130, and four fill the whole row from -195 to 195.
  it.each([
    ['2=0=50', [0]],
    ['2=0=50;6=3=3', [-65, 65]],
    ['2=0=50;6=3=3;6=1=2', [-130, 0, 130]],
    ['2=0=50;6=3=3;6=1=2;6=2=1', [-195, -65, 65, 195]],
  ])('with contents %s draws only the filled slots, centred in the row', async (items, places) => {
    packOf(items);
    offerLeft(3600);
    const win = await w.open(NewPlayerPackWindow);
    const shown = win.items.filter((slot) => slot!.node.activeInHierarchy);
    expect(shown.map((slot) => slot!.node.position.x)).toEqual(places);
    // A drawn slot must also hold its content, not just be visible.
    expect(shown.map((slot) => slot!.content)).not.toContain(null);
  });

  it('shows the first four of five contents', async () => {
    // Five different kinds, so nothing merges and the fifth finds no slot.
    packOf('2=0=1;6=1=2;6=2=3;6=3=4;6=4=5');
    offerLeft(3600);
    const win = await w.open(NewPlayerPackWindow);
    expect(counts(win)).toEqual(['1', '2', '3', '4']);
  });

  it('counts the offer down in hours and rests at 0:00, still for sale', async () => {
    // More than two days, to show that the hours run past 24 and do not turn into days.
    offerLeft(49 * 3600);
    const win = await w.open(NewPlayerPackWindow);
    expect(labelText(win.node, 'labelTime')).toBe('Time Left 49:00:00');
    // Leaves 59.5 s of the offer, shown as 0:59.
    seconds += 49 * 3600 - 59.5;
    runFor(0.1);
    expect(labelText(win.node, 'labelTime')).toBe('Time Left 0:59');
    // The end now lies 60.5 s in the past, yet the label shows no negative time.
    seconds += 120;
    runFor(0.1);
    expect(labelText(win.node, 'labelTime')).toBe('Time Left 0:00');
    // Null means the countdown has stopped; the purchase below shows that selling has not.
    expect(win.leftTime).toBeNull();
    tap(win.node, 'btnBuy');
    expect(w.purchases.map((p) => p.productId)).toEqual(['new_player_pack']);
  });

  it('tells the checks at once after a purchase and closes only when the thank-you window does', async () => {
    offerLeft(3600);
    const win = await w.open(NewPlayerPackWindow);
    tap(win.node, 'btnBuy');
    w.purchases[0]!.answer(true, {});
    await settle();
    expect(w.emitted).toContain(MyCustomEvent.PayOrGetSuccess);
    expect(peerLog.map((p) => [p.name, p.params.from])).toEqual([['PaySuccessWindow', 'pack']]);
    runFor(0.5);
    // Half a second would be enough for the closing animation, so the window is still open only
    // because it waits for the thank-you window.
    expect(win.isClosed).toBe(false);
    peerLog[0]!.window.close();
    await settle();
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    // The purchase is logged twice, as phase 0 and then phase 1 once confirmed.
    expect(w.logged).toEqual(['window_newplayer', 'ShopDetail pack 0', 'ShopDetail pack 1']);
  });
});
