/*
 * Checks the logins of the native app, the guest and browser identities and the player data kept
 * in preferences, with the native bridge and the social services replaced by scripted hosts. The
 * silent login tries a Facebook session already on the device and falls back to the login buttons,
 * while the explicit Facebook and Apple logins report a failure with a toast. Both kinds write the
 * account id and source to `Game.SUser`, from where the login request is checked. The set-up makes
 * the app native iOS before each test, and a test that needs another platform or answer changes it
 * before logging in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import { nativeHost, type Behaviour } from '../../host/nativeHost';
import { socialHost } from '../../host/socialHost';
import { Game } from '../model/Game';
import { ACCOUNT_CODE_LENGTH } from '../core/util/guestAccount';
import { LoadingWindow } from '../core/window/LoadingWindow';
import {
  flush,
  installLoginScene,
  resetLoginScene,
  testIssuer,
  type LoginScreen,
} from './__fixtures__/loginScene';
import { attributionCode } from './attributionCodes';
import { LogEventWrap } from './LogEventWrap';
import { LOGIN_FAILED_TOAST } from './loginNotices';
import { UserWrap } from './UserWrap';

/**
 * The country carries a region on purpose: zh_CN has to arrive on the user as zh.
 */
const FACEBOOK = {
  userId: '1234567',
  name: 'Ann',
  avatar: 'https://a.test/1.png',
  fullName: 'Ann Lee',
  country: 'zh_CN',
};

let screen: LoginScreen;

function user() {
  return Game.SUser!;
}

/**
 * The device language de-de is what a guest's country is taken from, giving "de" in the guest test
 * below.
 */
function onNative(os: 'ios' | 'android' = 'ios'): void {
  sys.configure({ isNative: true, os: os === 'ios' ? sys.OS.IOS : sys.OS.ANDROID, languageCode: 'de-de' });
}

beforeEach(() => {
  // Started here, so `installLoginScene` is called without its own timer option, and the hosts
  // installed below already run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  onNative();
  nativeHost.install();
  socialHost.install({
    issuer: testIssuer,
    facebook: FACEBOOK,
    apple: { identifier: 'a1b2c3', name: 'Sam' },
  });
  screen = installLoginScene();
});

afterEach(() => {
  resetLoginScene();
});

describe('UserWrap silent identity on the native app', () => {
  it('takes a Facebook login already on the device, with its profile and credential', async () => {
    // Installed again with a session already present; the shared set-up leaves it out, so there
    // the silent login finds nobody.
    socialHost.install({ issuer: testIssuer, facebook: FACEBOOK, facebookSignedIn: true });
    const callback = vi.fn();
    UserWrap.LoginAndGetUserInfo(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(true);
    expect(user()).toMatchObject({
      accountId: 'fb_1234567',
      from: 'app_fb',
      thirdUserInfo: true,
      thirdNoThisTime: false,
    });
    expect(user().data).toMatchObject({
      accountId: 'fb_1234567',
      name: 'Ann',
      fullName: 'Ann Lee',
      country: 'zh',
    });
    expect(UserWrap.LoginRequest().data).toMatchObject({
      accountId: 'fb_1234567',
      from: 'app_fb',
      credential: 'cred:fb_1234567',
    });
  });

  it('marks an identity without profile so the profile update sends nothing', async () => {
    // Id and token are enough for an identity, but there is no name or picture. The login succeeds
    // while the profile update must stay empty, so nothing overwrites the stored name.
    nativeHost.script('FBSdk.getUserInfo', {
      kind: 'answer',
      fields: { success: true, userId: '77', accessToken: 't' },
    });
    // Read before the login, so the last check compares against the name the user had beforehand.
    const name = user().data.name;
    UserWrap.LoginAndGetUserInfo(vi.fn());
    await flush();
    expect(user().thirdNoThisTime).toBe(true);
    expect(user().getThirdData()).toEqual({});
    expect(user().data.name).toBe(name);
  });

  // A usable answer needs success, a plain user id and a token. The rows take these away one at a
  // time, then break the JSON and the sending itself.
  it.each<[string, Behaviour]>([
    ['no Facebook login on the device', { kind: 'answer', fields: { success: false } }],
    [
      'an answer without a credential',
      { kind: 'answer', fields: { success: true, userId: '77', name: 'X' } },
    ],
    [
      'a user id that is not an id',
      { kind: 'answer', fields: { success: true, userId: { $ne: 1 }, accessToken: 't' } },
    ],
    ['an answer that is not JSON', { kind: 'raw', text: 'userId=77' }],
    ['a send the bridge cannot make', { kind: 'fail' }],
  ])('shows the login buttons on %s', async (_name, behaviour) => {
    nativeHost.script('FBSdk.getUserInfo', behaviour);
    const wait = vi.fn();
    const callback = vi.fn();
    UserWrap.SetWait(wait);
    UserWrap.LoginAndGetUserInfo(callback);
    await flush();
    // Passes the five-second limit, so a case that gets no usable answer at all also reaches the
    // buttons.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(wait).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(user().from).toBeUndefined();
    // Finding no session is a normal start and not an error, so no dialog may show.
    expect(screen.dialogs).toEqual([]);
  });

  it('gives up after 5 seconds and drops the late answer', async () => {
    nativeHost.script('FBSdk.getUserInfo', { kind: 'never' });
    const wait = vi.fn();
    const callback = vi.fn();
    UserWrap.SetWait(wait);
    UserWrap.LoginAndGetUserInfo(callback);
    vi.advanceTimersByTime(5000);
    // The time-out calls the wait callback directly from the timer, so no flush is needed in
    // between.
    expect(wait).toHaveBeenCalledOnce();
    // Answers the original call after the limit with data that would have been valid. If it were
    // still accepted, a player already looking at the login buttons would be logged in
    // unexpectedly.
    await nativeHost.answer(nativeHost.callsOf('FBSdk.getUserInfo')[0]!, {
      success: true,
      userId: '1',
      accessToken: 't',
    });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(user().accountId).toBeUndefined();
  });
});

describe('UserWrap.NativeFBLogin', () => {
  it('logs in, logs the attribution event and leaves the busy mask to the next step', async () => {
    const logged = vi.spyOn(LogEventWrap, 'logEvent');
    const callback = vi.fn();
    UserWrap.NativeFBLogin(callback);
    // Checked before the flush: the mask must be up as soon as the login starts, so a second press
    // cannot start another.
    expect(LoadingWindow.isshow).toBe(true);
    await flush();
    expect(callback).toHaveBeenCalledWith(true);
    expect(user()).toMatchObject({ accountId: 'fb_1234567', from: 'app_fb' });
    expect(logged).toHaveBeenCalledWith(attributionCode('facebookLogin'), {}, 'AppAnalytic');
    // The mask stays after success because the next step of the login takes it over; only a
    // failure removes it here.
    expect(LoadingWindow.isshow).toBe(true);
    expect(socialHost.facebookSignedIn).toBe(true);
  });

  // Whatever goes wrong, the player has to be able to press a button again. The last row fails
  // while the credential is being fetched, after the bridge call was made.
  it.each<[string, Behaviour]>([
    ['the player cancels', { kind: 'answer', fields: { success: false, msg: 'cancelled' } }],
    ['the answer lacks its credential', { kind: 'answer', fields: { success: true, userId: '5' } }],
    ['the answer is junk', { kind: 'raw', text: '\u0000<html>' }],
    [
      'the credential cannot be fetched',
      { kind: 'async', fields: () => Promise.reject(new Error('offline')) },
    ],
  ])(
    'shows the toast and frees the buttons when %s, without setting the source',
    async (_name, behaviour) => {
      nativeHost.script('FBSdk.login', behaviour);
      const callback = vi.fn();
      UserWrap.NativeFBLogin(callback);
      await flush();
      // Two minutes are enough to let a pending time-out fire as well, so the single toast
      // expected below also shows that no second one follows.
      vi.advanceTimersByTime(120_000);
      await flush();
      expect(callback).not.toHaveBeenCalled();
      expect(screen.toasts).toEqual([LOGIN_FAILED_TOAST]);
      expect(LoadingWindow.isshow).toBe(false);
      expect(user().from).toBeUndefined();
      // Credentials from the scripted social host start with "cred:", so this shows that none of
      // them reached the request. The conversion to text lets a missing credential pass too.
      expect(String(UserWrap.LoginRequest().data.credential)).not.toMatch(/^cred:/);
    },
  );
});

describe('UserWrap.NativeAppleLogin', () => {
  it('takes the name of the first authorisation and sets the first-login flag', async () => {
    const callback = vi.fn();
    UserWrap.NativeAppleLogin(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(true);
    expect(user()).toMatchObject({ accountId: 'apple_a1b2c3', from: 'app_Apple', thirdUserInfo: true });
    expect(user().data.name).toBe('Sam');
    expect(UserWrap.isFirstAppleLogin).toBe(true);
    expect(UserWrap.LoginRequest().data.credential).toBe('cred:apple_a1b2c3');
  });

  // The social host is not installed again between the two sign-ins, so it remembers the first
  // authorisation and leaves the name out of the second answer.
  it('leaves the name alone on a later sign-in without one', async () => {
    UserWrap.NativeAppleLogin(vi.fn());
    await flush();
    // Clears the first-login flag set by the first sign-in; otherwise the last check could not
    // tell whether the second one set it.
    UserWrap.reset();
    // A name that neither sign-in supplies, so any overwriting, even with an empty value, would
    // show.
    Game.SUser!.data.name = 'Named By Server';
    UserWrap.NativeAppleLogin(vi.fn());
    await flush();
    expect(user().data.name).toBe('Named By Server');
    expect(UserWrap.isFirstAppleLogin).toBe(false);
  });

  // The identity arrives as JSON text inside the answer, so it can fail on its own although the
  // bridge reports success. A list such as [1,2] parses without error but is still no record with
  // an identifier and a token.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is not JSON', '{identifier: 1'],
    ['data without an identifier', JSON.stringify({ identityToken: 't' })],
    ['data without an identity token', JSON.stringify({ identifier: 'a1' })],
    ['a list', '[1,2]'],
  ])('fails with the toast on %s', async (_name, data) => {
    nativeHost.script('AppleAuth.login', {
      kind: 'answer',
      fields: data === undefined ? { success: false } : { success: true, data },
    });
    const callback = vi.fn();
    UserWrap.NativeAppleLogin(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.toasts).toEqual([LOGIN_FAILED_TOAST]);
    expect(user().from).toBeUndefined();
  });

  it('drops prototype keys from the data and keeps the identity', async () => {
    // Written as text on purpose: in an object literal `__proto__` would set the prototype and
    // `JSON.stringify` would leave it out, whereas parsing this text creates a real key of that
    // name.
    const data = '{"identifier":"a1","identityToken":"t","__proto__":{"polluted":1}}';
    nativeHost.script('AppleAuth.login', { kind: 'answer', fields: { success: true, data } });
    UserWrap.NativeAppleLogin(vi.fn());
    await flush();
    expect(user().accountId).toBe('apple_a1');
    // A fresh object is examined because a polluted prototype would show on every plain object,
    // not just on the user.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('UserWrap guest and browser identities', () => {
  // The guest login asks no service, so its callback has run by the time the call returns and
  // nothing is flushed.
  it('gives a native guest the device’s secret code, the same each time, not the device id', async () => {
    const first = vi.fn();
    UserWrap.NativeGuestLogin(first);
    const code = user().accountId!;
    expect(first).toHaveBeenCalledWith(true);
    expect(code).toHaveLength(ACCOUNT_CODE_LENGTH);
    expect(code).not.toContain('host-device');
    expect(user()).toMatchObject({ from: 'app_guest', thirdUserInfo: false });
    expect(user().data.country).toBe('de');

    // The code has to outlast a second set-up of the scene, or a guest would lose the account at
    // the next start.
    installLoginScene();
    UserWrap.NativeGuestLogin(vi.fn());
    expect(user().accountId).toBe(code);
    // A guest has no outside service to vouch for it, so the code serves as both account id and
    // credential. This is why it must be secret and not the device id.
    expect(UserWrap.LoginRequest().data).toMatchObject({
      accountId: code,
      from: 'app_guest',
      credential: code,
    });
  });

  // The old entry is moved, not copied: the code is kept under the new key and the old key is
  // removed. A player with the old entry must keep the same account.
  it('logs a native guest in with the code an earlier build kept under "accountId", keeping one copy', () => {
    sys.localStorage.setItem('accountId', 'Kq7mZt4WbX2pRc8yHn3dEf5a');
    UserWrap.NativeGuestLogin(vi.fn());
    expect(user().accountId).toBe('Kq7mZt4WbX2pRc8yHn3dEf5a');
    expect(sys.localStorage.getItem('accountId')).toBeNull();
    expect(sys.localStorage.getItem('0BrowserAccount')).toBe('Kq7mZt4WbX2pRc8yHn3dEf5a');
  });

  it('gives the browser build its own code and no source', () => {
    sys.configure({ isNative: false });
    UserWrap.NativeGuestLogin(vi.fn());
    const guest = user().accountId;
    installLoginScene();
    const callback = vi.fn();
    UserWrap.LoginAndGetUserInfo(callback);
    expect(callback).toHaveBeenCalledWith(true);
    expect(user().accountId).toHaveLength(ACCOUNT_CODE_LENGTH);
    // Guest and browser identities are kept apart, so a code made by the guest login must not be
    // reused by the browser login.
    expect(user().accountId).not.toBe(guest);
    expect(user().from).toBeUndefined();
    expect(UserWrap.LoginRequest().data.from).toBeUndefined();
  });
});

describe('UserWrap.BindRequest', () => {
  // The bind request takes its account and credential from the last social login, so that login
  // has to finish first.
  it('binds the guest to the Facebook account with that account’s credential', async () => {
    UserWrap.NativeFBLogin(vi.fn());
    await flush();
    expect(UserWrap.BindRequest().data).toMatchObject({
      method: 'bindAccount',
      accountId: 'fb_1234567',
      from: 'app_fb',
      credential: 'cred:fb_1234567',
    });
  });
});

// The preferences answer within the call, so no flush is needed here, unlike the instant-games
// player data.
describe('UserWrap player data off the instant-games platform', () => {
  it('keeps values in the player preferences', () => {
    UserWrap.UserSetData('k', 'v');
    const got = vi.fn();
    UserWrap.UserGetData('k', got);
    expect(got).toHaveBeenCalledWith('v');
  });
});
