import { director, resources, SpriteFrame, Texture2D, type Asset, type AssetType, type Sprite } from 'engine';
import { platformServices } from '../config/platformServices';

export type ResCallback<T extends Asset = Asset> = (error: Error | null, asset: T | null) => void;
export type ResProgress = (finished: number, total: number) => void;

/** An asset delivered by `loadRes`, tagged with the name it was loaded under. */
export type TaggedAsset = Asset & { _resName?: string };

const RELEASE_POLL_SECONDS = 0.1;
/**
 * A load not answered by then counts as failed: its caller hears back, and it stops holding every
 * release back. A late answer is dropped.
 */
export const LOAD_TIMEOUT_SECONDS = 30;

/** Loads called but not yet called back; while any is running, every release waits. */
let loading = 0;
/** How many `loadRes` deliveries of each asset are not yet balanced by a release. */
let holders = new WeakMap<Asset, number>();

function noProgress(): void {}

/** The name an asset kind is stored under: images keep their texture and frame as sub-assets. */
export function resName(name: string, kind: AssetType | null): string {
  if (kind === SpriteFrame) return `${name}/spriteFrame`;
  if (kind === Texture2D) return `${name}/texture`;
  return name;
}

function failure(error: unknown, name: string): Error {
  if (error instanceof Error) return error;
  return new Error(`[cce] "${name}" loaded nothing`);
}

/**
 * Loads from the built-in resources bundle; the callback runs exactly once, with the asset or with
 * an error (an empty result counts as a failure). Every failure sends "http_res_fail".
 */
export function loadRes<T extends Asset>(
  name: string,
  kind: AssetType<T> | null,
  callback: ResCallback<T>,
  progress?: ResProgress | null,
): void {
  loading++;
  const path = resName(name, kind);
  let done = false;
  const timer = {};
  const fail = (err: Error): void => {
    platformServices().logEvent('http_res_fail', { res: path, code: err.name, msg: err.message });
    callback(err, null);
  };
  director.getScheduler().scheduleOnce(
    () => {
      if (done) return;
      done = true;
      loading--;
      const err = new Error(`[cce] "${path}" gave no answer in ${LOAD_TIMEOUT_SECONDS} s`);
      err.name = 'TimeoutError';
      fail(err);
    },
    timer,
    LOAD_TIMEOUT_SECONDS,
  );
  resources.load(path, kind, progress ?? noProgress, (error: Error | null, asset: T | null) => {
    if (done) return;
    done = true;
    loading--;
    director.getScheduler().unscheduleAllForTarget(timer);
    if (error || !asset) {
      fail(failure(error, path));
      return;
    }
    (asset as TaggedAsset)._resName = path;
    // Our own count on the engine's: the asset is freed once every holder let go and nothing else uses it.
    asset.addRef();
    holders.set(asset, (holders.get(asset) ?? 0) + 1);
    callback(null, asset);
  });
}

/**
 * Gives back one `loadRes` delivery of the asset at name. Runs after at least 100 ms and only once no
 * load is running; the asset is freed when no holder is left.
 */
export function releaseRes(name: string | null | undefined, kind: AssetType | null): void {
  if (!name) return;
  const target = {};
  const attempt = (): void => {
    if (loading > 0) {
      director.getScheduler().scheduleOnce(attempt, target, RELEASE_POLL_SECONDS);
      return;
    }
    const asset = resources.get(name, kind);
    if (!asset) return;
    const held = holders.get(asset) ?? 0;
    // A release nobody loaded for must not free an asset others hold.
    if (held <= 0) return;
    holders.set(asset, held - 1);
    asset.decRef();
  };
  director.getScheduler().scheduleOnce(attempt, target, RELEASE_POLL_SECONDS);
}

/** Takes a loaded frame off the sprite and releases it, unless replacement is that same frame. */
export function releaseSpriteFrame(sprite: Sprite | null | undefined, replacement?: Asset | null): void {
  const frame = sprite?.spriteFrame as TaggedAsset | null | undefined;
  if (!sprite || !frame) return;
  const tag = frame._resName;
  if (replacement && (replacement as TaggedAsset)._resName === tag) return;
  if (!tag) return;
  sprite.spriteFrame = null;
  releaseRes(tag, SpriteFrame);
}

/** How many deliveries of this asset are still held; 0 for one never delivered. */
export function holderCount(asset: Asset): number {
  return holders.get(asset) ?? 0;
}

/** Tests only: forgets every count, as at program start. */
export function resetResLoading(): void {
  loading = 0;
  holders = new WeakMap();
}
