import { dropUnsafeKeys, isPlainObject } from 'engine';
import { BundleNames, VersionScheme } from '../core/config/constants';

/** Version hash per start-up bundle; a bundle the server has not built has none. */
export type BundleHashes = Readonly<Partial<Record<BundleNames, string>>>;

/** One release scheme's section of "remote.json". */
export type RemoteSection = {
  /** Newest app version of the scheme. */
  readonly native_v: string;
  /** Hot-update version; part of the manifest's address. */
  readonly hot_v: string;
  /** Bundle set version; shown only. */
  readonly bundles_v: string;
  /** Configuration file version; part of its file name. */
  readonly meta_v: string;
  readonly bundles_hash: BundleHashes;
};

export type RemoteConfigFile = Readonly<Record<VersionScheme, RemoteSection>>;

const SCHEMES: readonly VersionScheme[] = [VersionScheme.review, VersionScheme.online, VersionScheme.test];
const BUNDLES: readonly BundleNames[] = [BundleNames.roomsLocal, BundleNames.Card, BundleNames.rooms];
const DOTTED = /^\d{1,9}(\.\d{1,9})*$/;
// Names that become part of a file name or an address: no separators, no "..".
const NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,63}$/;
const MAX_LABEL = 64;

/** A dotted decimal version such as "2.2.2". */
export function isDottedVersion(value: unknown): value is string {
  return typeof value === 'string' && DOTTED.test(value);
}

/** A text safe to put into a file name: letters, digits, "_", "-" and "." but never "..". */
export function isSafeNamePart(value: unknown): value is string {
  return typeof value === 'string' && NAME.test(value) && !value.includes('..');
}

/** A short text shown on screen: no control characters. */
function isLabel(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_LABEL) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) < 0x20) return false;
  return true;
}

function hashes(value: unknown): BundleHashes | null {
  if (!isPlainObject(value)) return null;
  const out: Partial<Record<BundleNames, string>> = {};
  for (const name of BUNDLES) {
    if (!Object.hasOwn(value, name)) continue;
    const hash = value[name];
    if (!isSafeNamePart(hash)) return null;
    out[name] = hash;
  }
  return Object.freeze(out);
}

function section(value: unknown): RemoteSection | null {
  if (!isPlainObject(value)) return null;
  const { native_v, hot_v, bundles_v, meta_v } = value;
  const bundles_hash = hashes(value.bundles_hash);
  if (!isDottedVersion(native_v) || !isDottedVersion(hot_v)) return null;
  if (!isLabel(bundles_v)) return null;
  if (!isSafeNamePart(meta_v) || !bundles_hash) return null;
  return Object.freeze({ native_v, hot_v, bundles_v, meta_v, bundles_hash });
}

/**
 * The remote configuration read from its text: an object with the three scheme sections, each
 * with every field of the right kind. Only the known keys are kept. Anything else gives null.
 */
export function parseRemoteConfig(text: unknown): RemoteConfigFile | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, dropUnsafeKeys);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  const out: Partial<Record<VersionScheme, RemoteSection>> = {};
  for (const scheme of SCHEMES) {
    const read = Object.hasOwn(parsed, scheme) ? section(parsed[scheme]) : null;
    if (!read) return null;
    out[scheme] = read;
  }
  return Object.freeze(out as Record<VersionScheme, RemoteSection>);
}
