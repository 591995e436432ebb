import { HttpRequest } from 'engine';
import { vi } from 'vitest';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { User } from '../../model/User';
import type { ShownDialog } from '../../net/__fixtures__/fakeWindowRoot';
import { flush } from '../../platform/__fixtures__/loginScene';
import type { LogPlatformName } from '../../platform/LogEventWrap';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { AppMain } from '../AppMain';
import type { LoginResult } from '../loginRequest';
import { createLoginMethods, type LoginButtons, type LoginMethods } from '../loginMethods';
import { refillPlayerState } from '../sessionState';

/** The login window as the login steps see it: what is shown, and the tables' wait. */
export interface FakeLoginScreen {
  progress: boolean;
  circle: boolean;
  buttons: LoginButtons;
  /** Settles the tables' wait; until then the buttons cannot appear. */
  releaseMeta(): void;
  metaReady(): Promise<unknown>;
  showProgress(shown: boolean): void;
  showLoadingCircle(shown: boolean): void;
  showButtons(buttons: LoginButtons): void;
}

/**
 * Models a window that has just opened: loading circle on, progress and buttons off. The tables
 * count as ready unless metaReady is false, in which case the wait lasts until releaseMeta is
 * called.
 */
export function fakeLoginScreen(options: { metaReady?: boolean } = {}): FakeLoginScreen {
  let release: () => void = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the check
  // below uses it. Calling it again later has no effect.
  const meta = new Promise<unknown>((resolve) => {
    release = () => resolve(undefined);
  });
  if (options.metaReady !== false) release();
  return {
    progress: false,
    circle: true,
    buttons: { facebook: false, apple: false, guest: false },
    releaseMeta: () => release(),
    metaReady: () => meta,
    // The show methods write through this, so they must be called on the screen object, not
    // detached from it.
    showProgress(shown) {
      this.progress = shown;
    },
    showLoadingCircle(shown) {
      this.circle = shown;
    },
    showButtons(buttons) {
      // Stored as a copy, so later changes to the caller's object do not alter the record. Read
      // screen.buttons afresh, since each call replaces it.
      this.buttons = { ...buttons };
    },
  };
}

export interface LoggedEvent {
  name: string;
  params: Record<string, unknown>;
  platform: LogPlatformName;
}

/** The session around the login: application flags, tutorial manager and analytics sink. */
export interface LoginSession {
  app: { prelogin: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  tutorial: { isTutorialFinished: boolean; initTutorial: ReturnType<typeof vi.fn> };
  events: LoggedEvent[];
  main: { gameDataLoaded: boolean };
  eventNames(): string[];
}

export function installLoginSession(): LoginSession {
  const tutorial = { isTutorialFinished: false, initTutorial: vi.fn() };
  // Holds the same tutorial object that the session returns, so setting isTutorialFinished there
  // changes what code reads through AppMain.instance.
  const main = { gameDataLoaded: false, tutorialManager: tutorial };
  AppMain.instance = main as unknown as AppMain;
  const app = { prelogin: vi.fn(), login: vi.fn() };
  globalThis.appGame = app as never;
  const events: LoggedEvent[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  LogEventWrap.setSender((name, params, platform) => events.push({ name, params, platform }));
  return { app, tutorial, events, main, eventNames: () => events.map((e) => e.name) };
}

export function resetLoginSession(): void {
  AppMain.reset();
  globalThis.appGame = null;
  LogEventWrap.setSender(null);
  HttpRequest.setFetch(null);
  DataCache.Clear();
  User.isfirst = false;
  G.query = {};
  TimeUtil.resetServerDelta();
  TimeUtil.setTimeZoneOffset(null);
  Game.reset();
  i18n.reset();
}

/** A fresh model and login steps bound to the fake screen. */
export function freshLogin(screen: FakeLoginScreen): LoginMethods {
  // The model is renewed before the steps are created, so they start from fresh state.
  refillPlayerState();
  return createLoginMethods(screen);
}

/** Lets host answers land until a login runs, then waits for it. */
export async function loginSettled(methods: LoginMethods): Promise<LoginResult> {
  // Allows up to 20 flushes and stops as soon as a login is pending: if it appears during the
  // third, no fourth is made. One already pending needs none.
  for (let i = 0; i < 20 && !methods.pending; i++) await flush();
  if (!methods.pending) throw new Error('no login started');
  return methods.pending;
}

/** The "Reconnect" message of a failed login among the dialogs shown. */
export function reconnectDialogs(dialogs: readonly ShownDialog[]): ShownDialog[] {
  // Matches by translated text looked up now, so call it while the language the dialog was shown
  // in is still set.
  return dialogs.filter((d) => d.params.msg === i18n.t('ErrorLogin'));
}
