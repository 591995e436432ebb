// The developer port on running servers: what the game port no longer serves, the secret, the
// platform stand-ins' credentials and receipts, and developer commands on the caller's own player.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandInGameServer, type GameServerOptions, type StandInGameServer } from './gameServer';
import {
  devCommandOf,
  loginGuest,
  post,
  postDeveloper,
  request,
  TEST_KEY,
  TEST_PLATFORM_KEY,
  type Login,
} from './testClient';

/**
 * Milliseconds, and a whole number of seconds, so the heartBeat stamps can be compared exactly: T0
 * / 1000 is 1800000000.
 */
const T0 = 1_800_000_000_000;
const GUEST = 'Qm7xKp2RtZs9WdYh4NcBv8Fa';
const OTHER_GUEST = 'Hq3TnWx8ZpKd2RsYb7MfCa5E';
/** Every path the developer port serves, which the game port must not. */
const DEVELOPER_PATHS = ['/__gm__/', '/__platform__/socialToken', '/__platform__/storeReceipt'];

/**
 * The server reads this through the closure given as its clock, so a test moves time by assigning
 * here. The advanceClock command moves only the server's own clock and leaves this variable alone.
 */
let now = T0;
let server: StandInGameServer | null = null;

/**
 * Rewinds the time before each server starts, since an earlier test may have moved it. The extra
 * options are spread last and so override the defaults. Only the newest server is remembered for
 * the cleanup: a test that starts two must close the first itself.
 */
async function start(extra: GameServerOptions = {}): Promise<StandInGameServer> {
  now = T0;
  server = await startStandInGameServer({
    scrambleKey: TEST_KEY,
    platformKey: TEST_PLATFORM_KEY,
    seed: 1,
    clock: () => now,
    ...extra,
  });
  return server;
}

// Closes whichever server the test left behind, also after a failed expectation. The database test
// has already closed its last server by then, so close is called on that one a second time here.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Reads the balance through the game port as a client would, so it proves what the player really
 * holds and not just what a command answered. It uses up one rid of the login, so callers pass the
 * next one in that login's sequence.
 */
async function coins(s: StandInGameServer, login: Login, rid: number): Promise<number> {
  return (await post(s.url, request(login, 'getUserData', rid))).answer.result.userdata.coin as number;
}

/**
 * Written out by hand because no login exists yet for the request helper to build on: userId is 0
 * and the first rid is 1. The answer is returned unchecked, so a test can expect a refusal as well
 * as a success.
 */
function socialLogin(s: StandInGameServer, accountId: string, from: string, credential: unknown) {
  return post(s.url, { method: 'login', userId: 0, rid: 1, uuid: '', accountId, from, credential });
}

describe('the game port', () => {
  it.each([
    ['the default start', false],
    ['developer mode', true],
  ])('serves nothing but the game path in %s', async (_name, developer) => {
    const s = await start({ developer });
    // Three paths by two methods make six requests. The one body carries the fields of both
    // platform routes, and OPTIONS is tried too, so that not even a preflight reveals a path here.
    for (const path of DEVELOPER_PATHS) {
      const body = JSON.stringify({ accountId: 'fb_1', source: 'fb', productId: 'coin_pack_1', userId: 1 });
      for (const method of ['POST', 'OPTIONS']) {
        const res = await fetch(`${s.url}${path}`, { method, body: method === 'POST' ? body : undefined });
        expect(res.status, `${method} ${path}`).toBe(404);
      }
    }
    // The access object exists exactly when developer mode is on, which is why the other tests may
    // use it with a non-null assertion.
    expect(s.developer === null).toBe(!developer);
  });

  it('answers the developer commands sent as game methods as unknown, changing nothing', async () => {
    const s = await start({ developer: true });
    // The second guest gives nextSlot a real opponent to name, since the command refuses a
    // targetId that is not another player.
    const [a, b] = [await loginGuest(s.url, GUEST), await loginGuest(s.url, OTHER_GUEST)];
    const commands: [string, Record<string, unknown>][] = [
      ['nextSlot', { type: 'Attack', count: 1, targetId: b.userId }],
      ['addPresent', { title: 'free', rewards: '1=0=100000' }],
      ['setShield', { superTimeShield: 600 }],
      ['addCoin', { num: 100 }],
    ];
    // Rid 1 belongs to the login. The four commands take 2 to 5, the present list 6 and the user
    // data 7.
    let rid = 2;
    for (const [method, fields] of commands) {
      const { answer } = await post(s.url, request(a, method, rid++, fields));
      expect(answer.errorCode, method).toBe(102);
    }
    // A present changes no balance until it is collected, so the mail has to be looked at
    // separately from the user data below.
    const { answer } = await post(s.url, request(a, 'getPresentList', rid++));
    expect(Object.values(answer.result.list).map((present: any) => present.title)).not.toContain('free');
    const user = (await post(s.url, request(a, 'getUserData', rid++))).answer.result.userdata;
    expect(user).toMatchObject({ coin: 10000, superTimeShield: 0 });
  });
});

describe('the developer port', () => {
  // The secret is 32 random bytes in base64url, which is 43 characters. The 43 x's therefore pass
  // the length check and are turned down by the comparison itself, while the shortened secret
  // fails on length, which must be tested first because timingSafeEqual throws on unequal lengths.
  it.each([
    ['no secret', null],
    ['another secret', 'x'.repeat(43)],
    ['the secret cut short', 'CUT'],
  ])('gives an outsider with %s no token, receipt or command', async (_name, given) => {
    const s = await start({ developer: true });
    const access = s.developer!;
    // The secret is drawn anew at each start, so the table can only hold a marker, replaced here
    // by the real secret less its last character.
    const secret = given === 'CUT' ? access.secret.slice(0, -1) : given;
    const login = await loginGuest(s.url, GUEST);
    const asks: [string, unknown][] = [
      ['/__platform__/socialToken', { accountId: 'fb_1', source: 'fb' }],
      ['/__platform__/storeReceipt', { productId: 'coin_pack_1', userId: login.userId }],
      ['/__gm__/', { method: 'addCoin', userId: [String(login.userId)], uuid: login.uuid, num: 100 }],
    ];
    for (const [path, body] of asks) {
      const answer = await postDeveloper(access, path, body, secret);
      expect(answer.status, path).toBe(401);
      expect(answer.body).not.toHaveProperty('credential');
      expect(answer.body).not.toHaveProperty('receipt');
    }
    // The 401 alone would not show that addCoin was never run; the unchanged starting balance
    // does.
    expect(await coins(s, login, 2)).toBe(10000);
  });

  it('issues a credential the login accepts for its own source only, for a short while', async () => {
    const s = await start({ developer: true });
    const access = s.developer!;
    const issued = await postDeveloper(access, '/__platform__/socialToken', {
      accountId: 'fb_42',
      source: 'fb',
    });
    expect(issued.status).toBe(200);
    const credential = issued.body.credential as string;
    // The wrong source is tried first, which also shows that a refused attempt does not use the
    // credential up: the next login succeeds with the same one.
    expect((await socialLogin(s, 'fb_42', 'fbIn', credential)).answer.errorCode).toBe(1101);
    expect((await socialLogin(s, 'fb_42', 'app_fb', credential)).answer.errorCode).toBe(0);
    // 301 seconds in milliseconds. The server sees it at once through its clock, and the
    // credential that has just worked is now refused.
    now += 301_000;
    expect((await socialLogin(s, 'fb_42', 'app_fb', credential)).answer.errorCode).toBe(1101);
  });

  it('issues a receipt the purchase is granted with', async () => {
    const s = await start({ developer: true });
    const login = await loginGuest(s.url, GUEST);
    // The receipt is asked for with the same product and player that the purchase below names; its
    // orderId and receipt then travel as OrderId and Token.
    const paid = await postDeveloper(s.developer!, '/__platform__/storeReceipt', {
      productId: 'coin_pack_1',
      userId: login.userId,
    });
    const fields = {
      shopId: 101,
      productId: 'coin_pack_1',
      OrderId: paid.body.orderId,
      Token: paid.body.receipt,
    };
    const { answer } = await post(s.url, request(login, 'paySuccess', 2, fields));
    expect(answer.errorCode).toBe(0);
    expect(await coins(s, login, 3)).toBeGreaterThan(10000);
  });

  it.each([
    ['socialToken', { accountId: 'guest-secret', source: 'fb' }, 400],
    ['socialToken', { accountId: 'fb_1' }, 400],
    ['socialToken', { accountId: 'fb_1', source: 'guest' }, 400],
    ['socialToken', { accountId: 'fb_1', source: 'apple' }, 400],
    ['socialToken', { accountId: 'fb_1', source: 'fb', friends: 'fb_2' }, 400],
    ['socialToken', { accountId: 'fb_1', source: 'fb', friends: ['apple_2'] }, 400],
    ['socialToken', '[1]', 400],
    ['storeReceipt', { productId: 'a b', userId: 1 }, 400],
    ['storeReceipt', { productId: 'p', userId: -1 }, 400],
    ['elsewhere', {}, 404],
  ])('answers %s %j with %i', async (route, body, status) => {
    // The right secret is sent, so these statuses come from behind the guard. Even the 404 does:
    // any path under the platform prefix is routed to the platform, which itself rejects the
    // unknown name.
    const s = await start({ developer: true });
    expect((await postDeveloper(s.developer!, `/__platform__/${route}`, body)).status).toBe(status);
  });

  it('lets a loopback page send the secret', async () => {
    const s = await start({ developer: true });
    // A browser sends its preflight without the Authorization header, so this request carries no
    // secret. It must get 204 and not the guard's 401, or the page could never send the real
    // request.
    const res = await fetch(`${s.developer!.url}/__gm__/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // Kept longer than Chromium's 5 s default, which a slow start's requests outlast.
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(60);
  });
});

describe('developer commands', () => {
  it("act on the caller's own player and reset its account", async () => {
    const s = await start({ developer: true });
    const access = s.developer!;
    const login = await loginGuest(s.url, GUEST);
    const gm = async (body: Record<string, unknown>) => (await devCommandOf(access, login, body)).body;
    expect(await gm({ method: 'addCoin', num: 100 })).toEqual({ errorCode: 0 });
    expect(await coins(s, login, 2)).toBe(10100);
    expect((await gm({ method: 'addItem', contents: '1=0=5' })).errorCode).toBe(0);
    expect((await gm({ method: 'noSuchCommand' })).errorCode).toBe(102);
    // A text is no whole number, so the amount check refuses it before the balance is touched.
    expect((await gm({ method: 'addCoin', num: 'lots' })).errorCode).toBe(1001);
    expect((await postDeveloper(access, '/__gm__/', 'not an object')).body.errorCode).toBe(1001);

    // The reset also ends the session, so the old login gets 202 on its next request. Logging in
    // again as the same guest finds the same userId with the starting coins, and its rids begin
    // anew at 2.
    expect((await gm({ method: 'resetAccount' })).errorCode).toBe(0);
    expect((await post(s.url, request(login, 'heartBeat', 3))).answer.errorCode).toBe(202);
    const again = await loginGuest(s.url, GUEST);
    expect(again.userId).toBe(login.userId);
    expect(await coins(s, again, 2)).toBe(10000);
  });

  it('move the server’s clock on, forward only, for every answer after', async () => {
    const s = await start({ developer: true });
    const login = await loginGuest(s.url, GUEST);
    const stamp = async (rid: number) =>
      (await post(s.url, request(login, 'heartBeat', rid))).answer.timestamp as number;
    expect(await stamp(2)).toBe(T0 / 1000);
    const gm = async (body: Record<string, unknown>) => (await devCommandOf(s.developer!, login, body)).body;
    expect(await gm({ method: 'advanceClock', seconds: 60 })).toEqual({ errorCode: 0 });
    expect(await stamp(3)).toBe(T0 / 1000 + 60);
    // Zero is a valid whole number but moves nothing, so it is refused like the malformed values.
    // The last one, 94867200 seconds, is over the two-year limit of 63244800.
    for (const seconds of [0, -60, 1.5, 'soon', 3 * 366 * 86_400])
      expect((await gm({ method: 'advanceClock', seconds })).errorCode).toBe(1001);
    expect(await stamp(4)).toBe(T0 / 1000 + 60);
  });

  it('keep the caller’s login across a move of the clock past the idle time', async () => {
    const s = await start({ developer: true });
    const login = await loginGuest(s.url, GUEST);
    const gm = async (body: Record<string, unknown>) => (await devCommandOf(s.developer!, login, body)).body;
    // The command moves the clock inside keepLoginAcross. Without that, the two hours would count
    // as idle time and the heartBeat below would find its login gone.
    expect(await gm({ method: 'advanceClock', seconds: 2 * 3600 })).toEqual({ errorCode: 0 });
    const answer = (await post(s.url, request(login, 'heartBeat', 2))).answer;
    expect([answer.errorCode, answer.timestamp]).toEqual([0, T0 / 1000 + 2 * 3600]);
  });

  it('are written to the database before they are answered', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'developer-port-'));
    try {
      const store = { database: join(dir, 'game.sqlite') };
      const first = await start({ developer: true, store });
      const login = await loginGuest(first.url, GUEST);
      expect((await devCommandOf(first.developer!, login, { method: 'addCoin', num: 100 })).body).toEqual({
        errorCode: 0,
      });
      // The first server has to let go of the database file before the second opens it. The second
      // runs without developer mode, so the coins can only come from the file.
      await first.close();
      const second = await start({ store });
      expect(await coins(second, await loginGuest(second.url, GUEST), 2)).toBe(10100);
    } finally {
      // Closed before the directory is removed, as some platforms refuse to delete a file that is
      // still open.
      await server?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, (me: Login, other: Login) => Record<string, unknown>]>([
    [
      'another player named with the caller’s login',
      (me, other) => ({ userId: [String(other.userId)], uuid: me.uuid }),
    ],
    [
      'another player named beside the caller',
      (me, other) => ({ userId: [me.userId, other.userId], uuid: me.uuid }),
    ],
    ['a player named without a login', (me) => ({ userId: [String(me.userId)], uuid: undefined })],
    ['a player named with a uuid not its login', () => ({ uuid: '0'.repeat(32) })],
    ['nobody', (me) => ({ userId: [], uuid: me.uuid })],
  ])('refuse %s, changing nothing', async (_name, fields) => {
    const s = await start({ developer: true });
    const me = await loginGuest(s.url, GUEST);
    const other = await loginGuest(s.url, OTHER_GUEST);
    // The fields of the case are spread last, so they replace the userId or uuid that the helper
    // takes from the login. The command itself is valid, which leaves the identity as the only
    // reason to refuse it.
    const answer = await devCommandOf(s.developer!, me, {
      method: 'addCoin',
      num: 100,
      ...fields(me, other),
    });
    expect(answer.body.errorCode).toBe(202);
    // Both balances are read, since a wrongly accepted command could have paid either the caller
    // or the player it named.
    expect(await coins(s, me, 2)).toBe(10000);
    expect(await coins(s, other, 2)).toBe(10000);
  });
});
