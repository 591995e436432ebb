import { describe, expect, it } from 'vitest';
import { createWebAnalyticsClient } from './analyticsWebClient';

describe('createWebAnalyticsClient', () => {
  it('tracks events, keeps the profile and the account', () => {
    const ta = createWebAnalyticsClient(() => 77);
    ta.login('1001');
    ta.track('coin_get', { value: 2 });
    ta.userSet({ level: 1 });
    ta.userSetOnce({ level: 5, reg: 1 });
    // level stays 1 through the set-once of 5, then grows by 2 to 3; reg was absent, so set-once
    // stores it.
    ta.userAdd({ level: 2 });
    expect(ta.accountId).toBe('1001');
    expect(ta.tracked).toEqual([{ eventName: 'coin_get', properties: { value: 2 } }]);
    expect(ta.profile.snapshot()).toEqual({ level: 3, reg: 1 });
    ta.logout();
    expect(ta.accountId).toBeNull();
  });

  it.each([
    ['an event without a name', (ta: ReturnType<typeof createWebAnalyticsClient>) => ta.track('', {})],
    [
      'properties that are no object',
      (ta: ReturnType<typeof createWebAnalyticsClient>) => ta.userSet(null as never),
    ],
    ['a login without an id', (ta: ReturnType<typeof createWebAnalyticsClient>) => ta.login('')],
  ])('records but refuses %s', (_case, act) => {
    const ta = createWebAnalyticsClient();
    act(ta);
    expect(ta.calls).toHaveLength(1);
    expect(ta.calls[0]!.refused).not.toBe('');
    expect(ta.tracked).toEqual([]);
    expect(ta.accountId).toBeNull();
  });

  it('throws or rejects when scripted, without applying the call, until reset', async () => {
    const ta = createWebAnalyticsClient();
    ta.script('userSet', 'throw');
    ta.script('track', 'reject');
    // A scripted throw reaches the caller at once, while a scripted reject comes back as a
    // promise.
    expect(() => ta.userSet({ a: 1 })).toThrow('userSet failed');
    await expect(ta.track('e', {})).rejects.toThrow('offline');
    expect(ta.profile.snapshot()).toEqual({});
    expect(ta.tracked).toEqual([]);
    ta.reset();
    ta.userSet({ a: 1 });
    expect(ta.profile.snapshot()).toEqual({ a: 1 });
    // Both failed calls had been recorded too; reset emptied the list, so only the last one is
    // left.
    expect(ta.calls).toHaveLength(1);
  });
});
