/*
 * Tests of server parts at function level: tables loaded from folders, state kept per player and
 * domain, signed store receipts and the counting of login days. Table cases write real files into
 * temporary folders, which a shared list remembers until the hook after each test deletes them.
 * The domain and login-day cases take their player from the harness and choose the time
 * themselves, so no result depends on the real clock.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineDomain, domainOf } from './domainState';
import { serverDay, serverDayStart } from './serverDay';
import { ServerTables } from './ServerTables';
import { createHarness } from './serviceHarness';
import { signStoreReceipt, verifyStoreReceipt, type StoreClaim } from './storeReceipt';

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its folders to the loop, so the next test starts with
  // an empty one.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function tableDir(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tables-'));
  temps.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('ServerTables', () => {
  it('names cells by the keys, drops unsafe keys, skips what is not a table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The row [2] has no value for the second key, so that cell is left out instead of being null,
    // and 'junk' is no row at all. The proto table is written as raw text because "__proto__" in
    // an object literal would set the prototype and never reach the file.
    const dir = tableDir({
      'village.json': JSON.stringify({ keys: ['id', 'name'], data: [[1, 'meadow'], [2], 'junk'] }),
      'odd.json': '{"keys": "id"}',
      'broken.json': '{',
      'proto.json': '{"keys": ["id"], "data": [[1]], "__proto__": {"polluted": true}}',
      'notes.txt': 'ignored',
    });
    const tables = ServerTables.load([dir]);
    expect(tables.rows('village')).toEqual([{ id: 1, name: 'meadow' }, { id: 2 }]);
    expect(tables.find('village', 'name', 'meadow')?.id).toBe(1);
    expect(tables.has('odd') || tables.has('broken')).toBe(false);
    expect(tables.rows('proto')).toEqual([{ id: 1 }]);
    // A fresh object inherits from Object.prototype, so it would show the field if loading had
    // written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('lets a later folder replace a table of an earlier one', () => {
    const first = tableDir({ 't.json': '{"keys":["v"],"data":[[1]]}' });
    const second = tableDir({ 't.json': '{"keys":["v"],"data":[[2]]}' });
    // The row of the first folder is gone: tables are replaced whole, not merged.
    expect(ServerTables.load([first, second]).rows('t')).toEqual([{ v: 2 }]);
  });

  it('reads the project rows by default', () => {
    expect(ServerTables.load().rows('village').length).toBeGreaterThanOrEqual(10);
  });
});

describe('domain state', () => {
  it('is made once per player and dropped by a reset', () => {
    const h = createHarness();
    const login = h.login();
    const create = vi.fn((_player, now: number) => ({ since: now }));
    const domain = defineDomain('test', create);
    const state = domainOf(login.player, domain, 5);
    // toBe compares identity, so callers share one object and time 9 is ignored.
    expect(domainOf(login.player, domain, 9)).toBe(state);
    expect(state.since).toBe(5);
    h.service.store.reset(login.player, 10);
    // The reset at 10 only drops the state; the next use at 11 makes it anew.
    expect(domainOf(login.player, domain, 11).since).toBe(11);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('store receipts', () => {
  const claim: StoreClaim = { orderId: 'GPA.1', productId: 'coin_pack_1', userId: 100001, time: 5 };
  const receipt = signStoreReceipt('store-key-0123456789', claim);

  it('verifies with the key it was signed with', () => {
    expect(verifyStoreReceipt('store-key-0123456789', receipt)).toEqual(claim);
  });

  it.each([
    ['another key', 'other-key-0123456789', receipt],
    ['a changed claim', 'store-key-0123456789', receipt.replace(/^r1\.[^.]+/, `r1.${btoa('{}')}`)],
    ['a truncated signature', 'store-key-0123456789', receipt.slice(0, -4)],
    ['another version', 'store-key-0123456789', receipt.replace(/^r1/, 'r2')],
    ['not a text', 'store-key-0123456789', 42],
    ['an oversized text', 'store-key-0123456789', 'r1.' + 'a'.repeat(5000) + '.b'],
  ])('refuses %s', (_name, key, given) => {
    // Unusable input gives null, not an exception, even for a number.
    expect(verifyStoreReceipt(key, given)).toBeNull();
  });
});

describe('login days', () => {
  const HOUR = 3600;

  it.each([
    // hours after the first login at 23:00 UTC (18:00 of the server day), days counted
    ['later the same server day, past midnight UTC', 2, 1, 1],
    ['the next server day', 6, 2, 2],
    ['a server day left out', 30, 1, 2],
  ])('counts a login %s', (_name, hoursLater, consecutive, all) => {
    // The first login is at hour 18 of the server day. Two hours later is hour 20, still day one;
    // 6 hours later is hour 24, the first second of the next day; 30 hours later is hour 48, which
    // skips a day, so the streak restarts at 1 while the total becomes 2.
    const first = serverDayStart(serverDay(1_800_000_000)) + 18 * HOUR;
    const h = createHarness({ now: first });
    const account = 'login-days-account-0123456789';
    h.login(account);
    h.now = first + hoursLater * HOUR;
    expect(h.login(account).user).toMatchObject({ conLoginDays: consecutive, allLoginDays: all });
  });
});
