/*
 * Drives the application's handling of uncaught errors through three entrances: page events, the
 * native global handler and the mini-game error callback. Each test sets up its platform first,
 * then calls launch, which hooks up the error source, and then raises errors by hand. Results are
 * read from the logerror spy, the HasError flag and the dialogs recorded by the fake root.
 * HasError stays set after a reported error until a new session starts, and while it is set
 * further errors open no dialog.
 */
import { director, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n/i18n';
import { AppMain } from './AppMain';
import { setPageErrorSource, type PageErrorSource } from './uncaughtErrors';
import { installFakeRoot, launch, quietWorld, tearDownWorld, type FakeRoot } from './__fixtures__/appWorld';

/** The page's two error events, dispatched by hand. */
class FakePage implements PageErrorSource {
  listeners = new Map<string, ((event: any) => void)[]>();

  addEventListener(type: string, listener: (event: any) => void): void {
    // Stores a new array instead of pushing, so a listener added during fire does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: any) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  /** Returns whether the event was marked handled. */
  fire(type: string, fields: Record<string, unknown>): boolean {
    // Turns true only when a listener calls preventDefault, so false means that no hook was
    // installed or that it left the event alone.
    let handled = false;
    const event = { ...fields, preventDefault: () => (handled = true) };
    for (const listener of this.listeners.get(type) ?? []) listener(event);
    return handled;
  }

  error(message: string, filename = 'game.js', lineno = 7): boolean {
    return this.fire('error', { message, filename, lineno });
  }
}

let root: FakeRoot;
let page: FakePage;
let logerror: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  quietWorld();
  i18n.setLocaleSource(() => ({ ErrorNormal: 'Something went wrong' }));
  i18n.init('en');
  root = installFakeRoot();
  page = new FakePage();
  // Must precede launch, which attaches its listeners to the source set at that time.
  setPageErrorSource(page);
  // Spied on the prototype so that the instance launch creates later is covered; the real method
  // still runs.
  logerror = vi.spyOn(AppMain.prototype, 'logerror');
});

afterEach(() => {
  tearDownWorld();
  // These globals select the platform and build paths, so one left behind would change how the
  // next test launches.
  delete (globalThis as { __errorHandler?: unknown }).__errorHandler;
  delete (globalThis as { wx?: unknown }).wx;
  delete (globalThis as { CC_DEBUG?: unknown }).CC_DEBUG;
});

function dialogs(): string[] {
  return root.children.filter((w) => w.name === 'DialogWindow').map((w) => String(w.params.msg));
}

describe('uncaught errors on the page', () => {
  it('shows one "ErrorNormal" dialog whose confirmation starts a new session, after which errors show again', () => {
    const { main } = launch();
    expect(page.error('boom')).toBe(true);
    // Still marked as handled although the first error's dialog is open; the list below stays at
    // one entry.
    expect(page.error('second')).toBe(true);
    expect(dialogs()).toEqual(['Something went wrong']);
    const dialog = root.children[0]!;
    expect(dialog.params.cancelFunc).toBeUndefined();
    expect(main.HasError).toBe(true);
    dialog.confirm();
    expect(root.mainWindows).toEqual(['LoginWindow']);
    // The confirmation alone opens nothing: the second LoginWindow appears, and HasError clears,
    // only after a frame has run.
    director.tick(1 / 60);
    expect(root.mainWindows).toEqual(['LoginWindow', 'LoginWindow']);
    expect(main.HasError).toBe(false);
    page.error('third');
    expect(dialogs()).toHaveLength(2);
  });

  it('reports the message as JSON text with its file and line', () => {
    launch();
    page.error('bad "thing"', 'src/x.js', 12);
    // The quotes in msg come from JSON encoding, which also escapes the inner ones, and the line
    // number 12 arrives as the string '12'.
    expect(logerror).toHaveBeenCalledWith({ msg: '"bad \\"thing\\""', url: 'src/x.js', line: '12' });
  });

  it('ignores a fullscreen refusal and keeps the session able to report', () => {
    const { main } = launch();
    // The event is marked as handled, yet HasError stays false, which is why the real error below
    // can still open its dialog.
    expect(page.error('fullscreen error: permissions check failed')).toBe(true);
    expect(main.HasError).toBe(false);
    expect(dialogs()).toEqual([]);
    page.error('real');
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['its stack', { stack: 'Error: x\n  at y', message: 'x' }, '"Error: x\\n  at y"'],
    ['its message without a stack', { message: 'late' }, '"late"'],
    ['nothing for a missing reason', undefined, '""'],
  ])('reports an unhandled rejection by %s', (_case, reason, msg) => {
    launch();
    expect(page.fire('unhandledrejection', { reason })).toBe(true);
    // A rejection carries no file or line, so url is empty and line is '0'. The stack is preferred
    // to the message, and an undefined reason gives the JSON text of an empty string.
    expect(logerror).toHaveBeenCalledWith({ msg, url: '', line: '0' });
    expect(dialogs()).toHaveLength(1);
  });

  it('installs no hook in a debug build', () => {
    // Set before launch, since the choice to install the hooks is made there.
    (globalThis as { CC_DEBUG?: boolean }).CC_DEBUG = true;
    launch();
    expect(page.error('boom')).toBe(false);
    expect(dialogs()).toEqual([]);
  });
});

describe('uncaught errors in the native app', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and before the test's launch, so the application starts as a
    // native one.
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
  });

  function nativeError(file: string, message: string): void {
    const handler = (globalThis as { __errorHandler?: (...args: unknown[]) => void }).__errorHandler;
    // The arguments are file, line, message and stack, in that order; without an installed handler
    // the call does nothing.
    handler?.(file, 3, message, 'stack text');
  }

  it('reports with the stack and shows the dialog for the game code', () => {
    launch();
    nativeError('assets/main/index.js', 'oops');
    expect(logerror).toHaveBeenCalledWith({
      msg: '"oops"',
      url: 'assets/main/index.js',
      line: '3',
      stack: 'stack text',
    });
    expect(dialogs()).toHaveLength(1);
  });

  it("shows nothing for the engine's own code and silences the rest of the session", () => {
    const { main } = launch();
    nativeError('src/engine/director.js', 'inside');
    expect(dialogs()).toEqual([]);
    // The engine error is logged and sets HasError without a dialog, so the later game error is
    // neither shown nor logged, leaving one logerror call.
    expect(main.HasError).toBe(true);
    nativeError('assets/main/index.js', 'later');
    expect(dialogs()).toEqual([]);
    expect(logerror).toHaveBeenCalledTimes(1);
  });

  it('ignores a fullscreen message', () => {
    const { main } = launch();
    nativeError('assets/main/index.js', 'fullscreen not allowed');
    expect(main.HasError).toBe(false);
  });
});

describe('uncaught errors on the mini-game platform', () => {
  it('reports every message, fullscreen ones too, with the stack as the location', () => {
    let listener: ((result: unknown) => void) | null = null;
    // Keeps the callback the application registers during launch, so the test can raise an error
    // through it.
    (globalThis as { wx?: unknown }).wx = { onError: (fn: typeof listener) => (listener = fn) };
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    const { main } = launch();
    listener!({ message: 'fullscreen broke', stack: 'at game.js:1' });
    expect(main.HasError).toBe(true);
    // No separate file or line is given here, so the stack fills url and line is empty, unlike the
    // '0' of a rejection.
    expect(logerror).toHaveBeenCalledWith({ msg: '"fullscreen broke"', url: 'at game.js:1', line: '' });
    expect(dialogs()).toHaveLength(1);
  });
});
