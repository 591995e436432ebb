// The browser build's fakes against a stand-in game server on a loopback socket: each login
// button and a purchase, with credentials and receipts from the server's developer port.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import type { StandInGameServer } from '../server/gameServer';
import { verifyStoreReceipt } from '../server/storeReceipt';
import { Game } from '../src/model/Game';
import { flush, logInThrough, type LoginScreen } from '../src/platform/__fixtures__/loginScene';
import { startLoginServer, type LoginServer } from '../src/platform/__fixtures__/loginServer';
import { LogEventWrap } from '../src/platform/LogEventWrap';
import { PaymentClass, type PurchaseAnswer } from '../src/platform/nativeServices';
import { UserWrap } from '../src/platform/UserWrap';
import { analyticsHost } from './analyticsHost';
import {
  BROWSER_FACEBOOK,
  installBrowserHost,
  type BrowserHost,
  type BrowserHostBackend,
} from './browserHost';
import { fbInstantHost } from './fbInstantHost';
import { paymentHost } from './paymentHost';
import { standInIssuers } from './platformIssuers';
import { WEB_VIDEO_ADS, webVideoReady } from '../src/platform/webVideoAds';

/**
 * The server signs receipts with this key and the tests verify them with it, so both must use the
 * same value.
 */
const STORE_KEY = 'browser-host-store-key-0123456789';
let login: LoginServer;
let server: StandInGameServer;
let host: BrowserHost | null = null;
let screen: LoginScreen;

// A new server for each test, so accounts, friends and purchases do not carry over.
beforeEach(async () => {
  login = await startLoginServer({
    developer: true,
    platformKey: 'browser-host-platform-key-0123456789',
    storeKey: STORE_KEY,
  });
  ({ server, screen } = login);
});

// Takes the fakes off before the server they talk to stops. A test may already have uninstalled
// the host itself, or installed none.
afterEach(async () => {
  host?.uninstall();
  host = null;
  await login.stop();
});

/**
 * Passing null for the platform plays a release page, which has no developer access to the server.
 */
function install(backend: BrowserHostBackend, platform = server.developer): void {
  host = installBrowserHost({
    platform,
    ...standInIssuers(platform),
    backend,
    // Read when a purchase needs it, not at install: the host is installed before anyone has
    // logged in, and the id is 0 until then.
    userId: () => Game.SUser?.Id() ?? 0,
  });
}

describe('installBrowserHost', () => {
  // The last column is the source expected in the user data that the login gives back. The first
  // three rows press a native login button; the other two go through the login shared by the web
  // platforms.
  it.each<[string, BrowserHostBackend, (done: (ok: boolean) => void) => void, string]>([
    ['the Facebook button', 'android', (d) => UserWrap.NativeFBLogin(d), 'fb'],
    ['the Apple button', 'ios', (d) => UserWrap.NativeAppleLogin(d), 'apple'],
    ['the guest button', 'android', (d) => UserWrap.NativeGuestLogin(d), 'guest'],
    ['the instant-games platform', 'instantGames', (d) => UserWrap.LoginAndGetUserInfo(d), 'fbIn'],
    ['the mini-game platform', 'miniGame', (d) => UserWrap.LoginAndGetUserInfo(d), 'wx'],
  ])('lets a maintainer log in with %s', async (_name, backend, identity, source) => {
    install(backend);
    expect(await logInThrough(identity)).toMatchObject({ source });
    expect(screen.dialogs).toEqual([]);
  });

  it('takes a purchase with a receipt the store stand-in signed for the player', async () => {
    install('android');
    const user = await logInThrough((d) => UserWrap.NativeFBLogin(d));
    // The host's userId option reads Game.SUser, so the logged-in user has to be stored there
    // before buying for the receipt to carry that player's id.
    Game.SUser!.updateData(user!);
    const answer = await new Promise<PurchaseAnswer>((resolve) => {
      PaymentClass.callPay('quornet.coins.1', resolve);
      void flush();
    });
    expect(answer).toMatchObject({ success: true, productId: 'quornet.coins.1' });
    // Checks the receipt with the store key, not just the answer's own fields, and that the order
    // id inside it is the one the game was told.
    expect(verifyStoreReceipt(STORE_KEY, answer.PurchaseData)).toMatchObject({
      productId: 'quornet.coins.1',
      userId: user!.userId,
      orderId: answer.OrderId,
    });
    expect(paymentHost.orders).toHaveLength(1);
  });

  it.each<[string, BrowserHostBackend, (productId: string) => Promise<string>]>([
    [
      'a developer browser page signs free test purchases',
      'browser',
      async (productId) => {
        // Read from the global at the time of the call, because it is there only while a developer
        // browser page's host is installed.
        const store = (globalThis as { WebTestStore?: { receipt(id: string): Promise<{ receipt: string }> } })
          .WebTestStore!;
        return (await store.receipt(productId)).receipt;
      },
    ],
    [
      'the mini-game payment answers with a signed order reference',
      'miniGame',
      (productId) =>
        new Promise((resolve, reject) => {
          const wx = (globalThis as { wx?: { requestMidasPayment(o: object): void } }).wx!;
          wx.requestMidasPayment({
            productId,
            // On this platform the signed receipt travels in the signature field of the payment's
            // answer.
            success: (r: { signature: string }) => resolve(r.signature),
            fail: reject,
          });
        }),
    ],
  ])('%s for the player', async (_name, backend, receiptOf) => {
    install(backend);
    const user = await logInThrough((d) => UserWrap.LoginAndGetUserInfo(d));
    Game.SUser!.updateData(user!);
    // The purchase is started first and awaited only after flush has been set going, so the two
    // run side by side.
    const receipt = receiptOf('quornet.coins.1');
    void flush();
    expect(verifyStoreReceipt(STORE_KEY, await receipt)).toMatchObject({
      productId: 'quornet.coins.1',
      userId: user!.userId,
    });
  });

  it('leaves a release browser page without free test purchases', () => {
    // Without a developer platform nothing can sign a receipt, so the page must not offer the
    // store at all.
    install('browser', null);
    expect((globalThis as { WebTestStore?: unknown }).WebTestStore).toBeUndefined();
  });

  it.each([
    ['has none (a release build)', null],
    ['is handed another secret', { url: 'http://127.0.0.1:1', secret: 'x' }],
  ])('fails the Facebook login, with the toast, when the page %s', async (_name, given) => {
    // The row's own url is replaced by the real server's, so the second case reaches the server
    // and fails because of the secret, not because of a dead address.
    install('android', given === null ? null : { ...given, url: server.developer!.url });
    const root = globalThis.uiRoot as unknown as { toast: (text: string) => void };
    const record = root.toast;
    const toasted = new Promise<string>((resolve) => {
      // Wraps the toast to learn when it appears. The earlier function runs first, so the text is
      // already in screen.toasts when the promise resolves.
      root.toast = (text) => {
        record(text);
        resolve(text);
      };
    });
    const callback = vi.fn();
    UserWrap.NativeFBLogin(callback);
    expect(await toasted).toBe(screen.toasts[0]);
    // A failed login is shown to the player by the toast alone; the game's callback is not told.
    expect(callback).not.toHaveBeenCalled();
  });

  it("tells the platform stand-in the device account's friends, whom the server then links", async () => {
    // Installed directly because the install helper has no way to pass a Facebook account.
    host = installBrowserHost({
      platform: server.developer,
      ...standInIssuers(server.developer),
      backend: 'android',
      facebook: { ...BROWSER_FACEBOOK, friends: ['10000000002', '10000000003'] },
    });
    await logInThrough((d) => UserWrap.NativeFBLogin(d));
    expect(server.platform.friendsOf('fb_10000000001')).toEqual(['fb_10000000002', 'fb_10000000003']);
    // The link goes both ways: a friend who has not logged in here lists the account as well.
    expect(server.platform.friendsOf('fb_10000000002')).toEqual(['fb_10000000001']);
  });

  // The native backends send an event to both analytics classes, instant games sends it to the
  // platform's own log and to the web client, and the last two send it nowhere.
  it.each<[BrowserHostBackend, string[]]>([
    ['android', ['ThinkingSdk:app_start', 'AppAnalytic:app_start']],
    ['ios', ['ThinkingSdk:app_start', 'AppAnalytic:app_start']],
    ['instantGames', ['instantLog:app_start', 'web:app_start']],
    ['miniGame', []],
    ['browser', []],
  ])('lets a maintainer see the analytics the game sends on %s', (backend, expected) => {
    const seen: string[] = [];
    host = installBrowserHost({
      platform: server.developer,
      ...standInIssuers(server.developer),
      backend,
      onAnalyticsCall: (call) => seen.push(call.name),
    });
    LogEventWrap.logEvent('app_start');
    // Gathers from all three places an event can land, in a fixed order that the expected lists
    // follow. An event sent to the wrong place therefore shows up as an extra entry.
    const delivered = [
      ...analyticsHost.events.map((e) => `${e.className}:${e.eventName}`),
      ...fbInstantHost.api.callsOf('logEvent').map((c) => `instantLog:${String(c.args[0])}`),
      ...(fbInstantHost.webAnalytics?.tracked ?? []).map((t) => `web:${t.eventName}`),
    ];
    expect(delivered).toEqual(expected);
    // The hook hears only messages to the native analytics classes, one for each. Instant games
    // stays at 0 although its event was delivered twice.
    expect(seen).toHaveLength(backend === 'android' || backend === 'ios' ? 2 : 0);
  });

  describe("the browser page's video library", () => {
    const page = globalThis as Record<string, unknown>;
    // Frozen, so an attempt to alter the page's own library would throw; the checks below compare
    // it by identity.
    const ownLibrary = Object.freeze({ isReady: () => true, show: async () => ({ completed: false }) });
    // Uninstalling the host leaves a library the page had before, so the test has to remove the
    // one it put there.
    afterEach(() => {
      delete page[WEB_VIDEO_ADS];
    });

    it.each<[string, boolean, unknown, 'stand-in' | 'own' | 'none']>([
      ['a developer page gets the stand-in', true, undefined, 'stand-in'],
      ['a release page gets none', false, undefined, 'none'],
      ['a developer page keeps a library of its own', true, ownLibrary, 'own'],
      ['a release page keeps a library of its own', false, ownLibrary, 'own'],
    ])('%s', (_what, developer, before, expected) => {
      // Has to be in place before the install, which looks at whether the page already has a
      // library.
      if (before !== undefined) page[WEB_VIDEO_ADS] = before;
      install('browser', developer ? server.developer : null);
      const library = page[WEB_VIDEO_ADS];
      const seen = library === undefined ? 'none' : library === ownLibrary ? 'own' : 'stand-in';
      expect([seen, webVideoReady()]).toEqual([expected, expected !== 'none']);
      host!.uninstall();
      expect(page[WEB_VIDEO_ADS]).toBe(before);
    });
  });

  it('gives the engine its platform flags back on uninstall', () => {
    install('miniGame');
    expect(sys.platform).toBe(sys.Platform.WECHAT_GAME);
    host!.uninstall();
    // A second uninstall must do nothing, as the hook after each test calls it once more.
    host!.uninstall();
    expect(sys.platform).toBe(sys.Platform.DESKTOP_BROWSER);
    // Installing again after an uninstall must work too, and must start from the restored flags
    // and not from those of the mini-game platform.
    install('ios');
    expect(sys.isNative).toBe(true);
    host!.uninstall();
    expect([sys.isNative, sys.os]).toEqual([false, sys.OS.LINUX]);
  });
});
