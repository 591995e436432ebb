/*
 * Drives the jigsaw window and its child components inside a rebuilt window world, with the four
 * jigsaw requests replaced by recorders. A typical test writes a record into Game.SUserActivity,
 * opens the window, acts through its components or by touches, and then answers or fails the
 * captured request by hand. Animations move on through runFor, while the server clock stays at NOW
 * unless a test installs another source. The request list, the clock source and the Game
 * singletons are shared, so beforeEach sets them up again before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, clock, input, Label, Node, ScrollView, Sprite } from 'engine';
import { Game } from '../../model/Game';
import { addShippedPrefabs } from '../../core/window/__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { DialogWindow } from '../../core/window/DialogWindow';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { ContentCheck } from '../../model/ContentCheck';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { SRJigsaw } from '../../net/requests/srActivity';
import { JigsawWindow } from '../JigsawWindow';
import { JigsawFriendsWindow } from './JigsawFriendsWindow';
import { JigsawWindowUniversal } from './JigsawWindowUniversal';

/**
 * Seconds, as in the activity's start and end times. The clock source returns milliseconds, hence
 * the factor of 1000 wherever it is set.
 */
const NOW = 50_000;
const INDEX = 'assets/resources/index.json';
/**
 * Resource path that beforeEach adds to the asset index with a 4 by 4 image behind it.
 */
const GIFT_BOX = 'res/Activity/Jigsaw/giftBox';
/**
 * Serves both as the id of the activity row and as the key of its record in activityData, so the
 * two must stay equal for the window to find its record.
 */
const ROW = 1;
const PATHS = ['JigsawWindow', 'JigsawFriendsWindow', 'JigsawNewsWindow'].map(
  (name) => `window/Activity/Jigsaw/${name}`,
);

/** A request the test answers by hand: the answer's record lands first, then the callbacks. */
interface Pending {
  method: string;
  args: unknown[];
  answer(record?: Record<string, unknown>): void;
  fail(): void;
}
/**
 * Holds requests in the order their Send was called, so sent[0] is the first one. A request that
 * is built but not sent does not appear here.
 */
let sent: Pending[] = [];

/**
 * Replaces the four request factories. A call to one returns a new request with its own callback
 * lists, so answering one request cannot run the callbacks of another.
 */
function fakeRequests(): void {
  for (const method of [
    'activityJigsawUse',
    'useUniversalJigsaw',
    'activityJigsawCollectReward',
    'activityJigsawSend',
  ] as const) {
    vi.spyOn(SRJigsaw, method).mockImplementation(((...args: unknown[]) => {
      const ok: (() => void)[] = [];
      const bad: (() => void)[] = [];
      const request = {
        SetCallBack: (f: () => void) => ok.push(f),
        SetErrorCallBack: (f: () => void) => bad.push(f),
        // Server errors and network errors share one list, so fail() runs the handlers registered
        // for either kind.
        SetNetErrorCallBack: (f: () => void) => bad.push(f),
        Send: () =>
          sent.push({
            method,
            args,
            answer: (record) => {
              // The success callbacks redraw from the live record. If they ran first, the gift
              // page, for example, would still see the complete picture after a collection.
              if (record) setRecord(record);
              ok.forEach((f) => f());
            },
            fail: () => bad.forEach((f) => f()),
          }),
      };
      return request;
    }) as never);
  }
}

/**
 * Replaces the whole UserActivity with one that holds a single record, so a field left out here is
 * not carried over from the record before.
 */
function setRecord(record: Record<string, unknown>): void {
  Game.SUserActivity = new UserActivity().updateData({ activityData: { [ROW]: record } });
}

/**
 * Builds one value per cell: nine(1) is a full board, nine(0) an empty one or a hand without
 * pieces.
 */
const nine = (v: number) => new Array<number>(9).fill(v);

/**
 * By default the activity began 100 seconds ago and ends in an hour. Passing NOW - 1 gives one
 * that is already over, NOW + 10 one that ends within the test.
 */
function meta(end = NOW + 3600): ActivityMeta {
  return ActivityMeta.MakeEntity({
    id: ROW,
    type: ActivityMeta.Types.Game,
    subType: ActivityMeta.SubTypes.Game.Jigsaw,
    panel: 'JigsawWindow',
    start_time: NOW - 100,
    end_time: end,
    param: { jigsawSetPath: 'set1', reward: '1=0=500' },
  }) as ActivityMeta;
}

/**
 * The node of gameMainWindow. Its active flag tells whether the main window is hidden behind the
 * jigsaw or has been shown again after closing.
 */
let mainNode: Node;

beforeEach(async () => {
  const world = buildWindowWorld();
  await addShippedPrefabs(world.transport, PATHS);
  // The index is read back and extended instead of replaced, which keeps the entries the shipped
  // prefabs need.
  const index = JSON.parse(await world.transport.fetchText(INDEX)) as { assets: Record<string, unknown> };
  index.assets[GIFT_BOX] = { type: 'ImageAsset', file: 'gift.png', width: 4, height: 4 };
  world.transport.set(INDEX, JSON.stringify(index));
  world.transport.set('assets/resources/gift.png', new Uint8Array([1, 2, 3, 4]));
  world.root.openWindow('TestMainWindow');
  // Opening a window is asynchronous, so the main window must settle before a test opens the
  // jigsaw over it.
  await settle();
  clock.setSource(() => NOW * 1000);
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  mainNode = new Node('main');
  globalThis.gameMainWindow = { node: mainNode } as unknown as typeof gameMainWindow;
  Game.SUser = new User().updateData({ userId: 7 });
  Game.SUserItems = new UserItems();
  setRecord({});
  // The fakes push to the variable, not to an array they captured, so assigning a new array is
  // enough to start a test empty.
  sent = [];
  fakeRequests();
  // Keeps the dialog from opening while still recording the text it was asked to show.
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
});

afterEach(() => {
  tearDownWindowWorld();
  clock.setSource(null);
  Game.reset();
  globalThis.gameMainWindow = null;
});

/**
 * The record must be set before this call, because the window draws from it while loading. The
 * extra 0.05 s runs the first frames and counts towards any animation that began at opening.
 */
async function open(row = meta()): Promise<JigsawWindow> {
  globalThis.uiRoot!.openChildWindow(JigsawWindow, { meta: row });
  await settle();
  const window = JigsawWindow.ins;
  if (!window) throw new Error('the jigsaw did not open');
  runFor(0.05);
  return window;
}

const cells = (w: JigsawWindow) => w.main!.item_list;
/**
 * Reads the number node's own flag, which the board turns on for an empty cell alone.
 */
const numberShown = (cell: Node) => cell.getChildByName('text')!.active;
const grey = (cell: Node) => cell.getChildByName('sp-raw')!.getComponent(Sprite)!.grayscale;
const fillAll = (w: JigsawWindow) => w.piece!.btn_complete!;
/**
 * Looks up a named part of row i in the piece list; the index is the piece index, counted from 0.
 */
const rowPart = (w: JigsawWindow, i: number, name: string) => w.piece!.array_item[i]!.part(name)!;

describe('JigsawWindow', () => {
  // The record is the empty object from beforeEach, so this covers a player for whom the server
  // has stored no jigsaw data yet.
  it('opens on a fresh default record: nine grey numbered cells, zero counts, no whole picture', async () => {
    const w = await open();
    expect(cells(w).map((c) => [grey(c), numberShown(c)])).toEqual(nine(0).map(() => [true, true]));
    expect(rowPart(w, 0, 'text-count').getComponent(Label)!.string).toBe('x 0');
    expect(w.main!.sp_complete!.node.active).toBe(false);
    expect(mainNode.active).toBe(false);
  });

  it('draws a value other than 0 and 1 grey without its number, and counts it towards completion', async () => {
    // Cell 0 holds 2, which is neither placed nor empty: it stays grey, loses its number, and
    // still does not keep the picture from being complete.
    setRecord({ jigsawData: [2, 1, 1, 1, 1, 1, 1, 1, 1], pieceData: nine(0), pieceLock: nine(0) });
    const w = await open();
    expect([grey(cells(w)[0]!), numberShown(cells(w)[0]!)]).toEqual([true, false]);
    expect(w.main!.sp_complete!.node.active).toBe(true);
  });

  it('fades the whole picture in over a second, once', async () => {
    setRecord({ jigsawData: nine(1), pieceData: nine(0), pieceLock: nine(0) });
    const w = await open();
    const picture = w.main!.sp_complete!.node;
    // With the 0.05 s spent in open(), the one-second fade stands at about 0.45 s here and is past
    // its end after the next 0.7 s.
    runFor(0.4);
    expect(picture.opacity).toBeLessThan(255);
    runFor(0.7);
    expect(picture.opacity).toBe(255);
    // A second update finds the picture active and returns before resetting the opacity, so the
    // fade does not start over.
    w.main!.update_complete();
    expect(picture.opacity).toBe(255);
  });

  it('opened after its end closes at once and then says the activity ended', async () => {
    // Opened directly because open() throws when no jigsaw window is left after settling.
    globalThis.uiRoot!.openChildWindow(JigsawWindow, { meta: meta(NOW - 1) });
    await settle();
    runFor(1);
    expect(globalThis.uiRoot!.GetWindow('JigsawWindow')).toBeFalsy();
    expect(DialogWindow.Show).toHaveBeenCalledWith('Activity is end');
    expect(mainNode.active).toBe(true);
  });

  it('counts down by the server clock and closes on the first tick after the end', async () => {
    // The source reads this variable on each call, so assigning to it moves the server clock
    // without running any frames.
    let now = NOW;
    clock.setSource(() => now * 1000);
    const w = await open(meta(NOW + 10));
    now = NOW + 5;
    runFor(0.1);
    expect(w.label_time_left!.string).toBe('Time left : 0:05');
    // One second past the end at NOW + 10, so the next tick finds no time left and closes the
    // window.
    now = NOW + 11;
    runFor(1);
    expect(w.isClosed).toBe(true);
    expect(JigsawWindow.ins).toBeNull();
  });

  it('closes by the back key, popping exactly the two entries its opening pushed', async () => {
    const before = BackKeyManager.depth();
    const w = await open();
    expect(BackKeyManager.depth()).toBe(before + 2);
    // A single back key call has to take off both entries. One left behind would keep the depth
    // above its starting value after the window is gone.
    BackKeyManager.callEvnet();
    runFor(1);
    expect(w.isClosed).toBe(true);
    expect(BackKeyManager.depth()).toBe(before);
    expect(mainNode.active).toBe(true);
  });
});

describe('JigsawWindowPiece', () => {
  // Emits the click straight on the button's node, without a touch passing through the scene; the
  // touch path has its own tests below.
  const tap = (node: Node) => node.emit(Button.EventType.CLICK);

  it('opens one pop-up at a time, none for a piece not held, and disables Send when every copy is locked', async () => {
    // Piece 0 is held and already placed, so its button reads Used. Piece 1 has two copies, both
    // locked, which leaves 2 - 2 = 0 to send. Piece 2 is not held.
    setRecord({
      jigsawData: [1, 0, 0, 0, 0, 0, 0, 0, 0],
      pieceData: [1, 2, 0, 0, 0, 0, 0, 0, 0],
      pieceLock: [0, 2],
    });
    const w = await open();
    tap(rowPart(w, 0, 'btn-self'));
    expect(rowPart(w, 0, 'handle').active).toBe(true);
    expect(rowPart(w, 0, 'text-btn-use').getComponent(Label)!.string).toBe('Used');
    tap(rowPart(w, 1, 'btn-self'));
    expect([rowPart(w, 0, 'handle').active, rowPart(w, 1, 'handle').active]).toEqual([false, true]);
    expect(rowPart(w, 1, 'btn-send').getComponent(Button)!.interactable).toBe(false);
    expect(rowPart(w, 1, 'btn-send-lock').active).toBe(true);
    // Tapping a piece that is not held opens nothing but still closes the pop-up of piece 1.
    tap(rowPart(w, 2, 'btn-self'));
    expect([rowPart(w, 1, 'handle').active, rowPart(w, 2, 'handle').active]).toEqual([false, false]);
  });

  it('FILL ALL sends the gaps once in ascending order; pieces land at 1.0 + 0.3k s, the page redraws at 0.3n s', async () => {
    // The gaps are cells 2, 4 and 8, and the hand below covers all three, with a spare copy of
    // piece 8 that remains after the answer.
    const cellsBefore = [1, 1, 0, 1, 0, 1, 1, 1, 0];
    setRecord({ jigsawData: cellsBefore, pieceData: [0, 0, 1, 0, 1, 0, 0, 0, 2], pieceLock: nine(0) });
    const w = await open();
    expect(fillAll(w).active).toBe(true);
    w.piece!.event_complete();
    // The second call comes while the first is unanswered and must not send another request.
    w.piece!.event_complete();
    expect(sent.map((s) => s.args)).toEqual([[[2, 4, 8]]]);
    // Two seconds without an answer must not start a flight: pieces move only once the server has
    // accepted them.
    runFor(2);
    expect(w.piece!.n_anima_use!.children).toHaveLength(0);
    // The record shows a full board at once, yet the cells stay grey until their pieces land at
    // 1.0, 1.3 and 1.6 s. The checks fall at 0.95, 1.05, 1.35 and 1.65 s, just around those
    // moments. The redraw is due at 0.3 * 3 = 0.9 s, so FILL ALL is already hidden at the first
    // check.
    sent[0]!.answer({ jigsawData: nine(1), pieceData: [0, 0, 0, 0, 0, 0, 0, 0, 1], pieceLock: nine(0) });
    const landed = () => [2, 4, 8].map((i) => !grey(cells(w)[i]!));
    runFor(0.95);
    expect(landed()).toEqual([false, false, false]);
    expect(fillAll(w).active).toBe(false);
    runFor(0.1);
    expect(landed()).toEqual([true, false, false]);
    runFor(0.3);
    expect(landed()).toEqual([true, true, false]);
    runFor(0.3);
    expect(landed()).toEqual([true, true, true]);
  });

  it('is hidden when a gap lacks its piece, and a failed FILL ALL may be tried again', async () => {
    // Cells 0 and 1 are gaps, but only piece 0 is held, so the board cannot be filled in one go.
    setRecord({ jigsawData: [0, 0, 1, 1, 1, 1, 1, 1, 1], pieceData: [1, 0], pieceLock: nine(0) });
    const w = await open();
    expect(fillAll(w).active).toBe(false);
    setRecord({ jigsawData: [0, 0, 1, 1, 1, 1, 1, 1, 1], pieceData: [1, 1], pieceLock: nine(0) });
    w.piece!.event_complete();
    // The failure must release the guard against double sends, or the second call would be dropped
    // and the player could not try again.
    sent[0]!.fail();
    w.piece!.event_complete();
    expect(sent).toHaveLength(2);
    expect(w.piece!.n_anima_use!.children).toHaveLength(0);
  });
});

describe('JigsawWindowPiece under a finger', () => {
  /** A touch at a world point of the window's scene, one frame long. */
  function touch(phase: 'start' | 'move' | 'end', x: number, y: number): void {
    // World y runs opposite to the y that feedTouches expects, so it is flipped here. Running a
    // frame after each phase lets the scene handle start, moves and end separately.
    input.feedTouches(phase, [{ id: 0, x, y: 1136 - y }]);
    runFor(1 / 60);
  }

  /** Presses at the node's centre, travels `dx` units sideways in six steps and lifts there. */
  function press(node: Node, dx: number): void {
    // The position is copied before the touch begins, because a drag moves the list and this node
    // with it. For dx = -60 the finger then travels 10 units a step along a fixed line.
    const { x, y } = node.worldPosition.clone();
    touch('start', x, y);
    for (let k = 1; k <= 6; k++) touch('move', x + (dx * k) / 6, y);
    touch('end', x + dx, y);
  }

  const friendsOpen = () => !!globalThis.uiRoot!.GetWindow('JigsawFriendsWindow');

  // A finger never holds quite still: travel below a drag's distance is still a tap.
  it.each([
    ['a still tap on Use places the piece', 'btn-use', 0, ['activityJigsawUse'], false],
    ['a tap on Use that wavers by 5 units places the piece', 'btn-use', 5, ['activityJigsawUse'], false],
    ['a tap on Send that wavers by 5 units opens the friends', 'btn-send', 5, [], true],
    ['a drag that starts on Use scrolls the list and places nothing', 'btn-use', -60, [], false],
    ['a drag that starts on Send scrolls the list and opens nothing', 'btn-send', -60, [], false],
  ] as const)('%s', async (_what, button, dx, methods, friends) => {
    // Piece 0 is held and its cell is empty, so both Use and Send are open to it.
    setRecord({ jigsawData: nine(0), pieceData: [1, 2], pieceLock: nine(0) });
    const w = await open();
    const self = rowPart(w, 0, 'btn-self');
    press(self, 0);
    runFor(0.2);
    expect(rowPart(w, 0, 'handle').active).toBe(true);
    const content = w.piece!.svt!.node.getComponent(ScrollView)!.content!;
    // Taken after the first press, so that only the second press counts as travel.
    const before = content.position.x;
    press(rowPart(w, 0, button), dx);
    await settle();
    runFor(1);
    expect(sent.map((s) => s.method)).toEqual(methods);
    expect(friendsOpen()).toBe(friends);
    // The pop-up is gone in all five cases, whether its button was used or the list was dragged.
    expect(rowPart(w, 0, 'handle').active).toBe(false);
    // The whole drag moves the list, the part after the pop-up gave way included.
    if (dx < 0) expect(content.position.x).toBeLessThanOrEqual(before + dx);
  });

  it('keeps a pop-up opened by a wavering tap open while the list drifts on', async () => {
    setRecord({ jigsawData: nine(0), pieceData: [1], pieceLock: nine(0) });
    const w = await open();
    // The 5 units of travel may leave the list moving after the finger lifts. That drift must not
    // close the pop-up the way a real drag does.
    press(rowPart(w, 0, 'btn-self'), 5);
    runFor(1);
    expect(rowPart(w, 0, 'handle').active).toBe(true);
  });
});

describe('JigsawWindowUniversal', () => {
  const universal = (w: JigsawWindow) => w.node.getComponentInChildren(JigsawWindowUniversal)!;

  it('at count 0 opens the purchase instead of the chooser', async () => {
    // Forces the answer of a player without the item, so the test checks that the chooser gives
    // way and that one copy of item 1 was asked for.
    const check = vi.spyOn(ContentCheck, 'CheckItem').mockReturnValue(false);
    const w = await open();
    universal(w).event_show_choose();
    expect(check).toHaveBeenCalledWith(1, 1);
    expect(universal(w).bg_parent!.active).toBe(false);
  });

  it('on a full board offers no cell; on a gap sends once and flies only after the answer', async () => {
    // Two copies of item 1, the universal piece, so the item check lets the chooser open.
    Game.SUserItems = new UserItems().updateData({ items: { 1: 2 } });
    setRecord({ jigsawData: nine(1), pieceData: nine(0), pieceLock: nine(0) });
    const w = await open();
    const u = universal(w);
    u.show_choose();
    // The chooser works on a copy of the board, so the buttons are looked up in that copy and not
    // in the window's own cells.
    const buttons = u
      .new_main!.getChildByName('layout')!
      .children.map((c) => c.getChildByName('btn')!.getComponent(Button)!);
    expect(buttons.every((b) => !b.interactable)).toBe(true);
    // Closing destroys the copy. The next show_choose builds a new one from the record set below,
    // where cell 3 is the single gap.
    u.event_close();
    setRecord({ jigsawData: [1, 1, 1, 0, 1, 1, 1, 1, 1], pieceData: nine(0), pieceLock: nine(0) });
    u.show_choose();
    u.use(3);
    // Dropped, because the first use is still waiting for its answer.
    u.use(3);
    expect(sent.map((s) => [s.method, s.args])).toEqual([['useUniversalJigsaw', [3]]]);
    expect(w.piece!.n_anima_use!.children).toHaveLength(0);
    sent[0]!.answer({ jigsawData: nine(1), pieceData: nine(0), pieceLock: nine(0) });
    expect(u.bg_parent!.active).toBe(false);
    // The answer closes the chooser and puts exactly one flying piece into the animation layer.
    expect(w.piece!.n_anima_use!.children).toHaveLength(1);
  });
});

describe('JigsawWindowGift', () => {
  it('collects nothing from an incomplete picture, and once from a complete one', async () => {
    // Eight of nine cells are placed, so the light stays off and a tap on the gift sends nothing.
    setRecord({ jigsawData: [1, 1, 1, 1, 1, 1, 1, 1, 0], pieceData: nine(0), pieceLock: nine(0) });
    const w = await open();
    w.gift!.event_reward();
    expect(sent).toHaveLength(0);
    expect(w.gift!.light!.active).toBe(false);
    setRecord({ jigsawData: nine(1), pieceData: nine(0), pieceLock: nine(0) });
    // The light is switched by update_page, so the page has to be redrawn after the record
    // changes.
    w.gift!.update_page();
    expect(w.gift!.light!.active).toBe(true);
    w.gift!.event_reward();
    w.gift!.event_reward();
    expect(sent.map((s) => s.method)).toEqual(['activityJigsawCollectReward']);
    // Collecting empties the board on the server. The callback must redraw the board too, which
    // shows as nine grey cells with their numbers back.
    sent[0]!.answer({ jigsawData: nine(0), pieceData: nine(0), pieceLock: nine(0) });
    expect(w.gift!.light!.active).toBe(false);
    expect(cells(w).every((c) => grey(c) && numberShown(c))).toBe(true);
  });
});

describe('JigsawFriendsWindow', () => {
  // Opens the friends window for one piece through the Send handler, which takes the piece index
  // as a string.
  async function friends(w: JigsawWindow, index: number): Promise<JigsawFriendsWindow> {
    w.piece!.event_send(null, String(index));
    await settle();
    runFor(0.05);
    return globalThis.uiRoot!.GetWindow('JigsawFriendsWindow') as JigsawFriendsWindow;
  }

  // Runs after the outer beforeEach and replaces its user with one who has two friends. The
  // numeric keys put Dan (8) before Ann (9), the order the search test relies on.
  beforeEach(() => {
    Game.SUser = new User().updateData({
      userId: 7,
      friendsList: {
        8: new User().updateData({ userId: 8, name: 'Dan' }),
        9: new User().updateData({ userId: 9, name: 'Ann' }),
      },
    });
  });

  it('keeps the window open while copies are left and closes it on the last', async () => {
    setRecord({ jigsawData: nine(0), pieceData: [0, 0, 2], pieceLock: nine(0) });
    const w = await open();
    const f = await friends(w, 2);
    // One of the two copies goes to friend 8. The answer leaves one, so the window stays open for
    // another send.
    f.event_send(null, 8);
    sent[0]!.answer({ jigsawData: nine(0), pieceData: [0, 0, 1], pieceLock: nine(0) });
    runFor(0.5);
    expect(f.isClosed).toBe(false);
    f.event_send(null, 9);
    // The arguments are the friend's id and then the piece index.
    expect(sent[1]!.args).toEqual([9, 2]);
    sent[1]!.answer({ jigsawData: nine(0), pieceData: nine(0), pieceLock: nine(0) });
    runFor(0.5);
    expect(f.isClosed).toBe(true);
  });

  it('searches names as typed: "an" finds Dan, not Ann; an empty search shows all', async () => {
    setRecord({ jigsawData: nine(0), pieceData: [1], pieceLock: nine(0) });
    const w = await open();
    const f = await friends(w, 0);
    // Lists which rows are visible, in list order. With no rows it yields 0, which cannot match an
    // expected array.
    const shown = () => f.svt!.items.size && [...f.svt!.items.values()].map((row) => row.active);
    f.edit_box!.string = 'an';
    f.event_search();
    // The match respects case: "Dan" contains "an", while "Ann" begins with a capital A.
    expect(shown()).toEqual([true, false]);
    expect(f.no_friends!.active).toBe(false);
    f.edit_box!.string = '';
    f.event_search();
    expect(shown()).toEqual([true, true]);
  });
});
