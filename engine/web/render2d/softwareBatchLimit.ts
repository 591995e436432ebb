import { extensions, GlLimitsSystem, type WebGLRenderer } from 'pixi.js';
import { isSoftwareRenderer, SOFTWARE_BATCH_TEXTURES } from './softwareRenderer';

/** pixi's WebGL limits, with fewer textures to a batch on a software rasteriser. */
class SoftwareAwareLimits extends GlLimitsSystem {
  static override extension = GlLimitsSystem.extension;

  constructor(private readonly _owner: WebGLRenderer) {
    super(_owner);
  }

  override contextChange(): void {
    super.contextChange();
    if (isSoftwareRenderer(this._owner.gl))
      this.maxBatchableTextures = Math.min(this.maxBatchableTextures, SOFTWARE_BATCH_TEXTURES);
  }
}

let installed = false;

/** Puts SoftwareAwareLimits in place of pixi's own, before the first WebGL renderer is made; once is enough. */
export function installSoftwareBatchLimit(): void {
  if (installed) return;
  installed = true;
  extensions.remove(GlLimitsSystem);
  extensions.add(SoftwareAwareLimits);
}
