// The game's own requests and answers as the page exchanged them, unscrambled with the stack's key,
// so a journey can check the screen against what the server said.
import type { Page } from 'playwright-core';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { unpackAnswer, unpackRequestBody } from '../../src/net/encryptCode';

export interface WireExchange {
  method: string;
  request: Record<string, unknown>;
  answer: Record<string, any>;
}

/** Starts keeping the page's exchanges with the game server; the list grows as answers come. */
export function recordWire(page: Page): WireExchange[] {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const log: WireExchange[] = [];
  page.on('response', async (response) => {
    const body = response.request().postData();
    if (!response.url().endsWith('/portcol') || !body) return;
    try {
      const sent: unknown = JSON.parse(unpackRequestBody(body, key));
      const got: unknown = JSON.parse(unpackAnswer(await response.body(), key));
      const requests = Array.isArray(sent) ? sent : [sent];
      const answers = Array.isArray(got) ? got : [got];
      requests.forEach((request, i) => {
        const r = request as Record<string, unknown>;
        log.push({ method: String(r.method), request: r, answer: (answers[i] ?? {}) as Record<string, any> });
      });
    } catch {
      // Not a game envelope (or the page went away mid-answer): nothing to keep.
    }
  });
  return log;
}

/** The answers to one method so far. */
export function answersTo(log: readonly WireExchange[], method: string): Record<string, any>[] {
  return log.filter((e) => e.method === method).map((e) => e.answer);
}
