// The login window's login steps on a native build, against the stand-in game server on loopback.
import { Node, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeHost } from '../../host/nativeHost';
import { signingCredentialIssuer } from '../../host/signedIssuers';
import { socialHost } from '../../host/socialHost';
import { Game } from '../model/Game';
import { installRecordingFetch, type RecordingFetch } from '../net/__fixtures__/standInWire';
import { flush, type LoginScreen } from '../platform/__fixtures__/loginScene';
import { SCRAMBLE_KEY, startLoginServer, type LoginServer } from '../platform/__fixtures__/loginServer';
import {
  fakeLoginScreen,
  freshLogin,
  installLoginSession,
  loginSettled,
  resetLoginSession,
  type FakeLoginScreen,
  type LoginSession,
} from './__fixtures__/loginWorld';
import { GuestConfirmWindow } from './GuestConfirmWindow';
import type { LoginMethods } from './loginMethods';

/**
 * The login server and the credential issuer of onNative are both given this one key, so the two
 * sides of a test work from the same value.
 */
const PLATFORM_KEY = 'login-methods-platform-key-0123456789';
const NO_BUTTONS = { facebook: false, apple: false, guest: false };

let server: LoginServer;
let dialogs: LoginScreen['dialogs'];
let wire: RecordingFetch;
let session: LoginSession;

// The server starts first because the dialogs are read from its screen. The `dialogs` variable
// holds that list itself, so windows a test opens later are found in it. These hooks stand outside
// the describes and run for GuestConfirmWindow too.
beforeEach(async () => {
  server = await startLoginServer({ platformKey: PLATFORM_KEY });
  dialogs = server.screen.dialogs;
  wire = installRecordingFetch(SCRAMBLE_KEY);
  session = installLoginSession();
});

// The hosts are installed by onNative and not by the setup, so this also runs after a test that
// installed none.
afterEach(async () => {
  socialHost.uninstall();
  nativeHost.uninstall();
  resetLoginSession();
  await server.stop();
});

/**
 * Call this before start(), whose preLogin asks the platform for the player straight away. With
 * facebookSignedIn left false the platform has no identity to give, which leads to the buttons;
 * with true the login goes on by itself.
 */
function onNative(os: 'ios' | 'android', facebookSignedIn = false): void {
  sys.configure({ isNative: true, os: os === 'ios' ? sys.OS.IOS : sys.OS.ANDROID });
  nativeHost.install();
  socialHost.install({
    issuer: signingCredentialIssuer(PLATFORM_KEY),
    facebook: { userId: '5501', name: 'Fay' },
    apple: { identifier: 'ap0055', name: 'Al' },
    facebookSignedIn,
  });
}

/**
 * Leaves the tables outstanding: revealButtons stops at its wait for metaReady until the test
 * calls releaseMeta. That gap lets a test act between the request for the player and the arrival
 * of the tables.
 */
function start(): { screen: FakeLoginScreen; methods: LoginMethods } {
  const screen = fakeLoginScreen({ metaReady: false });
  const methods = freshLogin(screen);
  methods.preLogin();
  return { screen, methods };
}

/**
 * Counts login requests sent so far; an exchange without an envelope is passed over instead of
 * throwing.
 */
const logins = () => wire.exchanges.filter((x) => x.envelope?.method === 'login').length;

describe('the login methods of the login window', () => {
  it.each<[string, 'android' | 'ios', typeof NO_BUTTONS]>([
    ['Facebook and Guest on Android', 'android', { facebook: true, apple: false, guest: true }],
    ['Facebook, Apple and Guest on iOS', 'ios', { facebook: true, apple: true, guest: true }],
  ])('without a platform identity shows %s once the tables are in', async (_name, os, buttons) => {
    onNative(os);
    const { screen } = start();
    await flush();
    // By now revealButtons has hidden the progress bar and is waiting for the tables, so the
    // buttons must still be off.
    expect(screen.progress).toBe(false);
    expect(screen.buttons).toEqual(NO_BUTTONS);
    screen.releaseMeta();
    await flush();
    expect(screen.buttons).toEqual(buttons);
    expect(screen.circle).toBe(false);
    // Showing buttons sends nothing: a login starts from continueLogin, which needs an identity
    // first.
    expect(logins()).toBe(0);
  });

  it('logs a player with a Facebook session on the device in by itself, showing no buttons', async () => {
    onNative('android', true);
    const { screen, methods } = start();
    // The login is handed the same metaReady as the buttons, so the tables are released before its
    // result is awaited.
    screen.releaseMeta();
    expect(await loginSettled(methods)).toEqual({ ok: true, value: undefined });
    expect(screen.buttons).toEqual(NO_BUTTONS);
    expect(screen.progress).toBe(true);
    expect(Game.SUser!.data.source).toBe('fb');
  });

  it.each<[string, (m: LoginMethods) => void, string]>([
    ['the Facebook button', (m) => m.FBLogin(), 'fb'],
    ['the Apple button', (m) => m.AppleLogin(), 'apple'],
  ])('logs in through %s and hides the buttons for good', async (_name, press, source) => {
    onNative('ios');
    const { screen, methods } = start();
    // Lets revealButtons reach its wait for the tables before the press. The press then sets
    // `identified`, and releasing the tables wakes revealButtons at its second check, the one this
    // case is about.
    await flush();
    press(methods);
    await flush();
    // The tables arrive only after the choice: the buttons must not come back.
    screen.releaseMeta();
    expect((await loginSettled(methods)).ok).toBe(true);
    await flush();
    expect(screen.buttons).toEqual(NO_BUTTONS);
    expect(screen.progress).toBe(true);
    expect(Game.SUser!.data.source).toBe(source);
  });

  it.each<[string, 'connectCallback' | 'guestCallback', string, boolean]>([
    ['connect choice logs in with Facebook, logged as "fb_binded"', 'connectCallback', 'fb', true],
    ['guest choice logs in as a guest', 'guestCallback', 'guest', false],
  ])('sends the guest button through the confirmation, whose %s', async (_n, choice, source, binded) => {
    onNative('android');
    const { screen, methods } = start();
    screen.releaseMeta();
    await flush();
    methods.GuestLogin();
    // GuestLogin opens the confirmation and stops there; one of its two callbacks has to run
    // before a request goes out.
    expect(logins()).toBe(0);
    const confirm = dialogs.at(-1)!.params;
    expect(typeof confirm[choice]).toBe('function');
    // The callback is called directly from the window's parameters, so no tap or closing of the
    // window is involved.
    (confirm[choice] as () => void)();
    expect((await loginSettled(methods)).ok).toBe(true);
    expect(Game.SUser!.data.source).toBe(source);
    // The event is logged in connectCallback, ahead of the Facebook login, so the guest choice
    // must leave it out.
    expect(session.eventNames().includes('fb_binded')).toBe(binded);
  });

  it('shows no buttons when the platform answers after the window closed', async () => {
    onNative('android');
    const { screen, methods } = start();
    // Stopping comes with no flush in between. Wherever revealButtons stands by then, one of its
    // two checks of `stopped` ends it, and continueLogin would return early as well, so `pending`
    // stays null.
    methods.stop();
    screen.releaseMeta();
    await flush();
    expect(screen.buttons).toEqual(NO_BUTTONS);
    expect(methods.pending).toBeNull();
  });
});

describe('GuestConfirmWindow', () => {
  it('runs one choice once, however often it is tapped', () => {
    const window = new Node('GuestConfirm').addComponent(GuestConfirmWindow);
    const taken: string[] = [];
    // Closing is made a no-op, so the later taps still reach the window and only its own guard can
    // turn them down.
    window.closeAnim = () => {};
    window.onShow({ connectCallback: () => taken.push('connect'), guestCallback: () => taken.push('guest') });
    // Three taps in a row, guest, connect, guest: the first takes the choice, and neither the
    // other button nor a repeat adds to `taken`.
    window.guest();
    window.connect();
    window.guest();
    expect(taken).toEqual(['guest']);
  });
});
