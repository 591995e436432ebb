import { sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fbInstantHost } from '../../host/fbInstantHost';
import { wxHost } from '../../host/wxHost';
import { resetLoginScene, testIssuer } from '../platform/__fixtures__/loginScene';
import { kitWrapper } from '../core/config/AppKit';
import { Game } from '../core/config/Game';
import { User } from '../model/User';
import { attributionCode } from '../platform/attributionCodes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ShareClass } from '../platform/nativeServices';
import type { NativeAnswer } from '../platform/NativeWrap';
import { SdkManager } from '../platform/SdkManager';
import { ShareWrap } from './ShareWrap';

let logged: { mock: { calls: unknown[][] } };

beforeEach(() => {
  Game.SUser = new User().updateData({ userId: 4711 });
  logged = vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  resetLoginScene();
  vi.restoreAllMocks();
});

const shareLogs = () => logged.mock.calls.map(([name, params]) => [name, params]);

describe('ShareWrap', () => {
  it('is reached through the kit by its name', () => {
    expect(kitWrapper('ShareWrap')).toBe(ShareWrap);
  });

  it("sends the mini-game share with the sharer's id over the caller's and succeeds at once", () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer: testIssuer });
    const done = vi.fn();
    ShareWrap.share('Hi', 'share/share1', { type: 'village_share', inviteId: 1 }, done, 'village_share');
    expect(wxHost.api.callsOf('shareAppMessage')[0]!.args[0]).toEqual({
      title: 'Hi',
      imageUrl: 'res/raw-assets/share/share1',
      query: 'type=village_share&inviteId=4711',
    });
    expect(done).toHaveBeenCalledOnce();
    expect(shareLogs()).toEqual([
      ['game_share', { source: 'village_share' }],
      [attributionCode('share'), undefined],
    ]);
  });

  it.each([
    ['a confirmed share calls back', { success: true }, 'done'],
    ['a refused share reports the failure', { success: false }, 'failed'],
  ])('on a native build %s', (_name, answer, outcome) => {
    vi.spyOn(SdkManager, 'IsNative').mockReturnValue(true);
    vi.spyOn(ShareClass, 'ShareObject').mockImplementation((_fields, reply) => reply(answer as NativeAnswer));
    const done = vi.fn();
    const failed = vi.fn();
    ShareWrap.share('Hi', null, { url: 'https://site/x' }, done, 'src', false, failed);
    expect(ShareClass.ShareObject).toHaveBeenCalledWith(
      { title: 'Hi', url: 'https://site/x' },
      expect.any(Function),
    );
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual(outcome === 'done' ? [1, 0] : [0, 1]);
  });

  it('reports a failure on the instant-games platform, which has no share picture yet', () => {
    fbInstantHost.install({ issuer: testIssuer });
    const done = vi.fn();
    const failed = vi.fn();
    ShareWrap.share('Hi', 'share/share1', {}, done, 'src', false, failed);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['instant games report a failure', 'fb', [0, 1]],
    ['a browser succeeds at once', 'browser', [1, 0]],
  ])('an invitation: %s', (_name, where, outcome) => {
    if (where === 'fb') fbInstantHost.install({ issuer: testIssuer });
    const done = vi.fn();
    const failed = vi.fn();
    ShareWrap.inviteNew('Hi', 'share/share1', {}, done, 'spain_invite_adnotfull', false, failed);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual(outcome);
  });

  it.each([
    ['calls back before it returns in a browser', 'browser', [1, 0]],
    ['calls back before it returns on a native build', 'native', [1, 0]],
    ['reports a failure on instant games, with no chat picture yet', 'fb', [0, 1]],
  ])('a share with one friend %s, sharing nothing', (_name, where, outcome) => {
    if (where === 'fb') fbInstantHost.install({ issuer: testIssuer });
    if (where === 'native') vi.spyOn(SdkManager, 'IsNative').mockReturnValue(true);
    const native = vi.spyOn(ShareClass, 'ShareObject');
    const done = vi.fn();
    const failed = vi.fn();
    ShareWrap.chooseOne(
      '123',
      'Hi',
      'share/share_energy',
      { type: 'send_spins' },
      done,
      'send_spins',
      true,
      failed,
    );
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual(outcome);
    expect(native).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([]);
  });

  it('an invitation on the mini-game platform is the plain share', () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer: testIssuer });
    const done = vi.fn();
    ShareWrap.inviteNew('Hi', 'share/share1', { type: 'invite' }, done, 'invite');
    expect(wxHost.api.callsOf('shareAppMessage')[0]!.args[0]).toMatchObject({
      query: 'type=invite&inviteId=4711',
    });
    expect(done).toHaveBeenCalledOnce();
  });

  it('lets a throwing callback end the share: it is reported, not thrown', () => {
    const done = vi.fn(() => {
      throw new Error('boom');
    });
    expect(() => ShareWrap.share('Hi', null, {}, done, 'src')).not.toThrow();
    expect(shareLogs()[0]).toEqual(['game_share', { source: 'src' }]);
  });
});
