// Each login method end to end: the host fakes hand over a credential, the login request carries
// it, and the stand-in game server on a loopback socket checks it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sys } from 'engine';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost } from '../../host/nativeHost';
import type { CredentialIssuer } from '../../host/platformIssuers';
import { signingCredentialIssuer } from '../../host/signedIssuers';
import { socialHost } from '../../host/socialHost';
import { wxHost } from '../../host/wxHost';
import { installLoginScene, logInThrough, type LoginScreen } from './__fixtures__/loginScene';
import { startLoginServer, type LoginServer } from './__fixtures__/loginServer';
import { UserWrap } from './UserWrap';

const PLATFORM_KEY = 'user-wrap-platform-key-0123456789';
/**
 * Signs with the same key that the server is started with below, so its credentials pass the check
 * there; the refusal cases each swap in a different issuer.
 */
const signer = signingCredentialIssuer(PLATFORM_KEY);
let login: LoginServer;
let screen: LoginScreen;

beforeEach(async () => {
  // A new server for each test starts without accounts from the one before, which the isfirst:
  // true checks rely on.
  login = await startLoginServer({ platformKey: PLATFORM_KEY });
  screen = login.screen;
});

// Returning the promise makes the runner wait until the socket is closed and the hosts, player
// record and build settings are reset.
afterEach(() => login.stop());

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

describe('UserWrap login against the stand-in game server', () => {
  // The last column is the source in the server's answer, which can differ from the one the client
  // sets: LoginFrom has "app_fb" where the answer says "fb", and "weixin" where it says "wx". Each
  // setup is a function, so hosts are installed inside the test, after beforeEach.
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
    // logInThrough itself fails the test when the identity step reports false, so a null here can
    // only come from the login request.
    const user = await logInThrough(identity);
    expect(user).toMatchObject({ source, isfirst: true });
    expect(Number(user!.userId)).toBeGreaterThan(0);
    expect(screen.dialogs).toEqual([]);
  });

  it('finds the same player again on a second Facebook login', async () => {
    onNative('android');
    const first = await logInThrough((d) => UserWrap.NativeFBLogin(d));
    // Replaces the player record with an empty one while server and hosts keep running, so the
    // matching userId must come from the server.
    installLoginScene();
    const second = await logInThrough((d) => UserWrap.NativeFBLogin(d));
    expect(second).toMatchObject({ userId: first!.userId, isfirst: false });
  });

  // The expired case signs with a clock set back 7200 seconds, two hours. The other-account case
  // turns 4401 into 4402 before signing, so the signature is good but names a different player
  // than the request.
  it.each<[string, CredentialIssuer]>([
    ['signed with another key', signingCredentialIssuer('not-the-platform-key-at-all-000')],
    ['expired', signingCredentialIssuer(PLATFORM_KEY, () => Math.floor(Date.now() / 1000) - 7200)],
    ['issued for another account', (id, source) => signer(id.replace('4401', '4402'), source)],
    ['issued to the instant-games login', (id) => signer(id, 'fbIn')],
    ['not a token', () => Promise.resolve('fb-token-trust-me')],
  ])('is refused a Facebook login whose credential is %s', async (_name, issuer) => {
    onNative('android', issuer);
    expect(await logInThrough((d) => UserWrap.NativeFBLogin(d))).toBeNull();
    // SendLogin also gives null when the server can't be reached, so the code in the message shows
    // that it answered. With no dialog the text is "undefined" and the check fails.
    expect(String(screen.dialogs[0]?.params.msg)).toContain('1101');
  });

  it('is refused an Apple login whose credential vouches for a Facebook account', async () => {
    // Only the account is swapped; key and source stay right, so the mismatch alone must cause the
    // refusal.
    onNative('ios', (id, source) => signer(id.replace('apple_ap0044', 'fb_4401'), source));
    expect(await logInThrough((d) => UserWrap.NativeAppleLogin(d))).toBeNull();
  });
});
