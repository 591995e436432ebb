import { extensions, GlLimitsSystem, WebGLRenderer } from 'pixi.js';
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
  // pixi registers its WebGL systems when its WebGL renderer's module runs, which a bundled page
  // may do only later; naming the renderer here makes it run first, or the swap would queue these
  // limits ahead of the context they read.
  if (typeof WebGLRenderer !== 'function') return;
  extensions.remove(GlLimitsSystem);
  extensions.add(SoftwareAwareLimits);
}
