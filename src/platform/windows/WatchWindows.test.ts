/*
 * Runs the same five scenarios against the spin and the coin window, from the tap on the watch
 * button to the server's answer. ADWrap.ShowVideo is replaced by a recorder, so a test ends a
 * video by calling watched or failed itself, and a fake server answers claims from the replies
 * queue. The checks look at the window's state, the stored half-day count and the events emitted.
 * The world, the queues and the server are built afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, HttpRequest, setLocalStorage } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { MetaType } from '../../model/meta/MetaType';
import { flushNet, installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { ADWrap } from '../ADWrap';
import { WatchGetCoinWindow } from './WatchGetCoinWindow';
import { WatchGetSpinWindow } from './WatchGetSpinWindow';
import type { WatchVideoWindow } from './WatchVideoWindow';

let w: OfferWorld;
/** The videos asked for, each with what ends it. */
let videos: { source: string; watched: () => void; failed?: () => void }[] = [];
let replies: FakeReply[] = [];
let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  setLocalStorage(null);
  w = await buildOfferWorld([
    `window/${WatchGetSpinWindow.windowPath!}`,
    `window/${WatchGetCoinWindow.windowPath!}`,
  ]);
  loadShippedTables([MetaType.AdGetCoin]);
  videos = [];
  replies = [];
  // No video plays: the mock stores the two callbacks that event_watch passes, which are the claim
  // and the freeing of the button.
  vi.spyOn(ADWrap, 'ShowVideo').mockImplementation(((
    source: string,
    done: () => void,
    failed?: () => void,
  ) => {
    videos.push({ source, watched: () => done(), failed });
  }) as never);
  // Replies are used up in order, one per call; with the queue empty the server is given 'hang' in
  // place of an answer.
  server = installFakeServer(() => replies.shift() ?? 'hang');
});

afterEach(() => {
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

const watchButton = (win: WatchVideoWindow) =>
  win.node.getComponentsInChildren(Button).find((b) => b.node.name === 'btn_watch')!;

/** The answer lands and the close animation, if any, plays out. */
async function answered(): Promise<void> {
  // The net goes first because the close animation starts in the claim's callback; the second of
  // frames after it lets that animation finish, and rewarded runs at its end.
  await flushNet();
  await settle();
  runFor(1);
  await settle();
}

describe.each([
  [
    'WatchGetSpinWindow',
    WatchGetSpinWindow,
    'finishVideoAp',
    'adSpinCount',
    '+1 SPINS',
    MyCustomEvent.ReadyChangeSpin,
  ],
  [
    'WatchGetCoinWindow',
    WatchGetCoinWindow,
    'finishVideoCoin',
    'adCoinCount',
    '+40,000 COINS',
    MyCustomEvent.ReadyChangeCoin,
  ],
] as const)('%s', (source, windowClass, method, countKey, amount, counterEvent) => {
  // The cast gives both rows one static type; at run time the row's own class is opened.
  const cls = windowClass as typeof WatchGetSpinWindow;
  it('shows the amount the client offers', async () => {
    const win = await w.open(cls);
    expect(labelText(win.node, 'add_label')).toBe(amount);
  });

  it("claims after the video, keeps the server's count and closes with the reward", async () => {
    const win = await w.open(cls);
    tap(win.node, 'btn_watch');
    expect(videos.map((v) => v.source)).toEqual([source]);
    // Queued before watched(), because that call sends the claim which uses the reply up.
    replies.push({ answer: { errorCode: 0, result: { videoCount: 3 } } });
    videos[0]!.watched();
    await answered();
    expect(server.calls.map((c) => c.envelope.method)).toEqual([method]);
    // The answer's 3 is a non-negative integer, so countGrantedVideo stores it as it is instead of
    // adding 1 to the device's count.
    expect(PlayerPrefs.GetInt(countKey)).toBe(3);
    expect(win.isClosed).toBe(true);
    expect(w.emitted).toContain(MyCustomEvent.PayOrGetSuccess);
  });

  it('takes one tap at a time: the button is off until the video has ended', async () => {
    const win = await w.open(cls);
    tap(win.node, 'btn_watch');
    // This tap must not reach ShowVideo: the button is off, and event_watch also returns early
    // while a video is being watched.
    tap(win.node, 'btn_watch');
    expect(videos).toHaveLength(1);
    expect(watchButton(win).interactable).toBe(false);
    // Runs freeButton, which clears the watching flag, drops the silent-video timer and turns the
    // button on again.
    videos[0]!.failed?.();
    expect(watchButton(win).interactable).toBe(true);
    tap(win.node, 'btn_watch');
    expect(videos).toHaveLength(2);
  });

  it('counts a reward that comes after the window was closed, and only refreshes the counter', async () => {
    const win = await w.open(cls);
    tap(win.node, 'btn_watch');
    replies.push({ answer: { errorCode: 0, result: { videoCount: 2 } } });
    videos[0]!.watched();
    // Closed while the claim is on its way; its answer lands after.
    win.closeAnim();
    // Forgets the events emitted so far, so the checks below see those that come with the late
    // answer.
    w.emitted.length = 0;
    await answered();
    expect(win.isClosed).toBe(true);
    expect(PlayerPrefs.GetInt(countKey)).toBe(2);
    expect(w.emitted).not.toContain(MyCustomEvent.PayOrGetSuccess);
    expect(w.emitted).toContain(counterEvent);
  });

  it('stays open with the button live when the server refuses, the half-day used up', async () => {
    const win = await w.open(cls);
    tap(win.node, 'btn_watch');
    replies.push({ answer: { errorCode: 1114, result: {} } });
    videos[0]!.watched();
    await answered();
    expect(win.isClosed).toBe(false);
    expect(watchButton(win).interactable).toBe(true);
    // No reward was granted: the count rises because refusedVideo lifts it to at least the
    // half-day's limit when it recognises the code.
    expect(PlayerPrefs.GetInt(countKey)).toBeGreaterThan(0);
    expect(w.emitted).not.toContain(counterEvent);
  });
});
