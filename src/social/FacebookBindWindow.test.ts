/*
 * Checks what the window does with the server's answer to a bind. The mocked bindSocialAccount
 * keeps the callbacks that connect hands over, and each case then plays the server by calling one
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BindOutcome } from '../mainscreen/menu/accountBinding';
import { LogEventWrap } from '../platform/LogEventWrap';
import { FacebookBindWindow } from './FacebookBindWindow';

let outcome: BindOutcome | null = null;
// vitest moves this call above the imports, so the factory must not read outcome itself; the inner
// function touches it only when connect runs.
vi.mock('../mainscreen/menu/accountBinding', () => ({
  bindSocialAccount: (o: BindOutcome) => {
    outcome = o;
  },
}));

let win: FacebookBindWindow;
let logout: ReturnType<typeof vi.fn>;

beforeEach(() => {
  outcome = null;
  logout = vi.fn();
  globalThis.appGame = { logout } as never;
  win = new FacebookBindWindow();
  // The window is built directly and never opened, so closing is only recorded.
  vi.spyOn(win, 'close').mockImplementation(() => {});
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  globalThis.appGame = null as never;
  vi.restoreAllMocks();
});

describe('FacebookBindWindow.connect', () => {
  it('on the server’s yes logs the bind, closes at once and starts the game anew', () => {
    win.connect();
    outcome!.bound();
    expect(LogEventWrap.logEvent).toHaveBeenCalledWith('fb_binded');
    expect(win.close).toHaveBeenCalledOnce();
    expect(logout).toHaveBeenCalledOnce();
  });

  it('stays open and logs nothing when the bind is refused', () => {
    win.connect();
    outcome!.refused();
    expect(LogEventWrap.logEvent).not.toHaveBeenCalledWith('fb_binded');
    // Both counts must be zero: after a refusal the player stays signed in with the window still
    // open.
    expect([vi.mocked(win.close).mock.calls.length, logout.mock.calls.length]).toEqual([0, 0]);
  });
});
