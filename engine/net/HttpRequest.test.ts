/*
 * Drives HttpRequest in two ways and compares the exact sequence of events it fires. The first
 * group talks to a local HTTP server, which covers real bodies, headers, status codes and socket
 * failures. The second injects a fake fetch whose answers the test releases by hand, which makes
 * orders such as an answer after an abort repeatable. Both groups attach handlers through record
 * before sending and usually wait on its ended promise before checking the result.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpRequest, type HttpFetchFunction, type HttpRequestEvent } from './HttpRequest';

/** Records every event as `type` (readystatechange as `readystatechange:<state>`). */
function record(request: HttpRequest): { events: string[]; errors: unknown[]; ended: Promise<void> } {
  const events: string[] = [];
  const errors: unknown[] = [];
  // The Promise constructor runs its callback at once, so the real resolver replaces this
  // placeholder before any handler can call it.
  let finish = (): void => {};
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const push = (event: HttpRequestEvent): void => {
    // The state is read while the handler runs, so the record shows what a caller would see at
    // that moment.
    events.push(event.type === 'readystatechange' ? `${event.type}:${request.readyState}` : event.type);
    // A failed exchange adds its error twice, once for error and once for loadend; the tests look
    // at the first entry.
    if (event.error !== undefined) errors.push(event.error);
  };
  request.onreadystatechange = push;
  request.onload = push;
  request.onerror = push;
  // An abort is not followed by loadend, so onabort has to settle ended itself or a waiting test
  // would hang.
  request.onabort = (event) => (push(event), finish());
  // Settling here loses nothing: loadend is dispatched in the same synchronous run, before code
  // awaiting ended continues.
  request.ontimeout = (event) => (push(event), finish());
  request.onloadend = (event) => (push(event), finish());
  return { events, errors, ended };
}

/**
 * What a fully received answer fires, whatever its status code. State 1 is missing because open
 * changes the state without an event.
 */
const ANSWERED = ['readystatechange:2', 'readystatechange:3', 'readystatechange:4', 'load', 'loadend'];

/**
 * The pattern starts 7, 38, 69, 100, 131, so five bytes are enough to include one above 127.
 */
function bytesOf(length: number): Uint8Array {
  // Bytes above 127 catch any text decoding on the way.
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 255);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before any decoding, since a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

describe('HttpRequest over a real socket', () => {
  let server: Server;
  let base = '';
  // Settles when the slow route's timer has run, so a test can wait out the late answer instead of
  // guessing a delay.
  let lateAnswer: Promise<void> = Promise.resolve();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', base);
    const body = await readBody(req);
    switch (url.pathname) {
      case '/echo':
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('X-Custom', 'yes');
        res.end(
          JSON.stringify({ method: req.method, token: req.headers['x-token'], body: body.toString('utf8') }),
        );
        return;
      case '/bytes':
        res.end(bytesOf(Number(url.searchParams.get('n'))));
        return;
      case '/text':
        res.end(url.searchParams.get('t') ?? '');
        return;
      case '/status':
        res.statusCode = Number(url.searchParams.get('code'));
        res.end('status body');
        return;
      case '/slow':
        lateAnswer = new Promise((resolve) =>
          setTimeout(() => {
            // The client may have dropped the connection by now; lateAnswer resolves either way,
            // so the waiting test goes on.
            if (!res.destroyed) res.end('late');
            resolve();
          }, 500),
        );
        return;
    }
  }

  beforeAll(async () => {
    server = createServer((req, res) => void route(req, res));
    // Port 0 lets the system pick a free port, which is read back for base.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Connections kept alive by fetch could otherwise hold up the close callback.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The check mark takes three bytes in UTF-8, so each body form must reach the server with its
  // bytes intact for the echo to match.
  it.each([
    ['a string', 'payload ✓'],
    ['a Uint8Array', new TextEncoder().encode('payload ✓')],
    ['an ArrayBuffer', new TextEncoder().encode('payload ✓').buffer],
  ])('posts %s with its header and reads the echo', async (_, body) => {
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('POST', `${base}/echo`);
    request.setRequestHeader('X-Token', 'abc');
    request.responseType = 'json';
    request.send(body);
    await ended;
    expect(events).toEqual(ANSWERED);
    expect(request.status).toBe(200);
    expect(request.response).toEqual({ method: 'POST', token: 'abc', body: 'payload ✓' });
  });

  // Length 0 matters too: an empty body must still give an ArrayBuffer, not null.
  it.each([0, 1, 7, 4097])('answers %i bytes exactly as an ArrayBuffer', async (length) => {
    const request = new HttpRequest();
    const { ended } = record(request);
    request.open('GET', `${base}/bytes?n=${length}`);
    request.responseType = 'arraybuffer';
    request.send();
    await ended;
    expect(request.response).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(request.response as ArrayBuffer)).toEqual(bytesOf(length));
  });

  // Unparsable JSON gives a null response but still completes normally. For the json type
  // responseText stays empty, even when the text parses.
  it.each([
    ['json', '{"a":[1,2]}', { a: [1, 2] }, ''],
    ['json', 'not json', null, ''],
    ['text', 'héllo ✓', 'héllo ✓', 'héllo ✓'],
    ['', 'héllo ✓', 'héllo ✓', 'héllo ✓'],
  ] as const)('reads %o type from %o', async (type, text, response, responseText) => {
    const request = new HttpRequest();
    const { ended } = record(request);
    request.open('GET', `${base}/text?t=${encodeURIComponent(text)}`);
    request.responseType = type;
    request.send();
    await ended;
    expect(request.response).toEqual(response);
    expect(request.responseText).toBe(responseText);
  });

  // An HTTP error status is still a complete answer; onerror is kept for exchanges that fail in
  // transport.
  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('completes a %i answer through onload', async (code, statusText) => {
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('GET', `${base}/status?code=${code}`);
    request.send();
    await ended;
    expect(events).toEqual(ANSWERED);
    expect([request.status, request.statusText, request.responseText]).toEqual([
      code,
      statusText,
      'status body',
    ]);
  });

  it('reports a refused connection through onerror with status 0 and the socket error', async () => {
    // Opening and closing a server first yields a port that was just free, so the connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const request = new HttpRequest();
    const { events, errors, ended } = record(request);
    request.open('GET', `http://127.0.0.1:${port}/`);
    request.send();
    await ended;
    // No headers ever arrived, so states 2 and 3 are skipped and the request goes straight to 4.
    expect(events).toEqual(['readystatechange:4', 'error', 'loadend']);
    expect([request.readyState, request.status, request.getAllResponseHeaders()]).toEqual([4, 0, '']);
    // The code sits on the socket error that fetch wraps as a cause, so this also checks that the
    // wrapper is removed.
    expect(errors[0]).toMatchObject({ code: 'ECONNREFUSED' });
  });

  it('times out once and ignores the answer that comes late', async () => {
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('GET', `${base}/slow`);
    // Well below the slow route's 500 ms, so the time-out comes first.
    request.timeout = 50;
    request.send();
    await ended;
    expect([request.readyState, request.status]).toEqual([4, 0]);
    await lateAnswer;
    // Leaves the client time to react to the late answer before the event list is checked for
    // extras.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(['readystatechange:4', 'timeout', 'loadend']);
  });

  it('lists the answer headers in lower case and finds one by any case', async () => {
    const request = new HttpRequest();
    const { ended } = record(request);
    request.open('POST', `${base}/echo`);
    request.send('{}');
    await ended;
    expect(request.getAllResponseHeaders()).toContain('x-custom: yes\r\n');
    // The whole text must consist of lines with a lower-case name, a colon and space, a value and
    // a line end, including the last line.
    expect(request.getAllResponseHeaders()).toMatch(/^([a-z0-9-]+: [^\r\n]*\r\n)+$/);
    expect(request.getResponseHeader('X-CUSTOM')).toBe('yes');
    expect(request.getResponseHeader('x-missing')).toBeNull();
  });
});

describe('HttpRequest exchange rules', () => {
  interface Pending {
    url: string;
    init: RequestInit;
    answer(response: Response): void;
  }
  let pending: Pending[] = [];
  // This fetch ignores the abort signal and settles only when answer is called, so a late answer
  // really reaches the request and its own done check must drop it.
  const fakeFetch: HttpFetchFunction = (url, init) =>
    new Promise((resolve) => pending.push({ url, init, answer: resolve }));

  /** Lets queued promise work run; no clock involved. */
  const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

  // send calls fetch in a later promise step, so the queue has to run before the newest exchange
  // can be read.
  async function sent(): Promise<Pending> {
    await settle();
    return pending[pending.length - 1];
  }

  // The injected fetch is shared by all HttpRequest instances, so leaving it set would affect
  // later tests; null restores the global one.
  afterEach(() => {
    HttpRequest.setFetch(null);
    pending = [];
    vi.useRealTimers();
  });

  it('refuses send before open and a second send', () => {
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    expect(() => request.send()).toThrow('[HttpRequest] send called before open');
    request.open('GET', 'http://game.test/');
    request.send();
    expect(() => request.send()).toThrow('[HttpRequest] send called twice');
  });

  // Both outcomes are ready without any waiting, the hardest case for keeping handlers out of
  // send. The second throws synchronously instead of returning a rejected promise.
  it.each([
    ['answers at once', (() => Promise.resolve(new Response('ok'))) as HttpFetchFunction, 'load'],
    [
      'throws at once',
      (() => {
        throw new TypeError('bad url');
      }) as HttpFetchFunction,
      'error',
    ],
  ])('never runs a handler inside send when fetch %s', async (_, fetchFn, outcome) => {
    HttpRequest.setFetch(fetchFn);
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('GET', 'http://game.test/');
    request.send();
    // Checked right after send, before any promise step can run.
    expect(events).toEqual([]);
    await ended;
    expect(events).toContain(outcome);
  });

  // fetch rejects a GET or HEAD request that has a body, so send drops it for those two methods.
  it.each([
    ['GET', undefined],
    ['HEAD', undefined],
    ['POST', 'data'],
  ])('sends a %s body only where fetch allows one', async (method, body) => {
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    request.open(method, 'http://game.test/');
    request.send('data');
    expect((await sent()).init.body).toBe(body);
  });

  it('fires onabort alone, at once, and nothing when the answer comes after', async () => {
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    const { events } = record(request);
    const statesDuringAbort: number[] = [];
    // Replaces the recorder's onabort, so events stays empty unless something other than abort
    // fires.
    request.onabort = () => void statesDuringAbort.push(request.readyState);
    request.open('GET', 'http://game.test/');
    request.send();
    const exchange = await sent();
    request.abort();
    expect(statesDuringAbort).toEqual([HttpRequest.DONE]);
    expect(exchange.init.signal?.aborted).toBe(true);
    exchange.answer(new Response('late'));
    await settle();
    expect(events).toEqual([]);
    // The handler saw DONE, but once abort returns the request is back to UNSENT with its response
    // cleared.
    expect([request.readyState, request.status]).toEqual([HttpRequest.UNSENT, 0]);
  });

  it('aborts the exchange when the time-out passes, not before, and ignores a late answer', async () => {
    vi.useFakeTimers();
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    const { events } = record(request);
    request.open('GET', 'http://game.test/');
    request.timeout = 100;
    request.send();
    // One millisecond short of the limit nothing may fire; the next step reaches exactly 100. The
    // async form also runs promise steps, which is how the fetch call gets into pending.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending[0].init.signal?.aborted).toBe(true);
    pending[0].answer(new Response('late'));
    await vi.advanceTimersByTimeAsync(1000);
    // The late answer adds nothing: the time-out marked the exchange done before it came.
    expect(events).toEqual(['readystatechange:4', 'timeout', 'loadend']);
  });

  it('waits without limit when timeout is 0', async () => {
    vi.useFakeTimers();
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('GET', 'http://game.test/');
    request.send();
    // An hour of fake time passes without an event, as no timer is set for a timeout of 0.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(events).toEqual([]);
    pending[0].answer(new Response('ok'));
    await ended;
    expect(events).toEqual(ANSWERED);
  });

  it('reports a body cut off mid-way as an error with status 0', async () => {
    // The stream fails as soon as it is read, after the status and headers have already been
    // delivered.
    const cut = new ReadableStream({ start: (controller) => controller.error(new Error('socket reset')) });
    HttpRequest.setFetch(() => Promise.resolve(new Response(cut, { status: 200 })));
    const request = new HttpRequest();
    const { events, errors, ended } = record(request);
    request.open('GET', 'http://game.test/');
    request.send();
    await ended;
    // State 2 fires for the headers, but the body never completes, so state 3 is skipped. The 200
    // already stored is then reset to 0.
    expect(events).toEqual(['readystatechange:2', 'readystatechange:4', 'error', 'loadend']);
    expect([request.status, request.getAllResponseHeaders()]).toEqual([0, '']);
    expect(errors[0]).toMatchObject({ message: 'socket reset' });
  });

  it('drops the exchange in flight without events when reopened', async () => {
    HttpRequest.setFetch(fakeFetch);
    const request = new HttpRequest();
    const { events, ended } = record(request);
    request.open('GET', 'http://game.test/first');
    request.send();
    const first = await sent();
    // Reopening marks the first exchange done and aborts it, so its answer below is ignored
    // although it arrives before the second one.
    request.open('GET', 'http://game.test/second');
    request.send();
    first.answer(new Response('first'));
    (await sent()).answer(new Response('second'));
    await ended;
    // Exactly one set of events, all from the second exchange.
    expect(events).toEqual(ANSWERED);
    expect(request.responseText).toBe('second');
  });
});
