/*
 * Checks, through whole requests, that a game server's state outlives a restart and that a request
 * failing before its commit leaves no trace. Each test gets its own database file in a temporary
 * directory, and every server started in that test opens the same file, so stopping one and
 * starting another is a restart. Requests go in as JSON text through the service's `handle`, while
 * some checks read the player store directly. Servers are collected as they start and closed
 * before the directory is removed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameServiceOptions } from './GameService';
import { createHarness, type Harness } from './serviceHarness';
import { registerPlayerFacts } from './store/playerFacts';
import { SCHEMA_VERSION } from './store/storeDatabase';

const GUEST = 'Pw4mXz8KqT2rNv6YbH3sLc9D';
const OTHER = 'Tg7hRk2WmZ5pQx9VcN4bJs8F';

let dir = '';
let file = '';
const open: Harness[] = [];

/**
 * The overrides are spread after `database`, so a test can change any service option. The clock
 * start is the same by default, so a restart alone does not move time.
 */
function serve(service: Partial<GameServiceOptions> = {}, now = 1_800_000_000): Harness {
  const h = createHarness({ now, service: { database: file, ...service } });
  open.push(h);
  return h;
}

/** Stops the server as a kill would: the database is left as the last commit wrote it. */
function stop(h: Harness): void {
  // Closing writes no player state: changed players were already written inside each request's
  // transaction, before its COMMIT.
  h.service.close();
}

function send(h: Harness, login: { userId: number; uuid: string }, rid: number, method: string, fields = {}) {
  return h.service.handle(JSON.stringify({ method, userId: login.userId, rid, uuid: login.uuid, ...fields }));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-'));
  file = join(dir, 'game.sqlite');
});

// `splice(0)` empties the list as it hands out the servers, so none carries over to the next test.
// A server already stopped may be closed again, because `close` checks that the database is still
// open.
afterEach(() => {
  for (const h of open.splice(0)) h.service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a server started again on its database', () => {
  it('finds its players, their logins and answers as they were, and never gives an id twice', () => {
    const first = serve();
    const guest = first.login(GUEST);
    const spin = { method: 'slotPlay', userId: guest.userId, rid: 7, uuid: guest.uuid, betTimes: 1 };
    const answered = first.service.handle(JSON.stringify(spin));
    expect(answered.errorCode).toBe(0);
    // A copy, since `data` is a live object that later requests may change in place.
    const before = { ...guest.player.data };
    stop(first);

    const second = serve();
    // The retry of an answered request gets its answer and changes nothing.
    expect(second.service.handle(JSON.stringify(spin))).toEqual(answered);
    expect(send(second, guest, 8, 'getUserData').result).toMatchObject({
      userdata: { ap: before.ap, coin: before.coin, shield: before.shield },
    });
    const again = second.login(GUEST);
    expect(again.userId).toBe(guest.userId);
    expect(again.user.isfirst).toBe(false);
    // The id counter is stored in the database, so the new account gets the number right after the
    // guest's.
    expect(second.login(OTHER).userId).toBe(guest.userId + 1);
  });

  it('keeps what a change outside a request wrote in its transaction', () => {
    const first = serve();
    const guest = first.login(GUEST);
    // Reading the player inside the transaction is what marks it for writing back; the same
    // assignment outside one would change only the copy in memory.
    first.service.transaction(() => {
      first.service.store.get(guest.userId)!.data.coin = 123;
    });
    stop(first);
    expect(serve().service.store.get(guest.userId)?.data.coin).toBe(123);
  });

  it('refuses a database of a newer schema and brings an empty one to this one', () => {
    stop(serve());
    const db = new Database(file);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => serve()).toThrow(/schema/);
  });
});

describe('the players in memory', () => {
  it('hold no more than the cache between requests and read the others back when asked for', () => {
    const h = serve({ cachedPlayers: 3 });
    const logins = Array.from({ length: 8 }, () => h.login());
    for (const login of logins) expect(send(h, login, 2, 'slotPlay', { betTimes: 1 }).errorCode).toBe(0);
    // The cache is trimmed after each commit, from the least recently used end.
    expect(h.service.store.cachedCount).toBeLessThanOrEqual(3);
    for (const login of logins) {
      // Each player started with 60 and spent 1 on its spin, so 59 shows that evicted players come
      // back with their change.
      const { userdata } = send(h, login, 3, 'getUserData').result as { userdata: { ap: number } };
      expect(userdata.ap).toBe(59);
    }
  });
});

describe('a full store', () => {
  it('refuses new accounts past its size, also after a restart, and still logs players in', () => {
    const first = serve({ maxPlayers: 2 });
    first.login(GUEST);
    first.login(OTHER);
    // With ids starting at 100001, two accounts leave the next id at 100003; 100003 - 100001
    // reaches the limit of 2, so `create` returns null.
    expect(() => first.login()).toThrow(/1101/);
    stop(first);
    const second = serve({ maxPlayers: 2 });
    expect(() => second.login()).toThrow(/1101/);
    expect(second.login(GUEST).user.isfirst).toBe(false);
  });
});

describe('a request that fails part way', () => {
  let failing = false;
  // Facts are computed after the method has run but before COMMIT, so throwing here fails a
  // request whose changes are already made. The registration also stays in force outside this
  // block, hence the empty result while `failing` is false.
  registerPlayerFacts(() => {
    if (failing) throw new Error('write failed: token=abc');
    return {};
  });

  afterEach(() => {
    failing = false;
  });

  it('changes nothing, keeps no answer, and is applied once when sent again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = serve();
    const guest = h.login(GUEST);
    // Set only after the login, which runs in a transaction of its own and would fail too.
    failing = true;
    const spin = { method: 'slotPlay', userId: guest.userId, rid: 2, uuid: guest.uuid, betTimes: 1 };
    expect(h.service.handle(JSON.stringify(spin)).errorCode).toBe(1001);
    failing = false;
    expect(h.service.store.get(guest.userId)!.data.ap).toBe(60);
    expect(h.service.handle(JSON.stringify(spin)).errorCode).toBe(0);
    // The same id and body again replays the kept answer, so the spin costs 1 once: 59, not 58.
    expect(h.service.handle(JSON.stringify(spin)).errorCode).toBe(0);
    expect(h.service.store.get(guest.userId)!.data.ap).toBe(59);
    warn.mockRestore();
  });

  it('leaves the login as the database has it: its window and its uuid', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = serve({ answersPerLogin: 4 });
    const guest = h.login(GUEST);
    expect(send(h, guest, 5, 'slotPlay', { betTimes: 1 }).errorCode).toBe(0);
    failing = true;
    // A failed id at the window's edge must not move the window past ids never applied.
    expect(send(h, guest, 9, 'slotPlay', { betTimes: 1 }).errorCode).toBe(1001);
    // A failed login must not end the login the client still holds.
    expect(() => h.login(GUEST)).toThrow();
    failing = false;
    // Id 4 is unused and lies within 4 of the highest kept id, 5. Had the failed 9 been kept, 4
    // would lie 5 below it and be refused.
    expect(send(h, guest, 4, 'slotPlay', { betTimes: 1 }).errorCode).toBe(0);
    // Only ids 5 and 4 were applied: 60 - 2 = 58.
    expect(h.service.store.get(guest.userId)!.data.ap).toBe(58);
    warn.mockRestore();
  });

  it('is logged with every secret of the nested body blanked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = serve();
    const guest = h.login(GUEST);
    failing = true;
    const member = (rid: number, extra: object) => ({
      method: 'heartBeat',
      userId: guest.userId,
      rid,
      uuid: guest.uuid,
      ...extra,
    });
    const batch = {
      batch: true,
      userId: guest.userId,
      rid: 5,
      uuid: guest.uuid,
      beforeMsgs: [member(2, {})],
      msgs: [member(3, { Token: 'receipt-secret' }), member(4, { userinfo: { accountId: 'fb_secret' } })],
    };
    expect(h.service.handle(JSON.stringify(batch)).errorCode).toBe(1001);
    const line = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(line).toContain('request failed');
    expect(line).toContain('heartBeat');
    // The last entry comes from the thrown error's own message, so the error text must be redacted
    // as well as the body.
    for (const secret of [guest.uuid, 'receipt-secret', 'fb_secret', 'abc'])
      expect(line).not.toContain(secret);
    warn.mockRestore();
  });
});
