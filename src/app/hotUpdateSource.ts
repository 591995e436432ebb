import { res_root } from '../core/config/gameConfig';

/**
 * The public key hot-update manifests must be signed with (32 raw bytes, base64url), fixed at
 * build time by `VITE_HOT_UPDATE_PUBLIC_KEY`; '' when the build has none, and then no update is
 * taken. Only the public half ever reaches the build.
 */
const builtKey = ((import.meta as ImportMeta & { env?: Record<string, unknown> }).env
  ?.VITE_HOT_UPDATE_PUBLIC_KEY ?? '') as string;

let keyOverride: string | null = null;

export function hotUpdatePublicKey(): string {
  return keyOverride ?? (typeof builtKey === 'string' ? builtKey.trim() : '');
}

/** Tests only: the key the stand-in resource server signs with; null goes back to the build's. */
export function setHotUpdatePublicKey(key: string | null): void {
  keyOverride = key;
}

/** Updates come over https; plain http only from this machine (the stand-in servers). */
export function isUpdateAddressAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const host = parsed.hostname;
  return parsed.protocol === 'http:' && (host === '127.0.0.1' || host === 'localhost' || host === '[::1]');
}

/** "<res_root>/<platform>/hot_res/<hot_v>/project.manifest". */
export function remoteManifestUrl(platform: string, hotVersion: string, root: string = res_root): string {
  return `${root}/${platform}/hot_res/${hotVersion}/project.manifest`;
}
