// Test helper: a fresh running scene around every test of a file, and the engine's singletons
// put back after each.
import { afterEach, beforeEach } from 'vitest';
import { director } from '../director/Director';
import { input } from '../input';
import { sys, view } from '../platform';
import { Scene } from '../scene/Scene';

/** Registers the hooks; the returned function gives the current test's scene. */
export function useRunningScene(): () => Scene {
  let scene: Scene;
  beforeEach(() => {
    scene = new Scene();
    director.runSceneImmediate(scene);
  });
  afterEach(() => {
    director.reset();
    input.reset();
    view.reset();
    sys.reset();
  });
  return () => scene;
}
