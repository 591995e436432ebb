import { httpFetch } from 'engine';
import { Logs } from '../core/util/Logs';
import { Game } from '../model/Game';
import type { DeveloperEndpoint } from './devEndpoint';

/** One developer command, sent as plain JSON. */
export interface GmCommand {
  method: 'addAp' | 'addCoin' | 'nextSlot' | 'resetMap' | 'resetAccount' | 'addItem';
  userId: string[];
  num?: number;
  type?: string;
  count?: number;
  contents?: string;
}

/** How a developer command ended: an HTTP status, or 0 when no answer came. */
export type GmOutcome = { status: number; ok: boolean; text: string };

const TIMEOUT_MS = 15_000;

/**
 * Posts the command; the promise settles with the outcome and never rejects. The answer's text is
 * written to the debug output and read no further.
 */
export async function sendGmCommand(endpoint: DeveloperEndpoint, command: GmCommand): Promise<GmOutcome> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${endpoint.secret}` };
  // The server acts only on the player whose current login this is.
  const body = { ...command, uuid: Game.SUser?.Uuid() ?? '' };
  try {
    const res = await httpFetch({
      url: endpoint.url,
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      responseType: 'text',
      timeout: TIMEOUT_MS,
    });
    const text = typeof res.body === 'string' ? res.body : '';
    Logs.Debug(text);
    return { status: res.status, ok: res.status >= 200 && res.status < 300, text };
  } catch (error) {
    Logs.Warning('[GMTools] the developer command got no answer', command.method, error);
    return { status: 0, ok: false, text: '' };
  }
}
