import { ParticleContainer, type Particle, type Texture, type TextureSource } from 'pixi.js';
import type { QuadRun } from './SpriteRuns';

/**
 * Consecutive simple sprites of one texture source, drawn as the quads of one ParticleContainer:
 * one draw, and no pixi object per sprite to update. Each frame it is handed the quads in draw
 * order; the container's list is replaced only when that order or a quad's texture changed.
 */
export class SpriteRun implements QuadRun<Particle, TextureSource> {
  readonly container = new ParticleContainer({
    // Placement and colour are written every frame; texture coordinates only when a texture changes.
    dynamicProperties: { vertex: true, position: true, rotation: true, color: true, uvs: false },
  });
  source: TextureSource | null = null;
  private _next: Particle[] = [];
  /** The texture each quad had when the container's list was last replaced. */
  private _textures: Texture[] = [];

  constructor() {
    this.container.eventMode = 'none';
  }

  begin(source: TextureSource): void {
    this.source = source;
    this._next.length = 0;
  }

  add(quad: Particle): void {
    this._next.push(quad);
  }

  commit(): void {
    const next = this._next;
    const current = this.container.particleChildren;
    const textures = this._textures;
    let same = current.length === next.length;
    for (let i = 0; same && i < next.length; i++)
      same = current[i] === next[i] && textures[i] === next[i]!.texture;
    if (same) return;
    current.length = next.length;
    textures.length = next.length;
    for (let i = 0; i < next.length; i++) {
      current[i] = next[i]!;
      textures[i] = next[i]!.texture;
    }
    this.container.texture = next[0]!.texture;
    // Sends the texture coordinates again with the next draw.
    this.container.update();
  }

  destroy(): void {
    this.container.particleChildren.length = 0;
    this._next.length = 0;
    this._textures.length = 0;
    // The textures belong to the sprites' views.
    this.container.destroy({ texture: false });
  }
}
