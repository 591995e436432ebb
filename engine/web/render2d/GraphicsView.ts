/*
 * Keeps one pixi graphics under the view's display filled from the component's command list.
 * Placement and opacity are brought up to date at each sync, while the commands are replayed only
 * when they are marked dirty.
 */
import { Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics } from '../../2d/Graphics';
import type { DrawContext } from './DrawContext';
import { replayGraphics } from './graphicsReplay';
import { NodeView } from './NodeView';

/** Draws a Graphics component, replaying its commands whenever they change. */
export class GraphicsView extends NodeView {
  private _g = new PixiGraphics();
  /**
   * Makes the first sync replay even if the component's own mark is already cleared.
   */
  private _dirty = true;

  constructor(private readonly _graphics: Graphics) {
    super(_graphics);
    // Commands are in the node's y-up space.
    this._g.scale.set(1, -1);
    this.display.addChild(this._g);
  }

  sync(ctx: DrawContext): void {
    const g = this._graphics;
    this._follow(ctx);
    this._shade((g.color.a / 255) * this._opacity(g.node, ctx), 0xffffff);
    if (!g.renderDataDirty && !this._dirty) return;
    this._dirty = false;
    replayGraphics(this._g, g.commands);
    g.markForUpdateRenderData(false);
  }
}
