import { js } from '../core/js';
import { Asset } from './Asset';
import type { AssetTransport } from './AssetTransport';
import type { Bundle } from './Bundle';
import type { IndexEntry } from './bundleIndex';

export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** One loadable thing: an index entry's own asset, or one of its sub-assets. */
export interface AssetInfo {
  uuid: string;
  /** The uuid of the entry's own asset. */
  entryUuid: string;
  /** The address it answers to, e.g. "img/coin/spriteFrame". */
  path: string;
  /** The index entry's path, e.g. "img/coin". */
  entryPath: string;
  /** The sub-asset's name ("texture", "spriteFrame"), '' for the entry's own asset. */
  sub: string;
  type: AssetType;
  entry: Readonly<IndexEntry>;
  /** Null for a remote asset. */
  bundle: Bundle | null;
}

/** A reference from one asset's file to another asset, by bundle and path. */
export interface AssetRef {
  /** Defaults to the referring asset's own bundle. */
  bundle?: string;
  path: string;
  type?: AssetType | string | null;
}

/** What a kind's loader gets to build one asset. */
export interface LoadContext {
  info: AssetInfo;
  /** The URL of the entry's file. */
  url: string;
  transport: AssetTransport;
  /** Loads an asset this one depends on; it is counted in the load's progress and referenced by this one. */
  dependOn(ref: AssetRef): Promise<Asset>;
  /** Loads another sub-asset of the same entry ('' for the entry's own asset) as a dependency. */
  dependOnSub(sub: string): Promise<Asset>;
}

/** How an index entry type loads. */
export interface AssetKind {
  /** The class of the entry's own asset. */
  type: AssetType;
  /** Sub-assets answered at "<path>/<name>", or at "<path>" when asked for by their type. */
  subs?: Record<string, AssetType>;
  load(ctx: LoadContext): Promise<Asset>;
}

const kinds = new Map<string, AssetKind>();

/** Makes an index entry type loadable; engine parts with their own assets (clips, skeletons) add theirs. */
export function registerAssetKind(typeName: string, kind: AssetKind): void {
  kinds.set(typeName, kind);
}

export function getAssetKind(typeName: string): AssetKind | null {
  return kinds.get(typeName) ?? null;
}

/** An asset class by its registered name ("SpriteFrame"), or null when the name is no asset class. */
export function assetTypeByName(name: string): AssetType | null {
  const ctor = js.getClassByName<AssetType>(name);
  return ctor && js.isChildClassOf(ctor, Asset) ? ctor : null;
}

/** Whether an asset of class ctor satisfies a request for type (any asset when type is absent). */
export function typeMatches(ctor: AssetType, type: AssetType | null | undefined): boolean {
  return !type || js.isChildClassOf(ctor, type);
}

/** The info of an entry's own asset (sub '') or of one of its sub-assets; null when the kind has no such sub. */
export function makeInfo(
  bundle: Bundle | null,
  uuidBase: string,
  entryPath: string,
  entry: Readonly<IndexEntry>,
  sub: string,
): AssetInfo | null {
  const kind = getAssetKind(entry.type);
  const subs = kind?.subs;
  const type = sub
    ? subs && Object.prototype.hasOwnProperty.call(subs, sub)
      ? subs[sub]
      : null
    : kind?.type;
  if (!type) return null;
  return {
    uuid: sub ? `${uuidBase}@${sub}` : uuidBase,
    entryUuid: uuidBase,
    path: sub ? `${entryPath}/${sub}` : entryPath,
    entryPath,
    sub,
    type,
    entry,
    bundle,
  };
}
