import { HttpRequest } from 'engine';
import { packAnswer, unpackRequestBody } from '../encryptCode';

/** One request as the fake server received it. */
export interface FakeCall {
  url: string;
  method: string;
  contentType: string | null;
  /** The raw HTTP body. */
  text: string;
  /** The unscrambled envelope text and its parse. */
  envelopeText: string;
  envelope: any;
}

/** What the fake server does with a call: answer (scrambled unless `raw`), fail, or never answer. */
export type FakeReply = { status?: number; answer?: unknown; raw?: ArrayBuffer | string } | 'error' | 'hang';

export interface FakeServer {
  calls: FakeCall[];
}

/** Routes every HttpRequest to `reply`; `HttpRequest.setFetch(null)` removes it. */
export function installFakeServer(reply: (call: FakeCall, index: number) => FakeReply): FakeServer {
  const server: FakeServer = { calls: [] };
  HttpRequest.setFetch((url, init) => {
    const text = typeof init.body === 'string' ? init.body : '';
    let envelopeText = text;
    try {
      envelopeText = unpackRequestBody(text);
    } catch {
      // A plain body: the envelope is the text itself.
    }
    let envelope: unknown = null;
    try {
      envelope = JSON.parse(envelopeText);
    } catch {
      envelope = null;
    }
    const headers = new Headers(init.headers);
    const call: FakeCall = {
      url,
      method: init.method ?? 'GET',
      contentType: headers.get('content-type'),
      text,
      envelopeText,
      envelope,
    };
    server.calls.push(call);
    const result = reply(call, server.calls.length - 1);
    if (result === 'hang') return new Promise<Response>(() => {});
    if (result === 'error') return Promise.reject(new TypeError('socket closed'));
    const body = result.raw ?? packAnswer(JSON.stringify(result.answer ?? {}));
    return Promise.resolve(new Response(body, { status: result.status ?? 200 }));
  });
  return server;
}

/** Lets pending exchanges complete. */
export async function flushNet(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
}
