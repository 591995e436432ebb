/*
 * Opens the item, reward, gem, gift and message windows in a test scene and checks what they draw,
 * what they send and when they close. Data reaches them as in play: state is put into Game, pushes
 * arrive through WebEvent, and requests go to a fake server that answers from a queue. A test sets
 * up state and replies first, opens the window, acts on it, then settles before reading results
 * that depend on an answer. Engine time moves only through the ticks made here, so animations and
 * delayed rows need them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  assetManager,
  Button,
  clock,
  director,
  Label,
  Node,
  NodeEventType,
  RichText,
  Sprite,
  SpriteFrame,
} from 'engine';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { TimeUtil } from '../../core/util/TimeUtil';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { registerStateEvents } from '../../model/stateEvents';
import { User } from '../../model/User';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import {
  flushNet,
  installFakeServer,
  type FakeReply,
  type FakeServer,
} from '../../net/__fixtures__/fakeGameServer';
import { resetRetryPrompt } from '../../net/serverMessages';
import { SimpleItemBuyWindow } from '../../shop/windows/SimpleItemBuyWindow';
import { CannonCommonAsset } from './CannonCommonAsset';
import { CannonData, type CannonMessage } from './CannonData';
import { CannonGetRewardWindow } from './CannonGetRewardWindow';
import { CannonItemWindow } from './CannonItemWindow';
import { CannonMessageWindow } from './CannonMessageWindow';
import { CannonSendItemWindow } from './CannonSendItemWindow';
import { CannonUseMagicItemWindow } from './CannonUseMagicItemWindow';

const SLINGSHOT = 9;
const NOW = 1_800_000_000;
/**
 * Their prefab paths are handed to the asset transport in the setup; a window added to these tests
 * must be listed here to load.
 */
const WINDOWS = [
  CannonItemWindow,
  CannonGetRewardWindow,
  CannonUseMagicItemWindow,
  CannonSendItemWindow,
  CannonMessageWindow,
];

let world: WindowWorld;
let server: FakeServer;
/**
 * Answers are taken from the front, one per request, so they must be queued before the action that
 * sends.
 */
let replies: FakeReply[];
let art: CannonCommonAsset;

/** Pictures named for what they show, so a test reads which one a sprite holds. */
function pictures(kind: string): SpriteFrame[] {
  // Names count from 1 while kinds count from 0, so gem3 is the picture of kind 2.
  return Array.from({ length: 6 }, (_, k) => Object.assign(new SpriteFrame(), { name: `${kind}${k + 1}` }));
}

/**
 * A hidden node, a missing sprite and a sprite without a picture read alike as "-".
 */
function frameName(sprite: Sprite | null | undefined): string {
  return sprite?.node.active === false
    ? '-'
    : ((sprite?.spriteFrame as { name?: string } | null)?.name ?? '-');
}

/**
 * Null gives an activity without a record, as before the player's first piece. Gems are inventory
 * item 7.
 */
function holding(itemCountList: number[] | null, gems = 0): void {
  Game.SUserActivity = new UserActivity().updateData({
    activityData: itemCountList ? { [SLINGSHOT]: { itemCountList } } : {},
  });
  Game.SUserItems = new UserItems().updateData({ items: { 7: gems } });
}

/** The answer of the next request: success carrying the record and inventory the server now holds. */
function answerWith(record: Record<string, unknown> | null, items?: Record<string, number>): void {
  const events: Record<string, unknown> = {};
  if (record) events.activityEvent = { activityData: { [SLINGSHOT]: record } };
  if (items) events.itemsEvent = { items };
  // The new state travels in the events of the same answer, so a test can check that counts have
  // changed once the request is done.
  replies.push({ answer: { errorCode: 0, result: {}, events } });
}

/**
 * One pass is not enough, since an answer can start a load or an animation that leads to further
 * work. Four rounds flush the network and advance the engine by 2 seconds altogether.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushNet();
    director.tick(0.5);
  }
}

/**
 * Resolves after loading and opening have settled. The window is looked up by its class name, so
 * it must be registered under that name.
 */
async function open<T>(
  cls: { prototype: T; name: string },
  params: Record<string, unknown> = {},
): Promise<T> {
  world.root.openChildWindow(cls as never, params);
  await settle();
  return world.root.GetWindow(cls.name) as T;
}

/**
 * Keeps just the slingshot's own requests, so other traffic cannot upset an expected list of
 * calls.
 */
const sent = () =>
  server.calls.map((c) => c.envelope).filter((e) => String(e?.method).startsWith('activityCannon'));
/**
 * Finds error dialogs by the "Code:" in their text, anywhere under the canvas.
 */
const dialogs = () =>
  world.canvas
    .getComponentsInChildren(Label)
    .filter((l) => l.string.includes('Code:'))
    .map((l) => l.string);
const isOpen = (cls: { name: string }) => world.root.GetWindow(cls.name) !== null;

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  // Besides the windows under test, refusals open the common dialog and a lack of gems opens the
  // shop, so both prefabs must load too.
  assetManager.transport = shippedWindowTransport([
    ...WINDOWS.map((c) => c.windowPath!),
    'Common/DialogWindow',
    SimpleItemBuyWindow.windowPath!,
  ]);
  // Without these handlers a push or the events of an answer would not reach the state in Game
  // that the windows read.
  registerStateEvents();
  loadShippedTables([MetaType.Shop, MetaType.Item]);
  clock.setSource(() => NOW * 1000);
  Game.SUser = new User().updateData({ userId: 1, name: 'Me' });
  holding(null);
  CannonData.load_data(ActivityMeta.MakeEntity({ id: SLINGSHOT, type: 2, subType: 6 }));
  MetaManager.SetTypeData(MetaType.ActivityParams, (row) => ActivityParamsMeta.MakeEntity(row), [
    { id: 1, cannon: '1=0=1000;2=0=5;1=0=500' },
    { id: 2, cannon: '1=0=100000;2=0=10' },
  ]);
  const holder = new Node('art');
  art = holder.addComponent(CannonCommonAsset);
  art.item_spf_list = pictures('gem');
  art.item_shadow_spf_list = pictures('shadow');
  art.item_big_spf_list = pictures('big');
  // Must be in place before a window opens, because the pictures are taken from this shared
  // instance while drawing.
  CannonCommonAsset.ins = art;
  replies = [];
  // With nothing queued, a request succeeds without events and leaves the state as it was.
  server = installFakeServer(() => replies.shift() ?? { answer: { errorCode: 0, result: {} } });
});

// The asset instance, event listeners, clock and tables are shared by the whole process, so
// leftovers would leak into the next test.
afterEach(() => {
  CannonCommonAsset.ins = null;
  CannonData.clear_data();
  resetRetryPrompt();
  GameEvent.Clear();
  WebEvent.Clear();
  clock.setSource(null);
  TimeUtil.resetServerDelta();
  Game.reset();
  MetaManager.Clean();
  tearDownWindowWorld();
});

describe('CannonItemWindow', () => {
  // Gives one string per exchange line, its six slots from left to right, so a failure shows the
  // whole line at once.
  const lineFrames = (win: CannonItemWindow) =>
    win.reward_line_list.map((line) =>
      Array.from({ length: 6 }, (_, k) =>
        frameName(line.getChildByName(`item${k + 1}`)?.getComponent(Sprite)),
      ).join(' '),
    );
  const counts = (win: CannonItemWindow) =>
    win.item_list.map((item) => item.getChildByName('label-count')!.getComponent(Label)!.string);

  it('draws held kinds, shadows for the missing ones a line takes, and nothing past its kinds', async () => {
    holding([1, 1, 0, 0, 0, 0]);
    const win = await open(CannonItemWindow);
    expect(lineFrames(win)).toEqual([
      'gem1 gem2 - - - -',
      'gem1 gem2 shadow3 - - -',
      'gem1 gem2 shadow3 shadow4 - -',
      'gem1 gem2 shadow3 shadow4 shadow5 -',
      'gem1 gem2 shadow3 shadow4 shadow5 shadow6',
    ]);
    expect(counts(win)).toEqual(['1', '1', '0', '0', '0', '0']);
    // Here the full picture shows even for kinds with a count of 0; shadows belong to the exchange
    // lines.
    expect(win.item_list.map((item) => frameName(item.getChildByName('sp')?.getComponent(Sprite)))).toEqual([
      'gem1',
      'gem2',
      'gem3',
      'gem4',
      'gem5',
      'gem6',
    ]);
  });

  it('redraws on a push and gives a kind away only while one is held', async () => {
    holding(null);
    const win = await open(CannonItemWindow);
    expect(counts(win)).toEqual(['0', '0', '0', '0', '0', '0']);
    // The kind arrives as a string, the way a button passes its custom event data. None of kind 2
    // is held yet, so no window may open.
    win.event_send_item(null, '2');
    await settle();
    expect(isOpen(CannonSendItemWindow)).toBe(false);
    WebEvent.DispatcherEvent('activityEvent', {
      activityData: { [SLINGSHOT]: { itemCountList: [0, 0, 3, 0, 0, 0] } },
    });
    // Read without settling: the redraw happens while the push is being dispatched.
    expect(counts(win)).toEqual(['0', '0', '3', '0', '0', '0']);
    win.event_send_item(null, '2');
    await settle();
    expect((world.root.GetWindow('CannonSendItemWindow') as CannonSendItemWindow).item_id).toBe(2);
  });

  it('offers the gem shop while no gem is held, and the gem window once a push brings one', async () => {
    holding([0, 0, 0, 0, 0, 0], 0);
    const win = await open(CannonItemWindow);
    expect([win.label_item_magic_count!.string, win.sp_item_magic_plus!.active]).toEqual(['0', true]);
    win.event_use_magic_item();
    await settle();
    expect([isOpen(SimpleItemBuyWindow), isOpen(CannonUseMagicItemWindow)]).toEqual([true, false]);
    (world.root.GetWindow('SimpleItemBuyWindow') as SimpleItemBuyWindow).close();
    // The push alone must update the count and hide the plus sign, with the window still open from
    // before.
    WebEvent.DispatcherEvent('itemsEvent', { items: { 7: 2 } });
    expect([win.label_item_magic_count!.string, win.sp_item_magic_plus!.active]).toEqual(['2', false]);
    win.event_use_magic_item();
    await settle();
    expect(isOpen(CannonUseMagicItemWindow)).toBe(true);
  });
});

describe('CannonGetRewardWindow', () => {
  const cells = (win: CannonGetRewardWindow) =>
    win
      .reward_layout!.children.filter((c) => c.active)
      .map((c) =>
        c
          .getComponentsInChildren(Label)
          .map((l) => l.string)
          .join(''),
      );

  it.each([
    [0, true],
    [1, false],
  ])('opens line %i with its exchange button enabled: %s, for counts 1 1 0 0 0 0', async (index, enabled) => {
    holding([1, 1, 0, 0, 0, 0]);
    const win = await open(CannonGetRewardWindow, { index });
    expect(win.btn_exchange!.interactable).toBe(enabled);
  });

  it('shows one cell per content, the same content summed, and none for a missing row', async () => {
    const first = await open(CannonGetRewardWindow, { index: 0 });
    expect(cells(first)).toHaveLength(2);
    first.close();
    // Index 3 would need the params row with id 4, which the setup does not load.
    const missing = await open(CannonGetRewardWindow, { index: 3 });
    expect(cells(missing)).toEqual([]);
  });

  it('keeps its button as it opened while a push changes the counts behind it', async () => {
    holding([1, 0, 0, 0, 0, 0]);
    const win = await open(CannonGetRewardWindow, { index: 0 });
    WebEvent.DispatcherEvent('activityEvent', {
      activityData: { [SLINGSHOT]: { itemCountList: [1, 1, 0, 0, 0, 0] } },
    });
    expect(win.btn_exchange!.interactable).toBe(false);
  });

  it('closes and exchanges once; a confirmation opened while it is out cannot exchange again', async () => {
    holding([1, 1, 0, 0, 0, 0]);
    const win = await open(CannonGetRewardWindow, { index: 0 });
    // A hanging reply keeps the request out for the rest of the test, so the window must close
    // without waiting for an answer.
    replies.push('hang');
    win.event_exchange();
    win.event_exchange();
    await settle();
    expect(win.isClosed).toBe(true);
    expect(sent().map((e) => [e.method, e.rewardIndex])).toEqual([['activityCannonGetReward', 0]]);
    const again = await open(CannonGetRewardWindow, { index: 0 });
    expect(again.btn_exchange!.interactable).toBe(false);
  });

  // A refusal must also end the pending request. Otherwise the window opened afterwards would show
  // its button disabled, as in the case above.
  it('shows a refusal with its code, and lets the next confirmation exchange', async () => {
    holding([1, 1, 0, 0, 0, 0]);
    replies.push({ answer: { errorCode: 2057 } });
    (await open(CannonGetRewardWindow, { index: 0 })).event_exchange();
    await settle();
    expect(dialogs()).toEqual([`${en.ErrorNormal}\nCode:2057`]);
    expect((await open(CannonGetRewardWindow, { index: 0 })).btn_exchange!.interactable).toBe(true);
  });
});

describe('CannonUseMagicItemWindow', () => {
  const halos = (win: CannonUseMagicItemWindow) =>
    win.item_list.map((n) => n.getChildByName('light')!.active);
  // Sends the same node event the window listens for, so the path from touch to choice is covered
  // as well.
  const touch = (win: CannonUseMagicItemWindow, k: number) =>
    win.item_list[k]!.emit(NodeEventType.TOUCH_START, {});

  it('shows the big pictures and waits for a touched kind, the halo following the touch', async () => {
    const win = await open(CannonUseMagicItemWindow);
    expect(win.item_list.map((n) => frameName(n.getChildByName('sp')?.getComponent(Sprite)))).toEqual([
      'big1',
      'big2',
      'big3',
      'big4',
      'big5',
      'big6',
    ]);
    expect([win.btn_confirm!.interactable, halos(win).some(Boolean)]).toEqual([false, false]);
    // Two touches in a row show that the earlier halo goes out and the later kind replaces the
    // choice.
    touch(win, 1);
    touch(win, 4);
    expect(halos(win)).toEqual([false, false, false, false, true, false]);
    expect(win.btn_confirm!.interactable).toBe(true);
  });

  it('turns the halo a full turn every 5 seconds', async () => {
    const win = await open(CannonUseMagicItemWindow);
    const light = win.item_list[0]!.getChildByName('light')!;
    // Opening has already turned the halo for a while, so the turn is measured from here: 1.25 of
    // 5 seconds is a quarter, or 90 degrees.
    const start = light.angle;
    director.tick(1.25);
    expect(light.angle - start).toBeCloseTo(90, 0);
  });

  it('sends the chosen kind once, and closes when the server has answered', async () => {
    holding([0, 0, 0, 0, 0, 0], 1);
    const win = await open(CannonUseMagicItemWindow);
    touch(win, 3);
    // The answer carries one piece of kind 3 and no gems left, which is where the count checked at
    // the end comes from.
    answerWith({ itemCountList: [0, 0, 0, 1, 0, 0] }, { 7: 0 });
    win.event_confirm_choose();
    // Checked before settling: the button must go dark in the same call that sends, or a fast
    // second press would get through.
    expect(win.btn_confirm!.interactable).toBe(false);
    win.event_confirm_choose();
    await settle();
    expect(sent().map((e) => [e.method, e.itemId])).toEqual([['activityCannonUseMagicItem', 3]]);
    expect([win.isClosed, CannonData.get_item_count(3)]).toEqual([true, 1]);
  });

  // No gem is held here, and the window sends the request all the same; the refusal comes from the
  // server.
  it('stays open with its choice after a refusal', async () => {
    const win = await open(CannonUseMagicItemWindow);
    touch(win, 0);
    replies.push({ answer: { errorCode: 20510 } });
    win.event_confirm_choose();
    await settle();
    expect(dialogs()).toEqual([`${en.ErrorNormal}\nCode:20510`]);
    // The kept choice is kind 0, which would pass for no choice if it were tested for truthiness.
    expect([win.isClosed, win.choose_index, win.btn_confirm!.interactable]).toEqual([false, 0, true]);
  });
});

describe('CannonSendItemWindow', () => {
  // Friends get the ids 10, 11 and so on in the order of their names, so row 1 belongs to user 11.
  function friends(names: string[]): void {
    const list = Object.fromEntries(
      names.map((name, i) => [String(10 + i), new User().updateData({ userId: 10 + i, name })]),
    );
    Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: list });
  }

  // The extra tick gives the list time to create its rows, which are then returned in the order
  // they were made.
  async function picker(itemId = 2): Promise<[CannonSendItemWindow, Node[]]> {
    const win = await open(CannonSendItemWindow, { item_id: itemId });
    director.tick(0.2);
    return [win, [...win.friends_model!.svt!.items.values()]];
  }

  const tapRow = (row: Node) => row.emit(Button.EventType.CLICK, row.getComponent(Button));
  // Null while the chosen friend's bar is hidden, so a label left over in the prefab does not
  // count as a choice.
  const chosenName = (win: CannonSendItemWindow) =>
    win.choosed_friend!.node.active ? win.choosed_friend!.labelName!.string : null;

  it('waits for a friend, and shows the friend tapped last', async () => {
    friends(['Ann', 'Bob', 'Cy']);
    const [win, rows] = await picker();
    expect(frameName(win.sp_choosed_item)).toBe('gem3');
    expect([win.btn_send!.interactable, chosenName(win)]).toEqual([false, null]);
    // Pressing send with no friend chosen must do nothing; the empty request list at the end
    // covers this press too.
    win.event_send();
    tapRow(rows[0]!);
    tapRow(rows[2]!);
    expect([win.btn_send!.interactable, chosenName(win)]).toEqual([true, 'Cy']);
    expect(sent()).toEqual([]);
  });

  it('sends one piece to the chosen friend once, closing on success', async () => {
    friends(['Ann', 'Bob']);
    const [win, rows] = await picker(4);
    tapRow(rows[1]!);
    answerWith({ itemCountList: [0, 0, 0, 0, 0, 0] });
    win.event_send();
    expect(win.btn_send!.interactable).toBe(false);
    // The second press falls while the first request is out, and one entry in the sent list proves
    // it was ignored.
    win.event_send();
    await settle();
    expect(sent().map((e) => [e.method, e.friendUserId, e.itemId])).toEqual([
      ['activityCannonSendItem', 11, 4],
    ]);
    expect(win.isClosed).toBe(true);
  });

  // Both refusals take the same path: the code is shown, and friend and button stay ready for
  // another try.
  it.each([2059, 2057])('stays open with its choice after refusal %i', async (code) => {
    friends(['Ann']);
    const [win, rows] = await picker();
    tapRow(rows[0]!);
    replies.push({ answer: { errorCode: code } });
    win.event_send();
    await settle();
    expect(dialogs()).toEqual([`${en.ErrorNormal}\nCode:${code}`]);
    expect([win.isClosed, chosenName(win), win.btn_send!.interactable]).toEqual([false, 'Ann', true]);
  });

  it('shows the empty note and no rows without friends', async () => {
    friends([]);
    const [win, rows] = await picker();
    expect([rows.length, win.friends_model!.no_friends!.active, win.btn_send!.interactable]).toEqual([
      0,
      true,
      false,
    ]);
  });
});

describe('CannonMessageWindow', () => {
  const given: CannonMessage = { type: 'send', friendUserId: 10, itemId: 0, timestamp: NOW - 90 };
  // Stored last but far older than the other entry, so its place at the top comes from storage
  // order and not from its time.
  const received: CannonMessage = { type: 'collect', friendUserId: 77, itemId: 5, timestamp: NOW - 7200 };

  // The tick lets the rows appear. They are sorted by height, highest first, because the order in
  // the item map need not match the order on screen.
  function rows(win: CannonMessageWindow): string[] {
    director.tick(0.2);
    return [...win.svt!.items.values()]
      .sort((a, b) => b.position.y - a.position.y)
      .map((row) => {
        // Text segments are joined with spaces and runs of whitespace collapsed, so the way
        // RichText splits a line does not matter to the expected string.
        const news = row
          .getChildByName('news')!
          .getComponent(RichText)!
          .segments.map((s) => s.text)
          .join(' ')
          .replace(/\s+/g, ' ');
        const time = row.getChildByName('text-time')!.getComponent(Label)!.string;
        return `${news.replace(/\u200B/g, '')} | ${frameName(row.getChildByName('sp-piece')?.getComponent(Sprite))} | ${time}`;
      });
  }

  it('lists the newest first with names as typed, leaving the record as it was', async () => {
    Game.SUser = new User().updateData({
      userId: 1,
      friendsList: { 10: new User().updateData({ userId: 10, name: '<b>Ann</b>' }) },
    });
    // User 77 is not among the friends and reads as "Player"; user 10 is, and the tags in that
    // name must show as plain text.
    const list = [given, received];
    const win = await open(CannonMessageWindow, { msg_list: list });
    expect(rows(win)).toEqual([
      'Player sent you the item 6 | gem6 | 2h ago',
      'You sent <b>Ann</b> the item 1 | gem1 | 1m ago',
    ]);
    expect(win.label_no_message!.active).toBe(false);
    expect(list).toEqual([given, received]);
  });

  // Opening without the parameter must behave like an empty list and not fail.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('shows "No messages." for %s', async (_name, msg_list) => {
    const win = await open(CannonMessageWindow, { msg_list });
    expect([win.label_no_message!.active, win.svt!.items.size]).toEqual([true, 0]);
    expect(win.label_no_message!.getComponent(Label)!.string).toBe('No messages.');
  });
});
