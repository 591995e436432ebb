// The fetch of "remote.json" apart from reading it: the page can start the first one as it loads,
// before the game's modules and the login window are in, so the start's first request runs beside
// them instead of after them. Few imports, as the page's entry loads this module with the engine.
import { res_root } from '../core/config/gameConfig';
import { createAccountCode } from '../core/util/guestAccount';
import { platformFolder, type PlatformFolder } from './releaseScheme';
import { fetchRemoteText } from './remoteText';

/** The file's address; the random part keeps every cache from serving an old copy. */
export function remoteConfigUrl(root: string, folder: PlatformFolder, random: string): string {
  return `${root}/${folder}/remote.json?random=${random}`;
}

export interface RemoteConfigFetch {
  readonly url: string;
  readonly text: Promise<string>;
}

interface EarlyFetch extends RemoteConfigFetch {
  readonly root: string;
  readonly folder: PlatformFolder;
}

let early: EarlyFetch | null = null;

function startFetch(root: string, folder: PlatformFolder): RemoteConfigFetch {
  const url = remoteConfigUrl(root, folder, createAccountCode(6));
  return { url, text: fetchRemoteText(url) };
}

/**
 * Starts one fetch now, for the build's resource root and the running platform's folder unless
 * given; the next `takeRemoteConfigFetch` of the same root and folder takes it. Nothing is read or
 * applied here: that stays the login window's step.
 */
export function prefetchRemoteConfig(options: { resRoot?: string; folder?: PlatformFolder } = {}): void {
  if (early) return;
  const root = options.resRoot ?? res_root;
  const folder = options.folder ?? platformFolder();
  const fetch = startFetch(root, folder);
  // A failure is read where the text is taken, as a fresh fetch's would be.
  fetch.text.catch(() => {});
  early = { ...fetch, root, folder };
}

/** The early fetch when it was for this root and folder (once only), else a new one. */
export function takeRemoteConfigFetch(root: string, folder: PlatformFolder): RemoteConfigFetch {
  const kept = early;
  early = null;
  if (kept && kept.root === root && kept.folder === folder) return kept;
  return startFetch(root, folder);
}

/** Tests only: no early fetch kept. */
export function dropRemoteConfigPrefetch(): void {
  early = null;
}
