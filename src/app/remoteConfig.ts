import { UNSAFE_KEYS } from 'engine';
import { VersionScheme } from '../core/config/constants';
import { G } from '../core/config/G';
import { applyIosKeys, res_root } from '../core/config/gameConfig';
import { Logs } from '../core/util/Logs';
import { LogEventWrap } from '../platform/LogEventWrap';
import { platformTests } from '../platform/platformTests';
import { buildSchemeInputs, chooseScheme, platformFolder, type PlatformFolder } from './releaseScheme';
import { dropRemoteConfigPrefetch, takeRemoteConfigFetch } from './remoteConfigFetch';
import { parseRemoteConfig, type RemoteConfigFile, type RemoteSection } from './remoteConfigShape';
import { retryWithDialog, type StepResult } from './startupRetry';

/** Fixed English: the dialog can come before the locale table is loaded. */
export const REMOTE_CONFIG_FAILED_TEXT = 'load config failed, please try again!';

/** The loaded file with the scheme chosen from it. */
export interface RemoteConfigLoaded {
  readonly file: RemoteConfigFile;
  readonly scheme: VersionScheme;
  readonly section: RemoteSection;
}

export type RemoteConfigResult = StepResult<RemoteConfigLoaded>;

export interface RemoteConfigOptions {
  /** Base address of the resource server; the build's by default. */
  resRoot?: string;
  /** The platform folder; the running platform's by default. */
  folder?: PlatformFolder;
}

let chosen: RemoteConfigLoaded | null = null;

/** The chosen section (`versionConfig`), or null before a remote configuration has loaded. */
export function getVersionConfig(): RemoteSection | null {
  return chosen?.section ?? null;
}

/** The chosen scheme's name (`versionSchemeName`), or null before a load. */
export function getVersionSchemeName(): VersionScheme | null {
  return chosen?.scheme ?? null;
}

export { prefetchRemoteConfig, remoteConfigUrl } from './remoteConfigFetch';

function choose(file: RemoteConfigFile, folder: PlatformFolder): RemoteConfigLoaded {
  const scheme = chooseScheme(
    buildSchemeInputs(folder, {
      reviewVersion: file.review.native_v,
      onlineVersion: file.online.native_v,
    }),
  );
  return { file, scheme, section: file[scheme] };
}

/**
 * One fetch of "remote.json" (the one the page began early, if it was for this file): on success
 * the scheme is chosen and `versionConfig` set. A file that cannot be fetched, or that has not the
 * expected shape, is a failure and changes nothing.
 */
export async function fetchRemoteConfig(options: RemoteConfigOptions = {}): Promise<RemoteConfigResult> {
  const folder = options.folder ?? platformFolder();
  const { url, text: fetched } = takeRemoteConfigFetch(options.resRoot ?? res_root, folder);
  let text: string;
  try {
    text = await fetched;
  } catch (error) {
    Logs.Warning('loadConfigFailed: ', url, error instanceof Error ? error.message : String(error));
    return { ok: false, reason: 'fetch' };
  }
  const file = parseRemoteConfig(text);
  if (!file) {
    Logs.Warning('loadConfigFailed: ', url, 'the file has not the expected shape');
    return { ok: false, reason: 'shape' };
  }
  chosen = choose(file, folder);
  globalThis.versionConfig = chosen.section;
  Logs.Log('Current Choose Config:', chosen.scheme);
  LogEventWrap.userSet({ config: chosen.scheme, onlineVersion: chosen.section.hot_v });
  return { ok: true, value: chosen };
}

/**
 * Loads the remote configuration, asking the player to try again after every failure ("OK"
 * starts a new fetch). Settles with the loaded file, or with the failure when no dialog could
 * be shown or it was closed unanswered, so that the caller can offer its own way on.
 */
export function loadRemoteConfig(options: RemoteConfigOptions = {}): Promise<RemoteConfigResult> {
  return retryWithDialog(() => fetchRemoteConfig(options), REMOTE_CONFIG_FAILED_TEXT);
}

function writable(target: object, key: string): boolean {
  const own = Object.getOwnPropertyDescriptor(target, key);
  return own !== undefined && (own.writable === true || own.set !== undefined);
}

/**
 * Copies the keys of config that `GameConfig` already has onto it, then on iOS lets every key
 * ending in "_ios" replace the key without it. Keys it does not know, prototype keys and the
 * read-only developer switch are left alone.
 */
export function loadGameConfig(config: Readonly<Record<string, unknown>>): void {
  Logs.Log('RemoteGameConfig:', JSON.stringify(config));
  const target = G.GameConfig;
  if (config !== target) {
    for (const key of Object.keys(config)) {
      if (!UNSAFE_KEYS.has(key) && writable(target, key)) target[key] = config[key];
    }
  }
  if (platformTests.IsIos()) applyIosKeys(target);
}

/** Tests only: no file loaded, `versionConfig` empty, no early fetch kept. */
export function resetRemoteConfig(): void {
  chosen = null;
  dropRemoteConfigPrefetch();
  globalThis.versionConfig = null;
}
