/*
 * Plays the coinhit main window from entry to payout in a built scene, with a fake server,
 * recorded dialogs and time moved forward by step. Before a test starts, the tables, map, activity
 * and items are set up afresh, and replies holds the server answers in the order they will be
 * used. Tests act through taps, the window's data or the gameplay instance, then compare labels,
 * panels, dialogs and sent requests. Many waits fall just before or after a delay in the code, so
 * changing a duration there may mean changing steps here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, Label, Node, PhysicsSystem2D, setLocalStorage } from 'engine';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { settle } from '../../core/window/__fixtures__/windowScene';
import { DialogWindow } from '../../core/window/DialogWindow';
import { FullLoadingWindow } from '../../core/window/FullLoadingWindow';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaType } from '../../model/meta/MetaType';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { UserVillage } from '../../model/UserVillage';
import { installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { MinigameBuyTicketWindow } from '../MinigameBuyTicketWindow';
import { MinigameRankWindow } from '../MinigameRankWindow';
import { FlyStyle } from './MinigameCoinhitData';
import { MinigameCoinhitGameplay } from './MinigameCoinhitGameplay';
import { MinigameCoinhitInfoWindow } from './MinigameCoinhitInfoWindow';
import { MinigameCoinhitMainWindow } from './MinigameCoinhitMainWindow';
import { openMinigame, step } from '../__fixtures__/minigameWindow';

const GAME = 8;
/** Map 2's top shop-coin tier is 8 000 000: a coin unit of 133 000. */
const UNIT = 133_000;
let w: OfferWorld;
/**
 * Answers for coming requests, taken from the front; with none left, a request hangs unanswered.
 */
let replies: FakeReply[] = [];
let server: ReturnType<typeof installFakeServer>;
let dialogs: { msg: string; ok?: () => void }[] = [];

beforeEach(async () => {
  setLocalStorage(null);
  w = await buildOfferWorld(
    [MinigameCoinhitMainWindow, MinigameCoinhitInfoWindow, MinigameRankWindow, MinigameBuyTicketWindow].map(
      (c) => `window/${c.windowPath!}`,
    ),
  );
  loadShippedTables([MetaType.ShopCoin, MetaType.Shop, MetaType.Item]);
  Game.SUserVillage = new UserVillage({ mapId: 2 });
  Game.SUserActivity = new UserActivity({ activityData: { [GAME]: {} } });
  Game.SUserItems = new UserItems();
  replies = [];
  dialogs = [];
  server = installFakeServer(() => replies.shift() ?? 'hang');
  vi.spyOn(DialogWindow, 'Show').mockImplementation(
    (msg, ok) => void dialogs.push({ msg, ok: ok ?? undefined }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

const entered = () => openMinigame<MinigameCoinhitMainWindow>(w, 'MinigameCoinhitMainWindow', GAME, 0);

/**
 * Snapshot of the start panel, whose growth shows in bg and ends at scale 1. It needs ui_items,
 * which is null until the panel starts to show, so call it after the first 0.1 s.
 */
function panel(win: MinigameCoinhitMainWindow) {
  const { model, bg, back } = win.ui_items!;
  return { model: model!.active, bg: bg!.scale.x, back: back!.active };
}

const sent = () => server.calls.map((c) => c.envelope.method as string);
const childNames = (win: MinigameCoinhitMainWindow) => win.childWindows.map((c) => c._windowName);

/**
 * Item 4 is the ticket. Both events are sent because the tickets and the free play are held in
 * different models, and an open window refreshes its counters on them.
 */
function setItems(tickets: number, freeUsed: boolean): void {
  Game.SUserItems = new UserItems({ items: { 4: tickets } });
  Game.SUserActivity = new UserActivity({ activityData: { [GAME]: { free_ticket: freeUsed } } });
  GameEvent.DispatcherEvent(GameEventName.ItemsEvent);
  GameEvent.DispatcherEvent(GameEventName.ActivityEvent);
}

describe('MinigameCoinhitMainWindow entering and leaving', () => {
  it("loads the map's reward table, grows the start panel after 0.1 s and counts the free play", async () => {
    const win = await entered();
    expect(MinigameCoinhitMainWindow.ins).toBe(win);
    expect(win.data.get_reward(0)).toEqual([UNIT, 0]);
    expect(win.data.get_activity_meta_id()).toBe(GAME);
    expect([win.free_count!.string, win.ticket_count!.string]).toEqual(['x1', 'x0']);
    expect(win.gameover!.active).toBe(false);
    // At 0.05 s the panel must not be there yet; at 0.15 s it is there but still growing; by 0.55
    // s it has reached full size.
    await step(0.05);
    expect(win.ui_items).toBeNull();
    await step(0.1);
    expect(panel(win).model).toBe(true);
    expect(panel(win).bg).toBeLessThan(1);
    await step(0.4);
    expect(panel(win)).toEqual({ model: true, bg: 1, back: true });
  });

  it('turns the windmill once every 10 s, also when shown a second time', async () => {
    const win = await entered();
    win.onShow({ meta: ActivityMeta.MakeEntity({ id: GAME }) } as never);
    const start = win.windmill!.angle;
    await step(1);
    // One turn in 10 s is 36 degrees per second; a second rotation started by the repeated onShow
    // could show up as a different angle, such as 72.
    expect(win.windmill!.angle - start).toBeCloseTo(36, 0);
  });

  it('runs the field physics with its gravity while the window exists, and stops it after', async () => {
    PhysicsSystem2D.instance.enable = false;
    const win = await entered();
    expect(PhysicsSystem2D.instance.enable).toBe(true);
    expect(PhysicsSystem2D.instance.gravity).toMatchObject({ x: 0, y: -1136 });
    win.close();
    await step(0.1);
    expect(PhysicsSystem2D.instance.enable).toBe(false);
    expect(MinigameCoinhitMainWindow.ins).toBeNull();
  });

  // Neither map yields a usable coin unit: 99 has no table row, and 0 has a top tier of 0.
  it.each([
    ['a map without a shop coin row', 99],
    ['a map whose top tier is 0', 0],
  ])('with %s shows only the load-failure message, whose confirmation leaves', async (_name, mapId) => {
    Game.SUserVillage = new UserVillage({ mapId });
    const loading = vi.spyOn(FullLoadingWindow, 'Show').mockImplementation(() => {});
    const win = await entered();
    await step(0.5);
    expect(dialogs.map((d) => d.msg)).toEqual(['Game load fail, please try again']);
    expect(win.ui_items).toBeNull();
    // Item events after a failed load must leave the counters alone, so x10 must not appear.
    setItems(10, false);
    expect(win.ticket_count!.string).not.toBe('x10');
    dialogs[0]!.ok!();
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it('reads its activity from the id when it is given one', async () => {
    let shown: MinigameCoinhitMainWindow | null = null;
    // The id arrives as the string '12' and must come out as the number 12, since toBe compares
    // without conversion.
    w.root.openWindow('MinigameCoinhitMainWindow', {
      activityMetaId: '12',
      showCallback: (win: unknown) => (shown = win as MinigameCoinhitMainWindow),
    } as never);
    await settle();
    expect(shown!.data.get_activity_meta_id()).toBe(12);
  });
});

describe('MinigameCoinhitMainWindow tickets', () => {
  it('opens the ticket shop without a free play or ticket, and starts once bought tickets arrive', async () => {
    setItems(0, true);
    const win = await entered();
    await step(0.5);
    expect([win.free_count!.string, win.ticket_count!.string]).toEqual(['x0', 'x0']);
    tap(win.node, 'chStart');
    await step(0.1);
    expect(childNames(win)).toEqual(['MinigameBuyTicketWindow']);
    expect(MinigameCoinhitGameplay.ins!.state).not.toBe('start');
    setItems(10, true);
    expect(win.ticket_count!.string).toBe('x10');
    win.closeAllChildren();
    // One answer for two presses: if the second press sent a request too, sent() would list the
    // method twice.
    replies.push({ answer: { errorCode: 0, result: {} } });
    tap(win.node, 'chStart');
    tap(win.node, 'chStart');
    await step(0.6);
    // The server spends the ticket; a second press while it answers sends nothing more.
    expect(sent()).toEqual(['minigameCoinhitStart']);
    expect(server.calls[0]!.envelope).toMatchObject({ activityMetaId: String(GAME) });
    // Within 0.6 s the reply has arrived and the first line has risen, so the state has moved past
    // 'start' to 'pre'.
    expect(MinigameCoinhitGameplay.ins!.state).toBe('pre');
    expect(panel(win).back).toBe(false);
    expect(panel(win).model).toBe(false);
  });

  it('opens the ticket shop when the server finds no free play or ticket left', async () => {
    // The client still counts one ticket, so the press does reach the server, which refuses with
    // 2034. That code leads to the shop without a dialog, and the game stays in 'init'.
    setItems(1, true);
    const win = await entered();
    await step(0.5);
    replies.push({ answer: { errorCode: 2034 } });
    tap(win.node, 'chStart');
    await step(0.6);
    expect(sent()).toEqual(['minigameCoinhitStart']);
    expect(childNames(win)).toEqual(['MinigameBuyTicketWindow']);
    expect(MinigameCoinhitGameplay.ins!.state).toBe('init');
    expect(dialogs).toEqual([]);
  });

  it('opens the reward list, the rank list with the fake rows and the ticket shop as children', async () => {
    const win = await entered();
    await step(0.5);
    tap(win.node, 'chInfo');
    await step(0.1);
    const info = win.childWindows.find(
      (c) => c instanceof MinigameCoinhitInfoWindow,
    ) as MinigameCoinhitInfoWindow;
    expect(info).toBeDefined();
    const shown = (i: number) =>
      info.item_list[i]!.children.filter((c) => c.active && c.name.startsWith('label-')).map(
        (c) => c.getComponent(Label)!.string,
      );
    // With UNIT at 133 000 the second row reads 399000, and the fifth reads 10640000 with 15
    // spins. The last type pays nothing and shows no label.
    expect(info.item_list.map((_, i) => shown(i))).toEqual([
      [String(UNIT)],
      [String(3 * UNIT)],
      ['1'],
      ['3'],
      [String(80 * UNIT), '15'],
      [String(120 * UNIT), '25'],
      [String(200 * UNIT), '50'],
      [],
    ]);
    info.close();
    const open = vi.spyOn(w.root, 'openChildWindow');
    tap(win.node, 'chRank');
    tap(win.node, 'chTicket');
    await step(0.1);
    expect(open.mock.calls.map((c) => c[0])).toEqual([MinigameRankWindow, MinigameBuyTicketWindow]);
    const params = open.mock.calls[0]![1] as { fake_list: unknown[]; activityMetaId: number };
    expect(params.activityMetaId).toBe(GAME);
    expect(params.fake_list).toEqual(win.data.get_fake_list_with_score());
  });
});

describe('MinigameCoinhitMainWindow during a game', () => {
  it('lands each fly 1.5 s after it starts, growing its own total, with one pulse at a time', async () => {
    const win = await entered();
    await step(0.5);
    const block = new Node('block');
    win.node.addChild(block);
    // Finished flies are inactive, so the active children of the layer are the ones still in the
    // air.
    const flying = () => win.coin_and_spin_list[0]!.parent!.children.filter((c) => c.active).length;
    // Time from here: the first fly starts at 0 s and lands at 1.5, the second starts at 0.5 and
    // lands at 2.0. The checks fall at 0.5, 1.45, 1.55, 2.05 and 2.55 s.
    const first = win.data.add_score_coin(UNIT, block);
    await step(0.5);
    const second = win.data.add_score_coin(80 * UNIT, block);
    expect(flying()).toBe(2);
    await step(0.95);
    expect(win.label_coin!.string).toBe('0');
    await step(0.1);
    await first;
    // The second amount is still flying, so 81 units here would mean that the label took the
    // data's sum instead of the landed part.
    expect(win.label_coin!.string).toBe(String(UNIT));
    expect(win.icon_coin!.scale.x).toBeLessThan(1);
    await step(0.5);
    await second;
    expect(win.label_coin!.string).toBe(String(81 * UNIT));
    expect(flying()).toBe(0);
    // The first landing's pulse ends 1 s after it; a second pulse would still be beating.
    await step(0.5);
    expect(win.icon_coin!.scale.x).toBe(1);
  });

  it('flies spins to the spin counter and coins to the coin counter', async () => {
    const win = await entered();
    await step(0.5);
    const fly = vi.spyOn(win, 'anima_add_coin_or_spin');
    const block = new Node('block');
    win.node.addChild(block);
    void win.data.add_score_spin(15, block);
    void win.data.add_score_coin(3 * UNIT, block);
    expect(fly.mock.calls.map((c) => c[1])).toEqual([FlyStyle.BigSpin, FlyStyle.BigCoin]);
    await step(1.6);
    expect([win.label_spin!.string, win.label_coin!.string]).toEqual(['15', String(3 * UNIT)]);
  });

  it('shows the game over with the score, asks to be paid 2 s later and brings the start panel back', async () => {
    const win = await entered();
    await step(0.5);
    replies.push({ answer: { errorCode: 0, result: {} } });
    tap(win.node, 'chStart');
    // Long enough to reach 'pre'; game_end ignores a game that is still in 'start'.
    await step(0.6);
    win.data.add_score_base(42);
    replies.push({ answer: { errorCode: 0, result: { coin: 0, spin: 0 } } });
    MinigameCoinhitGameplay.ins!.game_end();
    await step(0.1);
    expect(win.gameover!.active).toBe(true);
    expect(win.gameover_score!.string).toBe('42');
    expect(w.sounds).toContain('steal_popup');
    // At 1.8 s after the end the payout must not have been requested; at 2.1 s the display's 2 s
    // are over and the request is out.
    await step(1.7);
    expect(sent()).toEqual(['minigameCoinhitStart']);
    await step(0.3);
    expect(sent()).toEqual(['minigameCoinhitStart', 'minigameCoinhitGetReward']);
    // No coins or spins were won, so both amounts are 0, while the base score travels on its own
    // as 42.
    expect(server.calls[1]!.envelope).toMatchObject({ score: 42, rewards: '1=0=0;2=0=0' });
    // The success reply is followed by a 1 s wait and then the panel's growth, and both fit into
    // these 1.5 s.
    await step(1.5);
    expect(win.gameover!.active).toBe(false);
    expect(panel(win)).toEqual({ model: true, bg: 1, back: true });
    expect(win.label_score!.string).toBe('0');
  });

  it('gives the way back with a message when the reward is refused for good', async () => {
    const win = await entered();
    await step(0.5);
    replies.push({ answer: { errorCode: 0, result: {} } });
    tap(win.node, 'chStart');
    await step(0.6);
    // A refusal takes the failure path: the host is told, and the start panel returns without the
    // 1 s wait of a paid game.
    replies.push({ answer: { errorCode: 2041 } });
    MinigameCoinhitGameplay.ins!.game_end();
    await step(3);
    expect(dialogs.map((d) => d.msg)).toContain("This game's reward could not be collected.");
    await step(0.5);
    expect(panel(win)).toEqual({ model: true, bg: 1, back: true });
  });
});
