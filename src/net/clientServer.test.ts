// The client's request classes against the stand-in game server over a real loopback socket.
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director, HttpRequest } from 'engine';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { post } from '../../server/testClient';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { User } from '../model/User';
import { BatchRequest } from './BatchRequest';
import { resetRetryPrompt } from './serverMessages';
import { ServerRequest } from './ServerRequest';
import {
  devCommand,
  installRecordingFetch,
  localeTableSource,
  waitFor,
  type RecordingFetch,
} from './__fixtures__/standInWire';
import { installFakeWindowRoot, type FakeWindowRoot } from './__fixtures__/fakeWindowRoot';

// Not the build's key, so both ends are seen to take it from their settings.
const KEY = [11, 222, 33, 144, 55, 166, 77, 188];
/**
 * The device clock stands at 1000 seconds while the server starts at 1,700,000,000, so a server
 * time read through TimeUtil must have come from an answer.
 */
const DEVICE_MS = 1_000_000;
const START_COIN = 10000;

let server: StandInGameServer;
/**
 * The server reads this variable through a closure, so a test moves server time forward just by
 * adding milliseconds to it.
 */
let serverMs: number;
let wire: RecordingFetch;
let windows: FakeWindowRoot;
const logout = vi.fn();
/**
 * Read while the module loads, before the first beforeEach overwrites the setting, so that
 * afterEach has the original address to put back.
 */
const formalServer = G.GameConfig.formalServer;

beforeEach(async () => {
  serverMs = 1_700_000_000_000;
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. The settings below that use server.url therefore have to come after this await.
  server = await startStandInGameServer({
    port: 0,
    developer: true,
    seed: 1,
    scrambleKey: KEY,
    clock: () => serverMs,
  });
  overrideBuildSettings({ gameServer: server.url, scrambleKey: KEY, requestTimeoutMs: 3000 });
  // The configuration copied the address when it loaded; requests read it from there.
  G.GameConfig.formalServer = server.url;
  // The recorder unpacks both directions itself, so it needs the same key as the client and the
  // server.
  wire = installRecordingFetch(KEY);
  windows = installFakeWindowRoot();
  globalThis.appGame = { logout } as never;
  // The tests compare dialog messages word for word, so the real locale table is loaded and
  // English chosen before a request can raise one.
  i18n.setLocaleSource(localeTableSource());
  i18n.init('en');
  clock.setSource(() => DEVICE_MS);
  Game.SUser = new User();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
  HttpRequest.setFetch(null);
  resetBuildSettings();
  G.GameConfig.formalServer = formalServer;
  LoadingWindow.reset();
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  i18n.reset();
  Game.reset();
  resetRetryPrompt();
  director.reset();
  globalThis.uiRoot = null;
  globalThis.appGame = null;
  logout.mockReset();
  vi.restoreAllMocks();
});

/**
 * A fresh random id makes each login a new guest with the starting coins. The 24 bytes become 32
 * URL-safe characters without padding.
 */
function guestAccountId(): string {
  return randomBytes(24).toString('base64url');
}

/** Sends a request and settles with what its callbacks heard. */
function call(request: ServerRequest): Promise<{ ok: boolean; value: any }> {
  // The promise resolves on failure too, so callers must check ok themselves. A success carries
  // the result, a refusal the answer with its errorCode, and a lost connection the string 'net'.
  // Silence does not hold back the retry and error dialogs, which tests below wait for and read.
  return new Promise((resolve) => {
    request.SetCallBack((result) => resolve({ ok: true, value: result }));
    request.SetErrorCallBack((answer) => resolve({ ok: false, value: answer }));
    request.SetNetErrorCallBack(() => resolve({ ok: false, value: 'net' }));
    request.SetSilence(true);
    request.Send();
  });
}

/** Logs in as a new guest through the client's own request and keeps the record as the game does. */
async function loginGuest(accountId = guestAccountId()): Promise<any> {
  const request = new ServerRequest('login');
  request.SetRequestBody('accountId', accountId);
  request.SetRequestBody('from', 'app_guest');
  const { ok, value } = await call(request);
  expect(ok).toBe(true);
  // Later requests take their userId and uuid from this stored record. The login itself goes out
  // with userId 0 and an empty uuid, so a test that skipped this step would have no identity to
  // send.
  Game.SUser!.updateData(value.user);
  return value.user;
}

/**
 * Looked up at call time because beforeEach puts a new User in place for every test.
 */
function user(): User {
  return Game.SUser!;
}

describe('ServerRequest against the stand-in game server', () => {
  it('logs a guest in, then identifies later requests with the stored userId and uuid', async () => {
    const record = await loginGuest();
    expect(record).toMatchObject({ isfirst: true, coin: START_COIN, source: 'guest' });
    expect(record.accountId).toBeUndefined();
    expect(user().Id()).toBe(record.userId);
    expect(user().Uuid()).toMatch(/^[0-9a-f]{32}$/);

    const beat = await call(new ServerRequest('heartBeat'));
    const data = await call(new ServerRequest('getUserData'));
    expect(beat.ok).toBe(true);
    expect(data).toEqual({ ok: true, value: { userdata: expect.objectContaining({ coin: START_COIN }) } });
    // The login takes rid 1 and the next two requests 2 and 3. Only the login carries an empty
    // identity; the others repeat the stored one.
    expect(wire.exchanges.map((x) => x.envelope)).toEqual([
      { method: 'login', userId: 0, rid: 1, uuid: '', accountId: expect.any(String), from: 'app_guest' },
      { method: 'heartBeat', userId: record.userId, rid: 2, uuid: user().Uuid() },
      { method: 'getUserData', userId: record.userId, rid: 3, uuid: user().Uuid() },
    ]);
  });

  it('corrects the clock from the answer and dispatches its events before the callback', async () => {
    await loginGuest();
    expect(TimeUtil.getCurrentTime()).toBe(serverMs / 1000);
    serverMs += 90_000;
    // Developer commands use fetch directly rather than HttpRequest, so they add nothing to
    // wire.exchanges. The client hears of the new coins only through its next answer.
    expect(
      (await devCommand(server, { method: 'addCoin', userId: [user().Id()], uuid: user().Uuid(), num: 250 }))
        .errorCode,
    ).toBe(0);

    const seen: string[] = [];
    WebEvent.RegisterEvent('coinEvent', 'test', (payload) =>
      seen.push(`coinEvent ${JSON.stringify(payload)} at ${TimeUtil.getCurrentTime()}`),
    );
    const request = new ServerRequest('heartBeat');
    request.SetCallBack(() => seen.push(`callback at ${TimeUtil.getCurrentTime()}`));
    await call(request);
    const at = serverMs / 1000;
    // The device clock has not moved, so 1,700,000,090 seconds must come from the heartBeat
    // answer, and both the event handler and the callback already see it. The event carries the
    // new total, 10250, not the 250 added.
    expect(seen).toEqual([`coinEvent {"coin":${START_COIN + 250}} at ${at}`, `callback at ${at}`]);
  });

  it('re-sends a request whose answer was lost with the same rid and gets the answer already given', async () => {
    await loginGuest();
    await devCommand(server, { method: 'addCoin', userId: [user().Id()], uuid: user().Uuid(), num: 500 });
    const coinEvents: unknown[] = [];
    WebEvent.RegisterEvent('coinEvent', 'test', (payload) => coinEvents.push(payload));

    // Set after the login, because the flag hits whichever exchange comes next and then clears
    // itself. That lets the repeated request below get through.
    wire.dropNextAfterAnswer();
    // Not awaited here: the request settles only after the dialog is answered, so waiting at this
    // point would hang the test.
    const pending = call(new ServerRequest('heartBeat'));
    await waitFor('the retry message', () => windows.dialogs.length === 1);
    // Exchange 0 is the login, 1 the lost heartBeat and 2 its repeat.
    const lost = wire.exchanges[1]!;
    expect(lost.dropped).toBe(true);
    expect(lost.answer.events).toEqual({ coinEvent: { coin: START_COIN + 500 } });
    expect(windows.dialogs[0]!.params.msg).toBe('Network error. Try again?');
    // The server has already sent the coin event, but the client lost that answer before handling
    // it, so no handler may have run yet.
    expect(coinEvents).toEqual([]);

    // Time moves on, so an answer worked out afresh would carry another timestamp.
    serverMs += 60_000;
    windows.dialogs[0]!.confirm();
    expect(await pending).toEqual({ ok: true, value: {} });
    const again = wire.exchanges[2]!;
    // The whole envelope text must match, rid included, since the repeat has to be recognisable to
    // the server as the same request.
    expect(again.envelopeText).toBe(lost.envelopeText);
    expect(again.answer).toEqual(lost.answer);
    // The clock takes the stored answer's 1,700,000,000 although the server has moved on 60
    // seconds, which shows the answer was replayed and not worked out again.
    expect(TimeUtil.getCurrentTime()).toBe(lost.answer.timestamp);
    expect(coinEvents).toEqual([{ coin: START_COIN + 500 }]);

    // The change went out once: the next request brings no event and the coins counted once.
    const data = await call(new ServerRequest('getUserData'));
    expect(wire.exchanges[3]!.answer.events).toBeUndefined();
    expect(data.value.userdata.coin).toBe(START_COIN + 500);
    expect(coinEvents).toHaveLength(1);
  });

  it('gives up a lost request when the player answers no', async () => {
    await loginGuest();
    wire.dropNextAfterAnswer();
    const pending = call(new ServerRequest('heartBeat'));
    await waitFor('the retry message', () => windows.dialogs.length === 1);
    windows.dialogs[0]!.cancel();
    expect(await pending).toEqual({ ok: false, value: 'net' });
    // Only the login and the lost heartBeat crossed the socket, so cancelling sent nothing more.
    expect(wire.exchanges).toHaveLength(2);
  });

  // Each row gives the case title, the expected code, the text shown and a step that spoils a
  // working login. The first and last rows change what the client has stored, while the middle one
  // changes the server's side and leaves the client's uuid stale.
  it.each([
    [
      'a uuid that is not the login',
      202,
      'Your account has logged in on another device.',
      () => user().setData('uuid', randomBytes(16).toString('hex')),
    ],
    [
      'a login replaced by a newer one',
      202,
      'Your account has logged in on another device.',
      // The same guest logs in from elsewhere; the client's uuid is now stale.
      (accountId: string) =>
        post(server.url, { method: 'login', userId: 0, rid: 1, uuid: '', accountId, from: 'app_guest' }, KEY),
    ],
    ['a userId that names no player', 201, 'No user.', () => user().setData('userId', 999_999)],
  ])('refuses %s with code %i, shows its text and logs out on confirm', async (_case, code, text, spoil) => {
    // Kept in a variable because the row with the newer login must sign in as this same guest.
    const accountId = guestAccountId();
    await loginGuest(accountId);
    // Awaiting suits both kinds of row: the local changes and the login that has to finish at the
    // server before the next request goes out.
    await spoil(accountId);

    const result = await call(new ServerRequest('getUserData'));
    expect(result.ok).toBe(false);
    expect(result.value.errorCode).toBe(code);
    expect(windows.dialogs).toHaveLength(1);
    expect(windows.dialogs[0]!.params.msg).toBe(`${text}\nCode:${code}`);
    // Showing the dialog must not log the player out by itself; only confirming it does, and
    // exactly once.
    expect(logout).not.toHaveBeenCalled();
    windows.dialogs[0]!.confirm();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('BatchRequest against the stand-in game server', () => {
  it('hands each member its own sub-answer, the before-list first, then the batch callback', async () => {
    await loginGuest();
    await devCommand(server, { method: 'addCoin', userId: [user().Id()], uuid: user().Uuid(), num: 40 });
    const order: string[] = [];
    WebEvent.RegisterEvent('coinEvent', 'test', () => order.push('coinEvent'));
    const data = new ServerRequest('getUserData');
    data.SetCallBack((result) => order.push(`getUserData coin ${result.userdata.coin}`));
    const beat = new ServerRequest('heartBeat');
    beat.SetCallBack((result) => order.push(`heartBeat ${JSON.stringify(result)}`));

    // The second argument is the before-list, so beat runs ahead of data although it was created
    // later.
    const batch = new BatchRequest([data], [beat]);
    batch.SetSilence(true);
    // The batch callback resolves this promise, so the order list is complete when it is checked.
    // An error answer rejects it and fails the test instead of leaving it waiting.
    const result = await new Promise<any>((resolve, reject) => {
      batch.SetCallBack(resolve);
      batch.SetErrorCallBack(reject);
      batch.Send();
    });

    // The event comes once and ahead of the member callbacks, and the coin count is 10000 + 40.
    expect(order).toEqual(['coinEvent', 'heartBeat {}', `getUserData coin ${START_COIN + 40}`]);
    expect(result.map((sub: any) => [sub.method, sub.errorCode])).toEqual([
      ['heartBeat', 0],
      ['getUserData', 0],
    ]);
    const sent = wire.exchanges[1]!.envelope;
    expect(sent).toMatchObject({ batch: true, userId: user().Id(), uuid: user().Uuid() });
    // Numbers follow the order in which the objects were created, not the order they run in: login
    // 1, data 2, beat 3, batch 4.
    expect([sent.rid, sent.beforeMsgs[0].rid, sent.msgs[0].rid]).toEqual([4, 3, 2]);
  });
});
