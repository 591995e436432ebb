/*
 * Follows an event from LogEventWrap.logEvent to the service doubles and checks what arrives: the
 * common fields, the chosen backend, the redacted record and the effect of a failing service. A
 * test picks a backend, arranges the player, sender or scripted failure, logs, then reads the
 * recorded host calls or the console lines in `b`. Backend, player and sender are state outside
 * the test, so the event has to come last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsHost } from '../../host/analyticsHost';
import { fbInstantHost } from '../../host/fbInstantHost';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { User } from '../model/User';
import {
  deliveries,
  replaceHostGlobals,
  setUpAnalytics,
  signedIn,
  tearDownAnalytics,
  useBackend,
  useInstantGamesHost,
  type BackendName,
  type Backends,
} from './__fixtures__/analyticsBackends';
import { LogEventName, LogEventWrap, LogPlatform, type LogPlatformName } from './LogEventWrap';

let b: Backends;

beforeEach(() => {
  b = setUpAnalytics();
});

afterEach(() => tearDownAnalytics());

/** The parameters the analytics class received for the last event. */
function lastSent(): Record<string, unknown> {
  // Reads the ThinkingSdk double only, so the event must have gone out on a native backend. With
  // no event the entry is undefined and the read throws, failing the test.
  const events = analyticsHost.eventsOf('ThinkingSdk');
  return events[events.length - 1]!.parameters;
}

describe('LogEventWrap common fields', () => {
  it.each([
    ['no player record', () => {}, { userId: '', playerName: '', type: 'old_player', channel: '' }],
    [
      'a fresh record before login (id 0 is sent empty)',
      () => (Game.SUser = new User()),
      { userId: '', type: 'old_player', channel: '' },
    ],
    [
      'a signed-in player',
      () => signedIn(),
      { userId: 42, playerName: 'Ann', type: 'old_player', channel: 'app_fb' },
    ],
    [
      "a new player's first login",
      () => {
        // The type comes from the static `User.isfirst`, not from the player record, so this login
        // has to leave that flag set.
        signedIn({ isfirst: true }, 'app_guest');
      },
      { userId: 42, type: 'new_player', channel: 'app_guest' },
    ],
  ])('adds the five fields for %s', (_case, arrange, expected) => {
    useBackend('android');
    arrange();
    LogEventWrap.logEvent('app_start');
    // `expected` is spread last, so a row that names `playerName` pins it, and one that leaves it
    // out accepts any text.
    expect(lastSent()).toEqual({
      playerName: expect.any(String),
      version: G.GameConfig.version,
      ...expected,
    });
  });

  // The common fields are spread after the caller's and win on equal names: userId 7 goes out as
  // 42, while `step` passes through.
  it("overwrites the caller's fields of those names and leaves the caller's record as it was", () => {
    useBackend('android');
    signedIn();
    const fields = { userId: 7, playerName: 'x', type: 't', version: 'v', channel: 'c', step: 3 };
    LogEventWrap.logEvent(LogEventName.LOADING_DETAIL, fields);
    expect(lastSent()).toEqual({
      userId: 42,
      playerName: 'Ann',
      type: 'old_player',
      version: G.GameConfig.version,
      channel: 'app_fb',
      step: 3,
    });
    expect(fields).toEqual({ userId: 7, playerName: 'x', type: 't', version: 'v', channel: 'c', step: 3 });
  });

  // Whatever `isRecord` turns away is replaced by an empty record. Spreading the list instead
  // would add its indexes `0` and `1` to the sorted keys.
  it.each([
    ['no record', undefined],
    ['null', null],
    ['a text instead of a record', 'junk' as unknown as Record<string, unknown>],
    ['a list instead of a record', [1, 2] as unknown as Record<string, unknown>],
  ])('sends only the five fields with %s', (_case, params) => {
    useBackend('android');
    LogEventWrap.logEvent('x', params);
    expect(Object.keys(lastSent()).sort()).toEqual(['channel', 'playerName', 'type', 'userId', 'version']);
  });
});

describe('LogEventWrap routing', () => {
  // On native, a class is skipped only when the target names the other one, so `nowhere` excludes
  // neither and reaches both. On instant games the target is not read, hence equal results for ALL
  // and AppAnalytic.
  it.each<[string, BackendName, LogPlatformName | string, string[]]>([
    ['native Android, all', 'android', LogPlatform.ALL, ['ThinkingSdk:e', 'AppAnalytic:e']],
    ['native iOS, all', 'ios', LogPlatform.ALL, ['ThinkingSdk:e', 'AppAnalytic:e']],
    ['native, analytics only', 'android', LogPlatform.ThinkingSdk, ['ThinkingSdk:e']],
    ['native, attribution only', 'ios', LogPlatform.AppAnalytic, ['AppAnalytic:e']],
    ['native, an unknown target', 'android', 'nowhere', ['ThinkingSdk:e', 'AppAnalytic:e']],
    ['instant games, all', 'instantGames', LogPlatform.ALL, ['instantLog:e:1', 'web:e']],
    ['instant games, attribution', 'instantGames', LogPlatform.AppAnalytic, ['instantLog:e:1', 'web:e']],
    ['mini-game', 'miniGame', LogPlatform.ALL, []],
    ['browser', 'browser', LogPlatform.AppAnalytic, []],
  ])('%s', (_case, backend, target, expected) => {
    useBackend(backend);
    LogEventWrap.logEvent('e', { n: 1 }, target as LogPlatformName);
    expect(deliveries(b)).toEqual(expected);
  });

  it('sends the analytics class first, with the event name and the record', () => {
    useBackend('android');
    LogEventWrap.logEvent('coin_get', { value: 5, from: 'slot' });
    expect(analyticsHost.calls.map((c) => c.name)).toEqual(['ThinkingSdk.logEvent', 'AppAnalytic.logEvent']);
    expect(analyticsHost.calls[1]!.message).toMatchObject({
      eventName: 'coin_get',
      parameters: { value: 5, from: 'slot', type: 'old_player' },
    });
  });

  // Event `a` sees mini-game and instant-games signs together and must go nowhere; `b` sees native
  // and instant-games signs. The single list at the end proves both, as it holds neither `a` nor a
  // native class.
  it('tests the mini-game platform before instant games, and instant games before native', () => {
    useBackend('miniGame');
    useInstantGamesHost(true);
    LogEventWrap.logEvent('a');
    useBackend('android');
    useInstantGamesHost(true);
    LogEventWrap.logEvent('b');
    expect(deliveries(b)).toEqual(['instantLog:b:1', 'web:b']);
  });

  // The line is written before routing, so backends that deliver to no service still produce one.
  it('writes one console line per event on every backend', () => {
    for (const backend of ['android', 'instantGames', 'miniGame', 'browser'] as const) {
      useBackend(backend);
      LogEventWrap.logEvent(`on_${backend}`, { step: 1 });
    }
    expect(b.lines).toHaveLength(4);
    // Comparing the whole text also fixes the field order: the caller's fields first, then the
    // common ones.
    expect(b.lines[3]).toBe(
      `LogEvent: on_browser para: {"step":1,"userId":"","playerName":"","type":"old_player","version":"${G.GameConfig.version}","channel":""}`,
    );
  });

  it('hands events to an installed sender instead of the services, until it is removed', () => {
    useBackend('android');
    const seen: string[] = [];
    LogEventWrap.setSender((name, params, platform) => seen.push(`${name}/${platform}/${params.userId}`));
    // The sender gets the finished record. No player is signed in, so userId is empty and the
    // collected text ends with a slash.
    LogEventWrap.logEvent('a', {}, LogPlatform.AppAnalytic);
    LogEventWrap.setSender(null);
    LogEventWrap.logEvent('b');
    expect(seen).toEqual(['a/AppAnalytic/']);
    expect(deliveries(b)).toEqual(['ThinkingSdk:b', 'AppAnalytic:b']);
  });
});

describe('LogEventWrap redaction', () => {
  // Each row gives a case name, the fields to log and the marker that must not come out on any
  // channel.
  const forms: [string, Record<string, unknown>, string][] = [
    ['the login identification', { uuid: 'S-uuid' }, 'S-uuid'],
    ['a nested token', { detail: { purchaseToken: 'S-ptok' } }, 'S-ptok'],
    ['an access token', { accessToken: 'S-atok' }, 'S-atok'],
    ['a VIP subscription token', { vipToken: 'S-vip' }, 'S-vip'],
    ['a receipt', { receipt: 'S-rcpt' }, 'S-rcpt'],
    ["the store's purchase data", { PurchaseData: '{"orderId":"o-1","x":"S-pdata"}' }, 'S-pdata'],
    ['a data signature', { DataSignature: 'S-sig' }, 'S-sig'],
    ['signed player information', { signedInfo: 'S-signed' }, 'S-signed'],
    ['an account id', { accountId: 'S-acct' }, 'S-acct'],
    ['a device id', { deviceId: 'S-dev' }, 'S-dev'],
    ['a password', { password: 'S-pw' }, 'S-pw'],
    ['a token in a list', { list: [{ token: 'S-list' }] }, 'S-list'],
    ['a key=value text', { msg: 'failed uuid=S-kv&rid=3' }, 'S-kv'],
    ['a token in an address', { url: 'https://cb.test/r?access_token=S-url&a=1' }, 'S-url'],
    ['an identity token in a message', { msg: 'identityToken: S-idt' }, 'S-idt'],
    ['a signature in a message', { msg: 'DataSignature=S-msig' }, 'S-msig'],
    ['a request body text', { body: '{"uuid":"S-body","coin":5}' }, 'S-body'],
    ['a request body object', { body: { coin: 1, note: 'S-bobj' } }, 'S-bobj'],
    ['a JSON text field', { answer: '{"Token":"S-json","ok":true}' }, 'S-json'],
  ];

  it.each(forms)('keeps %s out of every service and the console line', (_case, fields, secret) => {
    useBackend('android');
    LogEventWrap.logEvent('pay_fail', fields);
    useBackend('instantGames');
    LogEventWrap.logEvent('pay_fail', fields);
    const everything =
      JSON.stringify([analyticsHost.calls, fbInstantHost.api.calls, b.web.calls]) + b.lines.join('\n');
    expect(everything).not.toContain(secret);
    // Guards the search above, since dropped events would contain no marker either. The Android
    // pass accounts for both, one for each native class.
    expect(analyticsHost.events).toHaveLength(2);
  });

  it('keeps the fields around a secret, and the content of a body text', () => {
    useBackend('android');
    LogEventWrap.logEvent('http_api_fail', { api: 'buy', code: 1001, body: '{"uuid":"u","coin":5}' });
    expect(lastSent()).toMatchObject({ api: 'buy', code: 1001 });
    // The body must still parse after redaction, with only the uuid value swapped. A body passed
    // as an object is held to a stricter rule: the `note` row above expects even an ordinary field
    // to be withheld.
    expect(JSON.parse(lastSent().body as string)).toEqual({ uuid: '[redacted]', coin: 5 });
  });

  it('never copies a prototype key of outside data', () => {
    useBackend('android');
    // JSON.parse makes `__proto__` an ordinary own key, and the spread in logEvent copies it on,
    // so the redaction step has to leave it out.
    LogEventWrap.logEvent('x', JSON.parse('{"__proto__":{"polluted":1},"ok":1}'));
    expect(lastSent()).toMatchObject({ ok: 1 });
    expect(Object.keys(lastSent())).not.toContain('__proto__');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('LogEventWrap failures', () => {
  it('still reaches the attribution class when the analytics class cannot be reached', () => {
    useBackend('android');
    // Each native call has its own `tryHost`, so the first failure does not skip the second call.
    analyticsHost.script('ThinkingSdk.logEvent', { kind: 'fail' });
    expect(() => LogEventWrap.logEvent('e')).not.toThrow();
    expect(deliveries(b)).toEqual(['AppAnalytic:e']);
  });

  it.each([
    ['throws', 'throw'],
    ['rejects', 'reject'],
  ] as const)('goes on when the web client %s, and leaves no rejection unhandled', async (_case, how) => {
    useBackend('instantGames');
    b.web.script('track', how);
    // The event log is called before the web client, so a throw that escaped here would keep
    // `track` from being reached.
    fbInstantHost.api.script('logEvent', { kind: 'throw', error: 'sdk down' });
    expect(() => LogEventWrap.logEvent('e')).not.toThrow();
    // Gives a rejected promise a turn to settle inside the test, where the runner would report it
    // if nobody handled it.
    await Promise.resolve();
    expect(b.web.calls.map((c) => c.method)).toEqual(['track']);
  });

  it.each([
    [
      'a sender that throws',
      () =>
        LogEventWrap.setSender(() => {
          throw new Error('down');
        }),
    ],
    [
      'an instant-games SDK without an event log and no web client',
      () => {
        useBackend('instantGames');
        replaceHostGlobals({ FBInstant: {}, taJS: undefined });
      },
    ],
    [
      'both native classes failing',
      () => {
        analyticsHost.script('ThinkingSdk.logEvent', { kind: 'fail' });
        analyticsHost.script('AppAnalytic.logEvent', { kind: 'fail' });
      },
    ],
  ])('never fails its caller with %s', (_case, arrange) => {
    useBackend('android');
    arrange();
    expect(() => LogEventWrap.logEvent('e', { a: 1 })).not.toThrow();
  });

  it('sends numbers too large for JSON as texts and cuts cycles', () => {
    useBackend('android');
    const loop: Record<string, unknown> = { n: 1 };
    loop.self = loop;
    // JSON.stringify throws on a bigint and on a cycle. The type decides, not the size: 3n and 4n
    // become texts just like the large number.
    LogEventWrap.logEvent('e', { big: 2n ** 70n, loop, nested: { count: 3n, list: [4n] } });
    expect(lastSent()).toMatchObject({
      big: '1180591620717411303424',
      loop: { n: 1, self: '[…]' },
      nested: { count: '3', list: ['4'] },
    });
  });
});

describe('LogEventWrap web client login', () => {
  it('ties the web client to the account and unties it', () => {
    useBackend('instantGames');
    // The id is passed on only if it is a text; another type would arrive as an empty one.
    LogEventWrap.TAlogin('1001');
    expect(b.web.accountId).toBe('1001');
    LogEventWrap.TAlogout();
    expect(b.web.accountId).toBeNull();
  });
});
