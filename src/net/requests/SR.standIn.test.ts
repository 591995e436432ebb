// Factories against the stand-in game server over a real loopback socket.
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director, HttpRequest } from 'engine';
import { startStandInGameServer, type StandInGameServer } from '../../../server/gameServer';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { G } from '../../core/config/G';
import { Game } from '../../core/config/Game';
import { WebEvent } from '../../core/config/WebEvent';
import { TimeUtil } from '../../core/util/TimeUtil';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import { User } from '../../model/User';
import { resetRetryPrompt } from '../serverMessages';
import type { ServerRequest } from '../ServerRequest';
import { installFakeWindowRoot } from '../__fixtures__/fakeWindowRoot';
import { localeTableSource } from '../__fixtures__/standInWire';
import { SR } from './SR';

const KEY = [11, 222, 33, 144, 55, 166, 77, 188];
const formalServer = G.GameConfig.formalServer;
let server: StandInGameServer;

beforeEach(async () => {
  server = await startStandInGameServer({ port: 0, developer: false, seed: 1, scrambleKey: KEY });
  overrideBuildSettings({ gameServer: server.url, scrambleKey: KEY, requestTimeoutMs: 3000 });
  G.GameConfig.formalServer = server.url;
  installFakeWindowRoot();
  i18n.setLocaleSource(localeTableSource());
  i18n.init('en');
  clock.setSource(() => 1_000_000);
  Game.SUser = new User();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
  HttpRequest.setFetch(null);
  resetBuildSettings();
  G.GameConfig.formalServer = formalServer;
  LoadingWindow.reset();
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  i18n.reset();
  Game.reset();
  resetRetryPrompt();
  director.reset();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

function call(request: ServerRequest): Promise<{ ok: boolean; value: any }> {
  return new Promise((resolve) => {
    request.SetCallBack((result) => resolve({ ok: true, value: result }));
    request.SetErrorCallBack((answer) => resolve({ ok: false, value: answer?.errorCode }));
    request.SetNetErrorCallBack(() => resolve({ ok: false, value: 'net' }));
    request.SetSilence(true);
    request.Send();
  });
}

describe('SR against the stand-in game server', () => {
  it('logs a guest in with its credential and fills the player record from getUserData', async () => {
    const login = await call(SR.SRLogin.login(randomBytes(24).toString('base64url'), 'app_guest'));
    expect(login.ok).toBe(true);
    Game.SUser!.updateData(login.value.user);
    Game.SUser!.data.coin = 0;

    const data = await call(SR.SRUserData.getData());
    expect(data.ok).toBe(true);
    expect(Game.SUser!.Coin()).toBe(data.value.userdata.coin);
    expect(Game.SUser!.Coin()).toBeGreaterThan(0);
    expect((await call(SR.SRUserData.heartBeat())).ok).toBe(true);
  });

  it('is refused a social login without a platform token', async () => {
    expect(await call(SR.SRLogin.login('fb_123', 'app_fb'))).toEqual({ ok: false, value: 1101 });
  });
});
