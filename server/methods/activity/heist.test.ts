import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { notePurchase } from './heist';
import { eventRecord, NOW } from './activityTestKit';
import { contextOf } from '../testKit';

// Row 4's ladder, in buying order: free pack 1, shop 101, shop 102, free pack 2, shop 203.
const LADDER = 4;

function paid(h: Harness, login: HarnessLogin, shopId: number): void {
  notePurchase(contextOf(h, login), shopId);
}

function climb(h: Harness, login: HarnessLogin, steps: number): void {
  const plan: [string, number][] = [
    ['free', 1],
    ['paid', 101],
    ['paid', 102],
    ['free', 2],
    ['paid', 203],
  ];
  for (const [kind, id] of plan.slice(0, steps)) {
    if (kind === 'paid') paid(h, login, id);
    const answer =
      kind === 'free'
        ? h.call(login, 'activityHeistFreeBuy', { activityMetaId: LADDER, packId: id })
        : h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 });
    expect(answer.errorCode).toBe(0);
  }
}

describe('ladder pack', () => {
  it("grants a free deal's pack and counts it", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    const spins = login.player.data.ap;
    const answer = h.call(login, 'activityHeistFreeBuy', { activityMetaId: LADDER, packId: 1 });
    expect(answer.errorCode).toBe(0);
    expect(eventRecord(answer, LADDER)).toEqual({ buyCount: 1 });
    // Pack 1 holds 50 spins among its contents.
    expect(login.player.data.ap).toBe(spins + 50);
  });

  it('counts a paid deal once per purchase of its shop row', () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    climb(h, login, 1);
    expect(h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 }).errorCode).toBe(
      2061,
    );
    paid(h, login, 101);
    const counted = h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 });
    expect(eventRecord(counted, LADDER)).toEqual({ buyCount: 2 });
    expect(h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 }).errorCode).toBe(
      2061,
    );
  });

  it.each<[string, number, string, Record<string, unknown>, number]>([
    ['a free pack while a paid deal is due', 1, 'activityHeistFreeBuy', { packId: 2 }, 2062],
    ["another free pack than the deal's", 3, 'activityHeistFreeBuy', { packId: 1 }, 2062],
    ['a count while a free deal is due', 0, 'activityHeistAddBuyCount', { count: 1 }, 2061],
    ['a count of more than one deal', 1, 'activityHeistAddBuyCount', { count: 2 }, 2061],
    ['a deal past the last one', 5, 'activityHeistFreeBuy', { packId: 2 }, 2062],
    ['another activity', 0, 'activityHeistFreeBuy', { packId: 1, activityMetaId: 1 }, 2011],
  ])('refuses %s and changes nothing', (_name, steps, method, fields, code) => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    climb(h, login, steps);
    paid(h, login, 102);
    paid(h, login, 203);
    const coins = login.player.data.coin;
    const answer = h.call(login, method, { activityMetaId: LADDER, ...fields });
    expect(answer.errorCode).toBe(code);
    expect(answer.events).toBeUndefined();
    expect(login.player.data.coin).toBe(coins);
  });

  it("takes a paid deal only for the deal's own shop row", () => {
    const h = createHarness({ now: NOW });
    const login = h.login();
    climb(h, login, 1);
    paid(h, login, 102);
    expect(h.call(login, 'activityHeistAddBuyCount', { activityMetaId: LADDER, count: 1 }).errorCode).toBe(
      2061,
    );
  });
});
