/*
 * Runs the card sending windows in a built scene against a fake server: the ask-or-send choice,
 * the friend list, the several-cards choice and the friend picker. Tests sign a player in with
 * chosen cards, open a window, tap its nodes and then compare the requests, the stored daily count
 * and what is on screen. The daily count lives in PlayerPrefs as a number and the day it belongs
 * to, so tests that preset it write both. The clock is fixed and the daily limit is 5 unless a
 * test changes it, which makes the allowances in the cases plain subtraction.
 */
import {
  assetManager,
  Button,
  clock,
  director,
  Label,
  setLocalStorage,
  UITransform,
  type Node,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { createGameConstance } from '../core/config/gameConstance';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import type { DialogWindow } from '../core/window/DialogWindow';
import {
  buildWindowWorld,
  tapCentre,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { shippedWindowTransport } from '../mainscreen/__fixtures__/shippedWindows';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import type { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { User } from '../model/User';
import { UserCard } from '../model/UserCard';
import { UserVillage } from '../model/UserVillage';
import { ErrorCode } from '../net/ErrorCode';
import {
  flushNet,
  installFakeServer,
  type FakeReply,
  type FakeServer,
} from '../net/__fixtures__/fakeGameServer';
import { CardAskSendWindow } from './CardAskSendWindow';
import { CardModel } from './CardModel';
import type { CardNewFriendItem } from './CardNewFriendItem';
import { CardNewFriendsWindow } from './CardNewFriendsWindow';
import { CardSelectCardWindow } from './CardSelectCardWindow';
import { CardSelectFriendWindow } from './CardSelectFriendWindow';

const DAY = 86400;
let world: WindowWorld;
let server: FakeServer;
/**
 * Chosen by request method at the time of each call, so a test can swap it after the setup and
 * before it taps.
 */
let reply: (method: string) => FakeReply;

/**
 * Alternates network answers with half-second scene ticks, as an answer can open a window and a
 * window can send a request. Four rounds move the scene on by 2 s.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushNet();
    director.tick(0.5);
  }
}

/**
 * Opens the window as a child, lets it settle and finds it again by its class name.
 */
async function open<T>(cls: { prototype: T; name: string }, params: Record<string, unknown>): Promise<T> {
  world.root.openChildWindow(cls as never, params);
  await settle();
  return world.root.GetWindow(cls.name) as T;
}

const card = (id: number) => MetaManager.GetMeta<CardMeta>(MetaType.Card, id)!;
/** The send button of a friend row. */
const sendOf = (row: CardNewFriendItem) => row.node.getChildByName('friendSend')!;
/**
 * The card view may sit on the node itself or below it, so both places are tried in that order.
 */
const viewOf = (node: Node) => (node.getComponent(CardModel) ?? node.getComponentInChildren(CardModel))!;
const sends = () => server.calls.filter((c) => c.envelope?.method === 'cardSend').map((c) => c.envelope);
const dialog = () => world.root.GetWindow('DialogWindow') as DialogWindow | null;
/**
 * Read from the store and not from a window, so it shows what was really saved.
 */
const sentToday = () => PlayerPrefs.GetInt('sendCardCount');

/** The texts of the toasts on screen. */
function toasts(): string[] {
  const out: string[] = [];
  // Searches the whole canvas, so a toast is found wherever it was attached.
  const walk = (node: Node): void => {
    if (node.name === 'Toast') out.push(node.getComponent(Label)?.string ?? '');
    node.children.forEach(walk);
  };
  walk(world.canvas);
  return out;
}

/**
 * Friends get the user ids 10, 11, 12 and so on in the order of the names, so Ann.Lee is 10 and
 * BOBBY 11. The names mix case, a full stop and a parenthesis for the search tests.
 */
function signIn(cards: Record<number, number>, names = ['Ann.Lee', 'BOBBY', 'c(at', 'annabel']): void {
  const friends = Object.fromEntries(
    names.map((name, i) => [String(10 + i), new User().updateData({ userId: 10 + i, name, star: i })!]),
  );
  Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: friends })!;
  Game.SUserCard = new UserCard().updateData({ cardData: cards });
}

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport([
    'Card/CardAskSendWindow',
    'newCard/CardNewFriendWindow',
    'Card/CardSelectCardWindow',
    'Card/CardSelectFriendWindow',
    'Common/DialogWindow',
  ]);
  loadShippedTables([MetaType.Card, MetaType.CardSets]);
  TimeUtil.setTimeZoneOffset(0);
  // One hour into a day with the time zone offset at 0, so the server day stays the same for the
  // whole test. The source gives milliseconds, hence the factor 1000.
  clock.setSource(() => (20 * DAY + 3600) * 1000);
  // The cases below count on this: 4 cards sent leave room for one, 5 leave none.
  G.GameConstance.dailyMaxSendCard = 5;
  G.GameConfig.closeGiftFbShare = true;
  reply = () => ({ answer: { errorCode: 0, result: {} } });
  server = installFakeServer((call) => reply(call.envelope?.method));
});

afterEach(() => {
  setLocalStorage(null);
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
  // Writes the default values back into the same shared object, so the limits changed here don't
  // reach other tests.
  Object.assign(G.GameConstance, createGameConstance());
  G.GameConfig.closeGiftFbShare = false;
  Game.reset();
  MetaManager.Clean();
  tearDownWindowWorld();
});

describe('the cards of the sending windows', () => {
  const size = (node: Node) => {
    const box = node.getComponent(UITransform)!;
    return [box.width, box.height];
  };

  // The same expectations run for two windows; the last function of each case finds the node
  // holding the card.
  it.each([
    [
      'the ask-or-send choice',
      CardAskSendWindow,
      () => ({ card_meta: card(101) }),
      (w: CardAskSendWindow) => w.card!,
    ],
    [
      'the several-cards choice',
      CardSelectCardWindow,
      () => ({ friend_userid: 10 }),
      (w: CardSelectCardWindow) => w.unselectedCardsLayout!.children.find((n) => n.active)!,
    ],
  ] as const)('draw %s’s card with the album’s card view', async (_case, cls, params, cardNode) => {
    // Three copies held make two spare ones, hence the "+2" expected on the badge.
    signIn({ 101: 3 });
    Game.SUserVillage = new UserVillage({ mapId: 2 });
    const window = await open(cls as never, params());
    const view = viewOf(cardNode(window as never));
    expect(view.cardId).toBe(101);
    expect(view.label_name!.string).toBe(card(101).Name());
    expect(view.sp_card!.node.activeInHierarchy).toBe(true);
    expect([view.label_more_count!.node.parent!.active, view.label_more_count!.string]).toEqual([true, '+2']);
    // The number of visible stars has to equal the card's rarity from the table.
    expect(view.layout_rare!.children.filter((star) => star.active)).toHaveLength(card(101).Rare());
  });

  // One refusal for each button: card 101 held once can't be sent, and the golden card 109 that is
  // not held can't be asked for.
  it.each([
    ['send', 101, { 101: 1 }],
    ['ask', 109, {}],
  ] as const)(
    'keeps a refused %s button at its own size in the ask-or-send choice',
    async (which, id, cards) => {
      signIn(cards);
      const window = await open(CardAskSendWindow, { card_meta: card(id) });
      const button = which === 'ask' ? window.btn_ask! : window.btn_send!;
      expect([button.node.activeInHierarchy, button.interactable]).toEqual([true, false]);
      // Switching a button to its disabled look must not resize it to another picture.
      expect(size(button.node)).toEqual([260, 76]);
    },
  );

  it('keeps the send button of the several-cards choice at its size, grey or green', async () => {
    signIn({ 101: 3 });
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    const button = window.spBtn!.node;
    // Grey while nothing is chosen; the tap on one card below turns it on at the same size.
    expect([button.getComponent(Button)!.interactable, ...size(button)]).toEqual([false, 260, 76]);
    tapCentre(window.unselectedCardsLayout!.children.find((n) => n.active)!);
    expect([button.getComponent(Button)!.interactable, ...size(button)]).toEqual([true, 260, 76]);
  });
});

describe('the ask-or-send choice', () => {
  // The columns are the cards held, the card opened, the cards already sent today, the button
  // shown and the reason text. In the third case the golden rule, the limit and the copies check
  // all fail, and the copies text is the one shown.
  it.each([
    ['a card held once', { 101: 1 }, 101, 0, 'send', 'You need more than one card to send'],
    [
      'three copies after the day’s allowance',
      { 101: 3 },
      101,
      5,
      'send',
      'You reached the daily limit of cards you can send',
    ],
    [
      'a golden card held once, allowance used',
      { 109: 1 },
      109,
      5,
      'send',
      'You need more than one card to send',
    ],
    ['a golden card not held', {}, 109, 0, 'ask', 'This card is golden, cannot be asked from friends'],
  ])('greys the button of %s and names the reason', async (_case, cards, id, sent, action, reason) => {
    signIn(cards);
    // The count is valid only together with today's number; with an older day, opening the window
    // would set it back to 0.
    PlayerPrefs.SetInt('sendCardTime', TimeUtil.getServerDay());
    PlayerPrefs.SetInt('sendCardCount', sent);
    const window = await open(CardAskSendWindow, { card_meta: card(id) });
    const button = action === 'ask' ? window.btn_ask! : window.btn_send!;
    const other = action === 'ask' ? window.btn_send! : window.btn_ask!;
    // The refused button stays visible but disabled, and the other one is hidden.
    expect([button.node.activeInHierarchy, other.node.activeInHierarchy, button.interactable]).toEqual([
      true,
      false,
      false,
    ]);
    expect(window.label_cannot_reason!.node.activeInHierarchy).toBe(true);
    expect(window.label_cannot_reason!.string).toBe(reason);
  });

  it('restarts the day’s count on a new day, so yesterday’s full allowance no longer holds a send back', async () => {
    signIn({ 101: 2 });
    PlayerPrefs.SetInt('sendCardTime', TimeUtil.getServerDay() - 1);
    PlayerPrefs.SetInt('sendCardCount', 5);
    const window = await open(CardAskSendWindow, { card_meta: card(101) });
    expect([window.btn_send!.interactable, window.label_cannot_reason!.node.active]).toEqual([true, false]);
    // Opening the window is enough to reset the stored count and stamp it with today.
    expect([sentToday(), PlayerPrefs.GetInt('sendCardTime')]).toEqual([0, TimeUtil.getServerDay()]);
  });

  it('never lets a card go with a limit of 0', async () => {
    G.GameConstance.dailyMaxSendCard = 0;
    // Two copies pass the copies check, so the limit is the sole reason left.
    signIn({ 101: 2 });
    const window = await open(CardAskSendWindow, { card_meta: card(101) });
    expect(window.btn_send!.interactable).toBe(false);
    expect(window.label_cannot_reason!.string).toBe(i18n.t('CardSendCannotLimit'));
  });

  it('leads a send to the friend list with the card', async () => {
    signIn({ 101: 2 });
    const window = await open(CardAskSendWindow, { card_meta: card(101) });
    tapCentre(window.btn_send!.node);
    await settle();
    const list = world.root.GetWindow('CardNewFriendsWindow') as CardNewFriendsWindow;
    expect(list.cardMeta?.Id()).toBe(101);
    // The choice has closed itself, leaving the friend list in its place.
    expect(world.root.GetWindow('CardAskSendWindow')).toBeNull();
  });
});

describe('the card friend list', () => {
  // Filters on active rows, since a row that is filtered out or dropped may remain as a hidden
  // node.
  const shown = (list: CardNewFriendsWindow) =>
    list
      .rows()
      .filter((row) => row.node.active)
      .map((row) => row.labelName!.string);

  async function search(list: CardNewFriendsWindow, text: string): Promise<string[]> {
    list.editBox!.string = text;
    list.event_search();
    return shown(list);
  }

  // The text is matched literally and without regard to case. Read as a pattern, "a.n" would find
  // annabel and a lone "(" would be an error. An empty text brings the whole list back.
  it.each([
    ['lower-case letters, in any case of the name', 'bob', ['BOBBY']],
    ['capitals', 'ANN', ['Ann.Lee', 'annabel']],
    ['a full stop, as itself', 'n.l', ['Ann.Lee']],
    ['a full stop that no name holds', 'a.n', []],
    ['one opening parenthesis', '(', ['c(at']],
    ['nothing', '', ['Ann.Lee', 'BOBBY', 'c(at', 'annabel']],
  ])('finds names by %s', async (_case, text, names) => {
    signIn({ 101: 3 });
    const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
    expect(await search(list, text)).toEqual(names);
  });

  it('sends one card for two quick taps while the first waits for its answer', async () => {
    signIn({ 101: 3 });
    // Just the card send is left hanging, so the second tap falls into the wait while other
    // requests are still answered.
    reply = (method) => (method === 'cardSend' ? 'hang' : { answer: { errorCode: 0, result: {} } });
    const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
    const ann = list.rows()[0]!;
    tapCentre(sendOf(ann));
    tapCentre(sendOf(ann));
    await settle();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ friendUserId: 10, ids: [101] });
  });

  it('counts an accepted card, shows the message and drops the row on its confirmation', async () => {
    signIn({ 101: 3 });
    const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
    const ann = list.rows()[0]!;
    tapCentre(sendOf(ann));
    await settle();
    // The count goes up with the server's acceptance, before the player confirms the message; the
    // row leaves only after the confirmation.
    expect(sentToday()).toBe(1);
    expect(dialog()?.labelMsg?.string).toBe('Send card success!');
    tapCentre(dialog()!.btnConfirm!);
    await settle();
    expect(shown(list)).toEqual(['BOBBY', 'c(at', 'annabel']);
  });

  it('checks copies and the day’s allowance again before each send of one open list', async () => {
    signIn({ 101: 9 });
    PlayerPrefs.SetInt('sendCardTime', TimeUtil.getServerDay());
    // Four of five are used. The first send brings the count to 5, so the second tap is refused
    // although the window opened with room. Nine copies keep the copies check out of the way.
    PlayerPrefs.SetInt('sendCardCount', 4);
    const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
    const [ann, bob] = list.rows() as CardNewFriendItem[];
    tapCentre(sendOf(ann));
    await settle();
    tapCentre(sendOf(bob));
    // Checked before settling: the refusal is shown during the tap, without a request to the
    // server.
    expect(toasts()).toEqual(['You reached the daily limit of cards you can send']);
    await settle();
    expect(sends()).toHaveLength(1);
  });

  it('takes the server’s allowance after a limit refusal and keeps the row', async () => {
    signIn({ 101: 3 });
    reply = (method) =>
      method === 'cardSend'
        ? { answer: { errorCode: ErrorCode.CARD_SEND_ERROR, result: { allowance: 0 } } }
        : { answer: { errorCode: 0, result: {} } };
    const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
    tapCentre(sendOf(list.rows()[0]!));
    await settle();
    // The server says 0 are left, so the local count is raised to the limit, 5 - 0 = 5, although
    // nothing was sent. CheckDailyLimit then refuses further sends.
    expect(sentToday()).toBe(5);
    expect(Game.SUserCard!.CheckDailyLimit()).toBe(false);
    expect(shown(list)).toHaveLength(4);
    // The row must be released after a refusal, or it would ignore later taps.
    expect(list.rows()[0]!.sending).toBe(false);
    // The limit is told in words, without a code, and its confirmation ends no session.
    expect(dialog()?.labelMsg?.string).toBe(en.CardSendCannotLimit);
  });
  // The last column is the number of logouts expected once the dialog is confirmed.
  it.each([
    ['a refusal of the card', ErrorCode.CARD_SENDNOCARD_ERROR, 0],
    ['a code that ends the session', ErrorCode.OTHER_LOGINED, 1],
  ])(
    'after %s, ends the session on confirmation only when the code says so',
    async (_case, code, logouts) => {
      signIn({ 101: 3 });
      const logout = vi.fn();
      (globalThis as { appGame?: unknown }).appGame = { logout };
      reply = (method) =>
        method === 'cardSend' ? { answer: { errorCode: code } } : { answer: { errorCode: 0, result: {} } };
      const list = await open(CardNewFriendsWindow, { cardMeta: card(101) });
      tapCentre(sendOf(list.rows()[0]!));
      await settle();
      tapCentre(dialog()!.btnConfirm!);
      expect(logout).toHaveBeenCalledTimes(logouts);
      // A refused card is not counted towards the day.
      expect(sentToday()).toBe(0);
      delete (globalThis as { appGame?: unknown }).appGame;
    },
  );
});

describe('the several-cards choice', () => {
  // Inactive children are left out, so only cards really on offer are counted.
  const eligible = (window: CardSelectCardWindow): Node[] =>
    window.unselectedCardsLayout!.children.filter((n) => n.active);
  const picked = (window: CardSelectCardWindow): string[] =>
    window.selectedCardsLayout!.children.filter((n) => n.active).map((n) => viewOf(n).label_name!.string);
  // Gives null for a hidden badge. Its label may still hold an old text, because hiding the badge
  // does not clear it.
  const badge = (node: Node) => {
    const b = viewOf(node).label_more_count!;
    return b.node.parent!.active ? b.string : null;
  };

  it('offers spare, non-golden cards in the table’s order with their spare count', async () => {
    signIn({ 103: 2, 101: 4, 109: 5, 102: 1 });
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    // Card 102 has no spare copy and 109 is golden, so both drop out. Four copies of 101 give "+3"
    // and two of 103 give "+1".
    expect(window.get_card_list()).toEqual([101, 103]);
    expect(eligible(window).map(badge)).toEqual(['+3', '+1']);
    expect(window.emptyNode!.active).toBe(false);
  });

  it('shows only the empty note when nothing may be given', async () => {
    // One card without a spare copy and one golden card with four spare ones: neither may be
    // given.
    signIn({ 101: 1, 109: 5 });
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    expect(eligible(window)).toEqual([]);
    expect(window.emptyNode!.active).toBe(true);
  });

  it('stops at the allowance and lets another card in once one leaves', async () => {
    signIn({ 101: 2, 102: 2, 103: 2, 104: 2 });
    PlayerPrefs.SetInt('sendCardTime', TimeUtil.getServerDay());
    // Two of five are used, which leaves three, so the fourth tap below has no effect.
    PlayerPrefs.SetInt('sendCardCount', 2);
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    const [a, b, c, d] = eligible(window);
    for (const node of [a, b, c, d]) tapCentre(node!);
    expect(window.selectedIds).toEqual([101, 102, 103]);
    expect(window.labelInfo!.string).toBe('Select up to 3 cards!');
    // Tapping a card in the selected row takes it out; index 1 is card 102. The room it leaves
    // lets 104 in, at the end.
    tapCentre(window.selectedCardsLayout!.children[1]!);
    tapCentre(d!);
    expect(window.selectedIds).toEqual([101, 103, 104]);
    expect(picked(window)).toEqual(['Hen', 'Pig', 'Sheep']);
  });

  it('lets nothing be chosen once the count stands past the limit', async () => {
    signIn({ 101: 2 });
    PlayerPrefs.SetInt('sendCardTime', TimeUtil.getServerDay());
    // A count of 7 against a limit of 5 would leave -2; this has to act like no allowance at all.
    PlayerPrefs.SetInt('sendCardCount', 7);
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    tapCentre(eligible(window)[0]!);
    expect(window.selectedIds).toEqual([]);
  });

  it('marks a chosen card and gives its badge back when it leaves; the left row node is reused last in line', async () => {
    signIn({ 101: 2, 102: 3, 103: 2, 104: 2 });
    const window = await open(CardSelectCardWindow, { friend_userid: 10 });
    const [a, b, c, d] = eligible(window);
    tapCentre(a!);
    tapCentre(b!);
    tapCentre(c!);
    // Choosing uses up one spare copy. Card 101 had one, so its badge disappears; 102 had two and
    // now shows "+1".
    expect([badge(a!), badge(b!)]).toEqual([null, '+1']);
    const bRow = window.selectedCardsLayout!.children[1]!;
    tapCentre(bRow);
    expect(badge(b!)).toBe('+2');
    expect(b!.getChildByName('selectedSign')!.active).toBe(false);
    tapCentre(d!);
    const rows = window.selectedCardsLayout!.children.filter((n) => n.active);
    // Compares the node itself: the fourth card is drawn on the node that the second one left, now
    // moved to the end of the row.
    expect(rows[2]).toBe(bRow);
    expect(picked(window)).toEqual(['Hen', 'Pig', 'Sheep']);
  });

  it('sends the chosen cards once for two taps and counts them', async () => {
    signIn({ 101: 2, 102: 2, 103: 2 });
    const window = await open(CardSelectCardWindow, { friend_userid: 11 });
    for (const node of eligible(window)) tapCentre(node);
    tapCentre(window.spBtn!.node);
    // This tap comes before any answer has been handled, so it must not send a second request.
    tapCentre(window.spBtn!.node);
    await settle();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ friendUserId: 11, ids: [101, 102, 103] });
    // The count grows by the number of cards, 3, and not by the number of requests.
    expect([sentToday(), PlayerPrefs.GetInt('sendCardTime')]).toEqual([3, TimeUtil.getServerDay()]);
    expect(dialog()?.labelMsg?.string).toBe('Send card success!');
  });

  it('holds a send back that cards sent elsewhere meanwhile would take past the day’s limit', async () => {
    signIn({ 101: 2, 102: 2, 103: 2 });
    const window = await open(CardSelectCardWindow, { friend_userid: 11 });
    for (const node of eligible(window)) tapCentre(node);
    // Uses up four of five after the window read its allowance. One is left for three chosen
    // cards, so the send needs a fresh check.
    Game.SUserCard!.AddDailyCount(4);
    tapCentre(window.spBtn!.node);
    await settle();
    expect(sends()).toEqual([]);
    expect(dialog()?.labelMsg?.string).toBe('Select up to 1 cards!');
    // The choice is kept, so the player can take cards out and doesn't have to start over.
    expect(window.selectedIds).toEqual([101, 102, 103]);
  });
});

describe('the friend picker before the several-cards choice', () => {
  it('waits for a friend, marks the one tapped last and opens the choice for that friend', async () => {
    signIn({ 101: 2 });
    const picker = await open(CardSelectFriendWindow, {});
    director.tick(0.2);
    const rows = [...picker.friends_model!.svt!.items.values()];
    // Reads the marks afresh at each call, since the taps change them.
    const dots = () => rows.map((row) => row.getChildByName('selectDot')!.active);
    expect(picker.btn_select!.interactable).toBe(false);
    // A tap while no friend is chosen must not open the next window.
    tapCentre(picker.btn_select!.node);
    expect(world.root.GetWindow('CardSelectCardWindow')).toBeNull();
    rows[0]!.emit(Button.EventType.CLICK, rows[0]!.getComponent(Button));
    rows[2]!.emit(Button.EventType.CLICK, rows[2]!.getComponent(Button));
    // The second tap moves the mark and does not add another, so a single friend is chosen.
    expect(dots()).toEqual([false, false, true, false]);
    expect(picker.btn_select!.interactable).toBe(true);
    tapCentre(picker.btn_select!.node);
    await settle();
    // The third row is the friend with user id 12, which shows that the last tap decides who gets
    // the cards.
    expect((world.root.GetWindow('CardSelectCardWindow') as CardSelectCardWindow).friendUserId).toBe(12);
  });
});
