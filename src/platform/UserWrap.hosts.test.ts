import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import { fbInstantHost } from '../../host/fbInstantHost';
import type { ApiBehaviour } from '../../host/scriptedApi';
import { wxHost, type WxHostOptions } from '../../host/wxHost';
import { Game } from '../model/Game';
import {
  flush,
  installLoginScene,
  resetLoginScene,
  testIssuer,
  type LoginScreen,
} from './__fixtures__/loginScene';
import { UserWrap } from './UserWrap';

let screen: LoginScreen;

/**
 * Looked up at each call and not kept in a variable, so an assertion sees the user that `Game`
 * holds at that moment.
 */
function user() {
  return Game.SUser!;
}

beforeEach(() => {
  // Fake timers let the hosts that never answer reach their time-out by advancing the clock,
  // without real waiting.
  screen = installLoginScene({ fakeTimers: true });
});

afterEach(() => {
  resetLoginScene();
});

describe('UserWrap on the instant-games platform', () => {
  beforeEach(() => {
    // Runs after the outer set-up, so the login scene already stands when the host is installed. A
    // test that needs other host options installs again over this one.
    fbInstantHost.install({
      issuer: testIssuer,
      player: { id: '2001', name: 'Ivy', photo: 'https://p.test/i.png' },
    });
  });

  it('logs in with the signed player information and switches the context', async () => {
    const callback = vi.fn();
    UserWrap.LoginAndGetUserInfo(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(true);
    expect(user()).toMatchObject({ accountId: 'fb_2001', from: 'fbIn', thirdUserInfo: true });
    expect(user().data).toMatchObject({
      accountId: 'fb_2001',
      name: 'Ivy',
      avatar: 'https://p.test/i.png',
      country: 'en_US',
    });
    expect(fbInstantHost.api.callsOf('player.getSignedPlayerInfoAsync')[0]!.args).toEqual(['Kestrad']);
    expect(fbInstantHost.api.callsOf('context.switchAsync')).toHaveLength(1);
    expect(UserWrap.LoginRequest().data).toMatchObject({ from: 'fbIn', credential: 'cred:fb_2001' });
  });

  // A missing locale becomes "unknown" and a Chinese one is cut to its language, so zh_TW gives
  // zh; fr_FR stays whole, like en_US in the test above.
  it.each<[string | null, string]>([
    [null, 'unknown'],
    ['zh_TW', 'zh'],
    ['fr_FR', 'fr_FR'],
  ])('stores the locale %s as the country %s', async (locale, country) => {
    fbInstantHost.install({ issuer: testIssuer, locale });
    UserWrap.LoginAndGetUserInfo(vi.fn());
    // There is no flush before this check: the country has to be stored synchronously, before any
    // host promise settles.
    expect(user().data.country).toBe(country);
  });

  // The context switch is optional for the login: neither its failure nor its silence may block
  // the callback.
  it.each<[string, ApiBehaviour]>([
    ['a failed switch', { kind: 'fail' }],
    ['a switch that never ends', { kind: 'never' }],
  ])('still logs in after %s', async (_name, behaviour) => {
    fbInstantHost.api.script('context.switchAsync', behaviour);
    const callback = vi.fn();
    UserWrap.LoginAndGetUserInfo(callback);
    await flush();
    // The first flush brings the login to the pending host call, the ten seconds let its time-out
    // fire, and the second flush runs what follows from that.
    vi.advanceTimersByTime(10_000);
    await flush();
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
  });

  // An answer counts only if it names the installed player and carries a signature. Thus id 9999
  // against player 2001 fails, and so does the right id with an empty signature, both in the same
  // way as a refusal or silence.
  it.each<[string, ApiBehaviour]>([
    ['refused', { kind: 'fail', error: { code: 'NETWORK_FAILURE', message: 'offline' } }],
    ['junk', { kind: 'junk' }],
    ['another player’s', { kind: 'answer', value: { getPlayerID: () => '9999', getSignature: () => 'sig' } }],
    ['unsigned', { kind: 'answer', value: { getPlayerID: () => '2001', getSignature: () => '' } }],
    ['never answered', { kind: 'never' }],
  ])(
    'shows "ErrorLogin" when the signed information is %s, and tries again on confirmation',
    async (_name, behaviour) => {
      fbInstantHost.api.script('player.getSignedPlayerInfoAsync', behaviour);
      const callback = vi.fn();
      UserWrap.LoginAndGetUserInfo(callback);
      await flush();
      vi.advanceTimersByTime(10_000);
      await flush();
      expect(callback).not.toHaveBeenCalled();
      // A failed login must leave the source unset, so the user does not look logged in through
      // this platform.
      expect(user().from).toBeUndefined();
      expect(screen.dialogs.map((d) => d.params.msg)).toEqual(['Failed to connect to server.']);

      // The second script replaces the failing one before the dialog is confirmed. Its signature
      // s2 differs from the host's usual credential, so finding it in the request proves that the
      // retry's own answer was used.
      fbInstantHost.api.script('player.getSignedPlayerInfoAsync', {
        kind: 'answer',
        value: { getPlayerID: () => '2001', getSignature: () => 's2' },
      });
      screen.dialogs[0]!.confirm();
      await flush();
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
      expect(UserWrap.LoginRequest().data.credential).toBe('s2');
    },
  );

  it('keeps per-player data on the platform’s player data', async () => {
    UserWrap.UserSetData('k', 'v');
    await flush();
    const got = vi.fn();
    UserWrap.UserGetData('k', got);
    await flush();
    expect(got).toHaveBeenCalledWith('v');
    expect(fbInstantHost.playerData).toEqual({ k: 'v' });
  });
});

describe('UserWrap on the mini-game platform', () => {
  // Called inside the tests and not in a hook, because authorisation, SDK version and screen width
  // decide which login path is taken.
  function install(options: Partial<WxHostOptions> = {}): void {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer: testIssuer, ...options });
  }

  // Sets the wait callback before the login starts, since the login may call it during the flush.
  // It returns after one flush, so a login whose host never answers is still pending then.
  async function login(): Promise<{ callback: ReturnType<typeof vi.fn>; wait: ReturnType<typeof vi.fn> }> {
    const callback = vi.fn();
    const wait = vi.fn();
    UserWrap.SetWait(wait);
    UserWrap.LoginAndGetUserInfo(callback);
    await flush();
    return { callback, wait };
  }

  it('logs in with the login code as account id and the profile of the user information', async () => {
    install();
    const { callback, wait } = await login();
    expect(callback).toHaveBeenCalledWith(true);
    expect(wait).not.toHaveBeenCalled();
    expect(user()).toMatchObject({ accountId: 'wx_o3000000001', from: 'weixin', thirdUserInfo: true });
    expect(user().data).toMatchObject({
      name: 'Mini Player',
      city: 'Shenzhen',
      gender: '1',
      language: 'zh_CN',
    });
    expect(UserWrap.LoginRequest().data.credential).toBe('cred:wx_o3000000001');
  });

  it.each<[string, ApiBehaviour]>([
    ['fails', { kind: 'fail', error: { errMsg: 'login:fail' } }],
    ['answers without a code', { kind: 'answer', value: { errMsg: 'login:ok' } }],
    ['never answers', { kind: 'never' }],
  ])(
    'shows "ErrorLogin" when the platform login %s, and tries the whole step again',
    async (_name, behaviour) => {
      install();
      wxHost.api.script('login', behaviour);
      const { callback } = await login();
      vi.advanceTimersByTime(10_000);
      await flush();
      expect(callback).not.toHaveBeenCalled();
      expect(screen.dialogs).toHaveLength(1);
      // Drops the scripted failure together with the calls recorded so far, so the list checked
      // below holds the retry's calls alone.
      wxHost.api.reset();
      screen.dialogs[0]!.confirm();
      await flush();
      // The retry begins with the user information again and does not resume at the failed login
      // call.
      expect(wxHost.api.calls.map((c) => c.name)).toEqual(['getUserInfo', 'login']);
      expect(callback).toHaveBeenCalledWith(true);
    },
  );

  it('offers the user-information button on a newer SDK and logs in when the player grants it', async () => {
    install({ authorised: false, SDKVersion: '2.0.1', screenWidth: 320 });
    const { callback, wait } = await login();
    expect(wait).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    // Positions are given for a width of 640 and scaled to the screen. Here r is 0.5, so the
    // button is 113 wide with its left edge at 103.5, which puts its centre at 160, the middle of
    // the 320 screen.
    const r = 320 / 640;
    expect(wxHost.buttons[0]!.options).toEqual({
      type: 'image',
      image: 'res/raw-assets/Texture/btn_login_wx.png',
      style: { left: (320 - 113) * r, top: (568 + 330) * r, width: 226 * r, height: 98 * r },
    });
    wxHost.tapUserInfoButton(true);
    await flush();
    expect(callback).toHaveBeenCalledWith(true);
    // Once access is granted the button has to go, or it would stay over the next screen.
    expect(wxHost.buttons[0]!.destroyed).toBe(true);
  });

  it('hides the button on a refused tap, and shows the same button again on the retry', async () => {
    install({ authorised: false, SDKVersion: '2.3.0' });
    const { callback } = await login();
    wxHost.tapUserInfoButton(false);
    // A refusal hides the button without destroying it, because the retry shows this same one.
    expect(wxHost.buttons[0]!.visible).toBe(false);
    expect(screen.dialogs).toHaveLength(1);
    screen.dialogs[0]!.confirm();
    await flush();
    expect(wxHost.buttons).toHaveLength(1);
    expect(wxHost.buttons[0]!.visible).toBe(true);
    wxHost.tapUserInfoButton(true);
    await flush();
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Version 1.9.0 takes the older path, with a request dialog and the settings page in place of
  // the button. The login then repeats by itself, so no error dialog may appear.
  it('on an older SDK asks for the settings after "auth deny" and tries again once they are open', async () => {
    install({ authorised: false, SDKVersion: '1.9.0' });
    const { callback } = await login();
    expect(wxHost.api.callsOf('showModal')[0]!.args[0]).toMatchObject({
      title: 'wxUserinfoDenyTitle',
      confirmText: 'wxUserinfoDenyConfirm',
    });
    expect(wxHost.api.callsOf('openSetting')).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(true);
    expect(screen.dialogs).toEqual([]);
  });

  // Each row breaks the detour through the settings at a different point: the player declines, the
  // page does not open, or the request itself cannot show. All three have to end in the error
  // dialog, not in a silent stop.
  it.each<[string, string, ApiBehaviour]>([
    [
      'the player cancels the request',
      'showModal',
      { kind: 'answer', value: { confirm: false, cancel: true } },
    ],
    ['the settings page cannot open', 'openSetting', { kind: 'fail' }],
    ['the request cannot show', 'showModal', { kind: 'fail' }],
  ])('on an older SDK shows "ErrorLogin" when %s', async (_name, method, behaviour) => {
    install({ authorised: false, SDKVersion: '1.9.0' });
    wxHost.api.script(method, behaviour);
    const { callback } = await login();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.dialogs).toHaveLength(1);
  });

  it('on an older SDK shows "ErrorLogin" for a failure other than a refusal', async () => {
    install({ SDKVersion: '1.9.0' });
    // The message lacks "auth deny", so it counts as an ordinary failure and the player is not
    // sent to the settings.
    wxHost.api.script('getUserInfo', { kind: 'fail', error: { errMsg: 'getUserInfo:fail network' } });
    await login();
    expect(wxHost.api.callsOf('showModal')).toEqual([]);
    expect(screen.dialogs).toHaveLength(1);
  });
});
