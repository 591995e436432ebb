import { Graphics } from 'pixi.js';
import { DEFAULT_FONT_FAMILY } from '../../2d/fontStack';
import type { ArmatureDisplay } from '../../skeleton/ArmatureDisplay';
import type { Skeleton } from '../../skeleton/Skeleton';
import { UITransform } from '../../ui/UITransform';
import { ComponentRef } from './ComponentRef';
import { cssFont } from './cssFont';
import type { DrawContext } from './DrawContext';
import { rgbOf } from './graphicsReplay';
import { NodeView } from './NodeView';
import { TextSurface } from './TextSurface';

const DEFAULT_RADIUS = 40;
const NAME_SIZE = 16;

/** Stands in for a skeletal player: a disc at its node with the playing animation's name on it. */
export class SkeletonView extends NodeView {
  private _disc = new Graphics();
  private _label = new TextSurface();
  private _radius = NaN;
  private _name: string | null = null;
  private _resolution = 0;
  private _box = new ComponentRef(UITransform);

  constructor(private readonly _player: ArmatureDisplay | Skeleton) {
    super(_player);
    this.display.addChild(this._disc, this._label.sprite);
  }

  sync(ctx: DrawContext): void {
    const p = this._player;
    this._follow(ctx);
    this._shade(this._opacity(p.node, ctx) * (p.color.a / 255), 0xffffff);
    // Only the disc takes the player's colour; its name stays readable.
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
    const name = p.animationName || '(none)';
    if (name === this._name && this._resolution === ctx.textResolution) return;
    this._name = name;
    this._resolution = ctx.textResolution;
    this._paintName(name, ctx.textResolution);
  }

  protected override _onDestroy(): void {
    this._label.destroy();
  }

  private _paintName(name: string, resolution: number): void {
    const font = cssFont(NAME_SIZE, DEFAULT_FONT_FAMILY, false, false);
    const probe = this._label.begin(1, 1, 1);
    if (!probe) return;
    probe.font = font;
    const w = Math.ceil(probe.measureText(name).width) + 8;
    const h = NAME_SIZE + 8;
    const ctx = this._label.begin(w, h, resolution);
    if (!ctx) return;
    ctx.font = font;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = 'rgba(0,0,0,0.8)';
    ctx.lineWidth = 3;
    ctx.strokeText(name, w / 2, h / 2);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(name, w / 2, h / 2);
    this._label.end();
    this._label.sprite.position.set(-w / 2, -h / 2);
  }
}
