import { getBuildSettings } from '../config/buildSettings';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

let allowedHosts: Set<string> | null = null;

function defaultHosts(): Set<string> {
  const settings = getBuildSettings();
  const hosts = new Set<string>();
  for (const base of [settings.resourceHost, settings.siteHost]) {
    const host = hostOf(base);
    if (host) hosts.add(host);
  }
  return hosts;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Replaces the hosts remote images may come from (lower-cased names, exact match); null restores the build's own hosts. */
export function setRemoteImageHosts(hosts: readonly string[] | null): void {
  allowedHosts = hosts ? new Set(hosts.map((h) => h.toLowerCase())) : null;
}

/**
 * Why a remote image address is refused, or null when it may be fetched: https from an allowed
 * host; developer builds may also fetch from loopback, over http too.
 */
export function refuseRemoteImage(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return 'no address';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not an absolute address';
  }
  const host = parsed.hostname.toLowerCase();
  if (parsed.username || parsed.password) return 'credentials in the address';
  if (getBuildSettings().developer && LOOPBACK.has(host)) {
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? null : `scheme ${parsed.protocol}`;
  }
  if (parsed.protocol !== 'https:') return `scheme ${parsed.protocol} is not https`;
  if (!(allowedHosts ?? defaultHosts()).has(host)) return `host ${host} is not allowed`;
  return null;
}
