/*
 * Checks the instant-games and mini-game fakes the way a game meets them, through the globals they
 * publish. Each test installs one host, calls `g.FBInstant`, `g.platform` or `g.wx`, and compares
 * the answers or the recorded calls. The hook after each test uninstalls both hosts, so their
 * globals and state do not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from 'engine';
import { fbInstantHost } from './fbInstantHost';
import { wxHost } from './wxHost';

/**
 * Puts the account id into the credential, so an expected signature shows which account was
 * signed.
 */
const issuer = (accountId: string) => Promise.resolve(`cred:${accountId}`);
const g = globalThis as Record<string, any>;

afterEach(() => {
  // Runs for both hosts though a test installs only one, so `uninstall` has to tolerate a host
  // that is not installed.
  fbInstantHost.uninstall();
  wxHost.uninstall();
  director.reset();
});

describe('fbInstantHost', () => {
  it('publishes the SDK and the helper library, whose factory publishes `platform`', async () => {
    fbInstantHost.install({ issuer });
    expect(typeof g.FBInstant.player.getID).toBe('function');
    expect(g.platform).toBeUndefined();
    g.ig.PlatformFactory.create();
    // A bare true, because no test here installs `videoHost`.
    expect(await g.platform.showRAD('spin')).toBe(true);
    // Reading `player.getID` above leaves no entry; only calls are recorded, in the order made.
    expect(fbInstantHost.api.calls.map((c) => c.name)).toEqual([
      'ig.PlatformFactory.create',
      'platform.showRAD',
    ]);
    fbInstantHost.uninstall();
    expect([g.FBInstant, g.ig, g.platform]).toEqual([undefined, undefined, undefined]);
  });

  it('signs the player information for the platform player', async () => {
    fbInstantHost.install({ issuer, player: { id: '77' } });
    const info = await g.FBInstant.player.getSignedPlayerInfoAsync('Kestrad');
    // Player `77` is signed as account `fb_77`, which the issuer turns into `cred:fb_77`.
    expect([info.getPlayerID(), info.getSignature()]).toEqual(['77', 'cred:fb_77']);
  });

  it('refuses purchases without a receipt issuer, as a host without payments', async () => {
    // A valid user id is given so that the missing receipt issuer is the only reason left for the
    // refusal.
    fbInstantHost.install({ issuer, userId: () => 1 });
    await expect(g.FBInstant.payments.purchaseAsync({ productID: 'p' })).rejects.toMatchObject({
      code: 'PAYMENTS_NOT_INITIALIZED',
    });
    g.ig.PlatformFactory.create();
    expect(g.platform.suportIAP()).toBe(false);
  });

  it('keeps the session data and the player data the game sets', async () => {
    fbInstantHost.install({ issuer });
    g.FBInstant.setSessionData({ nickname: 'n' });
    await g.FBInstant.player.setDataAsync({ a: '1' });
    // `b` was never stored, so it is absent from the answer.
    expect(await g.FBInstant.player.getDataAsync(['a', 'b'])).toEqual({ a: '1' });
    expect(fbInstantHost.sessionData).toEqual({ nickname: 'n' });
  });
});

describe('wxHost', () => {
  it('answers the callback-style calls with the user’s profile and a signed login code', async () => {
    wxHost.install({ issuer });
    const got: unknown[] = [];
    g.wx.getUserInfo({ success: (r: unknown) => got.push(r) });
    g.wx.login({ success: (r: unknown) => got.push(r) });
    // The callbacks have to be waited for; `got` is complete only after this.
    await wxHost.api.settled();
    expect(got).toEqual([
      expect.objectContaining({ userInfo: expect.objectContaining({ nickName: 'Mini Player' }) }),
      { errMsg: 'login:ok', code: 'wx_o3000000001', signature: 'cred:wx_o3000000001' },
    ]);
  });

  it('refuses the user information until the player grants it through the settings', async () => {
    wxHost.install({ issuer, authorised: false });
    const seen: string[] = [];
    const record = { success: () => seen.push('ok'), fail: (e: { errMsg: string }) => seen.push(e.errMsg) };
    g.wx.getUserInfo(record);
    await wxHost.api.settled();
    // Opening the settings stands for the player's consent: the same request that was denied
    // before succeeds after it.
    g.wx.openSetting({});
    await wxHost.api.settled();
    g.wx.getUserInfo(record);
    await wxHost.api.settled();
    expect(seen).toEqual(['getUserInfo:fail auth deny', 'ok']);
  });

  it('takes a tap only on a visible user-information button', () => {
    wxHost.install({ issuer });
    expect(() => wxHost.tapUserInfoButton()).toThrow('no user-information button');
    const button = g.wx.createUserInfoButton({});
    const taps: unknown[] = [];
    button.onTap((r: unknown) => taps.push(r));
    button.hide();
    // A hidden button throws just as a missing one does, so the handler gets no tap.
    expect(() => wxHost.tapUserInfoButton()).toThrow();
    button.show();
    // With false the player taps but declines, and the handler receives the denial as its result.
    wxHost.tapUserInfoButton(false);
    expect(taps).toEqual([{ errMsg: 'getUserInfo:fail auth deny' }]);
  });

  it('delivers foreground events to the handlers still registered', () => {
    wxHost.install({ issuer });
    const seen: unknown[] = [];
    const handler = (r: unknown) => seen.push(r);
    g.wx.onShow(handler);
    wxHost.show({ query: { inviteId: '1' } });
    // Removal goes by the same function reference, so the second event finds no handler.
    g.wx.offShow(handler);
    wxHost.show({ query: { inviteId: '2' } });
    expect(seen).toEqual([{ query: { inviteId: '1' } }]);
  });
});
