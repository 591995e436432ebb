import { httpFetch, sys } from 'engine';
import { getBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';

/** Local storage key of the developer panel's test-server switch. */
export const TEST_SERVER_KEY = 'isTestServer';

/**
 * Whether requests go to the test game server: a whole number other than 0 under "isTestServer",
 * honoured in developer builds only, so a release build cannot be pointed elsewhere from storage.
 */
export function usesTestServer(): boolean {
  if (!getBuildSettings().developer) return false;
  const stored = parseInt(sys.localStorage.getItem(TEST_SERVER_KEY) ?? '', 10);
  return Number.isFinite(stored) && stored !== 0;
}

/** The base address of the chosen game server, without a trailing slash. */
export function gameServerBase(): string {
  return usesTestServer() ? G.GameConfig.testServer : G.GameConfig.formalServer;
}

/** Where game requests post. */
export function gameServerUrl(): string {
  return `${gameServerBase()}/portcol`;
}

/**
 * Has the browser ask the game server now whether the page may post JSON to it. Every game request
 * is a cross-origin JSON POST, which waits for that CORS preflight; asked here, beside the start's
 * first request, its answer is cached by the time the login goes out, which then waits for its own
 * answer only. The OPTIONS carries the login's header, so the answer cached covers it; the server
 * answers it with nothing.
 */
export function preflightGameServer(): void {
  httpFetch({
    url: gameServerUrl(),
    method: 'OPTIONS',
    headers: { 'Content-Type': 'application/json' },
    timeout: getBuildSettings().requestTimeoutMs,
  }).catch(() => {
    // The login's own preflight is asked then, as it would have been without this.
  });
}
