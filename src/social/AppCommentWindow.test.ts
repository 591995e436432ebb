/*
 * Checks when the rating prompt may ask and what its two buttons store. The shared setup puts each
 * case on a native Android app with fresh storage, so the prompt is due until a case changes a
 * condition. Time comes in two ways: commentPromptDue takes it as an argument, while TryShow and
 * the buttons read the mocked TimeUtil clock. Opened windows are seen through a uiRoot that only
 * records the class it is given.
 */
import { MemoryStorage, setLocalStorage, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHost } from '../../host/nativeHost';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { User } from '../model/User';
import { NativeWrap } from '../platform/NativeWrap';
import {
  AppCommentWindow,
  COMMENT_CLOSE_TIME_KEY,
  COMMENT_OK_KEY,
  COMMENT_SNOOZE_SECONDS,
  commentPromptDue,
} from './AppCommentWindow';

const NOW = 1_800_000_000;
let opened: unknown[];

beforeEach(() => {
  setLocalStorage(new MemoryStorage());
  Game.SUser = new User().updateData({ userId: 31 });
  sys.configure({ isNative: true, os: sys.OS.ANDROID });
  opened = [];
  globalThis.uiRoot = { openChildWindow: (cls: unknown) => opened.push(cls) } as never;
});

afterEach(() => {
  // The config object and the platform settings outlive a case, so both are put back or a later
  // case would find the prompt held off.
  G.GameConfig.closeComment = false;
  sys.configure({ isNative: false });
  nativeHost.uninstall();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

describe('AppCommentWindow.TryShow', () => {
  // The snooze is 3 * 86400 = 259200 seconds and the comparison is >=: a gap of 259199 still
  // waits, a gap of exactly 259200 asks.
  it.each([
    ['a player who never dismissed it', null, true],
    ['one second before three days have passed', NOW - COMMENT_SNOOZE_SECONDS + 1, false],
    ['exactly three days after the dismissal', NOW - COMMENT_SNOOZE_SECONDS, true],
  ])('asks %s', (_name, closedAt, due) => {
    // With null the key stays unset, so the dismissal time reads as 0 and the gap is the whole of
    // NOW.
    if (closedAt !== null) PlayerPrefs.SetInt(COMMENT_CLOSE_TIME_KEY, closedAt);
    vi.spyOn(TimeUtil, 'getCurrentTime').mockReturnValue(NOW);
    expect(AppCommentWindow.TryShow()).toBe(due);
    expect(opened).toEqual(due ? [AppCommentWindow] : []);
  });

  it.each([
    ['off the native app', () => sys.configure({ isNative: false })],
    ['with the switch closeComment on', () => (G.GameConfig.closeComment = true)],
    [
      'on iOS under store review',
      () => {
        sys.configure({ isNative: true, os: sys.OS.IOS });
        vi.spyOn(NativeWrap, 'isReview').mockReturnValue(true);
      },
    ],
    ['once the player chose to rate', () => PlayerPrefs.SetBool(COMMENT_OK_KEY, true)],
  ])('never asks %s', (_name, setUp) => {
    setUp();
    expect(commentPromptDue(NOW)).toBe(false);
  });

  it('asks on Android under review: the review only holds iOS back', () => {
    vi.spyOn(NativeWrap, 'isReview').mockReturnValue(true);
    expect(commentPromptDue(NOW)).toBe(true);
  });
});

describe('AppCommentWindow buttons', () => {
  it('rating stores the choice and opens the store page; dismissing stores the time', () => {
    nativeHost.install();
    // The fraction shows that callClose floors the time: 1800000000.6 is stored as NOW.
    vi.spyOn(TimeUtil, 'getCurrentTime').mockReturnValue(NOW + 0.6);
    const win = new AppCommentWindow();
    vi.spyOn(win, 'closeAnim').mockImplementation(() => {});
    win.callClose();
    expect(PlayerPrefs.GetInt(COMMENT_CLOSE_TIME_KEY)).toBe(NOW);
    win.callGo();
    expect(PlayerPrefs.GetBool(COMMENT_OK_KEY)).toBe(true);
    expect(nativeHost.callsOf('SDKHandleClass.OpenComment')).toHaveLength(1);
    // Ten days are 864000 seconds, well past the snooze that callClose began, so only the stored
    // choice to rate can still hold the prompt back.
    expect(commentPromptDue(NOW + 10 * 86400)).toBe(false);
  });
});
