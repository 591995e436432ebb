import { Graphics } from 'pixi.js';
import type { ArmatureDisplay } from '../../skeleton/ArmatureDisplay';
import type { Skeleton } from '../../skeleton/Skeleton';
import { UITransform } from '../../ui/UITransform';
import { ComponentRef } from './ComponentRef';
import type { DrawContext } from './DrawContext';
import { rgbOf } from './graphicsReplay';
import { NodeView } from './NodeView';

const DEFAULT_RADIUS = 40;

/**
 * Stands in for a skeletal player: a disc at its node in the player's colour. It draws no words of
 * its own (an animation's name is no label of the game's); a caption the layout puts over it does.
 */
export class SkeletonView extends NodeView {
  private _disc = new Graphics();
  private _radius = NaN;
  private _box = new ComponentRef(UITransform);

  constructor(private readonly _player: ArmatureDisplay | Skeleton) {
    super(_player);
    this.display.addChild(this._disc);
  }

  sync(ctx: DrawContext): void {
    const p = this._player;
    this._follow(ctx);
    this._shade(this._opacity(p.node, ctx) * (p.color.a / 255), 0xffffff);
    const tint = rgbOf(p.color);
    if (this._disc.tint !== tint) this._disc.tint = tint;
    const t = this._box.get(p.node);
    const size = t ? Math.min(t.width, t.height) : 0;
    const radius = size > 0 ? size / 2 : DEFAULT_RADIUS;
    if (radius !== this._radius) {
      this._radius = radius;
      const g = this._disc;
      g.clear();
      g.circle(0, 0, radius).fill({ color: 0xffffff, alpha: 0.35 });
      g.circle(0, 0, radius).stroke({ width: 2, color: 0xffffff, alpha: 0.9 });
    }
  }
}
