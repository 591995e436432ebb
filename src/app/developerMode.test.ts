/*
 * Checks how the kind of build and the stored "isDebug" flag together decide developer mode, and
 * whether plain console.log output gets through. Build settings and the flag are set before the
 * launch, and the tests then read or flip `isDev`, or announce a switch through the event centre.
 * A mock takes the place of console.log around each test, so a line counts as heard when it
 * reaches that mock.
 */
import { getLocalStorage } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MyCustomEvent } from '../core/config/constants';
import { overrideBuildSettings } from '../core/config/buildSettings';
import { installFakeRoot, launch, quietWorld, tearDownWorld } from './__fixtures__/appWorld';

let plainLog: Mock<(...args: unknown[]) => void>;
/**
 * Read while the module loads, before a beforeEach can put the mock in its place.
 */
const originalLog = console.log;

beforeEach(() => {
  quietWorld();
  installFakeRoot();
  plainLog = vi.fn<(...args: unknown[]) => void>();
  // Must happen before a launch: keepDebugOutput sets aside whatever console.log holds at its
  // first call, and restoring goes back to that function.
  console.log = plainLog;
});

afterEach(() => {
  tearDownWorld();
  // Comes after the tear-down, so whatever that leaves on console.log is overwritten.
  console.log = originalLog;
});

function stored(value: string | null): void {
  // Null removes the key, which keeps "absent" a different case from the empty string.
  if (value === null) getLocalStorage().removeItem('isDebug');
  else getLocalStorage().setItem('isDebug', value);
}

describe('AppGame.isDev', () => {
  // Any finite non-zero number is on, so "2" counts like "1", while "yes" becomes NaN and is off.
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    [null, false],
    ['', false],
    ['yes', false],
  ])('in a developer build reads "isDebug" %j as %s', (value, on) => {
    overrideBuildSettings({ developer: true });
    stored(value);
    expect(launch().app.isDev).toBe(on);
  });

  it('is off in a release build whatever local storage holds, and cannot be switched on', () => {
    overrideBuildSettings({ developer: false });
    stored('1');
    const { app } = launch();
    expect(app.isDev).toBe(false);
    app.isDev = true;
    expect(app.isDev).toBe(false);
    // The refused switch leaves the stored "1" as it was.
    expect(getLocalStorage().getItem('isDebug')).toBe('1');
  });

  it('writes a change as 1 or 0 and leaves an equal value unwritten', () => {
    overrideBuildSettings({ developer: true });
    const { app } = launch();
    const setItem = vi.spyOn(getLocalStorage(), 'setItem');
    app.isDev = false;
    // Looks at this one key only, so writes to other keys don't fail the test.
    expect(setItem).not.toHaveBeenCalledWith('isDebug', expect.anything());
    app.isDev = true;
    expect(getLocalStorage().getItem('isDebug')).toBe('1');
    app.isDev = false;
    expect(getLocalStorage().getItem('isDebug')).toBe('0');
  });
});

describe('AppGame debug output', () => {
  it.each([
    ['"1" in a developer build', true, '1', true],
    ['"0" in a developer build', true, '0', false],
    ['nothing in a developer build', true, null, false],
    ['"1" in a release build', false, '1', false],
  ])('with "isDebug" %s keeps the plain log channel: %s', (_case, developer, value, heard) => {
    overrideBuildSettings({ developer });
    stored(value);
    launch();
    // Forgets what the launch itself logged; only the line after it decides.
    plainLog.mockClear();
    console.log('after launch');
    expect(plainLog.mock.calls.length > 0).toBe(heard);
    console.warn('warnings stay');
    expect(console.warn).toHaveBeenCalledWith('warnings stay');
  });

  it('follows a switch of developer mode at once', () => {
    overrideBuildSettings({ developer: true });
    stored('0');
    launch();
    globalThis.eventCenter!.emit(MyCustomEvent.SwitchDebug, true);
    console.log('heard');
    expect(plainLog).toHaveBeenCalledWith('heard');
    globalThis.eventCenter!.emit(MyCustomEvent.SwitchDebug, false);
    // Drops the earlier "heard" call, which would fail the check below.
    plainLog.mockClear();
    console.log('muted');
    expect(plainLog).not.toHaveBeenCalled();
  });

  it('stays muted in a release build when a switch is announced', () => {
    overrideBuildSettings({ developer: false });
    launch();
    globalThis.eventCenter!.emit(MyCustomEvent.SwitchDebug, true);
    plainLog.mockClear();
    console.log('muted');
    expect(plainLog).not.toHaveBeenCalled();
  });
});
