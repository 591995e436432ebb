/*
 * Exercises httpFetch against stubbed transports instead of a network. Each test hands HttpRequest
 * a fetch function, makes a call and checks what went out or what came back. The stub is held by
 * the class, not by one request, so it has to be in place before the call and is taken out after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, type HttpFetchFunction } from './HttpRequest';
import { HttpFetchError, httpFetch } from './httpFetch';

describe('httpFetch', () => {
  afterEach(() => {
    // Runs after a failed test too, so neither a stub nor a fake clock carries over to the next
    // one.
    HttpRequest.setFetch(null);
    vi.useRealTimers();
  });

  it('sends the method, headers and body it is given', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // The comma expression records the call, then gives an empty answer so that the awaited
    // promise can settle.
    HttpRequest.setFetch((url, init) => (seen.push({ url, init }), Promise.resolve(new Response(''))));
    await httpFetch({
      url: 'http://game.test/api',
      method: 'post',
      headers: { 'X-Token': 'abc' },
      body: '{}',
    });
    expect(seen[0].url).toBe('http://game.test/api');
    // Given as 'post': httpFetch upper-cases the method before it opens the request.
    expect(seen[0].init.method).toBe('POST');
    expect(seen[0].init.headers).toEqual([['X-Token', 'abc']]);
    expect(seen[0].init.body).toBe('{}');
  });

  // With no responseType the body is read as text. Broken JSON still resolves, with null as its
  // body; 97 and 98 are the bytes of 'ab'.
  it.each([
    [undefined, 'héllo', 'héllo'],
    ['json', '{"a":1}', { a: 1 }],
    ['json', '{broken', null],
    ['arraybuffer', 'ab', new Uint8Array([97, 98]).buffer],
  ] as const)('resolves a %o answer of %o with its body decoded', async (responseType, text, body) => {
    HttpRequest.setFetch(() => Promise.resolve(new Response(text)));
    const result = await httpFetch({ url: 'http://game.test/', responseType });
    expect(result.body).toEqual(body);
  });

  it("resolves a 'blob' answer as a Blob of its bytes and media type", async () => {
    HttpRequest.setFetch(() =>
      Promise.resolve(
        new Response(new Uint8Array([0x89, 0x50]), { headers: { 'Content-Type': 'image/png' } }),
      ),
    );
    const { body } = await httpFetch({ url: 'http://game.test/a.png', responseType: 'blob' });
    expect(body).toBeInstanceOf(Blob);
    expect(body.type).toBe('image/png');
    expect([...new Uint8Array(await body.arrayBuffer())]).toEqual([0x89, 0x50]);
  });

  it('resolves an error status with lower-case headers, leaving the judgement to the caller', async () => {
    HttpRequest.setFetch(() =>
      Promise.resolve(
        new Response('gone', { status: 404, headers: { 'X-Trace': 't1', 'Content-Type': 'text/plain' } }),
      ),
    );
    const result = await httpFetch({ url: 'http://game.test/' });
    expect(result.status).toBe(404);
    expect(result.headers).toMatchObject({ 'x-trace': 't1', 'content-type': 'text/plain' });
    expect(result.body).toBe('gone');
  });

  it('rejects a failed connection with the cause and without the query in the message', async () => {
    const cause = new Error('connect ECONNREFUSED');
    HttpRequest.setFetch(() => Promise.reject(cause));
    // The catch turns the rejection into a value; had the call resolved, its result object would
    // fail the instance check below.
    const failure = await httpFetch({ url: 'http://game.test/login?token=secret' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFetchError);
    expect(failure).toMatchObject({
      kind: 'network',
      cause,
      message: '[httpFetch] GET http://game.test/login failed',
    });
  });

  it('rejects once the time-out passes', async () => {
    vi.useFakeTimers();
    // Never settles, so only the time-out can end the exchange.
    const never: HttpFetchFunction = () => new Promise(() => {});
    HttpRequest.setFetch(never);
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const outcome = httpFetch({ url: 'http://game.test/slow', timeout: 200 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toMatchObject({
      kind: 'timeout',
      message: expect.stringContaining('timed out after 200 ms'),
    });
  });
});
