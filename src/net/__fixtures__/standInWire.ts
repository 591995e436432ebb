import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HttpRequest } from 'engine';
import type { LocaleSource } from '../../i18n/i18n';
import { unpackAnswer, unpackRequestBody } from '../encryptCode';

/** One exchange as it crossed the real socket: the envelope sent and the answer the server gave. */
export interface WireExchange {
  envelopeText: string;
  envelope: any;
  answer: any;
  /** The answer reached the client's transport but was thrown away as a dropped connection. */
  dropped: boolean;
}

export interface RecordingFetch {
  exchanges: WireExchange[];
  /** The next exchange reaches the server and is answered, then fails on the client's side. */
  dropNextAfterAnswer(): void;
}

/** Routes HttpRequest over the real fetch, keeping what went out and came back. */
export function installRecordingFetch(key: readonly number[]): RecordingFetch {
  const recorder: RecordingFetch = {
    exchanges: [],
    dropNextAfterAnswer: () => {
      drop = true;
    },
  };
  let drop = false;
  HttpRequest.setFetch(async (url, init) => {
    const bodyText = typeof init.body === 'string' ? init.body : '';
    const envelopeText = unpackRequestBody(bodyText, key);
    const res = await fetch(url, init);
    const bytes = await res.arrayBuffer();
    const dropped = drop;
    drop = false;
    recorder.exchanges.push({
      envelopeText,
      envelope: JSON.parse(envelopeText),
      answer: JSON.parse(unpackAnswer(bytes, key)),
      dropped,
    });
    if (dropped) throw new TypeError('fetch failed: socket hang up');
    return new Response(bytes, { status: res.status, headers: res.headers });
  });
  return recorder;
}

/**
 * Posts plain JSON to a path of the stand-in server's developer port, with the secret of its
 * start; a developer command names the player and its current login (`userId`, `uuid`).
 */
export async function developerPost(
  server: { developer: { url: string; secret: string } | null },
  path: string,
  body: Record<string, unknown>,
): Promise<any> {
  if (!server.developer) throw new Error('[standInWire] the server runs without its developer port');
  const res = await fetch(`${server.developer.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.developer.secret}` },
    body: JSON.stringify(body),
  });
  if (res.status === 401) throw new Error('[standInWire] the developer port refused the secret');
  return res.json();
}

/** A developer command (`userId` and `uuid` name the player's own login). */
export function devCommand(
  server: { developer: { url: string; secret: string } | null },
  body: Record<string, unknown>,
): Promise<any> {
  return developerPost(server, '/__gm__/', body);
}

/** The English texts of the project's locale table. */
export function localeTableSource(): LocaleSource {
  const path = fileURLToPath(new URL('../../../assets/config/locale.json', import.meta.url));
  const table = JSON.parse(readFileSync(path, 'utf8')) as { keys: string[]; data: string[][] };
  return (lang) => {
    const column = table.keys.indexOf(lang);
    const texts: Record<string, string> = {};
    if (column > 0) for (const row of table.data) if (row[0] && row[column]) texts[row[0]] = row[column];
    return texts;
  };
}

/** Waits for real sockets, a bounded number of short turns; throws naming what never happened. */
export async function waitFor(what: string, done: () => boolean, limitMs = 3000): Promise<void> {
  const until = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
