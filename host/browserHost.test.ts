// The browser build's fakes against a stand-in game server on a loopback socket: each login
// button and a purchase, with credentials and receipts from the server's platform endpoint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import { startStandInGameServer, type StandInGameServer } from '../server/gameServer';
import { verifyStoreReceipt } from '../server/storeReceipt';
import { overrideBuildSettings, resetBuildSettings } from '../src/core/config/buildSettings';
import { G } from '../src/core/config/G';
import { Game } from '../src/core/config/Game';
import { WebEvent } from '../src/core/config/WebEvent';
import { TimeUtil } from '../src/core/util/TimeUtil';
import type { StateData } from '../src/model/PlayerStateObject';
import { resetRetryPrompt } from '../src/net/serverMessages';
import {
  flush,
  installLoginScene,
  resetLoginScene,
  type LoginScreen,
} from '../src/platform/__fixtures__/loginScene';
import { PaymentClass, type PurchaseAnswer } from '../src/platform/nativeServices';
import { UserWrap } from '../src/platform/UserWrap';
import { installBrowserHost, type BrowserHost, type BrowserHostBackend } from './browserHost';
import { paymentHost } from './paymentHost';

const KEY = [11, 222, 33, 144, 55, 166, 77, 188];
const STORE_KEY = 'browser-host-store-key-0123456789';
const formalServer = G.GameConfig.formalServer;
let server: StandInGameServer;
let host: BrowserHost | null = null;
let screen: LoginScreen;

beforeEach(async () => {
  server = await startStandInGameServer({
    port: 0,
    seed: 1,
    scrambleKey: KEY,
    platform: true,
    platformKey: 'browser-host-platform-key-0123456789',
    storeKey: STORE_KEY,
  });
  overrideBuildSettings({ gameServer: server.url, scrambleKey: KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  screen = installLoginScene();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  host?.uninstall();
  host = null;
  resetLoginScene();
  await server.close();
  resetBuildSettings();
  G.GameConfig.formalServer = formalServer;
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  resetRetryPrompt();
  vi.restoreAllMocks();
});

function install(backend: BrowserHostBackend, gameServer = server.url): void {
  host = installBrowserHost({ gameServer, backend, userId: () => Game.SUser?.Id() ?? 0 });
}

async function logIn(identity: (done: (ok: boolean) => void) => void): Promise<StateData | null> {
  const ok = await new Promise<boolean>((resolve) => {
    identity(resolve);
    void flush();
  });
  expect(ok).toBe(true);
  return new Promise((resolve) => UserWrap.SendLogin(resolve));
}

describe('installBrowserHost', () => {
  it.each<[string, BrowserHostBackend, (done: (ok: boolean) => void) => void, string]>([
    ['the Facebook button', 'android', (d) => UserWrap.NativeFBLogin(d), 'fb'],
    ['the Apple button', 'ios', (d) => UserWrap.NativeAppleLogin(d), 'apple'],
    ['the guest button', 'android', (d) => UserWrap.NativeGuestLogin(d), 'guest'],
    ['the instant-games platform', 'instantGames', (d) => UserWrap.LoginAndGetUserInfo(d), 'fbIn'],
    ['the mini-game platform', 'miniGame', (d) => UserWrap.LoginAndGetUserInfo(d), 'wx'],
  ])('lets a maintainer log in with %s', async (_name, backend, identity, source) => {
    install(backend);
    expect(await logIn(identity)).toMatchObject({ source });
    expect(screen.dialogs).toEqual([]);
  });

  it('takes a purchase with a receipt the store stand-in signed for the player', async () => {
    install('android');
    const user = await logIn((d) => UserWrap.NativeFBLogin(d));
    Game.SUser!.updateData(user!);
    const answer = await new Promise<PurchaseAnswer>((resolve) => {
      PaymentClass.callPay('quornet.coins.1', resolve);
      void flush();
    });
    expect(answer).toMatchObject({ success: true, productId: 'quornet.coins.1' });
    expect(verifyStoreReceipt(STORE_KEY, answer.PurchaseData)).toMatchObject({
      productId: 'quornet.coins.1',
      userId: user!.userId,
      orderId: answer.OrderId,
    });
    expect(paymentHost.orders).toHaveLength(1);
  });

  it('fails the Facebook login, with the toast, when no platform endpoint answers', async () => {
    const bare = await startStandInGameServer({ port: 0, seed: 1, scrambleKey: KEY });
    try {
      install('android', bare.url);
      const root = globalThis.uiRoot as unknown as { toast: (text: string) => void };
      const record = root.toast;
      const toasted = new Promise<string>((resolve) => {
        root.toast = (text) => {
          record(text);
          resolve(text);
        };
      });
      const callback = vi.fn();
      UserWrap.NativeFBLogin(callback);
      expect(await toasted).toBe(screen.toasts[0]);
      expect(callback).not.toHaveBeenCalled();
    } finally {
      await bare.close();
    }
  });

  it('gives the engine its platform flags back on uninstall', () => {
    install('miniGame');
    expect(sys.platform).toBe(sys.Platform.WECHAT_GAME);
    host!.uninstall();
    host!.uninstall();
    expect(sys.platform).toBe(sys.Platform.DESKTOP_BROWSER);
    install('ios');
    expect(sys.isNative).toBe(true);
    host!.uninstall();
    expect([sys.isNative, sys.os]).toEqual([false, sys.OS.LINUX]);
  });
});
