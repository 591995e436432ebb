/*
 * Drives the steal window and its result window with the platform's chooser, the server request
 * and the thanks replaced by mocks, while the stored times go through the real storage functions.
 * Each test gets a fixed clock, an empty record and a fresh scene with the window already shown. A
 * test sets what the chooser answers, calls onChooseFriend, and then plays the server by calling
 * the callbacks kept in requests.
 */
import { Button, clock, getLocalStorage, Label, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT_TIMES_KEY } from '../../app/AppMain';
import { DialogWindow } from '../../core/window/DialogWindow';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { SRUserData } from '../../net/requests/srUserData';
import type { ServerRequest } from '../../net/ServerRequest';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { lastStealTime, readStealTimes } from './stealContextTimes';
import { StealEnergyResultWindow } from './StealEnergyResultWindow';
import { StealEnergyWindow } from './StealEnergyWindow';
import * as thanks from './stealThanks';

const DAY_MS = 24 * 3600 * 1000;
const NOW = 1_900_000_000_000;

let win: StealEnergyWindow;
let chosen: boolean;
/**
 * One entry for each request made, with ok and fail to answer it at a moment the test picks.
 */
let requests: { isNew: unknown; contextId: unknown; ok: (r: unknown) => void; fail: () => void }[];

const stored = () => getLocalStorage().getItem(CONTEXT_TIMES_KEY);
/**
 * The click handlers start onChooseFriend without handing back its promise, so a test lets ten
 * microtask turns pass instead of awaiting it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function button(name: string): Button {
  const node = new Node(name);
  win.node.addChild(node);
  return node.addComponent(Button);
}

beforeEach(() => {
  clock.setSource(() => NOW);
  chosen = true;
  requests = [];
  getLocalStorage().removeItem(CONTEXT_TIMES_KEY);
  // Reads chosen when called, so a test can still change it after this setup.
  vi.spyOn(fbIn_lib, 'chooseAsync').mockImplementation(() => Promise.resolve(chosen));
  vi.spyOn(fbIn_lib, 'getContextId').mockReturnValue('ctx_friend');
  vi.spyOn(LoadingWindow, 'ShowAfterDelay').mockImplementation(() => {});
  vi.spyOn(LoadingWindow, 'Hide').mockImplementation(() => {});
  vi.spyOn(thanks, 'postStealThanks').mockImplementation(() => {});
  vi.spyOn(SRUserData, 'finshStealAP').mockImplementation((isNew, contextId) => {
    const req = { isNew, contextId, ok: (_r: unknown) => {}, fail: () => {} };
    requests.push(req);
    return {
      // The window's own callbacks replace the empty ones here; Send does nothing, so no answer
      // comes by itself.
      SetCallBack: (cb: (r: unknown) => void) => (req.ok = cb),
      SetErrorCallBack: (cb: () => void) => (req.fail = cb),
      SetNetErrorCallBack: () => {},
      Send: () => {},
    } as unknown as ServerRequest;
  });
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const node = new Node('StealEnergyWindow');
  scene.addChild(node);
  win = node.addComponent(StealEnergyWindow);
  win.oopsNode = new Node('oops');
  node.addChild(win.oopsNode);
  win.oopsBtnOkay = button('ok');
  win.oopsClose = button('close');
  // Hides the oops panel, which the first window test expects to find inactive.
  win.onShow({});
});

afterEach(() => {
  vi.restoreAllMocks();
  getLocalStorage().removeItem(CONTEXT_TIMES_KEY);
  clock.setSource(null);
  director.reset();
});

function usedAgo(ms: number): void {
  getLocalStorage().setItem(CONTEXT_TIMES_KEY, JSON.stringify({ ctx_friend: String(NOW - ms) }));
}

describe('the stored steal times', () => {
  // Wrong JSON types must count as empty too, not just broken text. JSON.parse makes __proto__ an
  // own key, and that must leave no entry either.
  it.each(['not json', '"text"', '[1,2]', 'null', '{"__proto__": {"ctx": "1"}}'])(
    'read %s as an empty record',
    (text) => {
      getLocalStorage().setItem(CONTEXT_TIMES_KEY, text);
      expect(readStealTimes()).toEqual({});
    },
  );

  it('count a time that is not a number as never used', () => {
    expect(lastStealTime({ a: 'soon', b: '123' }, 'a')).toBe(0);
    expect(lastStealTime({ a: 'soon', b: '123' }, 'b')).toBe(123);
    // A plain object inherits toString, so only an own-key check gives 0 here.
    expect(lastStealTime({}, 'toString')).toBe(0);
  });
});

describe('StealEnergyWindow', () => {
  it('changes nothing when no chat was chosen', async () => {
    chosen = false;
    await win.onChooseFriend();
    expect([requests, stored(), win.oopsNode!.active]).toEqual([[], null, false]);
  });

  // Eight days are past the interval, so the request goes out, but the stored time still makes the
  // chat an old one: isNew is false.
  it.each([
    ['never used', null, true],
    ['used 8 days ago and not pruned yet', 8 * DAY_MS, false],
  ])('asks for the spins of a chat %s, and stores its time only once they came', async (_w, ago, isNew) => {
    if (ago !== null) usedAgo(ago);
    const before = stored();
    await win.onChooseFriend();
    expect(requests.map((r) => [r.isNew, r.contextId])).toEqual([[isNew, 'ctx_friend']]);
    // Still the old record: the request is out, but not answered.
    expect(stored()).toBe(before);
    requests[0]!.ok({ count: isNew ? 5 : 3, isNew });
    expect(readStealTimes()).toEqual({ ctx_friend: String(NOW) });
  });

  it('keeps the chat free when the server refused the steal', async () => {
    await win.onChooseFriend();
    requests[0]!.fail();
    expect(stored()).toBeNull();
    // The failure also released the choosing lock; otherwise this call would return before a
    // second request.
    await win.onChooseFriend();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['3 days ago', 3 * DAY_MS],
    ['exactly 7 days ago', 7 * DAY_MS],
  ])('shows the too-soon panel for a chat used %s; only its OK thanks the friend', async (_w, ago) => {
    // The limit itself still counts as too soon, as the comparison in tooSoon includes equality.
    usedAgo(ago);
    await win.onChooseFriend();
    expect([requests.length, win.oopsNode!.active]).toEqual([0, true]);
    expect(thanks.postStealThanks).not.toHaveBeenCalled();
    win.oopsClose!.node.emit(Button.EventType.CLICK);
    await flush();
    expect(thanks.postStealThanks).not.toHaveBeenCalled();
    // Closing the panel opens the chooser again: one call from the test and one from the close
    // handler. The chat is still too soon, so the panel returns with new listeners.
    expect(fbIn_lib.chooseAsync).toHaveBeenCalledTimes(2);
    win.oopsBtnOkay!.node.emit(Button.EventType.CLICK);
    await flush();
    expect(thanks.postStealThanks).toHaveBeenCalledOnce();
    expect(fbIn_lib.chooseAsync).toHaveBeenCalledTimes(3);
  });
});

describe('StealEnergyResultWindow', () => {
  let result: StealEnergyResultWindow;
  let answer: { confirm?: () => void; cancel?: () => void };

  beforeEach(() => {
    answer = {};
    vi.spyOn(DialogWindow, 'Show').mockImplementation((_m, confirm, cancel) => {
      answer.confirm = confirm ?? undefined;
      answer.cancel = cancel ?? undefined;
    });
    const node = new Node('StealResultWindow');
    director.getScene()!.addChild(node);
    result = node.addComponent(StealEnergyResultWindow);
    result.labelCountingDown = new Node('count').addComponent(Label);
    node.addChild(result.labelCountingDown.node);
    vi.spyOn(result, 'closeAnim').mockImplementation(() => {});
    result.onShow({});
  });

  it('counts down from 10 and hides the count, leaving the window open', () => {
    // 95 ticks make 9.5 s, nine whole counts from 10 down to 1. Stopping midway keeps rounding of
    // the summed 0.1 steps from shifting the result.
    for (let i = 0; i < 95; i++) director.tick(0.1);
    expect([result.labelCountingDown!.string, result.labelCountingDown!.node.active]).toEqual(['1', true]);
    for (let i = 0; i < 10; i++) director.tick(0.1);
    expect(result.labelCountingDown!.node.active).toBe(false);
    expect(result.closeAnim).not.toHaveBeenCalled();
  });

  it.each([
    ['"No"', () => answer.cancel!(), 0],
    ['"Do it"', () => answer.confirm!(), 1],
  ])('closed through the dialog with %s posts the thanks %i times', (_w, pick, posts) => {
    result._onBtnCloseClick();
    pick();
    expect(result.closeAnim).toHaveBeenCalledOnce();
    expect(thanks.postStealThanks).toHaveBeenCalledTimes(posts);
  });

  it('confirmed thanks the friend', () => {
    result._onSuccessBtnClick();
    expect(thanks.postStealThanks).toHaveBeenCalledOnce();
  });
});
