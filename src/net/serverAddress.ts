import { sys } from 'engine';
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
