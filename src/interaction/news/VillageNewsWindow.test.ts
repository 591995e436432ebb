/*
 * Drives the news window against a fake game server, a fake window root and a fixed clock, then
 * checks rows, requests and cached data. Each test builds the window from bare nodes carrying the
 * child names the code looks up, opens it with `onShow` and moves past the opening delay with
 * `director.tick`; `flushNet` then lets the answers arrive. Setup and teardown rebuild the shared
 * globals around each test, so a test changes `reply`, the texts or the cache only for itself.
 */
import {
  Button,
  clock,
  Color,
  director,
  EventTarget,
  EventTouch,
  HttpRequest,
  Label,
  Node,
  NodeEventType,
  RichText,
  Scene,
  ScrollView,
  Sprite,
  Touch,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { i18n } from '../../i18n/i18n';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { User } from '../../model/User';
import { flushNet, installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import { installFakeWindowRoot } from '../../net/__fixtures__/fakeWindowRoot';
import { MailDetailWindow } from './MailDetailWindow';
import type { PresentMap } from './presents';
import { VillageNewsWindow } from './VillageNewsWindow';

/**
 * Server seconds, the unit of `time` and `expire`; the clock source below multiplies by 1000
 * because it is read in milliseconds.
 */
const NOW = 1_000_000;

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

/**
 * Nests the content under a "view" node, and sets `sv.content` by hand because no prefab is there
 * to link it.
 */
function list(win: Node, name: string): { sv: ScrollView; content: Node } {
  const node = child(win, name);
  const content = child(child(node, 'view'), 'content');
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  return { sv, content };
}

/**
 * Leaves `tab_node_array` null, so `onShow` takes its fallback and schedules the first tab itself.
 * The row templates sit inside the list contents, as the window expects; parts left out here, such
 * as "type_icon" and "userinfo", show that a row fills without them.
 */
function makeWindow(): VillageNewsWindow {
  const node = new Node('VillageNewsWindow');
  director.getScene()!.addChild(node);
  const win = node.addComponent(VillageNewsWindow);
  const news = list(node, 'svt');
  const mail = list(node, 'svtMail');
  win.svt = news.sv;
  win.svtMail = mail.sv;
  const newsRow = child(news.content, 'newsItem');
  child(newsRow, 'labelName').addComponent(Label);
  child(newsRow, 'labelInfo').addComponent(RichText);
  child(newsRow, 'time').addComponent(Label);
  win.newsItem = newsRow;
  const mailRow = child(mail.content, 'mailItem');
  child(mailRow, 'title').addComponent(Label);
  child(mailRow, 'time').addComponent(Label);
  child(mailRow, 'rewardParent');
  const collect = child(mailRow, 'btnCollect');
  collect.addComponent(Button);
  child(collect, 'btnCollectLabel').addComponent(Label);
  win.mailItem = mailRow;
  win.mailBadge = child(node, 'badge');
  win.emptyMessageNode = child(node, 'noNews');
  win.emptyMailNode = child(node, 'noMail');
  win.loading_circle = child(node, 'loading');
  return win;
}

/** A finger down and up on the node, bubbling like a real touch. */
function touchTap(node: Node): void {
  const touch = new Touch();
  node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, touch));
  node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END, touch));
}

/**
 * The template stays in the content but `onShow` hides it, so filtering by `active` leaves just
 * the filled rows. Call it after `onShow`, or the template counts as a row.
 */
const rowsOf = (sv: ScrollView | null) => sv!.content!.children.filter((n) => n.active);
const text = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;

let reply: (method: string, body: any) => FakeReply;
let server: ReturnType<typeof installFakeServer>;
let messageEvents: number;

// The scene must run before `makeWindow`, which hangs the window on `director.getScene()`. `reply`
// and `messageEvents` are reset here because tests change them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  globalThis.eventCenter = new EventTarget();
  director.runSceneImmediate(new Scene());
  const { root } = installFakeWindowRoot();
  Object.assign(root, { ShowCantClick() {}, CloseCantClick() {}, clearWindowEntry() {} });
  // Freezes time, so ages and expiry texts come out the same on each run.
  clock.setSource(() => NOW * 1000);
  // Friend 8 is known only from this list: a news entry from 8 without a `user` record must still
  // show "Pal".
  Game.SUser = new User().updateData({
    userId: 1,
    friendsList: { '8': new User().updateData({ userId: 8, name: 'Pal' }) },
  });
  reply = () => ({ answer: { errorCode: 0, result: {} } });
  // Looks `reply` up at call time, so a test may assign a new one after the server is installed,
  // even between two requests.
  server = installFakeServer((call) => reply(call.envelope.method, call.envelope));
  messageEvents = 0;
  i18n.reset();
  i18n.setLocaleSource(() => ({ village_news_expire: 'Expire in {0}', SomeDay: '{0}d' }));
  i18n.init('en');
  GameEvent.RegisterEvent(GameEventName.MessageEvent, 'test', () => messageEvents++);
});

// Scene, cache, clock, player and locale are global; a value left behind, such as a cached present
// list, would leak into the next test.
afterEach(() => {
  HttpRequest.setFetch(null);
  GameEvent.UnRegisterEvent(GameEventName.MessageEvent, 'test');
  i18n.reset();
  DataCache.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  Game.reset();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
  director.reset();
});

const methods = () => server.calls.map((c) => c.envelope.method);

describe('VillageNewsWindow news tab', () => {
  it('asks 0.3 s after opening, then shows the news newest first and clears the unseen count', async () => {
    DataCache.SetData('NewMessageNum', 3);
    reply = () => ({
      answer: {
        errorCode: 0,
        result: {
          list: [
            { userId: 8, type: 'attack', isFriend: true, time: NOW - 7200 },
            { userId: 9, type: 'raid', number: 1500, user: { name: '<b>Bo</b>' }, time: NOW - 60 },
          ],
        },
      },
    });
    // An empty parameter object opens the news tab. The request waits for the 0.3 s timer, so
    // nothing is sent until the tick of 0.31 passes it.
    const win = makeWindow();
    win.onShow({});
    expect(methods()).toEqual([]);
    director.tick(0.31);
    await flushNet();
    expect(methods()).toEqual(['getVillageNews']);
    const rows = rowsOf(win.svt);
    // The server listed the two-hour-old entry first, so this order proves the sort by time. The
    // name keeps its tags as literal text because "labelName" is a plain label, while the rich
    // text line must not carry them as markup.
    expect(rows.map((r) => text(r, 'labelName'))).toEqual(['<b>Bo</b>', 'Pal']);
    expect(rows[0]!.getChildByName('labelInfo')!.getComponent(RichText)!.string).not.toContain('<b>');
    // The unseen count is removed from the cache rather than set to zero, and one event tells
    // listeners about it.
    expect([DataCache.HasData('NewMessageNum'), messageEvents]).toEqual([false, 1]);
    expect([win.loading_circle!.active, win.emptyMessageNode!.active, win.svtMail!.node.active]).toEqual([
      false,
      false,
      false,
    ]);
    // Leaving and returning sends no second request, because the first answer set
    // `kingdomMessageLoaded`.
    win.event_change_to_tab(1);
    win.event_change_to_tab(0);
    expect(methods()).toEqual(['getVillageNews']);
  });

  it('shows a news colour that does not read on the row in the text’s own colour', async () => {
    i18n.setLocaleSource(() => ({
      village_news_log_hammer: '<color=#662C1C>هاجم {0} غرفتك</color>',
      village_news_log_pig: '<color=#2affed>{0}</color> سرق {1}',
    }));
    // The texts were swapped after `beforeEach` had started "en", so `init` runs again to take
    // them up with the new locale.
    i18n.init('ar');
    reply = () => ({
      answer: {
        errorCode: 0,
        result: {
          list: [
            { userId: 9, type: 'attack', user: { name: 'Bo' }, time: NOW - 60 },
            { userId: 9, type: 'raid', number: 1500, user: { name: 'Bo' }, time: NOW - 120 },
          ],
        },
      },
    });
    const win = makeWindow();
    // The sprite goes on the template before the rows are cloned from it; its colour is the
    // backdrop the text is checked against.
    win.newsItem!.addComponent(Sprite).color = new Color().fromHEX('#24496e');
    win.onShow({});
    director.tick(0.31);
    await flushNet();
    const infos = rowsOf(win.svt).map((r) => r.getChildByName('labelInfo')!.getComponent(RichText)!.string);
    // The dark brown #662C1C gives way to the label's own white on the blue backdrop, while the
    // bright #2affed stays. The amount 1500 is also written with the Arabic thousands separator.
    expect(infos).toEqual(['<color=#ffffff>هاجم Bo غرفتك</color>', '<color=#2affed>Bo</color> سرق 1٬500']);
  });

  it('keeps the circle after a refusal and asks again on the next visit to the tab', async () => {
    reply = () => ({ answer: { errorCode: 1001 } });
    const win = makeWindow();
    win.onShow({});
    director.tick(0.31);
    await flushNet();
    // A refusal draws nothing and leaves `kingdomMessageLoaded` false, which is what allows the
    // second request below.
    expect([rowsOf(win.svt).length, win.loading_circle!.active, win.kingdomMessageLoaded]).toEqual([
      0,
      true,
      false,
    ]);
    reply = () => ({ answer: { errorCode: 0, result: { list: [] } } });
    win.event_change_to_tab(0);
    await flushNet();
    expect(methods()).toEqual(['getVillageNews', 'getVillageNews']);
    // An empty list is a valid answer: it shows the "no news" node and ends loading. The single
    // event belongs to this answer; the refusal raised none.
    expect([win.emptyMessageNode!.active, win.loading_circle!.active, messageEvents]).toEqual([
      true,
      false,
      1,
    ]);
  });
});

describe('VillageNewsWindow mail tab', () => {
  // One case per key: "cid" is no present, "9" can be collected for two more days, "10" is already
  // received and its `expire` of 0 means it does not lapse, and "11" lapsed one second ago. A
  // function, so that each test gets fresh objects to mark.
  const presents = () => ({
    cid: 77,
    '9': { title: '<color=#f00>Gift</color>', rewards: '1=0=500', expire: NOW + 2 * 86400 + 10 },
    '10': { title: 'Old', rewards: '', received: true, expire: 0 },
    '11': { title: 'Gone', expire: NOW - 1 },
  });

  it('opens on mail without asking for news, lists presents by id and drops lapsed ones', () => {
    DataCache.SetData('UserPresentList', presents());
    const win = makeWindow();
    win.onShow({ mail: true });
    // The badge is set in `onShow` itself, so it is already up before the delayed tab content;
    // only present "9" counts.
    expect(win.mailBadge!.active).toBe(true);
    director.tick(0.31);
    const rows = rowsOf(win.svtMail);
    // Id 10 comes before id 9, though a plain walk over the object's keys would give 9 first.
    expect(rows.map((r) => text(r, 'title'))).toEqual(['Old', '<color=#f00>Gift</color>']);
    expect(rows.map((r) => r.getChildByName('time')!.active)).toEqual([false, true]);
    // The 172810 seconds left read as two days; the odd 10 seconds are dropped.
    expect(text(rows[1]!, 'time')).toBe('Expire in 2d');
    expect(rows.map((r) => r.getChildByName('btnCollect')!.getComponent(Button)!.interactable)).toEqual([
      false,
      true,
    ]);
    // Present "11" is gone from the cache too, not just from the rows, while "cid" is kept
    // although it has no row.
    expect(Object.keys(DataCache.GetData<object>('UserPresentList')!).sort()).toEqual(['10', '9', 'cid']);
    expect(methods()).toEqual([]);
  });

  it('opens a tapped row in the detail window with its present', () => {
    DataCache.SetData('UserPresentList', presents());
    const opened: [unknown, unknown][] = [];
    // Records the class and the present instead of opening a window, so the test can compare both.
    globalThis.uiRoot!.openChildWindow = ((cls: unknown, params: { present?: unknown }) =>
      void opened.push([cls, params.present])) as never;
    const win = makeWindow();
    win.onShow({ mail: true });
    director.tick(0.31);
    rowsOf(win.svtMail)[0]!.emit(Button.EventType.CLICK);
    expect(opened).toEqual([[MailDetailWindow, DataCache.GetData<PresentMap>('UserPresentList')!['10']]]);
  });

  it('keeps taps on a pending collect off the row, and greys the button only on the answer', async () => {
    DataCache.SetData('UserPresentList', presents());
    const opened: unknown[] = [];
    globalThis.uiRoot!.openChildWindow = ((cls: unknown) => void opened.push(cls)) as never;
    reply = () => ({ answer: { errorCode: 0, result: {} } });
    const win = makeWindow();
    win.onShow({ mail: true });
    director.tick(0.31);
    const row = rowsOf(win.svtMail)[1]!;
    // Gives the row a button of its own, so a touch that gets past the collect button would open
    // the present and show up in `opened`.
    row.addComponent(Button);
    const collect = row.getChildByName('btnCollect')!;
    touchTap(collect);
    touchTap(collect);
    // Both taps came before the answer: the button is still live and has kept them from the row.
    expect([collect.getComponent(Button)!.interactable, opened]).toEqual([true, []]);
    await flushNet();
    // Only the first tap sent a request; the second met the `asking` guard.
    expect([collect.getComponent(Button)!.interactable, server.calls.length]).toEqual([false, 1]);
    // Once greyed, the button no longer takes the touch, so the same tap now reaches the row and
    // opens the present.
    touchTap(collect);
    expect(opened).toEqual([MailDetailWindow]);
  });

  it('collects a present once: the row greys, the cache marks it received and the badge goes', async () => {
    DataCache.SetData('UserPresentList', presents());
    let answer: FakeReply = { answer: { errorCode: 1001 } };
    reply = () => answer;
    const win = makeWindow();
    win.onShow({ mail: true });
    director.tick(0.31);
    const button = rowsOf(win.svtMail)[1]!.getChildByName('btnCollect')!;
    // Emitting the click directly skips touch handling, so the second one tests the guard against
    // a double request alone.
    button.emit(Button.EventType.CLICK);
    button.emit(Button.EventType.CLICK);
    await flushNet();
    expect([button.getComponent(Button)!.interactable, win.mailBadge!.active]).toEqual([true, true]);

    // The refusal cleared the guard, so the same button may ask again and this time succeeds.
    answer = { answer: { errorCode: 0, result: {} } };
    button.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.calls.map((c) => [c.envelope.method, c.envelope.presentId])).toEqual([
      ['collectPresent', '9'],
      ['collectPresent', '9'],
    ]);
    expect([button.getComponent(Button)!.interactable, win.mailBadge!.active]).toEqual([false, false]);
    // The mark is read back from the cache, not the row: the window and the cache must share the
    // present objects for the count to fall to 0.
    expect([DataCache.GetData('UserPresentList')['9'].received, VillageNewsWindow.getPresentNum()]).toEqual([
      true,
      0,
    ]);
  });
});
