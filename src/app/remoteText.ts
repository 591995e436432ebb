import { assetManager } from 'engine';

/** An address with its query and fragment cut off, for log lines. */
export function shownAddress(url: string): string {
  return url.split(/[?#]/, 1)[0]!;
}

/**
 * The text at url through the engine's asset transport (its HTTP time-out applies). Not through
 * the asset cache: these files are read once per start, and addresses made unique per fetch
 * would only pile up there.
 */
export function fetchRemoteText(url: string): Promise<string> {
  return assetManager.transport.fetchText(url);
}

/** fetchRemoteText tried up to 1 + retries times; the last failure when none succeeds. */
export async function fetchRemoteTextWithRetries(url: string, retries: number): Promise<string> {
  let failure: unknown;
  for (let attempt = 0; attempt <= retries; attempt++) {
    try {
      return await fetchRemoteText(url);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
