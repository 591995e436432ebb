/*
 * Covers the developer tools from the tap counter up to the account resets. The counter and the
 * slot names are checked as plain functions, the command sender against a real HTTP server on the
 * loopback address, and the resets through a logged-in player on the test game server. The handed
 * port, the build settings and the current user are shared module state, so a test that sets them
 * has to clear them for the next one.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { Game } from '../model/Game';
import { HttpRequest } from 'engine';
import { act, loginGuest, useStandIn } from '../net/__fixtures__/standInPlayers';
import { User } from '../model/User';
import { countTap, type TapState } from './debugTaps';
import { developerEndpoint, setDeveloperPort } from './devEndpoint';
import { sendGmCommand } from './developerCall';
import { GMTools, slotTypeOf } from './GMTools';

/**
 * Replays taps on a fresh state, each gap being the milliseconds since the tap before. Returns the
 * 1-based numbers of the toggling taps and, for each tap, whether it was swallowed.
 */
function taps(gaps: number[]): { toggles: number[]; swallowed: boolean[] } {
  const state: TapState = { lastDebugClickTime: 0, debugClickCount: 0 };
  const toggles: number[] = [];
  const swallowed: boolean[] = [];
  // Starts well above 0, because countTap takes a previous time of 0 to mean that no tap came
  // before.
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
    // Taps 1 to 4 count up to 4. The gap of 200 is not below QUICK_TAP_MS, so tap 5 starts again
    // at 1, and taps 6 to 9 bring the count to 5.
    expect(taps([0, 100, 100, 100, 200, 100, 100, 100, 100]).toggles).toEqual([9]);
  });

  it('never toggles when the taps are exactly 200 ms apart', () => {
    // The limit is exclusive: at exactly 200 ms each later tap sets the count back to 1.
    expect(taps([0, 200, 200, 200, 200, 200]).toggles).toEqual([]);
  });

  it('counts the very first tap and lets it through; the quick ones after it are swallowed', () => {
    expect(taps([0, 50, 50, 50, 50])).toEqual({ toggles: [5], swallowed: [false, true, true, true, true] });
  });
});

describe('slotTypeOf', () => {
  // Buttons 1 to 12 have outcomes of their own; 0, 13, text and a missing index fall back to the
  // first.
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
  afterEach(() => {
    // The port outlives a test, and the next one may expect to start with none.
    setDeveloperPort(null);
    resetBuildSettings();
  });

  it('does not exist in a release build, whatever the page handed over', () => {
    overrideBuildSettings({ developer: false });
    setDeveloperPort({ url: 'http://127.0.0.1:9', secret: 's' });
    expect(developerEndpoint()).toBeNull();
  });

  it("is the handed developer port's command path with its secret, and nothing without a port", () => {
    overrideBuildSettings({ developer: true });
    expect(developerEndpoint()).toBeNull();
    // The trailing slash is cut before the command path is added, so the result has no double
    // slash.
    setDeveloperPort({ url: 'http://127.0.0.1:9/', secret: 's3' });
    expect(developerEndpoint()).toEqual({ url: 'http://127.0.0.1:9/__gm__/', secret: 's3' });
    // A port without a secret counts as none and also replaces the one handed before, so the "s3"
    // endpoint is gone.
    setDeveloperPort({ url: 'http://127.0.0.1:9', secret: '' });
    expect(developerEndpoint()).toBeNull();
  });
});

describe('sendGmCommand', () => {
  afterEach(() => {
    Game.SUser = null;
  });

  it("posts the command as plain JSON with the secret as a bearer and the player's login", async () => {
    // The sender takes the uuid from the current user, not from its caller, so the user must be
    // set before the call.
    Game.SUser = new User().updateData({ userId: 7, uuid: 'login-7' });
    const seen: { headers: IncomingHttpHeaders; body: string }[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c));
      req.on('end', () => {
        seen.push({ headers: req.headers, body });
        res.end('{"errorCode":0}');
      });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gm`;
    try {
      const outcome = await sendGmCommand(
        { url, secret: 'per-start' },
        { method: 'addAp', userId: ['7'], num: 60 },
      );
      expect(outcome).toEqual({ status: 200, ok: true, text: '{"errorCode":0}' });
      expect(seen[0]!.headers.authorization).toBe('Bearer per-start');
      expect(seen[0]!.headers['content-type']).toBe('application/json');
      // The uuid is added to the command's own fields; nothing else joins them.
      expect(JSON.parse(seen[0]!.body)).toEqual({ method: 'addAp', userId: ['7'], num: 60, uuid: 'login-7' });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('GMTools resets', () => {
  const standIn = useStandIn();

  // Logs a player in, resets the account and returns how many logouts that caused. `secret` turns
  // the server's real secret into the one handed over, so a caller can pass it on or spoil it.
  async function reset(secret: (given: string) => string): Promise<number> {
    const player = await loginGuest(standIn.current());
    act(player);
    overrideBuildSettings({ developer: true });
    // Developer commands are plain JSON, not the game's wire.
    HttpRequest.setFetch(null);
    const port = standIn.current().server.developer!;
    // Has to precede onLoad, after which the tools' address is expected to be filled in.
    setDeveloperPort({ url: port.url, secret: secret(port.secret) });
    const tools = new GMTools();
    (tools as unknown as { onLoad(): void }).onLoad();
    expect(tools._url).toBe(`${port.url}/__gm__/`);
    // Taken just before the reset, so only logouts from the reset itself are counted.
    const before = standIn.current().logouts;
    await tools.resetAccount();
    return standIn.current().logouts - before;
  }

  afterEach(() => setDeveloperPort(null));

  it('logs out once the developer port has answered the reset', async () => {
    expect(await reset((given) => given)).toBe(1);
  });

  it('stays logged in when the reset fails at HTTP level', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // sendGmCommand doesn't throw on a refusal; it returns an outcome whose `ok` is false, and
    // that must not lead to a logout.
    expect(await reset(() => 'not-the-secret')).toBe(0);
  });

  it('stays logged in, sending nothing, in a release build', async () => {
    overrideBuildSettings({ developer: false });
    // A port is handed over on purpose: the release build alone must keep the address empty.
    setDeveloperPort({ url: 'http://127.0.0.1:9', secret: 's' });
    const logout = vi.fn();
    globalThis.appGame = { logout } as never;
    const tools = new GMTools();
    (tools as unknown as { onLoad(): void }).onLoad();
    await tools.resetMap();
    expect(tools._url).toBe('');
    expect(logout).not.toHaveBeenCalled();
  });
});
