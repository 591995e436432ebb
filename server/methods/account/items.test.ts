/*
 * Tests the item bag from two sides: through the service, where a purchase fills the bag and both
 * the event and the query must show it, and by calling the spending function directly with a
 * player that service made.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../serviceHarness';
import type { MethodContext } from '../methodTypes';
import { buy } from './accountTestKit';
import { spendItem } from './items';

describe('the item bag', () => {
  it('answers the items held, as the purchase events sent them', () => {
    const h = createHarness();
    const login = h.login();
    const bought = buy(h, login, 602);
    expect(bought.events.itemsEvent.items).toEqual({ 1: 1, 2: 5 });
    expect(h.call(login, 'getUserItems').result.userdata).toEqual({
      userId: login.userId,
      items: { 1: 1, 2: 5 },
    });
  });

  it('spends items only when enough are held, dropping an item spent to nothing', () => {
    const h = createHarness();
    const login = h.login();
    buy(h, login, 602);
    // spendItem reads just these three fields. Events start empty, so the next check proves a
    // refused spend raises nothing.
    const ctx = { player: login.player, now: h.now, events: {} } as unknown as MethodContext;
    expect(spendItem(ctx, 2, 6)).toBe(false);
    expect(ctx.events).toEqual({});
    expect(spendItem(ctx, 2, 5)).toBe(true);
    expect(ctx.events.itemsEvent).toEqual({ userId: login.userId, items: { 1: 1 } });
    expect(spendItem(ctx, 2, 1)).toBe(false);
    expect(spendItem(ctx, 1, 0)).toBe(false);
  });
});
