/*
 * Exercises BatchRequest against a fake game server and a fake window root. The first two groups
 * go through Send, so they cover the body, the mask and the waiting before an answer is read, and
 * they need flushNet before anything can be asserted. The last group mostly hands envelopes
 * straight to okCallback, with no exchange. Callbacks append to one shared log array, so comparing
 * that array checks their order as well as which of them ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, HttpRequest } from 'engine';
import { Game } from '../model/Game';
import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { i18n } from '../i18n/i18n';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { BatchRequest } from './BatchRequest';
import type { AnswerEnvelope } from './NetRequest';
import { resetRetryPrompt } from './serverMessages';
import { ServerRequest } from './ServerRequest';
import { flushNet, installFakeServer, type FakeReply } from './__fixtures__/fakeGameServer';
import { installFakeWindowRoot, type FakeWindowRoot } from './__fixtures__/fakeWindowRoot';

let windows: FakeWindowRoot;
let analytics: string[];
const logout = vi.fn();

// Each test gets a new user, so request ids count up from 1 again, and a clock fixed at 1,000,000
// ms, which the game time reads as 1000 seconds. The tests below rely on both numbers.
beforeEach(() => {
  i18n.setLocaleSource(() => ({ ErrorNormal: 'Oops', ErrorMsg1114: 'Too many ads' }));
  i18n.init('en');
  clock.setSource(() => 1_000_000);
  windows = installFakeWindowRoot();
  analytics = [];
  LogEventWrap.setSender((name) => analytics.push(name));
  globalThis.appGame = { logout } as never;
  Game.SUser = new User().updateData({ userId: 42, uuid: 'login-secret' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Everything set here is module or global state. Left in place, a shown mask, a registered event
// handler or a shifted server time would leak into the next test.
afterEach(() => {
  HttpRequest.setFetch(null);
  LogEventWrap.setSender(null);
  LoadingWindow.reset();
  WebEvent.Clear();
  TimeUtil.resetServerDelta();
  clock.setSource(null);
  i18n.reset();
  Game.reset();
  resetRetryPrompt();
  globalThis.uiRoot = null;
  globalThis.appGame = null;
  logout.mockReset();
  vi.restoreAllMocks();
});

/**
 * A missing result is logged as null, so "a:null" means the success callback ran without data,
 * while no entry for "a" means it did not run.
 */
function sub(method: string, log: string[]): ServerRequest {
  const req = new ServerRequest(method);
  req.SetCallBack((result) => log.push(`${method}:${JSON.stringify(result ?? null)}`));
  return req;
}

/**
 * The parameters follow handling order, but the constructor takes the main list first. Its
 * arguments are evaluated in that order too, so the main sub-requests are built, and draw their
 * request ids, before the before-list ones.
 */
function batchOf(before: string[], after: string[], log: string[]) {
  const batch = new BatchRequest(
    after.map((m) => sub(m, log)),
    before.map((m) => sub(m, log)),
  );
  batch.SetCallBack(() => log.push('done'));
  batch.SetErrorCallBack(() => log.push('error'));
  batch.SetSomeOneErrorCallBack((answer) => log.push(`someone:${answer.method}`));
  return batch;
}

/**
 * The result defaults to the method name, which is why a handled "a" shows up in the log as a:"a".
 */
function ok(method: string, extra: Partial<AnswerEnvelope> = {}): AnswerEnvelope {
  return { method, errorCode: 0, result: method, ...extra };
}

describe('BatchRequest body', () => {
  it('lists the sub-envelopes in order and takes its own request id after theirs', async () => {
    const server = installFakeServer(() => ({ answer: { errorCode: 0, result: [] } }));
    const log: string[] = [];
    const batch = batchOf(['p'], ['a', 'b'], log);
    batch.SetSilence(true);
    // Set after the batch was built, yet it must still be sent, because Send reads the data of
    // each sub-request only at that moment.
    batch.msgs[0]!.SetRequestBody('late', 1);
    batch.Send();
    await flushNet();
    const env = server.calls[0]!.envelope;
    // The lists lead because the constructor creates those keys first, and replacing their values
    // in Send keeps their place.
    expect(Object.keys(env)).toEqual(['msgs', 'beforeMsgs', 'userId', 'rid', 'uuid', 'batch']);
    expect(env.msgs.map((m: { method: string; rid: number }) => [m.method, m.rid])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(env.msgs[0].late).toBe(1);
    // Ids run a=1, b=2, p=3 and the batch itself 4, as the batch draws its own in its constructor,
    // after its arguments exist.
    expect(env.beforeMsgs[0]).toMatchObject({ method: 'p', rid: 3, userId: 42 });
    expect(env).toMatchObject({ rid: 4, batch: true });
  });

  it('builds the sub-lists afresh on each send', async () => {
    const server = installFakeServer(() => ({ answer: { errorCode: 0, result: [] } }));
    const batch = batchOf([], ['a'], []);
    batch.Send();
    batch.Send();
    await flushNet();
    // Appending to the lists instead of replacing them would give 1 and 2 here.
    expect(server.calls.map((c) => c.envelope.msgs.length)).toEqual([1, 1]);
  });

  it('a plain batch shows the mask and hides it on completion; a silent one leaves it alone', async () => {
    installFakeServer(() => ({ answer: { errorCode: 1001 } }));
    const batch = batchOf([], [], []);
    batch.Send();
    expect(LoadingWindow.isshow).toBe(true);
    await flushNet();
    expect(LoadingWindow.isshow).toBe(false);
    const silent = batchOf([], [], []);
    silent.SetSilence(true);
    silent.Send();
    // Asserted right after Send, with no flush, so it shows that the mask was not raised at all
    // rather than raised and hidden again.
    expect(LoadingWindow.isshow).toBe(false);
  });

  it('hands a network failure to the failure callback', async () => {
    installFakeServer(() => 'error');
    const log: string[] = [];
    batchOf([], ['a'], log).Send();
    await flushNet();
    expect(log).toEqual(['error']);
    // Only the exchange's own event is recorded. "http_batch_fail" comes from okCallback, which a
    // network failure does not reach.
    expect(analytics).toEqual(['http_net_fail']);
  });
});

describe('BatchRequest read after', () => {
  it.each<[string, () => FakeReply, string[]]>([
    ['an answer', () => ({ answer: { errorCode: 0, result: [ok('a')] } }), ['a:"a"', 'done']],
    ['a network failure', () => 'error', ['error']],
  ])('reads %s only once what it waits for has settled', async (_case, answer, expected) => {
    installFakeServer(answer);
    let settle!: () => void;
    const log: string[] = [];
    const batch = batchOf([], ['a'], log);
    batch.SetSilence(true);
    batch.readAfter = new Promise<void>((resolve) => (settle = resolve));
    batch.Send();
    await flushNet();
    // The exchange is over by now, so the empty log shows that reading is held back by readAfter
    // and not by the network. The failure case waits in the same way.
    expect(log).toEqual([]);
    settle();
    await flushNet();
    expect(log).toEqual(expected);
  });

  it('drops an answer unread when its sender moved on while it waited', async () => {
    installFakeServer(() => ({ answer: { errorCode: 0, result: [ok('a')] } }));
    let settle!: () => void;
    let wanted = true;
    const log: string[] = [];
    const batch = batchOf([], ['a'], log);
    batch.SetSilence(true);
    batch.wanted = () => wanted;
    batch.readAfter = new Promise<void>((resolve) => (settle = resolve));
    batch.Send();
    await flushNet();
    // Flipped after the answer arrived but before the wait ends. The batch must therefore ask
    // wanted when it reads, not on arrival, or the stale answer would still be applied.
    wanted = false;
    settle();
    await flushNet();
    expect(log).toEqual([]);
  });
});

describe('BatchRequest answer', () => {
  // Codes 1114 and 1307 let a batch go on when a sub-answer carries them, but on the batch itself
  // they fail it like the others. 1703 is muted and opens no dialog. A null row leaves errorCode
  // out, which is treated as a failure and reported as 1002.
  it.each([
    [1406, 'logout'],
    [1307, 'logout'],
    [1203, 'logout'],
    [1114, 'logout'],
    [1703, 'none'],
    [null, 'logout'],
  ])('fails the whole batch on code %o (box: %s)', (code, box) => {
    const log: string[] = [];
    WebEvent.RegisterEvent('e', 'test', (p) => log.push(`event:${String(p)}`));
    const answer: AnswerEnvelope = { result: [ok('a')], events: { e: 1 } };
    if (code !== null) answer.errorCode = code;
    expect(batchOf([], ['a'], log).okCallback(answer)).toBe(false);
    // The refused batch's waiting events still reach the record, before its failure callback.
    expect(log).toEqual(['event:1', 'error']);
    expect(analytics).toEqual(['http_batch_fail']);
    expect(windows.dialogs).toHaveLength(box === 'none' ? 0 : 1);
    if (box !== 'none') {
      expect(windows.dialogs[0]!.params.msg).toBe(
        `${code === 1114 ? 'Too many ads' : 'Oops'} Code:${code ?? 1002}`,
      );
      expect(windows.dialogs[0]!.params.reuse).toBeUndefined();
      // Confirming must run the logout given to the dialog, seen here through the appGame mock.
      windows.dialogs[0]!.confirm();
      expect(logout).toHaveBeenCalledTimes(1);
    }
  });

  it('handles the before-list first, then the rest, then the batch callback', () => {
    const log: string[] = [];
    const batch = batchOf(['p'], ['a', 'b'], log);
    WebEvent.RegisterEvent('batchEvent', 'test', () => log.push('batchEvent'));
    // The sub-answers arrive as b, a, p on purpose: handling follows the request lists, with
    // answers looked up by method, so the order of the answer must not matter.
    batch.okCallback({ errorCode: 0, events: { batchEvent: 1 }, result: [ok('b'), ok('a'), ok('p')] });
    expect(log).toEqual(['batchEvent', 'p:"p"', 'a:"a"', 'b:"b"', 'done']);
  });

  it.each([
    // A tip code counts as handled without success callbacks, so the batch goes on.
    [1114, ['b:null', 'done']],
    [1307, ['a:null', 'b:null', 'done']],
    [1203, ['someone:a']],
    [1001, ['someone:a']],
  ])('a sub-answer with code %i leads to %j', (code, expected) => {
    const log: string[] = [];
    const batch = batchOf([], ['a', 'b'], log);
    // For 1203 and 1001 the loop stops at "a": "b" is not handled, "done" is not logged, and the
    // someone-error callback gets the batch answer with its method set to "a". The general failure
    // callback stays quiet.
    batch.okCallback({
      errorCode: 0,
      result: [ok('a', { errorCode: code, result: null }), ok('b', { result: null })],
    });
    expect(log).toEqual(expected);
  });

  // What was handled before the gap stays applied: "a" has already called back when "b" turns out
  // to be missing.
  it('stops at a missing sub-answer with the failure callback', () => {
    const log: string[] = [];
    batchOf([], ['a', 'b'], log).okCallback({ errorCode: 0, result: [ok('a')] });
    expect(log).toEqual(['a:"a"', 'error']);
  });

  // Answers are indexed by method, so the second "pay" replaces the first and both requests read
  // 2.
  it('gives two sub-requests of one method the last sub-answer of that method', () => {
    const log: string[] = [];
    batchOf(['pay', 'pay'], [], log).okCallback({
      errorCode: 0,
      result: [ok('pay', { result: 1 }), ok('pay', { result: 2 })],
    });
    expect(log).toEqual(['pay:2', 'pay:2', 'done']);
  });

  it('with empty lists calls back with the empty result', () => {
    const results: unknown[] = [];
    const batch = new BatchRequest();
    batch.SetCallBack((r) => results.push(r));
    expect(batch.okCallback({ errorCode: 0, result: [] })).toBe(true);
    expect(results).toEqual([[]]);
  });

  // Only a finite number moves the clock; the other rows keep the fixed 1000. Code 1001 fails the
  // batch, which shows that the time is applied before the error check.
  it.each([
    [7000, 7000],
    ['7000', 1000],
    [undefined, 1000],
    [Number.NaN, 1000],
  ])('a batch timestamp of %o sets the clock to %i, on failures too', (timestamp, now) => {
    batchOf([], [], []).okCallback({ errorCode: 1001, timestamp });
    expect(TimeUtil.getCurrentTime()).toBe(now);
  });
});
