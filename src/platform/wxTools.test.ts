/*
 * Checks the mini-game helpers against a fake platform host: version comparison, share queries,
 * sharing, the open-data context and garbage collection. Each test starts on the mini-game
 * platform with a host installed; single tests then change the version, make a call throw, remove
 * the host or switch the platform. The host records its calls, so order and arguments can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from 'engine';
import { wxHost } from '../../host/wxHost';
import { resetLoginScene, testIssuer } from './__fixtures__/loginScene';
import { wxTools } from './wxTools';

beforeEach(() => {
  sys.configure({ platform: sys.Platform.WECHAT_GAME });
  wxHost.install({ issuer: testIssuer });
});

afterEach(() => {
  resetLoginScene();
  vi.restoreAllMocks();
});

describe('wxTools', () => {
  // Parts compare as numbers, so 2.0.10 is above 2.0.9 although "10" sorts before "9" as text; a
  // missing part counts as 0, which makes 2.0 equal to 2.0.0.
  it.each([
    ['2.0.3', '2.0.3', 0],
    ['2.1', '2.0.3', 1],
    ['1.9.9', '2.0.3', -1],
    ['2.0.10', '2.0.9', 1],
    ['2.0', '2.0.0', 0],
    ['2.0.0', '2.0', 0],
    ['2.0', '2.0.1', -1],
  ])('compares SDK version %s with %s as %i', (sdk, given, expected) => {
    wxHost.install({ issuer: testIssuer, SDKVersion: sdk });
    expect(wxTools.SdkVersionOver(given)).toBe(expected);
  });

  // The second and third rows differ in key order alone. In the fourth, the encoded "&" and "="
  // keep a value from adding a second inviteId pair.
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ inviteId: 12, type: 'x' }, 'inviteId=12&type=x'],
    [{ type: 'x', inviteId: 12 }, 'type=x&inviteId=12'],
    [{ type: 'a&inviteId=999' }, 'type=a%26inviteId%3D999'],
    [{ 'a=b&c': 'd e#' }, 'a%3Db%26c=d%20e%23'],
  ])('writes the share query of %j as %j', (query, text) => {
    expect(wxTools.QueryObjectToString(query)).toBe(text);
  });

  it('shares the content through the platform', () => {
    const content = { title: 'Play', imageUrl: wxTools.PathToWxPath('share/share1'), query: 'inviteId=1' };
    wxTools.ShareCommon(content);
    expect(wxHost.api.callsOf('shareAppMessage')[0]!.args).toEqual([
      { title: 'Play', imageUrl: 'res/raw-assets/share/share1', query: 'inviteId=1' },
    ]);
  });

  it('collects garbage before posting to the open-data context', () => {
    wxTools.OpenDataPostMessage({ kind: 'rank' });
    expect(wxHost.api.calls.map((c) => c.name)).toEqual([
      'triggerGC',
      'getOpenDataContext',
      'openData.postMessage',
    ]);
  });

  // triggerGC catches its own error and logs a warning, hence the muted console; a throwing
  // getOpenDataContext is swallowed by OpenDataPostMessage.
  it.each(['getOpenDataContext', 'triggerGC'])('ignores a host whose %s throws', (method) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    wxHost.api.script(method, { kind: 'throw' });
    expect(() => wxTools.OpenDataPostMessage({})).not.toThrow();
  });

  it('gives the open-data canvas, or null when asking fails or there is no host', () => {
    expect(wxTools.OpenDataCanvas()).toBe(wxHost.canvas);
    wxHost.api.script('getOpenDataContext', { kind: 'throw' });
    expect(wxTools.OpenDataCanvas()).toBeNull();
    wxHost.uninstall();
    expect(wxTools.OpenDataCanvas()).toBeNull();
    // With no host the system information is an empty record, and a missing SDK version ranks
    // below 1.0.0.
    expect(wxTools.SdkVersionOver('1.0.0')).toBe(-1);
  });

  it('is off outside the mini-game platform', () => {
    // The host stays installed, so the empty call list shows that the platform check stopped the
    // call.
    sys.configure({ platform: sys.Platform.ANDROID });
    wxTools.triggerGC();
    expect(wxTools.usewx()).toBe(false);
    expect(wxHost.api.callsOf('triggerGC')).toEqual([]);
  });
});
