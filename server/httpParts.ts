// What the stand-in servers' loopback listeners share: bounded bodies, loopback-only CORS, JSON.
import { dropUnsafeKeys } from 'engine';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export const HOST = '127.0.0.1';

export type Body = { ok: true; text: string } | { ok: false; tooLarge: true };

/** Reads the body up to `limit` bytes; past it the rest is drained unkept (and a flood cut off). */
export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 16 + 65536) req.destroy();
    });
    req.on('end', () =>
      resolve(
        size > limit
          ? { ok: false, tooLarge: true }
          : { ok: true, text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', reject);
    // A body cut off (by the client, or by the flood guard) never ends; settle the wait anyway.
    req.on('close', () => {
      if (!req.readableEnded) reject(new Error('[gameServer] the body was cut off'));
    });
  });
}

/** Pages of the loopback dev server may call in, sending these headers; nothing else. */
export function allowOrigin(req: IncomingMessage, res: ServerResponse, headers: string): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', headers);
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    // Chromium keeps a preflight's answer 5 s without this; a slow start's requests come further apart.
    res.setHeader('Access-Control-Max-Age', '600');
    res.setHeader('Vary', 'Origin');
  }
}

/** The JSON of a plain body, prototype keys dropped; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text, dropUnsafeKeys);
  } catch {
    return undefined;
  }
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export type Route = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface Listener {
  readonly port: number;
  /** Stops listening and drops open connections; safe to call twice. */
  close(): Promise<void>;
}

/**
 * Listens on 127.0.0.1 for POST (and its CORS preflight) on the paths `route` finds; any other
 * path answers 404, any other method 405.
 */
export async function listenOnLoopback(
  port: number,
  corsHeaders: string,
  route: (path: string, req: IncomingMessage) => Route | null,
): Promise<Listener> {
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!;
    const handler = route(path, req);
    allowOrigin(req, res, corsHeaders);
    if (!handler) return sendText(res, 404, 'not found');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendText(res, 405, 'method not allowed');
    }
    handler(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 400, 'the request could not be read');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (!address || typeof address === 'string') {
    server.close();
    throw new Error('[gameServer] the server has no port');
  }
  let closing: Promise<void> | null = null;
  return {
    port: address.port,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}
