/*
 * Follows profile properties from LogEventWrap to the backend in use: bridge messages on the
 * native app, web client calls on instant games, and nothing elsewhere. Each case selects a
 * backend first, since the route is chosen at the moment of the call. The hosts record the calls
 * and also keep a resulting profile, so a case can check either the message sent or the values
 * that remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsHost } from '../../host/analyticsHost';
import {
  setUpAnalytics,
  tearDownAnalytics,
  useBackend,
  type BackendName,
  type Backends,
} from './__fixtures__/analyticsBackends';
import { LogEventWrap } from './LogEventWrap';

/**
 * Milliseconds; it has to equal the time the clock gives during a case, as the stamped properties
 * are compared with it.
 */
const NOW = 1_700_000_000_000;
let b: Backends;

beforeEach(() => {
  b = setUpAnalytics();
});

afterEach(() => tearDownAnalytics());

/**
 * Takes the bridge's callId out of each message, so that the remaining fields can be compared
 * exactly.
 */
function sentMessages(): { name: string; message: Record<string, unknown> }[] {
  return analyticsHost.calls.map((c) => {
    const { callId: _id, ...message } = c.message;
    return { name: c.name, message };
  });
}

describe('LogEventWrap profile properties on the native app', () => {
  // The rows without a record expect empty parameters: a missing record is sent as {} and the call
  // is not skipped. The timed rows carry only the name of the time key, with no time in the
  // message.
  it.each([
    ['userSet', () => LogEventWrap.userSet({ a: 1 }), 'ThinkingSdk.userSet', { parameters: { a: 1 } }],
    [
      'userSetOnce',
      () => LogEventWrap.userSetOnce({ a: 1 }),
      'ThinkingSdk.userSetOnce',
      { parameters: { a: 1 } },
    ],
    ['userAdd', () => LogEventWrap.userAdd({ n: 2 }), 'ThinkingSdk.userAdd', { parameters: { n: 2 } }],
    ['userSet without a record', () => LogEventWrap.userSet(), 'ThinkingSdk.userSet', { parameters: {} }],
    [
      'userSetWithTime',
      () => LogEventWrap.userSetWithTime('last_pay_time', { last_pay_amount: 3 }),
      'ThinkingSdk.userSetWithTime',
      { timeKey: 'last_pay_time', parameters: { last_pay_amount: 3 } },
    ],
    [
      'userSetOnceWithTime without a record',
      () => LogEventWrap.userSetOnceWithTime('reg_time'),
      'ThinkingSdk.userSetOnceWithTime',
      { timeKey: 'reg_time', parameters: {} },
    ],
  ])('%s sends its native message', (_case, act, name, message) => {
    useBackend('android');
    act();
    expect(sentMessages()).toEqual([{ name, message }]);
  });

  it('leaves the time to the native class and keeps secrets out of the properties', () => {
    useBackend('ios');
    LogEventWrap.userSetWithTime('first_pay', { first_pay_amount: 5, receipt: 'S-r', vipToken: 'S-t' });
    expect(analyticsHost.profile.snapshot()).toEqual({
      first_pay_amount: 5,
      receipt: '[redacted]',
      vipToken: '[redacted]',
      first_pay: NOW,
    });
  });
});

describe('LogEventWrap profile properties on instant games', () => {
  it('sets, sets once and adds through the web client', () => {
    useBackend('instantGames');
    LogEventWrap.userSet({ level: 2, mapId: 1 });
    // The level is already 2, so the set-once 9 is ignored, while star is new and becomes 4;
    // adding 3 then gives 7.
    LogEventWrap.userSetOnce({ level: 9, star: 4 });
    LogEventWrap.userAdd({ star: 3 });
    expect(b.web.profile.snapshot()).toEqual({ level: 2, mapId: 1, star: 7 });
    expect(analyticsHost.calls).toEqual([]);
  });

  // The web client has no timed methods, so each timed call lands on the plain one with the time
  // already placed in the record.
  it.each([
    ['userSetWithTime', () => LogEventWrap.userSetWithTime('last_pay_time', { total_money: 4 }), 'userSet'],
    ['userSetOnceWithTime', () => LogEventWrap.userSetOnceWithTime('first_pay', { a: 1 }), 'userSetOnce'],
  ])('%s stamps the device time in milliseconds itself', (_case, act, method) => {
    useBackend('instantGames');
    act();
    expect(b.web.calls).toHaveLength(1);
    expect(b.web.calls[0]!.method).toBe(method);
    expect(Object.values(b.web.calls[0]!.args[0] as object)).toContain(NOW);
  });

  // The time is written into the copy that safeFields makes, so a caller may reuse its record.
  it("does not change the caller's record when it adds the time", () => {
    useBackend('instantGames');
    const properties = { a: 1 };
    LogEventWrap.userSetWithTime('t', properties);
    expect(properties).toEqual({ a: 1 });
  });
});

describe('LogEventWrap profile properties elsewhere', () => {
  it.each<BackendName>(['miniGame', 'browser'])('sends nothing on %s', (backend) => {
    useBackend(backend);
    LogEventWrap.userSet({ a: 1 });
    LogEventWrap.userSetOnceWithTime('reg_time');
    expect(analyticsHost.calls).toEqual([]);
    expect(b.web.calls).toEqual([]);
  });

  // The key is checked before the backend is chosen, hence the try on both. An empty text, a
  // prototype key and a number are each refused, and the whole record is dropped with them, not
  // just the time.
  it.each(['', '__proto__', 7 as unknown as string])('drops a property set under the time key %o', (key) => {
    useBackend('instantGames');
    LogEventWrap.userSetWithTime(key, { a: 1 });
    useBackend('android');
    LogEventWrap.userSetOnceWithTime(key, { a: 1 });
    expect(b.web.calls).toEqual([]);
    expect(analyticsHost.calls).toEqual([]);
  });

  it('never fails its caller when the web client fails', () => {
    useBackend('instantGames');
    // The throw is caught and logged where the client is called, so game code needs no guard of
    // its own.
    b.web.script('userSet', 'throw');
    expect(() => LogEventWrap.userSetWithTime('t', { a: 1 })).not.toThrow();
  });
});
