import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import { clamp, Vec3, type IVec2Like } from '../math';
import { Component } from '../scene/Component';
import { UITransform, type HitTestMask } from '../ui/UITransform';
import { bumpTreeShape } from '../scene/treeShape';

const { ccclass, property, requireComponent } = _decorator;

export enum MaskType {
  GRAPHICS_RECT = 0,
  GRAPHICS_ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
  SPRITE_STENCIL = 3,
}

const tmpWorld = new Vec3();
const tmpLocal = new Vec3();

/**
 * Clips the node's descendants to its box, or to the ellipse in it; inverted, to the outside. The
 * clip applies to touches too: UITransform.hitTest asks every mask above a node. Stencil masks are
 * drawn by the back end from a graphics or sprite shape; headless they clip touches to the box.
 */
@ccclass('Mask')
@requireComponent(UITransform)
export class Mask extends Component implements HitTestMask {
  static readonly Type = MaskType;

  private _type = MaskType.GRAPHICS_RECT;
  private _inverted = false;
  private _segments = 64;
  private _alphaThreshold = 0.1;
  private _spriteFrame: SpriteFrame | null = null;

  @property
  get type(): MaskType {
    return this._type;
  }

  set type(value: MaskType) {
    if (this._type === value) return;
    this._type = value;
    // Which renderer beside it is the stencil, and so not drawn, depends on the type.
    bumpTreeShape();
  }

  @property
  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(value: boolean) {
    this._inverted = value;
  }

  /** How many sides the drawn ellipse has; at least 3. */
  @property
  get segments(): number {
    return this._segments;
  }

  set segments(value: number) {
    this._segments = Math.max(3, Math.floor(value) || 3);
  }

  /** Sprite stencils: texels at or below this alpha (0..1) do not count as inside. */
  @property
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }

  set alphaThreshold(value: number) {
    this._alphaThreshold = clamp(value, 0, 1);
  }

  /** The shape of a sprite stencil. */
  @property({ type: SpriteFrame })
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    this._spriteFrame = value;
  }

  /** Whether a point in design units passes the clip. */
  _hitTestMask(uiPoint: IVec2Like): boolean {
    return this._inside(uiPoint) !== this._inverted;
  }

  private _inside(uiPoint: IVec2Like): boolean {
    const box = this.node.getComponent(UITransform);
    if (!box) return true;
    const m = this.node.worldMatrix;
    // A box scaled to nothing covers no area.
    if (m.m00 * m.m05 - m.m01 * m.m04 === 0) return false;
    Vec3.set(tmpWorld, uiPoint.x, uiPoint.y, 0);
    box.convertToNodeSpaceAR(tmpWorld, tmpLocal);
    const w = box.width;
    const h = box.height;
    const left = -box.anchorX * w;
    const bottom = -box.anchorY * h;
    if (this._type === MaskType.GRAPHICS_ELLIPSE) {
      if (w <= 0 || h <= 0) return false;
      const dx = (tmpLocal.x - (left + w / 2)) / (w / 2);
      const dy = (tmpLocal.y - (bottom + h / 2)) / (h / 2);
      return dx * dx + dy * dy <= 1;
    }
    return tmpLocal.x >= left && tmpLocal.x <= left + w && tmpLocal.y >= bottom && tmpLocal.y <= bottom + h;
  }
}
