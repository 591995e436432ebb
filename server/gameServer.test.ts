/*
 * Tests the game protocol end to end: a case starts its own server, usually logs a guest in, posts
 * scrambled requests over HTTP and checks the result code, the timestamp and the events that come
 * back. The server reads its time from a variable here, so a test moves time by assigning to it.
 * The hooks set that time back before a test and close the server after it. Requests carry ids
 * chosen by the test, because the server treats a repeated id as a retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packRequestBody } from '../src/net/encryptCode';
import { startStandInGameServer, type GameServerOptions, type StandInGameServer } from './gameServer';
import {
  loginGuest,
  post,
  postRaw,
  postText,
  devCommandOf,
  request,
  socialCredential,
  TEST_KEY,
  TEST_PLATFORM_KEY,
  type Login,
} from './testClient';

/**
 * Guest codes must be long enough to serve as a secret; the six-character one in the refusal cases
 * is turned away.
 */
const GUEST = 'Qm7xKp2RtZs9WdYh4NcBv8Fa';
const OTHER_GUEST = 'Hq3TnWx8ZpKd2RsYb7MfCa5E';
/**
 * The clock counts milliseconds while answers carry seconds, hence the many expectations of T0 /
 * 1000, which is a whole number.
 */
const T0 = 1_800_000_000_000;

let now = T0;
let server: StandInGameServer | null = null;

/**
 * Keeps the server in the shared variable, where the closing hook and the developer helper find
 * it. Call it once per test: a second call would overwrite the first server, which then stays
 * open.
 */
async function start(extra: GameServerOptions = {}): Promise<string> {
  server = await startStandInGameServer({
    scrambleKey: TEST_KEY,
    platformKey: TEST_PLATFORM_KEY,
    seed: 1,
    // A function, so the server sees later changes of the variable; passing its value would freeze
    // the time.
    clock: () => now,
    ...extra,
  });
  return server.url;
}

/** A developer command on the login's own player, through the developer port. */
async function gm(login: Login, body: Record<string, unknown>): Promise<number> {
  return (await devCommandOf(server!.developer!, login, body)).body.errorCode as number;
}

/**
 * The caller must pass an unused id: with one already used for getUserData the server would repeat
 * its old answer, and the coins could be out of date.
 */
async function coins(base: string, login: Login, rid: number): Promise<number> {
  const { answer } = await post(base, request(login, 'getUserData', rid));
  expect(answer.errorCode).toBe(0);
  return answer.result.userdata.coin as number;
}

beforeEach(() => {
  // The variable outlives a test, so time moved in one would otherwise carry over into the next.
  now = T0;
});

afterEach(async () => {
  // The server is still null when starting it failed, and the hook must not hide that error with
  // its own.
  await server?.close();
  server = null;
});

describe('login', () => {
  it('creates a guest player, then finds the same one with a fresh uuid', async () => {
    const base = await start();
    const first = await loginGuest(base, GUEST);
    const again = await loginGuest(base, GUEST);
    expect(first.user.isfirst).toBe(true);
    expect(again.user.isfirst).toBe(false);
    expect(again.userId).toBe(first.userId);
    expect(first.uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(again.uuid).not.toBe(first.uuid);
    // The guest's account id is its secret: the server keeps only a hash and never answers it.
    expect(first.user).not.toHaveProperty('accountId');
    // The 60 spins are the starting amount of the default rules, and the last login is in seconds.
    expect(first.user).toMatchObject({ source: 'guest', ap: 60, conLoginDays: 1, lastLogin: T0 / 1000 });
    const other = await loginGuest(base, OTHER_GUEST);
    expect(other.userId).not.toBe(first.userId);
  });

  it('logs a social account in with a credential the platform signed', async () => {
    const base = await start();
    const envelope = {
      method: 'login',
      userId: 0,
      rid: 1,
      uuid: '',
      accountId: 'fb_1234',
      from: 'app_fb',
      platform: 'Android',
      credential: socialCredential('fb_1234', T0 / 1000 + 60),
    };
    const first = await post(base, envelope);
    // The same credential works for a second login: it runs out 60 seconds after T0 and the clock
    // has not moved.
    const again = await post(base, { ...envelope, rid: 2 });
    expect(first.answer.errorCode).toBe(0);
    expect(first.answer.result.user).toMatchObject({ accountId: 'fb_1234', source: 'fb', isfirst: true });
    expect(again.answer.result.user.userId).toBe(first.answer.result.user.userId);
    expect(again.answer.result.user.isfirst).toBe(false);
  });

  // The rows override fields of the fb_1 login below, which has no credential of its own, so an
  // empty row is the case without a token. The expired token ends exactly at the current second,
  // which shows that its end must lie later than now. The apple row has a correctly made token but
  // still logs in through app_fb, so the account and the login source disagree.
  it.each([
    [
      'a token signed with another key',
      { credential: socialCredential('fb_1', T0 / 1000 + 60, { key: 'another-key-0123456789' }) },
    ],
    [
      'a token issued to the instant-games login',
      { credential: socialCredential('fb_1', T0 / 1000 + 60, { source: 'fbIn' }) },
    ],
    ['a token for another account', { credential: socialCredential('fb_2', T0 / 1000 + 60) }],
    ['an expired token', { credential: socialCredential('fb_1', T0 / 1000) }],
    ['no token', {}],
    ['a token cut short', { credential: socialCredential('fb_1', T0 / 1000 + 60).slice(0, -4) }],
    [
      'an account id of another platform',
      { accountId: 'apple_1', credential: socialCredential('apple_1', T0 / 1000 + 60, { source: 'apple' }) },
    ],
    ['an unknown login source', { from: 'elsewhere', credential: socialCredential('fb_1', T0 / 1000 + 60) }],
    ['a guest code too short to be a secret', { from: 'app_guest', accountId: 'abc123' }],
  ])('refuses %s with the login code', async (_name, fields) => {
    const base = await start();
    const { answer } = await post(base, {
      method: 'login',
      userId: 0,
      rid: 1,
      uuid: '',
      accountId: 'fb_1',
      from: 'app_fb',
      ...fields,
    });
    // The rows share one code, so the code does not tell a client which check failed.
    expect(answer).toMatchObject({ errorCode: 1101, timestamp: T0 / 1000 });
    expect(answer).not.toHaveProperty('result');
  });
});

describe('identification', () => {
  // 201 means that the id finds no player; 202 means that the player exists but the uuid does not
  // match. An undefined uuid disappears when the envelope becomes JSON, so that field is really
  // absent.
  it.each([
    ['no uuid', { uuid: undefined }, 202],
    ['a wrong uuid', { uuid: 'f'.repeat(32) }, 202],
    ['an empty uuid', { uuid: '' }, 202],
    ['an unknown player', { userId: 42 }, 201],
    ['a player id as text', { userId: 'x' }, 201],
  ])('refuses a request with %s', async (_name, change, code) => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    const { answer } = await post(base, { ...request(login, 'heartBeat', 2), ...change });
    expect(answer.errorCode).toBe(code);
  });

  it('refuses the uuid of a login that a newer one replaced', async () => {
    const base = await start();
    const old = await loginGuest(base, GUEST);
    const current = await loginGuest(base, GUEST);
    // Both logins belong to the same player, so only the uuid can tell them apart; the newer login
    // ends the older one.
    expect((await post(base, request(old, 'heartBeat', 2))).answer.errorCode).toBe(202);
    expect((await post(base, request(current, 'heartBeat', 2))).answer.errorCode).toBe(0);
  });
});

describe('request ids', () => {
  it('answers a repeated id with the answer already given, applied once', async () => {
    const base = await start({ developer: true });
    const login = await loginGuest(base, GUEST);
    expect(await gm(login, { method: 'addCoin', num: 500 })).toBe(0);
    // Serialized once, so that the retry is the same text. The id alone is not enough: with
    // another body it is refused, as the next test shows.
    const text = JSON.stringify(request(login, 'getUserData', 2));
    const first = await postText(base, text);
    // Time moves before the retry, so an answer worked out again would carry a later timestamp
    // than the first.
    now += 30_000;
    const retry = await postText(base, text);
    // 10000 starting coins plus the 500 added by the developer command, delivered with the next
    // request of the player.
    expect(first.answer.events).toEqual({ coinEvent: { coin: 10500 } });
    expect(retry.answer).toEqual(first.answer);
    // The pending change was handed out once: a new id does not carry it again.
    const next = await post(base, request(login, 'getUserData', 3));
    expect(next.answer.events).toBeUndefined();
    expect(next.answer.timestamp).toBe(T0 / 1000 + 30);
  });

  it('refuses an id used again with another body', async () => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    expect((await post(base, request(login, 'heartBeat', 2))).answer.errorCode).toBe(0);
    // Answering with the kept heartBeat result would mislead the client, and running the method
    // would use the id twice, so the server does neither.
    expect((await post(base, request(login, 'getUserData', 2))).answer.errorCode).toBe(203);
  });

  it('accepts ids out of order', async () => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    // 10 becomes the highest id at once. 3, 7 and 4 are lower but unused and well inside the
    // default window of 256, so they are still accepted.
    for (const rid of [10, 3, 7, 4]) {
      expect((await post(base, request(login, 'heartBeat', rid))).answer.errorCode).toBe(0);
    }
  });

  it('keeps ids per login, so a new login numbers from 1 again', async () => {
    const base = await start();
    const first = await loginGuest(base, GUEST);
    await post(base, request(first, 'heartBeat', 2));
    const second = await loginGuest(base, GUEST);
    // Id 2 was a heartBeat in the first login. If ids were shared between logins, this different
    // request would be refused.
    const { answer } = await post(base, request(second, 'getUserData', 2));
    expect(answer.errorCode).toBe(0);
    expect(answer.result).toHaveProperty('userdata');
  });

  it('refuses an id older than the forgotten answers instead of applying it again', async () => {
    // With a window of 2 and a highest id of 4, the answers to 3 and 4 are kept and the one to 2
    // is dropped. The server can no longer repeat that answer, so it refuses id 2, while 3 is
    // still answered.
    const base = await start({ answersPerLogin: 2 });
    const login = await loginGuest(base, GUEST);
    for (const rid of [2, 3, 4]) await post(base, request(login, 'heartBeat', rid));
    expect((await post(base, request(login, 'heartBeat', 2))).answer.errorCode).toBe(203);
    expect((await post(base, request(login, 'heartBeat', 3))).answer.errorCode).toBe(0);
  });
});

describe('batch', () => {
  it('answers the before-list first, each sub-answer naming its method', async () => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    // The members and the batch have separate ids: 2 in the before-list, 3 and 4 in the main list,
    // 5 for the batch itself. The unknown method fails with 102 in its own place, while the batch
    // as a whole still reports 0.
    const batch = {
      msgs: [request(login, 'heartBeat', 3), request(login, 'noSuchMethod', 4)],
      beforeMsgs: [request(login, 'getUserData', 2)],
      userId: login.userId,
      rid: 5,
      uuid: login.uuid,
      batch: true,
    };
    const { answer } = await post(base, batch);
    expect(answer.errorCode).toBe(0);
    expect(answer.timestamp).toBe(T0 / 1000);
    expect(
      answer.result.map((sub: { method: string; errorCode: number }) => [sub.method, sub.errorCode]),
    ).toEqual([
      ['getUserData', 0],
      ['heartBeat', 0],
      ['noSuchMethod', 102],
    ]);
    // Retried whole, the batch gets its answer again; a member sent alone gets its own.
    expect((await post(base, batch)).answer).toEqual(answer);
    // The ids of members count like those of single requests, so id 2 sent alone is a retry of the
    // member and not a new request.
    const alone = await post(base, request(login, 'getUserData', 2));
    expect(alone.answer.result).toEqual(answer.result[0].result);
  });

  it.each([
    ['a member of another login', { uuid: 'f'.repeat(32) }, 202],
    ['a login inside', { method: 'login' }, 1001],
    ['a member without a method', { method: null }, 101],
  ])('refuses %s in its sub-answer and answers the rest', async (_name, change, code) => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    // The changed member stands first, so the good answer after it proves that a refusal does not
    // stop the rest of the list.
    const { answer } = await post(base, {
      msgs: [{ ...request(login, 'heartBeat', 2), ...change }, request(login, 'getUserData', 3)],
      beforeMsgs: [],
      userId: login.userId,
      rid: 4,
      uuid: login.uuid,
      batch: true,
    });
    expect(answer.errorCode).toBe(0);
    expect(answer.result[0].errorCode).toBe(code);
    expect(answer.result[1]).toMatchObject({ method: 'getUserData', errorCode: 0 });
  });

  it('refuses a whole batch without a matching login', async () => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    // The member carries the right uuid and only the batch around it is wrong. No result comes
    // back, so a valid member cannot make up for a batch that fails identification.
    const { answer } = await post(base, {
      msgs: [request(login, 'heartBeat', 2)],
      beforeMsgs: [],
      userId: login.userId,
      rid: 3,
      uuid: 'nope',
      batch: true,
    });
    expect(answer.errorCode).toBe(202);
    expect(answer).not.toHaveProperty('result');
  });
});

describe('bad input', () => {
  // Uses the server's own key, so these bodies unscramble and are refused for what they contain.
  const scrambled = (text: string) => packRequestBody(text, TEST_KEY);

  // The first four bodies fail at unscrambling; 70000, for example, is above 65535, the highest
  // 16-bit unit. The others unscramble and fail as envelopes. A missing method has its own code,
  // 101, and the remaining faults share 1001.
  it.each([
    ['plain JSON, not scrambled', JSON.stringify({ method: 'heartBeat' }), 1001],
    ['not JSON at all', 'hello', 1001],
    ['units out of range', JSON.stringify({ arr: [70000, 1] }), 1001],
    ['units that are not numbers', JSON.stringify({ arr: ['a'] }), 1001],
    ['a scrambled text that is not JSON', scrambled('{"method":'), 1001],
    ['a scrambled list', scrambled('[1,2]'), 1001],
    ['an envelope without a method', scrambled('{"userId":0,"rid":1}'), 101],
    ['a login with a number for its account', scrambled('{"method":"login","accountId":5}'), 1001],
  ])('answers %s with an error', async (_name, body, code) => {
    const base = await start();
    const { status, answer } = await postRaw(base, body);
    // Faults in the content still travel with HTTP status 200; the client learns of them from the
    // error code in the body.
    expect(status).toBe(200);
    expect(answer).toMatchObject({ errorCode: code, timestamp: T0 / 1000 });
  });

  it('answers unknown methods and bad field kinds and changes nothing', async () => {
    const base = await start();
    const login = await loginGuest(base, GUEST);
    const before = await coins(base, login, 2);
    expect((await post(base, request(login, 'noSuchMethod', 3))).answer.errorCode).toBe(102);
    // The spread replaces id 4, so the server sees a text here and a negative number in the next
    // request.
    expect((await post(base, { ...request(login, 'heartBeat', 4), rid: '5' })).answer.errorCode).toBe(1001);
    expect((await post(base, { ...request(login, 'heartBeat', 4), rid: -1 })).answer.errorCode).toBe(1001);
    // Id 6 has not been used. Asking again with id 2 would return the stored first answer and
    // prove nothing about the coins.
    expect(await coins(base, login, 6)).toBe(before);
  });

  it('refuses a body over the size limit unread', async () => {
    const base = await start({ maxBodyBytes: 2000 });
    // 3000 units of "65," make about 9000 bytes, well over the limit of 2000. The refusal still
    // comes in the usual answer form, with an error code.
    const { status, answer } = await postRaw(base, JSON.stringify({ arr: new Array(3000).fill(65) }));
    expect(status).toBe(413);
    expect(answer.errorCode).toBe(1001);
  });

  it('cuts off a flood far past the limit and goes on serving', async () => {
    const base = await start({ maxBodyBytes: 2000 });
    const login = await loginGuest(base, GUEST);
    // The server may close the connection while the client is still sending, and fetch then
    // rejects. That counts as a refusal too, so null is read as 413 below; the heartBeat
    // afterwards shows that the server survived.
    const flood = await postRaw(base, 'x'.repeat(300_000)).catch(() => null);
    expect(flood?.status ?? 413).toBe(413);
    expect((await post(base, request(login, 'heartBeat', 2))).answer.errorCode).toBe(0);
  });

  // A known path with the wrong HTTP method gives 405, an unknown path 404.
  it.each([
    ['GET on the game path', '/portcol', 'GET', 405],
    ['another path', '/other', 'POST', 404],
  ])('answers %s with its HTTP status', async (_name, path, method, status) => {
    const base = await start();
    const res = await fetch(`${base}${path}`, { method });
    expect(res.status).toBe(status);
  });
});

describe('heartBeat', () => {
  it('brings regenerated spins to the client as an event', async () => {
    const base = await start({ developer: true });
    const login = await loginGuest(base, GUEST);
    expect(await gm(login, { method: 'addAp', num: -30 })).toBe(0);
    await post(base, request(login, 'heartBeat', 2)); // hands out the developer change
    // Two whole periods and 5 seconds. The command left 60 - 30 = 30 spins, and two periods of 7
    // bring 14, so the event says 44, below the cap of 60. The 5 seconds left over are reported as
    // apRecover, and apRecoverLast is the server's time, 7205 seconds after T0.
    now += 2 * 3600 * 1000 + 5000;
    const { answer } = await post(base, request(login, 'heartBeat', 3));
    expect(answer.events.apEvent).toEqual({ ap: 44, apRecover: 5, apRecoverLast: T0 / 1000 + 7205 });
    // The clock has not moved since the last request, so no spins came back and the answer has no
    // events.
    expect((await post(base, request(login, 'heartBeat', 4))).answer.events).toBeUndefined();
  });
});
