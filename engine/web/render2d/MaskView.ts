import { Container, Graphics as PixiGraphics, Matrix } from 'pixi.js';
import { Graphics } from '../../2d/Graphics';
import { MaskType, type Mask } from '../../2d/Mask';
import { UITransform } from '../../ui/UITransform';
import { ComponentRef } from './ComponentRef';
import { copyAffineIfChanged, createAffine, type Affine } from './affine';
import { boxOfRect, createCullBox, intersectCullBox, type CullBox } from './cullBox';
import { replayGraphics } from './graphicsReplay';

const tmpBox = createCullBox();
const tmpMatrix = new Matrix();

/**
 * The clip of a Mask: a group holding the views of the mask node's descendants, clipped by a
 * stencil shape that follows the mask node. Rect and ellipse come from the node's box, a graphics
 * stencil from the Graphics beside the mask; a sprite stencil clips to the box.
 */
export class MaskView {
  /** Placed in the draw order; its children after the shape are the clipped views. */
  readonly group = new Container();
  /**
   * Follows the mask node: in its y-down space for boxes, in its y-up space for graphics stencils,
   * whose arcs must keep their sense. A bare Graphics, so the Canvas 2D back end can clip with it too.
   */
  readonly shape = new PixiGraphics();
  seen = 0;
  private _affine = createAffine();
  private _yUp = false;
  private _inverted: boolean | null = null;
  private _open = false;
  private _type = -1;
  private _w = NaN;
  private _h = NaN;
  private _ax = NaN;
  private _ay = NaN;
  private _destroyed = false;
  private _box = new ComponentRef(UITransform);
  private _stencil = new ComponentRef(Graphics);

  constructor(private readonly _mask: Mask) {
    this.group.eventMode = 'none';
    this._affine.a = NaN;
  }

  /**
   * Whether the group goes without its stencil: a box upright on the screen that holds all of
   * `screen` clips nothing there. The page strip's mask holds the screen, and its stencil cost two
   * full-screen stencil draws a frame and a stencil read at every pixel of the page.
   */
  get open(): boolean {
    return this._open;
  }

  /**
   * world: the mask node's transform, as nodeAffine gives it; screen: what the pass shows, in
   * design units, or null where that is not known (a texture camera's pass).
   */
  sync(world: Readonly<Affine>, screen: Readonly<CullBox> | null): void {
    const mask = this._mask;
    const yUp = this._reshape();
    if (copyAffineIfChanged(this._affine, world) || yUp !== this._yUp) {
      this._yUp = yUp;
      const a = this._affine;
      const k = yUp ? -1 : 1;
      tmpMatrix.set(a.a, a.b, a.c * k, a.d * k, a.tx, a.ty);
      this.shape.setFromMatrix(tmpMatrix);
    }
    const open = screen !== null && this._holds(screen);
    if (mask.inverted !== this._inverted || open !== this._open) {
      this._inverted = mask.inverted;
      this._open = open;
      // Reassigning resets the stencil effect with the new sense.
      this.group.mask = null;
      if (!open) this.group.setMask({ mask: this.shape, inverse: mask.inverted });
    }
    // A box of no area lets nothing through (everything, inverted), as with touches.
    this.group.visible =
      mask.inverted || mask.type === MaskType.GRAPHICS_STENCIL || (this._w > 0 && this._h > 0);
  }

  /**
   * Narrows clip, in design units, to the box this mask lets through; leaves it as it is where the
   * mask cannot say (graphics stencils, inverted masks).
   */
  narrow(clip: CullBox): void {
    const mask = this._mask;
    if (mask.inverted || mask.type === MaskType.GRAPHICS_STENCIL) return;
    const w = this._w;
    const h = this._h;
    boxOfRect(this._affine, -this._ax * w, (this._ay - 1) * h, w, h, tmpBox);
    intersectCullBox(clip, tmpBox, clip);
  }

  /** Whether the mask is an upright box that lets all of screen through. */
  private _holds(screen: Readonly<CullBox>): boolean {
    const mask = this._mask;
    const a = this._affine;
    if (mask.inverted || mask.type === MaskType.GRAPHICS_STENCIL || mask.type === MaskType.GRAPHICS_ELLIPSE)
      return false;
    if (a.b !== 0 || a.c !== 0 || !(this._w > 0 && this._h > 0)) return false;
    const box = boxOfRect(a, -this._ax * this._w, (this._ay - 1) * this._h, this._w, this._h, tmpBox);
    return (
      box.minX <= screen.minX && box.minY <= screen.minY && box.maxX >= screen.maxX && box.maxY >= screen.maxY
    );
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.group.mask = null;
    // The clipped views are destroyed by their own views; only the shape goes with the group.
    this.group.removeChildren();
    this.shape.destroy();
    this.group.destroy();
  }

  /** Redraws the shape when its source changed; returns whether it is drawn in the node's y-up space. */
  private _reshape(): boolean {
    const mask = this._mask;
    const t = this._box.get(mask.node);
    const w = t?.width ?? 0;
    const h = t?.height ?? 0;
    const ax = t?.anchorX ?? 0.5;
    const ay = t?.anchorY ?? 0.5;
    const stencil = mask.type === MaskType.GRAPHICS_STENCIL ? this._stencil.get(mask.node) : null;
    if (
      !(stencil?.renderDataDirty ?? false) &&
      mask.type === this._type &&
      w === this._w &&
      h === this._h &&
      ax === this._ax &&
      ay === this._ay
    )
      return stencil !== null;
    this._type = mask.type;
    this._w = w;
    this._h = h;
    this._ax = ax;
    this._ay = ay;
    const g = this.shape;
    if (stencil) {
      replayGraphics(g, stencil.commands);
      stencil.markForUpdateRenderData(false);
      return true;
    }
    g.clear();
    if (!(w > 0 && h > 0)) return false;
    const left = -ax * w;
    const top = (ay - 1) * h;
    if (mask.type === MaskType.GRAPHICS_ELLIPSE)
      g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2).fill(0xffffff);
    else g.rect(left, top, w, h).fill(0xffffff);
    return false;
  }
}
