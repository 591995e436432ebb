import { js } from '../core/js';
import type { Scene } from '../scene/Scene';
import { Asset } from './Asset';

/** A scene file: the template scene with its light settings. Loading it by name runs a copy. */
export class SceneAsset extends Asset {
  scene!: Scene;

  protected override _onDestroy(): void {
    // The template is never the running scene: the director runs copies of it.
    if (this.scene && !this.scene.activeInHierarchy) this.scene._destroyImmediate();
  }
}

js.setClassName('SceneAsset', SceneAsset);
