// What the player is left with when the login or its batch fails, against a scripted server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../model/Game';
import { ErrorCode } from '../net/ErrorCode';
import { logout } from '../net/serverMessages';
import {
  flushNet,
  installFakeServer,
  type FakeCall,
  type FakeReply,
} from '../net/__fixtures__/fakeGameServer';
import { installLoginScene, resetLoginScene, type LoginScreen } from '../platform/__fixtures__/loginScene';
import {
  fakeLoginScreen,
  freshLogin,
  installLoginSession,
  reconnectDialogs,
  resetLoginSession,
  type LoginSession,
} from './__fixtures__/loginWorld';
import type { LoginMethods } from './loginMethods';

type Script = (call: FakeCall) => FakeReply;

const PLAYER = { userId: 7, name: 'Pat', isfirst: false };

/**
 * Answers each member the envelope carries, in both of its lists, with the code chosen for its
 * method. The outer code stays 0, so a refused member does not turn into a refusal of the whole
 * batch.
 */
const answerAll = (env: any, code = (_method: string): number => 0) => ({
  errorCode: 0,
  result: [...env.beforeMsgs, ...env.msgs].map((m: { method: string }) => ({
    method: m.method,
    errorCode: code(m.method),
    result: {},
  })),
});

/** Accepts the login; the batch as `batch` says. */
const loginOk =
  (batch: (env: any) => FakeReply): Script =>
  (call) =>
    call.envelope?.batch ? batch(call.envelope) : { answer: { errorCode: 0, result: { user: PLAYER } } };

/** Refuses the login with a code; the batch would succeed. */
const loginRefused =
  (code: number | null): Script =>
  (call) =>
    call.envelope?.batch ? { answer: answerAll(call.envelope) } : { answer: { errorCode: code, msg: 'no' } };

let screen: LoginScreen;
let session: LoginSession;

beforeEach(() => {
  screen = installLoginScene();
  session = installLoginSession();
});

afterEach(() => {
  resetLoginSession();
  resetLoginScene();
});

/**
 * Reduces the calls to the game's own requests, in the order sent. A batch becomes the single word
 * "batch", whatever members it holds, so the tests do not depend on the member list.
 */
function methodsOf(calls: FakeCall[]): string[] {
  return calls
    .filter((c) => c.url.endsWith('/portcol'))
    .map((c) => (c.envelope?.batch ? 'batch' : String(c.envelope?.method)));
}

/**
 * The server looks `current` up at each call, so replacing it after the first login changes the
 * answers to the retry alone. The returned `calls` is the server's own growing list, which lets a
 * test slice off what a later retry adds.
 */
async function run(script: Script): Promise<{ methods: LoginMethods; calls: FakeCall[]; reason: string }> {
  let current: Script = script;
  const server = installFakeServer((call) => current(call));
  const methods = freshLogin(fakeLoginScreen());
  const result = await methods.login();
  // Later exchanges, the retries, succeed.
  current = loginOk((env) => ({ answer: answerAll(env) }));
  return { methods, calls: server.calls, reason: result.ok ? 'ok' : result.reason };
}

/**
 * Told apart by the function its button runs, not by its text, so a changed wording does not
 * affect the count.
 */
const logoutDialogs = () => screen.dialogs.filter((d) => d.params.confirmFunc === logout);

describe('a failed login or game-data batch', () => {
  // In these cases the request layer shows no logout message, so the login code has to offer a way
  // on itself. For example, COIN_NOT_ENOUGH on getUserSlot makes requestLayerLogsOut return false
  // for a member, and the retry is offered with the reason "refused:getUserSlot".
  it.each<[string, Script, string]>([
    ['a login refused with a tip code', loginRefused(ErrorCode.AD_TOOMANY_FAILED), 'login:1114'],
    ['a login refused with a muted code', loginRefused(ErrorCode.PAYMENT_VERIFY_ERROR), 'login:1703'],
    ['a login refused for too few coins', loginRefused(ErrorCode.COIN_NOT_ENOUGH), 'login:1203'],
    [
      'a login answer without the player',
      (call) => (call.envelope?.batch ? 'error' : { answer: { errorCode: 0, result: {} } }),
      'login:noRecord',
    ],
    [
      'a batch member refused for too few coins',
      loginOk((env) => ({
        answer: answerAll(env, (m) => (m === 'getUserSlot' ? ErrorCode.COIN_NOT_ENOUGH : 0)),
      })),
      'refused:getUserSlot',
    ],
    [
      'a whole batch refused with a muted code',
      loginOk(() => ({ answer: { errorCode: ErrorCode.PAYMENT_VERIFY_ERROR, result: [] } })),
      'refused',
    ],
    [
      'a batch answer missing a member',
      loginOk((env) => {
        // The outer code is still 0 and no member carries an error; only the entry for
        // getUserRecord is absent. That has to end as "failed", since there is no refusal code to
        // report.
        const answer = answerAll(env);
        answer.result = answer.result.filter((m) => m.method !== 'getUserRecord');
        return { answer };
      }),
      'failed',
    ],
    ['a batch exchange that fails', loginOk(() => 'error'), 'failed'],
  ])(
    'after %s offers "Reconnect", which runs the login and the batch anew',
    async (_name, script, reason) => {
      const first = await run(script);
      expect(first.reason).toBe(reason);
      // enterWithData raises this flag, so false shows that the failed attempt never got as far as
      // entering the game.
      expect(session.main.gameDataLoaded).toBe(false);
      const offers = reconnectDialogs(screen.dialogs);
      expect(offers).toHaveLength(1);
      expect(offers[0]!.params.confirmStr).toBe('Reconnect');
      expect(logoutDialogs()).toEqual([]);

      const before = first.calls.length;
      offers[0]!.confirm();
      // Confirming only starts the new login, so the test waits for its outcome through `pending`.
      // The calls are then compared from `before` on, which shows that a retry starts again at the
      // login even where only the batch had failed.
      expect(await first.methods.pending).toEqual({ ok: true, value: undefined });
      expect(methodsOf(first.calls.slice(before))).toEqual(['login', 'batch']);
      expect(session.main.gameDataLoaded).toBe(true);
      expect(Game.SUser!.logined).toBe(true);
    },
  );

  // The opposite group: here the request layer already shows its logout message. UNKNOWN on the
  // whole batch is not a mute code, so requestLayerLogsOut returns true and the batch code must
  // stay quiet, or the player would face two competing dialogs.
  it.each<[string, Script, string]>([
    ['a login refused with a fatal code', loginRefused(ErrorCode.LOGIN_ERROR), 'login:1101'],
    ['a login answer without a code', loginRefused(null), `login:${ErrorCode.UNKNOWN_CLIENT}`],
    [
      'a batch member refused with a fatal code',
      loginOk((env) => ({
        answer: answerAll(env, (m) => (m === 'getUserVillage' ? ErrorCode.GET_USERVILLAGE_ERROR : 0)),
      })),
      'refused:getUserVillage',
    ],
    [
      'a whole batch refused',
      loginOk(() => ({ answer: { errorCode: ErrorCode.UNKNOWN, result: [] } })),
      'refused',
    ],
  ])("after %s leaves the request layer's logout message alone", async (_name, script, reason) => {
    const { reason: got } = await run(script);
    expect(got).toBe(reason);
    expect(logoutDialogs()).toHaveLength(1);
    expect(reconnectDialogs(screen.dialogs)).toEqual([]);
  });

  it('offers "Reconnect" once the player declines the retry of a login that got no answer', async () => {
    const server = installFakeServer(() => 'error');
    const methods = freshLogin(fakeLoginScreen());
    const result = methods.login();
    // The login cannot be awaited yet: it stays open until the player answers the request layer's
    // retry dialog. Flushing lets the failed exchange bring that dialog up first.
    await flushNet();
    expect(screen.dialogs).toHaveLength(1);
    screen.dialogs[0]!.cancel();
    expect(await result).toEqual({ ok: false, reason: 'login:network' });
    expect(reconnectDialogs(screen.dialogs)).toHaveLength(1);
    // Declining sends nothing further: no second login, and no batch without a player.
    expect(methodsOf(server.calls)).toEqual(['login']);
  });

  it('shares a login already running instead of sending a second one', async () => {
    const server = installFakeServer(loginOk((env) => ({ answer: answerAll(env) })));
    const methods = freshLogin(fakeLoginScreen());
    const [a, b] = [methods.login(), methods.login()];
    // Compares the promises themselves, so `login` must hand back the running one. As an async
    // function it would return a new promise at each call and fail here, even if it sent one
    // request.
    expect(a).toBe(b);
    expect((await a).ok).toBe(true);
    expect(methodsOf(server.calls)).toEqual(['login', 'batch']);
  });
});
