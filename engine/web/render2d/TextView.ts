import type { Label } from '../../2d/Label';
import type { RichText } from '../../2d/RichText';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import { boxOfRect, overlaps, type CullBox } from './cullBox';
import type { DrawContext } from './DrawContext';
import { NodeView } from './NodeView';
import { paintLabel, paintRichText, type TextPlacement } from './textPaint';
import { labelPaintKey, richTextPaintKey } from './textPaintKey';
import { TextSurface } from './TextSurface';

const placement: TextPlacement = { left: 0, top: 0 };
const outBox: CullBox = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

/**
 * Draws a Label or a RichText from its computed layout onto a canvas of its own, painted again only
 * when what the paint reads changed (its lines, style, box or the text resolution), not at every
 * mark of its drawing data: a text shown again or only moved keeps its canvas and its GPU copy.
 * Colours are painted in, so the tint stays white.
 */
export class TextView extends NodeView {
  override readonly keepsWhileAway = true;
  private _surface = new TextSurface();
  private _resolution = 0;
  /** What the last paint read (textPaintKey); null when unknown, which always paints. */
  private _painted: string | null = null;

  /** Rich text pictures that were not decoded when last painted. */
  private _missing: SpriteFrame[] = [];
  /** Where the last paint put the surface in the node's space (y down), kept off pixi's objects for bounds. */
  private _x = 0;
  private _y = 0;
  private _w = 1;
  private _h = 1;

  constructor(
    private readonly _text: Label | RichText,
    private readonly _rich: boolean,
  ) {
    super(_text);
    this.display.addChild(this._surface.sprite);
  }

  sync(ctx: DrawContext): void {
    const t = this._text;
    this._follow(ctx);
    this._shade((t.color.a / 255) * this._opacity(t.node, ctx), 0xffffff);
    if (!t.renderDataDirty && this._resolution === ctx.textResolution && !this._pictureArrived(ctx)) return;
    this._resolution = ctx.textResolution;
    const key = this._rich
      ? richTextPaintKey(t as RichText, ctx.textResolution)
      : labelPaintKey(t as Label, ctx.textResolution);
    if (key !== null && key === this._painted && this._missing.length === 0) {
      t.markForUpdateRenderData(false);
      return;
    }
    this._painted = key;
    if (this._rich) {
      const textures = ctx.textures;
      const pictureOf = (f: SpriteFrame | null) => textures.pictureOf(f);
      paintRichText(this._surface, t as RichText, ctx.textResolution, pictureOf, placement, this._missing);
    } else {
      paintLabel(this._surface, t as Label, ctx.textResolution, placement);
    }
    this._surface.sprite.position.set(placement.left, -placement.top);
    this._x = placement.left;
    this._y = -placement.top;
    this._w = this._surface.width;
    this._h = this._surface.height;
    t.markForUpdateRenderData(false);
  }

  override outsideUnchanged(ctx: DrawContext, clip: Readonly<CullBox>): boolean {
    // What sync would repaint for; while none of it holds, the surface keeps its place in the node.
    if (this._text.renderDataDirty || this._resolution !== ctx.textResolution || this._missing.length > 0)
      return false;
    return !overlaps(boxOfRect(ctx.world, this._x, this._y, this._w, this._h, outBox), clip);
  }

  /** The canvas the text is painted on, and what it holds; for inspection. */
  get surface(): TextSurface {
    return this._surface;
  }

  override bounds(out: CullBox): boolean {
    boxOfRect(this._affine, this._x, this._y, this._w, this._h, out);
    return true;
  }

  private _pictureArrived(ctx: DrawContext): boolean {
    const missing = this._missing;
    for (let i = 0; i < missing.length; i++) if (ctx.textures.pictureOf(missing[i]!)) return true;
    return false;
  }

  protected override _onDestroy(): void {
    this._surface.destroy();
  }
}
