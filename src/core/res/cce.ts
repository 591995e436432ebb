import { director, resources, type Asset, type IVec2Like } from 'engine';
import { CCEaseTypes } from '../window/CCEaseTypes';
import { Logs } from '../util/Logs';
import {
  loaderLoad,
  loadRemoteFrame,
  loadRemoteSpriteFrame,
  releaseRemoteSpriteFrameAsset,
} from './remoteImages';
import { loadRes, releaseRes, releaseSpriteFrame } from './resLoading';
import { showToast } from './toast';

/** Loads every asset of a folder of the resources bundle; never fails, an error gives an empty list. */
function loadDragonBones(folder: string, callback?: (assets: Asset[]) => void): Promise<Asset[]> {
  return new Promise((resolve) => {
    resources.loadDir(folder, (error: Error | null, assets: Asset[] | null) => {
      if (error || !assets || assets.length === 0) {
        Logs.Warning('load dragonBones assets error: ', error ?? 'empty folder');
      }
      const list = assets ?? [];
      callback?.(list);
      resolve(list);
    });
  });
}

/** Completes after ms on the frame loop's timers. */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    director.getScheduler().scheduleOnce(() => resolve(), {}, Math.max(0, ms) / 1000);
  });
}

type Point = Readonly<IVec2Like & { z?: number }>;

function pDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0));
}

/** Loading from the built-in resources bundle with reference counts, remote images and small helpers. */
export const cce = Object.freeze({
  loadRes,
  releaseRes,
  releaseSpriteFrame,
  loaderLoad,
  loadRemoteFrame,
  loadRemoteSpriteFrame,
  releaseRemoteSpriteFrameAsset,
  loadDragonBones,
  showToast,
  wait,
  pDistance,
  CCEaseTypes,
  Window(_arg?: unknown): void {},
});
