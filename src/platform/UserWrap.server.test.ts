// Each login method end to end: the host fakes hand over a credential, the login request carries
// it, and the stand-in game server on a loopback socket checks it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import type { CredentialIssuer } from '../../host/platformIssuers';
import { signingCredentialIssuer } from '../../host/signedIssuers';
import { socialHost } from '../../host/socialHost';
import { wxHost } from '../../host/wxHost';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import type { StateData } from '../model/PlayerStateObject';
import { resetRetryPrompt } from '../net/serverMessages';
import { flush, installLoginScene, resetLoginScene, type LoginScreen } from './__fixtures__/loginScene';
import { UserWrap } from './UserWrap';

const KEY = [11, 222, 33, 144, 55, 166, 77, 188];
const PLATFORM_KEY = 'user-wrap-platform-key-0123456789';
const formalServer = G.GameConfig.formalServer;
const signer = signingCredentialIssuer(PLATFORM_KEY);
let server: StandInGameServer;
let screen: LoginScreen;

beforeEach(async () => {
  server = await startStandInGameServer({ port: 0, seed: 1, scrambleKey: KEY, platformKey: PLATFORM_KEY });
  overrideBuildSettings({ gameServer: server.url, scrambleKey: KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  screen = installLoginScene();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  resetLoginScene();
  await server.close();
  resetBuildSettings();
  G.GameConfig.formalServer = formalServer;
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  resetRetryPrompt();
  vi.restoreAllMocks();
});

function onNative(os: 'ios' | 'android', issuer: CredentialIssuer = signer, signedIn = false): void {
  sys.configure({ isNative: true, os: os === 'ios' ? sys.OS.IOS : sys.OS.ANDROID });
  nativeHost.install();
  socialHost.install({
    issuer,
    facebook: { userId: '4401', name: 'Fay' },
    apple: { identifier: 'ap0044', name: 'Al' },
    facebookSignedIn: signedIn,
  });
}

/** Runs one identity step, then sends the login request; the answer's player record or null. */
async function logIn(identity: (done: (ok: boolean) => void) => void): Promise<StateData | null> {
  const ok = await new Promise<boolean>((resolve) => {
    identity(resolve);
    void flush();
  });
  expect(ok).toBe(true);
  return new Promise((resolve) => UserWrap.SendLogin(resolve));
}

describe('UserWrap login against the stand-in game server', () => {
  it.each<[string, () => void, (done: (ok: boolean) => void) => void, string]>([
    ['the Facebook button', () => onNative('android'), (d) => UserWrap.NativeFBLogin(d), 'fb'],
    [
      'a Facebook login on the device',
      () => onNative('android', signer, true),
      (d) => UserWrap.LoginAndGetUserInfo(d),
      'fb',
    ],
    ['Sign in with Apple', () => onNative('ios'), (d) => UserWrap.NativeAppleLogin(d), 'apple'],
    ['the guest button', () => onNative('android'), (d) => UserWrap.NativeGuestLogin(d), 'guest'],
    [
      'the instant-games platform',
      () => fbInstantHost.install({ issuer: signer }),
      (d) => UserWrap.LoginAndGetUserInfo(d),
      'fbIn',
    ],
    [
      'the mini-game platform',
      () => {
        sys.configure({ platform: sys.Platform.WECHAT_GAME });
        wxHost.install({ issuer: signer });
      },
      (d) => UserWrap.LoginAndGetUserInfo(d),
      'wx',
    ],
    ['the browser build', () => {}, (d) => UserWrap.LoginAndGetUserInfo(d), 'guest'],
  ])('logs in through %s', async (_name, setup, identity, source) => {
    setup();
    const user = await logIn(identity);
    expect(user).toMatchObject({ source, isfirst: true });
    expect(Number(user!.userId)).toBeGreaterThan(0);
    expect(screen.dialogs).toEqual([]);
  });

  it('finds the same player again on a second Facebook login', async () => {
    onNative('android');
    const first = await logIn((d) => UserWrap.NativeFBLogin(d));
    installLoginScene();
    const second = await logIn((d) => UserWrap.NativeFBLogin(d));
    expect(second).toMatchObject({ userId: first!.userId, isfirst: false });
  });

  it.each<[string, CredentialIssuer]>([
    ['signed with another key', signingCredentialIssuer('not-the-platform-key-at-all-000')],
    ['expired', signingCredentialIssuer(PLATFORM_KEY, () => Math.floor(Date.now() / 1000) - 7200)],
    ['issued for another account', (id) => signer(id.replace('4401', '4402'))],
    ['not a token', () => Promise.resolve('fb-token-trust-me')],
  ])('is refused a Facebook login whose credential is %s', async (_name, issuer) => {
    onNative('android', issuer);
    expect(await logIn((d) => UserWrap.NativeFBLogin(d))).toBeNull();
    expect(String(screen.dialogs[0]?.params.msg)).toContain('1101');
  });

  it('is refused an Apple login whose credential vouches for a Facebook account', async () => {
    onNative('ios', (id) => signer(id.replace('apple_ap0044', 'fb_4401')));
    expect(await logIn((d) => UserWrap.NativeAppleLogin(d))).toBeNull();
  });
});
