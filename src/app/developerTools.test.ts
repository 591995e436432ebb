import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { Game } from '../core/config/Game';
import { User } from '../model/User';
import { countTap, type TapState } from './debugTaps';
import { developerEndpoint } from './devEndpoint';
import { sendGmCommand } from './developerCall';
import { GMTools, slotTypeOf } from './GMTools';

function taps(gaps: number[]): { toggles: number[]; swallowed: boolean[] } {
  const state: TapState = { lastDebugClickTime: 0, debugClickCount: 0 };
  const toggles: number[] = [];
  const swallowed: boolean[] = [];
  let now = 1_000_000;
  gaps.forEach((gap, i) => {
    now += gap;
    const { swallow, toggle } = countTap(state, now);
    swallowed.push(swallow);
    if (toggle) toggles.push(i + 1);
  });
  return { toggles, swallowed };
}

describe('the five-tap toggle', () => {
  it('toggles once, on the ninth tap, after four quick taps, a pause and five quick taps', () => {
    expect(taps([0, 100, 100, 100, 200, 100, 100, 100, 100]).toggles).toEqual([9]);
  });

  it('never toggles when the taps are exactly 200 ms apart', () => {
    expect(taps([0, 200, 200, 200, 200, 200]).toggles).toEqual([]);
  });

  it('counts the very first tap and lets it through; the quick ones after it are swallowed', () => {
    expect(taps([0, 50, 50, 50, 50])).toEqual({ toggles: [5], swallowed: [false, true, true, true, true] });
  });
});

describe('slotTypeOf', () => {
  it.each([
    ['1', 'Coin1'],
    ['6', 'Coin6'],
    ['7', 'Shield'],
    ['9', 'Raid'],
    ['12', 'None'],
    ['13', 'Coin1'],
    ['0', 'Coin1'],
    ['x', 'Coin1'],
    [undefined, 'Coin1'],
  ])('names the outcome of button "%s" %s', (index, type) => {
    expect(slotTypeOf(index)).toBe(type);
  });
});

describe('developerEndpoint', () => {
  afterEach(() => resetBuildSettings());

  it('does not exist in a release build, whatever the build was given', () => {
    overrideBuildSettings({ developer: false });
    expect(
      developerEndpoint({ VITE_DEVELOPER_ENDPOINT: 'http://127.0.0.1:9/x', VITE_DEVELOPER_SECRET: 's' }),
    ).toBeNull();
  });

  it('takes the endpoint and secret of this start, else the game server with no secret', () => {
    overrideBuildSettings({ developer: true });
    expect(
      developerEndpoint({ VITE_DEVELOPER_ENDPOINT: 'http://127.0.0.1:9/gm', VITE_DEVELOPER_SECRET: 's3' }),
    ).toEqual({
      url: 'http://127.0.0.1:9/gm',
      secret: 's3',
    });
    expect(developerEndpoint({})).toEqual({ url: `${G.GameConfig.formalServer}/__gm__/`, secret: '' });
  });
});

describe('sendGmCommand', () => {
  it('posts the command as plain JSON with the secret in its header, and none without one', async () => {
    const seen: { headers: IncomingHttpHeaders; body: string }[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c));
      req.on('end', () => {
        seen.push({ headers: req.headers, body });
        res.end('{"errorCode":0}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gm`;
    try {
      const outcome = await sendGmCommand(
        { url, secret: 'per-start' },
        { method: 'addAp', userId: ['7'], num: 60 },
      );
      await sendGmCommand({ url, secret: '' }, { method: 'resetMap', userId: ['7'] });
      expect(outcome).toEqual({ status: 200, ok: true, text: '{"errorCode":0}' });
      expect(seen[0]!.headers['x-developer-secret']).toBe('per-start');
      expect(seen[0]!.headers['content-type']).toBe('application/json');
      expect(JSON.parse(seen[0]!.body)).toEqual({ method: 'addAp', userId: ['7'], num: 60 });
      expect(seen[1]!.headers['x-developer-secret']).toBeUndefined();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('GMTools resets', () => {
  let server: StandInGameServer;
  const logout = vi.fn();
  const formalServer = G.GameConfig.formalServer;

  async function reset(developer: boolean): Promise<void> {
    server = await startStandInGameServer({ port: 0, developer });
    G.GameConfig.formalServer = server.url;
    const tools = new GMTools();
    (tools as unknown as { onLoad(): void }).onLoad();
    expect(tools._url).toBe(`${server.url}/__gm__/`);
    await tools.resetAccount();
  }

  beforeEach(() => {
    overrideBuildSettings({ developer: true });
    globalThis.appGame = { logout } as never;
    Game.SUser = new User().updateData({ userId: 42 });
    logout.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    await server?.close();
    G.GameConfig.formalServer = formalServer;
    resetBuildSettings();
    globalThis.appGame = null;
    Game.SUser = null;
  });

  it('logs out once the endpoint has answered the reset', async () => {
    await reset(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('stays logged in when the reset fails at HTTP level', async () => {
    await reset(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('stays logged in, sending nothing, in a release build', async () => {
    overrideBuildSettings({ developer: false });
    const tools = new GMTools();
    (tools as unknown as { onLoad(): void }).onLoad();
    await tools.resetMap();
    expect(tools._url).toBe('');
    expect(logout).not.toHaveBeenCalled();
  });
});
