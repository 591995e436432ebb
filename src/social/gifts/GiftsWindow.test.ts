/*
 * Drives the gifts window, its rows, its card tab and its pop-up on a real node tree, with a fake
 * game server answering the requests. A test signs in with some friends, sets the gift lists in
 * `days`, opens the window and then reads the drawn rows, the labels and the recorded calls. The
 * world, the server, `days` and `held` are set anew before each test, so a test assigns its own
 * `days` before the window asks for them. Drawn state is read after `settle`, which delivers the
 * answers and runs a frame.
 */
import {
  assetManager,
  director,
  instantiate,
  Node,
  Prefab,
  Rect,
  resources,
  UITransform,
  type Label,
} from 'engine';
import { worldBox } from '../../ui/list/worldBox';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaType } from '../../model/meta/MetaType';
import { i18n } from '../../i18n/i18n';
import { LocalizedManager } from '../../i18n/LocalizedManager';
import { en } from '../../i18n/lang/en';
import { User } from '../../model/User';
import { UserVillage } from '../../model/UserVillage';
import {
  flushNet,
  installFakeServer,
  type FakeCall,
  type FakeServer,
} from '../../net/__fixtures__/fakeGameServer';
import { fbInstantHost } from '../../../host/fbInstantHost';
import { resetLoginScene, testIssuer } from '../../platform/__fixtures__/loginScene';
import { CommunityCardItem } from '../../card/CommunityCardItem';
import { CommunityItem } from './CommunityItem';
import type { FriendGiftState } from './giftRules';
import type { UIWindow } from '../../core/window/UIWindow';
import { GiftsPopUpWindow } from './GiftsPopUpWindow';
import { GiftsWindow } from './GiftsWindow';

/**
 * Lists and flags may be left out: a bare {} is a day on which nothing has been sent and nothing
 * waits.
 */
type Day = {
  spinList?: Record<string, Partial<FriendGiftState>>;
  coinList?: Record<string, Partial<FriendGiftState>>;
  cardList?: unknown[];
};

let world: WindowWorld;
let server: FakeServer;
/** The answer of each "getGifts", in order; the last one repeats. */
let days: Day[];
/**
 * A call for which this returns true is never answered, which lets a test look at the window
 * between a tap and its answer.
 */
let held: ((call: FakeCall) => boolean) | null;

function friends(ids: number[]): Record<string, User> {
  return Object.fromEntries(
    ids.map((id) => [String(id), new User().updateData({ userId: id, name: `F${id}` })!]),
  );
}

/**
 * The player has id 1, so the friends' ids in the tests start at 2.
 */
function signIn(ids: number[]): void {
  Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: friends(ids) })!;
  Game.SUserVillage = new UserVillage({ mapId: 1 });
}

const ok = (result: unknown) => ({ answer: { errorCode: 0, result } });

/** Opens the window as the friends page does; its first tab load is answered unless `waiting`. */
async function openGifts(waiting = false): Promise<GiftsWindow> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Community/CommunityWindow', Prefab, (e: Error | null, p: Prefab) =>
      e ? reject(e) : resolve(p),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  const window = node.getComponent(GiftsWindow)!;
  // Called by hand because the node was put straight on the canvas. It selects the spin tab, which
  // sends the first getGifts.
  window.onShow({});
  if (!waiting) await settle();
  return window;
}

/**
 * The order matters: the answers go in first, then one frame runs so that the lists can lay out
 * what the answers changed.
 */
async function settle(): Promise<void> {
  await flushNet();
  director.tick(1 / 60);
}

const methods = () => server.calls.map((c) => c.envelope?.method as string);
/**
 * Searches a reversed copy to find the newest call of that method, and throws when there was none.
 */
const lastCall = (method: string) =>
  [...server.calls].reverse().find((c) => c.envelope?.method === method)!.envelope;

/**
 * Covers the live recycled rows only, not every friend. Card rows carry another component, so this
 * suits the spin and coin tabs.
 */
function rows(window: GiftsWindow): CommunityItem[] {
  return (window.reuseScrollView?.itmes ?? []).map((n: Node) => n.getComponent(CommunityItem)!);
}

const rowText = (row: CommunityItem) => [row._Itemid, row.state, row.actionTxt?.string];

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport(['Community/CommunityWindow']);
  loadShippedTables([MetaType.GiftGet, MetaType.Constance]);
  days = [{}];
  held = null;
  // Local to the setup, so each test starts again at days[0]. With two days, the first load gets
  // days[0], the second days[1], and a third days[1] again.
  let gets = 0;
  server = installFakeServer((call) => {
    // Asked before the counter moves, so a held getGifts uses up no day.
    if (held?.(call)) return 'hang';
    const method = call.envelope?.method;
    if (method === 'getGifts') return ok(days[Math.min(gets++, days.length - 1)]);
    // Every other method succeeds with an empty result, so what the window shows after it comes
    // from the marks the client sets itself.
    return ok({});
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Game.SUser = null;
  resetLoginScene();
  tearDownWindowWorld();
});

describe('the gifts window', () => {
  // The friends are 2 to 1001. Friend 900 has a gift waiting and leads the list, 2 and 4 follow as
  // plain sends, and 3, already sent to, drops out of the first three places. Id 77777 is no
  // friend and gets no row.
  it('draws a thousand friends through a screenful of recycled rows, in gift order', async () => {
    signIn(Array.from({ length: 1000 }, (_, i) => i + 2));
    days = [
      { spinList: { '900': { canCollect: true }, '3': { sended: true }, '77777': { canCollect: true } } },
    ];
    const window = await openGifts();
    const live = rows(window);
    // Bounds instead of an exact number, since the count of live rows follows the height of the
    // view and not the thousand friends.
    expect(live.length).toBeGreaterThan(3);
    expect(live.length).toBeLessThan(20);
    expect(live.slice(0, 3).map(rowText)).toEqual([
      ['900', 'collect', 'Collect'],
      ['2', 'send', 'Send'],
      ['4', 'send', 'Send'],
    ]);
    // The stranger's waiting gift lights no dot; the friend's does.
    expect(window.tabDots.map((d) => d.active)).toEqual([true, false, false]);
    expect(window.progressLabel?.string).toBe('Daily spins collected 0/100');
  });

  it('shows "No friends yet" and a progress of 0 without friends, and its collect-all sends nothing', async () => {
    signIn([]);
    const window = await openGifts();
    expect(window.noFriendsLabel?.active).toBe(true);
    expect(window.progressLabel?.string).toBe('Daily spins collected 0/100');
    window.event_collect_all();
    await settle();
    // The only call is the one from opening the tab: collect-all must not go out with two empty
    // lists.
    expect(methods()).toEqual(['getGifts']);
  });

  it('draws only the latest tab load: an answer overtaken by a tab change is dropped', async () => {
    signIn([3, 4]);
    days = [{ spinList: { '3': { canCollect: true } } }, { coinList: { '4': { canCollect: true } } }];
    // Left unsettled, so the spin load, number 1, is still open when the coin tab starts load
    // number 2. Answer 1 then no longer matches the latest number and is dropped.
    const window = await openGifts(true);
    window.onToggleCoinClick();
    await settle();
    expect(methods()).toEqual(['getGifts', 'getGifts']);
    expect(Object.keys(window.dataMap!.spinList)).toEqual([]);
    expect(rows(window).map(rowText)[0]).toEqual(['4', 'collect', 'Collect']);
  });

  // With 99 collected there is room for one more. Friends 3, 7 and 12 all have a gift waiting, and
  // the place goes to 3 as the lowest id. Of the three only 7 has not been sent to, so the send
  // list is [7], and the progress ends at 99 + 1 = 100.
  it('at 99 of 100 collects the lowest waiting friend and sends to the rest, with one fly-in', async () => {
    const done = Array.from({ length: 99 }, (_, i) => i + 100);
    signIn([3, 7, 12, ...done]);
    const spinList: Record<string, Partial<FriendGiftState>> = Object.fromEntries(
      done.map((id) => [String(id), { sended: true, collected: true, canCollect: true }]),
    );
    Object.assign(spinList, {
      '12': { sended: true, canCollect: true },
      '3': { sended: true, canCollect: true },
      '7': { canCollect: true },
    });
    days = [{ spinList }];
    const window = await openGifts();
    const counted = vi.fn();
    world.events.on(MyCustomEvent.ReadyChangeSpin, counted);
    window.event_collect_all();
    await settle();
    expect(lastCall('giftsSpinAll')).toMatchObject({ sendList: [7], collectList: [3] });
    expect(window.dataMap!.spinList['3']!.collected).toBe(true);
    expect(window.dataMap!.spinList['7']!.sended).toBe(true);
    expect(window.progressLabel?.string).toBe('Daily spins collected 100/100');
    expect(counted).toHaveBeenCalledOnce();
    // The flying label sits beside its template under the same name, so the template itself has to
    // be left out.
    const fly = window.anim_spin!.parent!.children.filter(
      (n) => n !== window.anim_spin && n.name === 'anim_spin',
    );
    expect(fly.map((n) => (n.getChildByName('label')!.getComponent('Label') as Label).string)).toEqual([
      '+1',
    ]);
  });

  it('keeps collect-all off while its request is under way: a second tap sends nothing', async () => {
    signIn([3]);
    days = [{ spinList: { '3': { canCollect: true } } }];
    const window = await openGifts();
    // Only collect-all hangs, which keeps its request open for the rest of the test.
    held = (call) => call.envelope?.method === 'giftsSpinAll';
    window.event_collect_all();
    await settle();
    expect(window.btnCollectAll?.interactable).toBe(false);
    // Calls the handler directly, past the disabled button, so collect-all itself has to refuse
    // the second run.
    window.event_collect_all();
    await settle();
    expect(methods().filter((m) => m === 'giftsSpinAll')).toHaveLength(1);
  });

  it('on instant games reads "Collect All" and never sends', async () => {
    // Has to come before the window opens, because onShow picks the label's text by platform.
    fbInstantHost.install({ issuer: testIssuer });
    signIn([3, 7]);
    days = [{ spinList: { '7': { canCollect: true } } }];
    const window = await openGifts();
    expect(window.collectAllLabel?.string).toBe('Collect All');
    window.event_collect_all();
    await settle();
    // Neither 3 nor 7 has been sent to, yet the send list stays empty here.
    expect(lastCall('giftsSpinAll')).toMatchObject({ sendList: [], collectList: [7] });
  });
});

describe('the card tab', () => {
  it('lists only friends’ cards, collects each by its place in the server’s list, and drops it once collected', async () => {
    signIn([3, 4]);
    days = [
      {
        cardList: [
          { userId: 99, cardId: 11 },
          { userId: 4, cardId: 12 },
          { userId: 3, cardId: 13 },
        ],
      },
    ];
    const window = await openGifts();
    // Changing the tab asks the server again; with a single day set, the same answer comes back.
    window.onToggleCardClick();
    await settle();
    const cards = () =>
      (window.reuseScrollView?.itmes ?? []).map((n: Node) => n.getComponent(CommunityCardItem)!);
    // The stranger's card is not shown, yet it holds the first place of the server's list.
    expect(cards().map((c) => (c.data as { index: number }).index)).toEqual([1, 2]);
    expect(window.tabDots.map((d) => d.active)).toEqual([false, false, true]);
    cards()[1]!.collectBtn!.node.emit('click', cards()[1]!.collectBtn);
    await settle();
    // Friend 3's card is the second row on screen but has index 2 in the server's list, counted
    // from 0 with the stranger's card included. The request must carry that index, not the row's
    // place.
    expect(lastCall('giftsCardCollect')).toMatchObject({ index: 2 });
    expect(cards().map((c) => (c.data as { entry: { cardId: number } }).entry.cardId)).toEqual([12]);
  });
});

describe('the lists’ first frame', () => {
  /** The view's and the rows' drawn boxes, rows top first, and the scroll view. */
  function frame(window: GiftsWindow) {
    const sv = window.reuseScrollView!.scrollView!;
    const view = worldBox(sv.node.getChildByName('view')!, new Rect());
    const rows = window.reuseScrollView!.itmes.map((n) => ({ box: worldBox(n, new Rect()) }));
    // Sorted from the top down, y growing upwards, so that no check depends on the order in which
    // the list keeps its recycled nodes.
    rows.sort((a, b) => b.box.y - a.box.y);
    return { sv, view, rows };
  }

  it.each([
    ['the spin tab', 2, 'spin'],
    ['the spin tab', 40, 'spin'],
    ['the card tab', 2, 'card'],
    ['the card tab', 5, 'card'],
    ['the card tab', 12, 'card'],
  ] as const)(
    '%s with %d rows opens at its top and scrolls its last row whole into view',
    async (_what, count, tab) => {
      const ids = Array.from({ length: count }, (_, i) => i + 2);
      signIn(ids);
      // One card for each friend, so both tabs have exactly `count` rows.
      days = [{ cardList: ids.map((userId, i) => ({ userId, cardId: 11 + i })) }];
      const window = await openGifts();
      if (tab === 'card') window.onToggleCardClick();
      await settle();
      director.tick(1 / 60);
      const { sv, view, rows } = frame(window);
      const list = window.reuseScrollView!;
      // A box's y is its lower edge, so the upper edge is y plus height.
      const top = view.y + view.height;
      expect(rows[0]!.box.y + rows[0]!.box.height).toBeCloseTo(top - list.topGap, 3);
      const pitch = rows[0]!.box.height + list.spacingY;
      const content = sv.content!.getComponent(UITransform)!;
      // The last row has no gap below it, so one spacing comes off. With rows 100 high, a spacing
      // of 10 and a top gap of 5, two rows need 5 + 2 * 110 - 10 = 215.
      expect(content.height).toBeCloseTo(list.topGap + count * pitch - list.spacingY, 3);
      sv.scrollToBottom();
      director.tick(1 / 60);
      const end = frame(window);
      // Leaves out rows lying wholly above the view; the last of the sorted rest is the lowest
      // row.
      const last = end.rows.filter((r) => r.box.y < top).at(-1)!;
      expect(last.box.y).toBeGreaterThanOrEqual(view.y - 0.001);
      expect(last.box.y + last.box.height).toBeLessThanOrEqual(top + 0.001);
      expect(window.reuseScrollView!.lastItemIndex).toBe(count - 1);
      if (tab === 'card') {
        // The list ends above the send-card area, which draws over nothing of it.
        const send = worldBox(window.sendCardNode!, new Rect());
        expect(view.y).toBeGreaterThanOrEqual(send.y + send.height - 0.001);
      }
    },
  );
});

describe('a gift row', () => {
  it('bound again keeps one click handler and adds no language entry for the same texts', async () => {
    signIn([5]);
    const window = await openGifts();
    const row = rows(window)[0]!;
    // Taken after the first bind, so only the two refreshes below could add to it.
    const entries = LocalizedManager.labelMap.length;
    window.refreshSpinOrCoin();
    window.refreshSpinOrCoin();
    expect(LocalizedManager.labelMap.length).toBe(entries);
    row.actionBtn!.node.emit('click', row.actionBtn);
    await settle();
    expect(methods().filter((m) => m === 'giftsSpinSend')).toHaveLength(1);
  });

  it('keeps its button off while its send is under way, then shows the spent grey send', async () => {
    signIn([5]);
    const window = await openGifts();
    const [row] = rows(window);
    held = (call) => call.envelope?.method === 'giftsSpinSend';
    row!.actionBtn!.node.emit('click', row!.actionBtn);
    await settle();
    expect(row!.actionBtn!.interactable).toBe(false);
    // Emitted on the node itself, this click gets past the disabled button, and the row's own
    // pending check has to stop it.
    row!.actionBtn!.node.emit('click', row!.actionBtn);
    await settle();
    expect(methods().filter((m) => m === 'giftsSpinSend')).toHaveLength(1);
    expect(lastCall('giftsSpinSend')).toMatchObject({ friendUserId: '5' });
  });

  it.each([
    // a friend whose gift still waits shows collect after the send; one with nothing, the grey send
    ['with a gift waiting', true, 'collect', true],
    ['with nothing waiting', false, 'sended', false],
  ])('after a send to a friend %s shows %s', async (_name, canCollect, shown, live) => {
    signIn([5]);
    days = [{ spinList: { '5': { canCollect } } }];
    const window = await openGifts();
    const row = rows(window)[0]!;
    // Send from the row's own handler, as its button does in state "send" (the collect state is
    // forced past here so the send path runs for the friend with a waiting gift).
    row.state = 'send';
    row.actionBtn!.node.emit('click', row.actionBtn);
    await settle();
    // The refresh after the answer works the state out again from the entry. Sent to with a gift
    // waiting gives "collect" and a live button; sent to with nothing waiting gives "sended" and a
    // dead one.
    expect([rows(window)[0]!.state, rows(window)[0]!.actionBtn!.interactable]).toEqual([shown, live]);
  });

  // The hundred finished friends use up the cap. Friend 3 was sent to and can no longer be
  // collected from, so the row is spent, while 7 can still be sent to because the cap limits
  // collecting only.
  it('after the cap shows a waiting friend as grey collected when sent, send when not', async () => {
    const done = Array.from({ length: 100 }, (_, i) => i + 100);
    signIn([3, 7, ...done]);
    const spinList: Record<string, Partial<FriendGiftState>> = Object.fromEntries(
      done.map((id) => [String(id), { sended: true, collected: true, canCollect: true }]),
    );
    Object.assign(spinList, { '3': { sended: true, canCollect: true }, '7': { canCollect: true } });
    days = [{ spinList }];
    const window = await openGifts();
    // Reads live rows only: 3 and 7 have to be drawn near the top of the 102 friends, or their
    // states would be undefined.
    const states = Object.fromEntries(rows(window).map((r) => [r._Itemid, r.state]));
    expect([states['3'], states['7']]).toEqual(['collected', 'send']);
  });
});

describe('the gifts pop-up', () => {
  it('tells the friends page it is covered, and flies into the friends tab, whose icon ends at its size', async () => {
    signIn([3]);
    // Replaces the layout set up before each test, and must do so before the pop-up is opened.
    assetManager.transport = shippedWindowTransport(['Community/CommunityPopUpWindow']);
    const icon = new Node('iconFriend');
    // A size other than 1, so an icon put back to 1 instead of its own size would be noticed.
    icon.setScale(0.8, 0.8, 1);
    const page = new Node('pageFriend');
    world.canvas.addChild(icon);
    world.canvas.addChild(page);
    const left = vi.fn();
    page.on('onLeftPage', left);
    globalThis.gameMainWindow = {
      pageFriend: { node: page },
      pageViewController: { iconFriend: icon },
    } as never;
    const closed = vi.fn();
    // Opened through the window root, unlike in the other tests, so that GetWindow can find it and
    // later report it gone.
    world.root.openChildWindow(GiftsPopUpWindow, {
      showCallback: (w: UIWindow) => w.addOnCloseFunc(closed),
    });
    // Several rounds, because the layout has to load before the window can ask for its gifts and
    // get the answer that triggers the page event.
    for (let i = 0; i < 4; i++) await settle();
    const popUp = world.root.GetWindow('GiftsPopUpWindow') as GiftsPopUpWindow;
    expect(left).toHaveBeenCalledOnce();
    popUp.closeAnim();
    // Comes while the window is still flying and must be ignored, or the close callback could run
    // twice.
    popUp.closeAnim();
    // One second of frames is enough for the whole close: 0.4 s of flight, then two pulses of 0.16
    // s each, 0.72 s in all.
    for (let t = 0; t < 1; t += 1 / 60) director.tick(1 / 60);
    expect(closed).toHaveBeenCalledOnce();
    expect(world.root.GetWindow('GiftsPopUpWindow')).toBeNull();
    expect([icon.scale.x, icon.scale.y]).toEqual([0.8, 0.8]);
    globalThis.gameMainWindow = null as never;
  });
});
