import {
  Component,
  Prefab,
  SceneAsset,
  SpriteFrame,
  Texture2D,
  _decorator,
  assetManager,
  type Asset,
  type AssetType,
  type Bundle,
  type Node,
} from 'engine';
import { BundleNames, LoadEvent } from '../config/constants';
import { Logs } from '../util/Logs';

const { ccclass } = _decorator;

/** The reason every failed load gives; also the key of the text that tells the player. */
export const LOAD_RES_ERROR = 'loadResError';

/** The six attack effects, in the order `loadAttackPrefabs` hands them over. */
export const ATTACK_PREFAB_PATHS: readonly string[] = Object.freeze([
  'common/bomb',
  'common/dunpai',
  'common/dunpai02',
  'common/dunpai03',
  'common/dunpai_dog',
  'common/baozha',
]);

/** Loads that no first screen needs. */
const LATER_PREFAB_PATHS: readonly string[] = Object.freeze(['common/guangqiu']);

type Ratio = (ratio: number) => void;

function bundleName(isLocal: boolean): BundleNames {
  return isLocal ? BundleNames.roomsLocal : BundleNames.rooms;
}

function failure(cause?: unknown): Error {
  return new Error(LOAD_RES_ERROR, { cause });
}

function emit(event: string, arg: unknown): void {
  globalThis.eventCenter?.emit(event, arg);
}

/** One engine load from a named bundle; progress as a ratio of finished to total items. */
function loadFrom<T extends Asset>(
  name: string,
  path: string,
  type: AssetType<T>,
  onRatio?: Ratio,
): Promise<T> {
  const bundle: Bundle | null = assetManager.getBundle(name);
  if (!bundle) return Promise.reject(new Error(`bundle "${name}" is not loaded`));
  return new Promise<T>((resolve, reject) => {
    bundle.load(
      path,
      type,
      (finished, total) => {
        if (onRatio && total > 0) onRatio(finished / total);
      },
      (err, asset) => {
        if (err || !asset) reject(err ?? new Error(`"${path}" loaded empty`));
        else resolve(asset);
      },
    );
  });
}

/**
 * Loads the 3D rooms, effects, pets, rewards, village icons and card pictures from the bundles
 * "roomsLocal", "rooms" and "Card", keeping prefabs and textures in `resMap` for the whole run.
 * Static only; it is never placed on a node. A failed load fails with "loadResError" and is not
 * retried here.
 */
@ccclass('ResourceLoader')
export class ResourceLoader extends Component {
  /** Loaded prefabs by path, textures by path + "/texture"; shared by all three bundles. */
  static readonly resMap = new Map<string, Asset>();
  /** The latest load in flight per key. */
  static readonly loadingMap = new Map<string, Promise<Asset>>();

  static loadCommonPrefab(path: string, isLocal = true, onProgress?: Ratio): Promise<Prefab> {
    const cached = ResourceLoader.resMap.get(path);
    if (cached) return Promise.resolve(cached as Prefab);
    Logs.Debug('load prefab', path);
    const pending = loadFrom(bundleName(isLocal), path, Prefab, onProgress).then(
      (prefab) => {
        Logs.Debug('load prefab end', path);
        ResourceLoader.resMap.set(path, prefab);
        ResourceLoader.forget(path, pending);
        return prefab;
      },
      (err: unknown) => {
        Logs.Debug(LOAD_RES_ERROR, path, err);
        // A failure is not kept: the next getCommonPrefab for the path loads again.
        ResourceLoader.forget(path, pending);
        throw failure(err);
      },
    );
    ResourceLoader.loadingMap.set(path, pending);
    return pending;
  }

  /** The cached prefab, else the load in flight for path, else a new load from "roomsLocal". */
  static getCommonPrefab(path: string, _isLocal = true): Promise<Prefab> {
    const cached = ResourceLoader.resMap.get(path);
    if (cached) return Promise.resolve(cached as Prefab);
    const inFlight = ResourceLoader.loadingMap.get(path);
    if (inFlight) return inFlight as Promise<Prefab>;
    return ResourceLoader.loadCommonPrefab(path, true);
  }

  /** A new sprite frame on the texture at path + "/texture"; the texture is kept in `resMap`. */
  static loadSpriteFrame(path: string, isLocal = true): Promise<SpriteFrame> {
    return ResourceLoader.loadFrame(bundleName(isLocal), path);
  }

  static loadCard(path: string): Promise<SpriteFrame> {
    Logs.Debug('load card', path);
    return ResourceLoader.loadFrame(BundleNames.Card, path).then((frame) => {
      Logs.Debug('load card end', path);
      return frame;
    });
  }

  static releaseTexture(path: string): void {
    const key = path + '/texture';
    const texture = ResourceLoader.resMap.get(key);
    if (!texture) return;
    ResourceLoader.resMap.delete(key);
    assetManager.releaseAsset(texture);
  }

  /** The root of the scene at path; only its light settings are used, it is never run. */
  static loadSceneConfig(path: string, isLocal = false): Promise<Node> {
    Logs.Debug('load scene', path);
    return ResourceLoader.loadWithEvents(path, isLocal, SceneAsset, LoadEvent.sceneProgressUpdate).then(
      (asset) => {
        Logs.Debug('load scene end', path);
        emit(LoadEvent.sceneLoaded, path);
        return asset.scene;
      },
    );
  }

  static loadSlot(path: string, isLocal = true): Promise<Prefab> {
    Logs.Debug('load slot', path);
    return ResourceLoader.loadWithEvents(path, isLocal, Prefab, LoadEvent.SlotProgressUpdate).then(
      (prefab) => {
        Logs.Debug('loadSlot end', path);
        emit(LoadEvent.SlotLoaded, path);
        return prefab;
      },
    );
  }

  static loadVillage(path: string, isLocal = false): Promise<Prefab> {
    Logs.Debug('load village', path);
    return ResourceLoader.loadWithEvents(path, isLocal, Prefab, LoadEvent.VillageProgressUpdate).then(
      (prefab) => {
        Logs.Debug('loadVillage end', path);
        emit(LoadEvent.VillageLoaded, prefab);
        return prefab;
      },
    );
  }

  static releaseVillage(path: string, isLocal = false): void {
    Logs.Debug('releaseVillage', path);
    assetManager.getBundle(bundleName(isLocal))?.release(path);
  }

  static loadRaid(path: string, isLocal = false): Promise<Prefab> {
    Logs.Debug('load raid', path);
    return ResourceLoader.loadWithEvents(path, isLocal, Prefab, LoadEvent.RaidProgressUpdate).then(
      (prefab) => {
        Logs.Debug('loadRaid end', path);
        emit(LoadEvent.RaidLoaded, prefab);
        return prefab;
      },
    );
  }

  /** All six attack effects at once; fails as soon as one fails, the others still land in `resMap`. */
  static loadAttackPrefabs(): Promise<Prefab[]> {
    return Promise.all(ATTACK_PREFAB_PATHS.map((path) => ResourceLoader.loadCommonPrefab(path, true)));
  }

  /** Starts the loads that can wait; nothing waits for them, so a failure only leaves its debug line. */
  static loadLater(): void {
    for (const path of LATER_PREFAB_PATHS) {
      ResourceLoader.loadCommonPrefab(path, true).catch(() => {});
    }
  }

  /** Tests only: forgets every loaded and pending asset. */
  static reset(): void {
    ResourceLoader.resMap.clear();
    ResourceLoader.loadingMap.clear();
  }

  private static loadFrame(name: string, path: string): Promise<SpriteFrame> {
    const key = path + '/texture';
    const pending = loadFrom(name, key, Texture2D).then(
      (texture) => {
        ResourceLoader.resMap.set(key, texture);
        ResourceLoader.forget(key, pending);
        const frame = new SpriteFrame();
        frame.texture = texture;
        return frame;
      },
      (err: unknown) => {
        Logs.Debug('cannot find', key, err);
        ResourceLoader.forget(key, pending);
        throw failure(err);
      },
    );
    ResourceLoader.loadingMap.set(key, pending);
    return pending;
  }

  private static loadWithEvents<T extends Asset>(
    path: string,
    isLocal: boolean,
    type: AssetType<T>,
    progressEvent: LoadEvent,
  ): Promise<T> {
    return loadFrom(bundleName(isLocal), path, type, (ratio) => emit(progressEvent, ratio)).catch(
      (err: unknown) => {
        Logs.Debug(LOAD_RES_ERROR, path, err);
        throw failure(err);
      },
    );
  }

  private static forget(key: string, pending: Promise<Asset>): void {
    if (ResourceLoader.loadingMap.get(key) === pending) ResourceLoader.loadingMap.delete(key);
  }
}

Object.defineProperty(globalThis, 'ResourceLoader', {
  value: ResourceLoader,
  writable: true,
  configurable: true,
  enumerable: false,
});
