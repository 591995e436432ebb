import { Sprite } from 'pixi.js';
import type { ParticleSystem2D } from '../../particle2d/ParticleSystem2D';
import type { DrawContext } from './DrawContext';
import { rgbOf } from './graphicsReplay';
import { NodeView } from './NodeView';

/**
 * Draws a particle system's live particles as soft dots of their size and colour: plain sprites of
 * one texture, which batch into one draw and work on every pixi back end.
 */
export class ParticleView extends NodeView {
  /** Grows to the most particles seen at once; the unused ones are hidden, not removed. */
  private _pool: Sprite[] = [];

  constructor(private readonly _system: ParticleSystem2D) {
    super(_system);
  }

  sync(ctx: DrawContext): void {
    const sys = this._system;
    this._follow(ctx);
    this._shade(this._opacity(sys.node, ctx), 0xffffff);
    const particles = sys.particles;
    const pool = this._pool;
    while (pool.length < particles.length) {
      const dot = new Sprite(ctx.dot);
      dot.anchor.set(0.5);
      pool.push(dot);
      this.display.addChild(dot);
    }
    const k = 1 / ctx.dot.width;
    for (let i = 0; i < pool.length; i++) {
      const dot = pool[i]!;
      const p = particles[i];
      if (!p) {
        dot.visible = false;
        continue;
      }
      dot.visible = true;
      dot.position.set(p.x, -p.y);
      dot.scale.set(Math.max(0, p.size) * k);
      dot.tint = rgbOf(p.color);
      dot.alpha = p.color.a / 255;
    }
  }
}
