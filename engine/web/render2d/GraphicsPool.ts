import { Graphics } from 'pixi.js';

/**
 * pixi graphics that views gone handed back, for the next views to draw with. pixi keeps tables
 * keyed by each graphics' and graphics context's id, as long as the highest id met and emptied only
 * now and then; a view is made each time its node shows again (a reel's symbols at every spin, the
 * screens behind a scene as it closes), so a new graphics each time grew those tables without end
 * between their clean-ups. At most `limit` wait here; more are destroyed.
 */
export class GraphicsPool {
  private _idle: Graphics[] = [];

  constructor(readonly limit = 256) {}

  /** Graphics waiting to be used again. */
  get idle(): number {
    return this._idle.length;
  }

  /** An empty graphics at the identity, one given back if there is one. */
  take(): Graphics {
    return this._idle.pop() ?? new Graphics();
  }

  /** Takes a graphics back, detached and emptied; a pool already full destroys it. */
  give(g: Graphics): void {
    if (g.destroyed) return;
    g.removeFromParent();
    if (this._idle.length >= this.limit) {
      g.destroy();
      return;
    }
    g.clear();
    g.mask = null;
    g.filters = null;
    this._idle.push(g);
  }

  destroy(): void {
    for (const g of this._idle) g.destroy();
    this._idle.length = 0;
  }
}
