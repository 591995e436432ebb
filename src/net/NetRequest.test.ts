/*
 * Covers NetRequest and DownloadRequest from Send to their callbacks, with a fake server in place
 * of the network. Most cases go through sendWith, which wires success and failure mocks, sends at
 * once and returns them; the test then flushes the network, or advances fake timers, before
 * asserting. Analytics are captured by swapping the LogEventWrap sender, and that has to happen
 * before the request goes out. The mask, the sender and the build settings are shared state, put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest } from 'engine';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { LogEventWrap } from '../platform/LogEventWrap';
import { packAnswer, simplecode } from './encryptCode';
import { NetRequest } from './NetRequest';
import { DownloadRequest } from './DownloadRequest';
import { flushNet, installFakeServer, type FakeReply } from './__fixtures__/fakeGameServer';

const URL = 'http://game.test/portcol';

/**
 * Returns the live array the sender pushes into, so a test can take it first and read it once the
 * exchange has ended.
 */
function capturedEvents(): { name: string; params: Record<string, unknown> }[] {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  LogEventWrap.setSender((name, params) => events.push({ name, params }));
  return events;
}

function sendWith(reply: FakeReply, setup?: (req: NetRequest) => void) {
  const server = installFakeServer(() => reply);
  const req = new NetRequest(URL);
  const ok = vi.fn();
  const fail = vi.fn();
  req.SetCallBack(ok);
  req.SetErrorCallBack(fail);
  // Runs after the mocks are registered and just before Send, the last point at which body fields,
  // silence or scrambling can affect this first send.
  setup?.(req);
  req.Send();
  return { server, req, ok, fail };
}

beforeEach(() => {
  globalThis.uiRoot = null;
});

afterEach(() => {
  HttpRequest.setFetch(null);
  LogEventWrap.setSender(null);
  LoadingWindow.reset();
  resetBuildSettings();
  Logs.enableDebug = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NetRequest body', () => {
  // "method" is set last here and still comes out first: a new request already holds it as null,
  // and setting an existing key keeps its position in the JSON.
  it('puts "method" first whatever order the fields are set in', async () => {
    const { server } = sendWith({ answer: {} }, (req) => {
      for (const [k, v] of [
        ['userId', 7],
        ['rid', 3],
        ['uuid', 'u'],
        ['method', 'login'],
      ] as const)
        req.SetRequestBody(k, v);
    });
    await flushNet();
    expect(server.calls[0]!.envelopeText).toBe('{"method":"login","userId":7,"rid":3,"uuid":"u"}');
    expect(server.calls[0]!.contentType).toBe('application/json');
  });

  // JSON.stringify drops undefined values but writes null. "method" appears as null because this
  // test does not set it, and the non-ASCII name checks that the text survives encoding.
  it('leaves absent fields out and writes null ones', async () => {
    const { server } = sendWith({ answer: {} }, (req) => {
      req.SetRequestBody('gone', undefined);
      req.SetRequestBody('empty', null);
      req.SetRequestBody('name', 'Zoë 世界');
    });
    await flushNet();
    expect(server.calls[0]!.envelopeText).toBe('{"method":null,"empty":null,"name":"Zoë 世界"}');
  });

  it('sends the plain JSON text when scrambling is off and reads a JSON answer', async () => {
    const { server, ok } = sendWith({ raw: '{"errorCode":0}' }, (req) => req.SetEncrypt(false));
    await flushNet();
    // Compares the body as sent, whereas the other body tests look at the envelope text.
    expect(server.calls[0]!.text).toBe('{"method":null}');
    expect(ok).toHaveBeenCalledWith({ errorCode: 0 });
  });

  // Sending again must not consume or renumber anything: rid stays 4 in both bodies.
  it('sends the same body again on a second Send', async () => {
    const { server, req } = sendWith({ answer: {} }, (r) => r.SetRequestBody('rid', 4));
    await flushNet();
    req.Send();
    await flushNet();
    expect(server.calls.map((c) => c.envelopeText)).toEqual([
      '{"method":null,"rid":4}',
      '{"method":null,"rid":4}',
    ]);
  });
});

describe('NetRequest outcome', () => {
  // Success covers 200 up to and including 399, so the rows sit on both sides of each bound. A
  // failed status must call the failure callback once and record one event, even though the body
  // holds a valid answer.
  it.each([
    [200, true],
    [399, true],
    [400, false],
    [199, false],
    [500, false],
  ])('status %i counts as success: %o', async (status, success) => {
    const events = capturedEvents();
    const { ok, fail } = sendWith({ status, answer: { errorCode: 0, result: 1 } });
    await flushNet();
    expect(ok).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(success ? 0 : 1);
    expect(events.map((e) => e.name)).toEqual(success ? [] : ['http_net_fail']);
    // The fetch Response cannot carry a status below 200, so 199 arrives as a failure without answer.
    if (!success && status >= 400)
      expect(events[0]!.params).toMatchObject({ url: URL, code: status, readyState: 4 });
  });

  // The answer arrives but cannot be used: three bytes are an odd length, "not json" does not
  // parse, and 42 parses but is not an object. Each must end in one failure callback and exactly
  // one event marked "undecodable", with no success callback.
  it.each([
    ['an odd byte length', new Uint8Array([1, 2, 3]).buffer],
    ['a text that is not JSON', packAnswer('not json')],
    ['a JSON scalar', packAnswer('42')],
  ])('reports %s on the failure path', async (_name, raw) => {
    const events = capturedEvents();
    const { ok, fail } = sendWith({ raw });
    await flushNet();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      expect.objectContaining({
        name: 'http_net_fail',
        params: expect.objectContaining({ msg: 'undecodable' }),
      }),
    ]);
  });

  // Both the callback and the sender write to one list, which fixes their order. The message is
  // cut to seven characters, just enough for "onerror", so the test does not depend on what
  // follows it.
  it('reports a failure without answer after the failure callbacks', async () => {
    const order: string[] = [];
    LogEventWrap.setSender((name, params) =>
      order.push(`${name}:${params.code}:${String(params.msg).slice(0, 7)}`),
    );
    sendWith('error', (req) => req.SetErrorCallBack(() => order.push('callback')));
    await flushNet();
    expect(order).toEqual(['callback', 'http_net_fail:-1:onerror']);
  });

  it('gives up after the time-out setting and reports it like a network failure', async () => {
    // Must come before the send, or the time-out would be set on the real timer and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    overrideBuildSettings({ requestTimeoutMs: 5000 });
    const events = capturedEvents();
    const { fail, ok } = sendWith('hang');
    // One millisecond short of the 5000 setting nothing may have happened; the next one triggers
    // the failure. The event then carries code 0, unlike the -1 of a network error.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ type: 'timeout' }));
    expect(ok).not.toHaveBeenCalled();
    expect(events[0]).toMatchObject({ name: 'http_net_fail', params: { code: 0, msg: 'ontimeout' } });
  });

  it('a silent request leaves a shown mask shown; a plain one hides it', async () => {
    // The mask is raised by hand and stays up through the silent exchange, so the second, plain
    // request is what takes it down.
    LoadingWindow.Show();
    sendWith({ answer: {} }, (req) => req.SetSilence(true));
    await flushNet();
    expect(LoadingWindow.isshow).toBe(true);
    sendWith({ answer: {} });
    await flushNet();
    expect(LoadingWindow.isshow).toBe(false);
  });
});

describe('NetRequest secrets', () => {
  it('keeps the uuid, tokens and receipts out of analytics and the debug log', async () => {
    Logs.enableDebug = true;
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(
      (...values: unknown[]) => void printed.push(JSON.stringify(values)),
    );
    const events = capturedEvents();
    // Status 500 forces a failure event, which carries the request body, so both outlets, the
    // debug log and analytics, have something to leak.
    sendWith({ status: 500 }, (req) => {
      req.SetRequestBody('uuid', 'secret-uuid-1');
      req.SetRequestBody('receipt', 'secret-receipt-2');
      req.SetRequestBody('token', 'secret-token-3');
      req.SetRequestBody('coin', 5);
    });
    await flushNet();
    const seen = printed.join('\n') + JSON.stringify(events);
    // All three secret values share the "secret-" prefix, so one pattern finds any of them, also
    // nested inside the printed values.
    expect(seen).not.toMatch(/secret-/);
    // Harmless fields must survive, which shows that the body is filtered rather than left out as
    // a whole.
    expect(JSON.parse(events[0]!.params.body as string)).toMatchObject({ method: null, coin: 5 });
    expect(JSON.parse(events[0]!.params.body as string)).not.toHaveProperty('uuid');
  });
});

describe('DownloadRequest', () => {
  it('reads the text, Base64-decoded and unscrambled when asked', async () => {
    installFakeServer(() => ({ raw: 'QUJD' }));
    const plain = new DownloadRequest('http://cdn.test/a.txt');
    const texts: string[] = [];
    plain.SetCallBack((t) => texts.push(t));
    plain.Send();
    const coded = new DownloadRequest('http://cdn.test/a.txt');
    coded.SetEncrypt(true);
    coded.SetCallBack((t) => texts.push(t));
    coded.Send();
    await flushNet();
    // "QUJD" is Base64 for "ABC". The plain download keeps the text untouched, while the encrypted
    // one decodes it first and unscrambles the result.
    expect(texts).toEqual(['QUJD', simplecode('ABC')]);
  });

  it('leaves the mask alone on an answer and reports a bad status', async () => {
    LoadingWindow.Show();
    const server = installFakeServer(() => ({ status: 404, raw: '' }));
    const events = capturedEvents();
    const req = new DownloadRequest('http://cdn.test/a.txt');
    const fail = vi.fn();
    req.SetErrorCallBack(fail);
    req.Send();
    await flushNet();
    expect(server.calls[0]!.method).toBe('GET');
    expect(fail).toHaveBeenCalledTimes(1);
    // A download has no body to log, so the event must lack the field altogether.
    expect(events[0]!.params).not.toHaveProperty('body');
    expect(LoadingWindow.isshow).toBe(true);
  });
});
