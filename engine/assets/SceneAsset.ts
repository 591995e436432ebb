import { js } from '../core/js';
import type { Scene } from '../scene/Scene';
import { TemplateAsset } from './fileTemplate';

/** A scene file: the template scene with its light settings. Loading it by name runs it or a copy. */
export class SceneAsset extends TemplateAsset<Scene> {
  /** The template scene. */
  get scene(): Scene {
    return this._template.get()!;
  }

  set scene(scene: Scene) {
    this._template.set(scene);
  }

  protected override _onDestroy(): void {
    // A scene handed out to run belongs to the director; the template held is never running.
    const scene = this._template.release();
    if (scene && !scene.activeInHierarchy) scene._destroyImmediate();
  }
}

js.setClassName('SceneAsset', SceneAsset);
