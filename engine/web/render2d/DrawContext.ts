import type { ColorMatrixFilter, Texture } from 'pixi.js';
import type { Affine } from './affine';
import type { NumberPool } from './NumberPool';
import type { TextureCache } from './TextureCache';

/** What every view reads while it syncs, owned by the renderer. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** Pixels per design unit text is painted at: the view's scale times the device pixel ratio. */
  readonly textResolution: number;
  /** Shared by every grayscale sprite. */
  readonly grayscale: readonly ColorMatrixFilter[];
  /** A soft white disc particles are drawn with. */
  readonly dot: Texture;
  /** Whether simple sprites may draw as quads of their texture's batch (not on Canvas 2D). */
  readonly batchSprites: boolean;
  /** The syncing view's node transform, as nodeAffine gives it, from the walk. */
  readonly world: Readonly<Affine>;
  /** Whether an enabled UIOpacity sits on the syncing view's node or above it (see NodeView._opacity). */
  readonly faded: boolean;
  /**
   * Moves, frame to frame, when a sprite was marked for a new drawing or the tree's shape changed
   * (components added, removed or destroyed); while it stays, a view need not ask its sprite, nor
   * look its node's components up again.
   */
  readonly stamp: number;
  /** The sprite views' numbers (see SpriteView). */
  readonly sprites: NumberPool;
}
