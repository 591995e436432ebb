import { _decorator, Sprite, UITransform, type IVec2Like, type SpriteFrame } from 'engine';
import { CCTools } from '../CCTools';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executionOrder } = _decorator;

export enum FixedRatioType {
  /** Does nothing. */
  free = 0,
  /** The width drives; the height follows the recorded ratio. */
  width = 1,
  /** The height drives; the width follows. */
  height = 2,
}

/** Keeps its node's aspect ratio while one side is driven; also fits item icons into a height or a box. */
@ccclass('fixedSizeRatio')
@executionOrder(-1)
export class fixedSizeRatio extends CCE_Component {
  /** On a change of picture, take the new picture's own ratio. */
  @property
  keepRawRatio = false;

  width = 0;
  height = 0;
  sprite: Sprite | null = null;
  spriteFrame: SpriteFrame | null = null;
  inited = false;
  private _type = FixedRatioType.free;

  /** The mode; writing it also records the node's current size. */
  @property
  get type(): FixedRatioType {
    return this._type;
  }

  set type(value: FixedRatioType) {
    this._type = value;
    this._record();
  }

  /** Gives the sprite's node `height` and the width of its picture's own ratio, and keeps that ratio. */
  static fitByHeight(sprite: Sprite | null | undefined, height?: number): void {
    const node = sprite?.node;
    if (!sprite || !node || !node.isValid) return;
    const box = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    const target = height ?? box.height;
    // A sprite not loaded yet (its panel hidden) would size its node to the picture once it
    // loads, over the fit; it keeps the fitted size instead, and the fit takes each new
    // picture's ratio as a loaded sprite's would.
    const loaded = sprite.isOnLoadCalled;
    sprite.sizeMode = loaded ? Sprite.SizeMode.RAW : Sprite.SizeMode.CUSTOM;
    // The ratio is wanted now.
    const frame = sprite.spriteFrame;
    if (frame) box.setContentSize(frame.originalSize);
    const fit = node.getComponent(fixedSizeRatio) ?? node.addComponent(fixedSizeRatio);
    if (!loaded) fit.keepRawRatio = true;
    fit.setHeight();
    box.height = target;
    fit.adjust();
  }

  /** Shrinks the sprite's node into the box, keeping its ratio; a node that fits is left alone. */
  static fitSpriteInRange(sprite: Sprite | null | undefined, range: Readonly<IVec2Like>): void {
    const node = sprite?.node;
    const box = node?.getComponent(UITransform);
    if (!sprite || !node || !box) return;
    const existing = node.getComponent(fixedSizeRatio);
    if (existing?.keepRawRatio) CCTools.ResizeSprite(sprite);
    if (!(box.width > range.x || box.height > range.y)) return;
    const fit = existing ?? node.addComponent(fixedSizeRatio);
    if (box.width / range.x > box.height / range.y) {
      fit.setWidth();
      box.width = range.x;
    } else {
      fit.setHeight();
      box.height = range.y;
    }
    fit.adjust();
  }

  setWidth(): void {
    this._type = FixedRatioType.width;
    this._record();
  }

  setHeight(): void {
    this._type = FixedRatioType.height;
    this._record();
  }

  protected start(): void {
    if (this.inited) return;
    this._record();
    const sprite = this.sprite;
    if (sprite && sprite.sizeMode !== Sprite.SizeMode.CUSTOM) {
      // From now on this component does the resizing the sprite did.
      const box = this.node.getComponent(UITransform);
      const w = box?.width ?? 0;
      const h = box?.height ?? 0;
      sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      box?.setContentSize(w, h);
      this.keepRawRatio = true;
    }
    if (CCTools.WidgetUpdateAlignment(this.node)) this.adjust();
  }

  override slowUpdate(_dt: number): void {
    this.adjust();
  }

  /** One pass: a new picture keeps the driving side; a changed side drives the other. */
  adjust(): void {
    if (this._type === FixedRatioType.free) return;
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    const frame = this.sprite?.spriteFrame ?? null;
    if (frame !== this.spriteFrame) {
      this.spriteFrame = frame;
      const byWidth = this._type === FixedRatioType.width;
      const keep = byWidth ? box.width : box.height;
      if (this.keepRawRatio) CCTools.ResizeSprite(this.sprite);
      this._record();
      if (byWidth) box.width = keep;
      else box.height = keep;
    }
    if (box.width === this.width && box.height === this.height) return;
    // A zero recorded side has no ratio to keep; the node is left as it is until one is recorded.
    if (this.width <= 0 || this.height <= 0) {
      this._record();
      return;
    }
    if (this._type === FixedRatioType.width) box.height = (box.width * this.height) / this.width;
    else box.width = (box.height * this.width) / this.height;
    this.width = box.width;
    this.height = box.height;
  }

  private _record(): void {
    const box = this.node?.getComponent(UITransform);
    this.width = box?.width ?? 0;
    this.height = box?.height ?? 0;
    this.sprite = this.node?.getComponent(Sprite) ?? null;
    this.spriteFrame = this.sprite?.spriteFrame ?? null;
    this.inited = true;
  }
}
