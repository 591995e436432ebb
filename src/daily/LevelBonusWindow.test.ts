/*
 * Drives the level pass window through a built daily world, with payment replaced by a stub that
 * the tests answer by hand. Each case first puts a player's status and map into Game, since the
 * window reads both while it sets its rows up, then opens the window and compares what the rows
 * show. Clicks lead to recorded requests or purchases, which stay open until the test answers,
 * refuses or drops them, so the state in between can be checked too.
 */
import { Button, RichText, Sprite } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { runFor, settle } from '../core/window/__fixtures__/windowScene';
import { UserStatus } from '../model/UserStatus';
import { UserVillage } from '../model/UserVillage';
import { PaymentWrap, type PurchaseCallback } from '../shop/PaymentWrap';
import { ControllerTable } from '../ui/ControllerTable';
import { buildDailyWorld, click, tearDownDailyWorld, type DailyWorld } from './__fixtures__/dailyWorld';
import { LevelBonusWindow } from './LevelBonusWindow';

let w: DailyWorld;
/**
 * Purchases asked for and not yet answered; a test ends one by calling its `answer`.
 */
let paid: { productId: string; answer: PurchaseCallback }[];

beforeEach(async () => {
  w = await buildDailyWorld();
  paid = [];
  // The stub only records the call, so no purchase succeeds or fails until a test says so.
  vi.spyOn(PaymentWrap, 'Pay').mockImplementation(
    (productId, answer) => void paid.push({ productId, answer }),
  );
});

afterEach(() => tearDownDailyWorld());

/**
 * Must run before openPass, because onShow and the row set-up read these two objects. Leaving
 * levelBonusOpen out gives a player without the pass.
 */
function player(status: { levelBonusOpen?: boolean; levelBonusGet?: number[] }, mapId: number): void {
  Game.SUserStatus = new UserStatus().updateData(status);
  Game.SUserVillage = new UserVillage({ mapId });
}

async function openPass(): Promise<LevelBonusWindow> {
  const win = await w.open(LevelBonusWindow);
  // Lets frames pass before the rows are read or clicked.
  runFor(0.2);
  return win;
}

/** The rows in view by their ids: button shown, enabled, blue, progress, mark. */
function rows(win: LevelBonusWindow) {
  // A Map keeps insertion order, so its keys also tell the order in which the list holds its rows.
  const out = new Map<
    number,
    { shown: boolean; enabled: boolean; blue: boolean; level: string; mark: boolean }
  >();
  for (const node of win.svt!.items.values()) {
    // Inactive nodes are left out, so a row missing from the result is one that is not in view.
    if (!node.active) continue;
    // The id is untyped on the item; Number makes it match the numeric keys that the tests look
    // up.
    const id = Number((node.getComponent('ScrollViewItem') as unknown as { id: unknown }).id);
    const btn = ControllerTable.GetNode(node, 'btn')!;
    out.set(id, {
      shown: btn.active,
      enabled: btn.getComponent(Button)!.interactable,
      blue: btn.getComponent(Sprite)!.spriteFrame === win.btnBlue,
      level: ControllerTable.GetComponent(node, 'labelLevel', RichText)!.string,
      mark: ControllerTable.GetNode(node, 'spCollected')!.active,
    });
  }
  return out;
}

const btnOf = (win: LevelBonusWindow, id: number) => {
  const node = [...win.svt!.items.values()].find(
    (n) => Number((n.getComponent('ScrollViewItem') as unknown as { id: unknown }).id) === id,
  );
  return ControllerTable.GetNode(node!, 'btn');
};

describe('LevelBonusWindow', () => {
  it('before the pass shows every row grey with its progress, in id order, and the price', async () => {
    player({}, 2);
    const win = await openPass();
    expect(win.btnBuy!.active).toBe(true);
    // Any digit will do: the case checks that a price is written, not which one.
    expect(win.labelBuy!.string).toMatch(/\d/);
    const shown = rows(win);
    expect([...shown.keys()].slice(0, 4)).toEqual([1, 2, 3, 4]);
    // Progress is full at 2/2 and the row is still disabled, so the missing pass alone holds it
    // back.
    expect(shown.get(3)).toEqual({
      shown: true,
      enabled: false,
      blue: false,
      level: '<outline color=#000000 width=1>( 2/2 )</outline>',
      mark: false,
    });
  });

  it('with the pass, rows up to the map are blue, later ones grey, taken ones marked', async () => {
    player({ levelBonusOpen: true, levelBonusGet: [1] }, 2);
    const win = await openPass();
    expect(win.btnBuy!.active).toBe(false);
    const shown = rows(win);
    // A taken row loses its button and progress text and keeps just the mark.
    expect(shown.get(1)).toMatchObject({ shown: false, level: '', mark: true });
    expect(shown.get(3)).toMatchObject({ shown: true, enabled: true, blue: true });
    // Row 5 keeps its button but grey: the pass is open, the map is what is not reached.
    expect(shown.get(5)).toMatchObject({ shown: true, enabled: false, blue: false });
  });

  it('collects a row once: disabled while its request is out, marked on success', async () => {
    player({ levelBonusOpen: true }, 2);
    const win = await openPass();
    click(btnOf(win, 3));
    // The second click comes while id 3 is still in the window's `sending` set, so it must add no
    // request.
    click(btnOf(win, 3));
    expect(w.requests.filter((r) => r.method === 'getLevelBonusReward').map((r) => r.args)).toEqual([[3]]);
    expect(rows(win).get(3)).toMatchObject({ enabled: false, blue: false });
    // Until this answer the row was disabled but unmarked; success swaps the button for the mark.
    w.last('getLevelBonusReward').answer();
    expect(rows(win).get(3)).toMatchObject({ shown: false, level: '', mark: true });
  });

  // Both ways of failing must lead to the same result, so they share one body.
  it.each([
    ['refused', (r: { refuse(code: number): void }) => r.refuse(2404)],
    ['lost on the network', (r: { giveUp(): void }) => r.giveUp()],
  ])('re-arms a row whose collect was %s', async (_case, fail) => {
    player({ levelBonusOpen: true }, 2);
    const win = await openPass();
    click(btnOf(win, 4));
    // The two failers take different parameter types; `never` fits both.
    fail(w.last('getLevelBonusReward') as never);
    expect(rows(win).get(4)).toMatchObject({ shown: true, enabled: true, blue: true, mark: false });
    click(btnOf(win, 4));
    // A second request can only go out if the failure removed id 4 from `sending`.
    expect(w.requests.filter((r) => r.method === 'getLevelBonusReward')).toHaveLength(2);
  });

  it('buys the pass: the rows turn blue once the answer has opened it, with the three phases logged', async () => {
    player({}, 1);
    const win = await openPass();
    click(win.btnBuy);
    expect(paid.map((p) => p.productId)).toEqual([win.shopMeta!.Name()]);
    // The status is replaced before the answer, because the redraw after a purchase reads the pass
    // from Game again.
    Game.SUserStatus = new UserStatus().updateData({ levelBonusOpen: true });
    paid[0]!.answer(true, {});
    // Pending work is settled and frames are run before the redrawn rows are read.
    await settle();
    runFor(0.1);
    expect(win.btnBuy!.active).toBe(false);
    expect(rows(win).get(1)).toMatchObject({ enabled: true, blue: true });
    expect(w.sounds).toContain('item_purchased');
    expect(w.logged).toEqual(['ShopDetail levelBonus 0', 'ShopDetail levelBonus 1']);
  });

  it('keeps the buy button after a cancelled purchase and logs its failure', async () => {
    player({}, 1);
    const win = await openPass();
    click(win.btnBuy);
    paid[0]!.answer(false, 'cancelled', 1);
    expect(win.btnBuy!.active).toBe(true);
    // The last number tells the outcome: 0 is logged first, then -1 here, where the successful
    // purchase logs 1.
    expect(w.logged).toEqual(['ShopDetail levelBonus 0', 'ShopDetail levelBonus -1']);
  });

  it('sets a recycled row up again without a second collect handler', async () => {
    player({ levelBonusOpen: true }, 12);
    const win = await openPass();
    // Forces the rows through set-up again, so the click below meets a button that may have been
    // wired twice.
    win.svt!.flushData();
    runFor(0.1);
    click(btnOf(win, 1));
    expect(w.requests.filter((r) => r.method === 'getLevelBonusReward')).toHaveLength(1);
  });
});
