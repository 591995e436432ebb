import { sys } from 'engine';
import { getVersionConfig } from '../../app/remoteConfig';
import { developerBuild } from '../../app/developerMode';
import { G } from '../../core/config/G';
import { TEST_SERVER_KEY, usesTestServer } from '../../net/serverAddress';

/** Developer mode as the running build allows it: never in a release build, whatever is stored. */
export function developerPanelsAllowed(): boolean {
  return developerBuild() && globalThis.appGame?.isDev === true;
}

/** The version lines of the developer panel: the app's, then the chosen remote section's. */
export function menuVersionText(): string {
  const section = getVersionConfig();
  return (
    `native_v:${globalThis.$tp_version ?? ''}\n` +
    `hot_v:${section?.hot_v ?? ''}\n` +
    `bundles_v:${section?.bundles_v ?? ''}\n` +
    `meta_v:${section?.meta_v ?? ''}\n`
  );
}

export function menuServerText(): string {
  const test = usesTestServer();
  const address = test ? G.GameConfig.testServer : G.GameConfig.formalServer;
  return `ChangeServer\ncurrent(${test ? 'Test' : 'Formal'}): \n${address} `;
}

/**
 * Flips "isTestServer" between "1" and "0". Does nothing outside developer mode of a developer
 * build, so a release build can never be pointed at another server. Returns whether it flipped.
 */
export function toggleTestServer(): boolean {
  if (!developerPanelsAllowed()) return false;
  const stored = parseInt(sys.localStorage.getItem(TEST_SERVER_KEY) ?? '', 10);
  const onNow = Number.isFinite(stored) && stored !== 0;
  sys.localStorage.setItem(TEST_SERVER_KEY, onNow ? '0' : '1');
  return true;
}
