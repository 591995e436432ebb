import { Mesh, Texture, type Geometry, type TextureSource } from 'pixi.js';
import type { CullBox } from './cullBox';
import { QUAD_PIPE } from './QuadBatchPipe';
import type { Quad, QuadStore } from './QuadStore';
import type { CoverRun } from './ScreenCovers';
import type { QuadRun } from './SpriteRuns';

/** A batch's mesh, which QuadBatchPipe draws: quadCount quads of the store from firstQuad. */
export class QuadMesh extends Mesh<Geometry> {
  override readonly renderPipeId: string = QUAD_PIPE;
  firstQuad = 0;
  quadCount = 0;
}

/**
 * Consecutive simple sprites of one texture source, drawn as one mesh (WebGL only) through the
 * program of pixi's own batches (QuadBatchPipe): a range of the frame's QuadStore. No pixi object
 * per sprite.
 */
export class QuadBatch implements QuadRun<TextureSource>, CoverRun {
  readonly container: QuadMesh;
  source: TextureSource | null = null;
  private _first: Quad | null = null;
  private _texture: Texture | null = null;

  constructor(private readonly _store: QuadStore) {
    this.container = new QuadMesh({ geometry: _store.geometry, texture: Texture.EMPTY });
    this.container.eventMode = 'none';
  }

  begin(source: TextureSource): void {
    this.source = source;
    this._first = null;
    this.container.firstQuad = this._store.count;
    this.container.quadCount = 0;
  }

  /** Adds a quad whose corners (see writeQuadCorners) are c[0..7]; returns its slot in the store. */
  add(quad: Quad, c: Float64Array): number {
    if (this._first === null) this._first = quad;
    this.container.quadCount++;
    return this._store.add(quad, c);
  }

  boxOf(slot: number, out: CullBox): CullBox {
    return this._store.boxOf(slot, out);
  }

  hide(slot: number): void {
    this._store.hide(slot);
  }

  /** Takes the batch's texture from its first quad; the store sends the vertices. */
  commit(): void {
    const texture = this._first?.quadTexture;
    if (texture && texture.source !== this._texture?.source) {
      this._texture = texture;
      // Its source is what the pipe binds; the frame's corners are in the quads' coordinates.
      this.container.texture = texture;
    }
  }

  destroy(): void {
    this._first = null;
    this._texture = null;
    // The textures belong to the sprites' views, the geometry to the store.
    this.container.destroy({ texture: false });
  }
}
