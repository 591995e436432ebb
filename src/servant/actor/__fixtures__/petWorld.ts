// A running scene with the shipped pet models, to drive pets frame by frame.
import { Node, Scene, assetManager, director, instantiate } from 'engine';
import type { PetType } from '../../../core/config/constants';
import { ResourceLoader } from '../../../core/res/ResourceLoader';
import { loadShippedBundles } from '../../../slot/__fixtures__/shippedBundles';

export const FRAME = 1 / 60;

export interface PetWorld {
  scene: Scene;
  /** A shipped pet model, added to the scene. */
  model(kind: PetType): Promise<Node>;
  /** Steps the clock by whole frames until seconds have passed. */
  frames(seconds: number): void;
}

/** Lets loads and other promise chains answer; no clock moves. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export async function makePetWorld(): Promise<PetWorld> {
  await loadShippedBundles(['roomsLocal']);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return {
    scene,
    async model(kind) {
      const node = instantiate(await ResourceLoader.loadCommonPrefab('pet/' + kind, true));
      scene.addChild(node);
      return node;
    },
    frames(seconds) {
      const steps = Math.round(seconds / FRAME);
      for (let i = 0; i < steps; i++) director.tick(FRAME);
    },
  };
}

export function leavePetWorld(): void {
  director.reset();
  assetManager.reset();
  ResourceLoader.reset();
}
