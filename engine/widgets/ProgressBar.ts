import { Sprite } from '../2d/Sprite';
import { _decorator } from '../core/decorators';
import { clamp } from '../math';
import { Component } from '../scene/Component';
import { UITransform } from '../ui/UITransform';

const { ccclass, property } = _decorator;

export enum ProgressBarMode {
  /** The bar's width is the progress times the total length. */
  HORIZONTAL = 0,
  /** The bar's height. */
  VERTICAL = 1,
  /** The bar sprite's fill range; the total length is then a fraction, 0..1. */
  FILLED = 2,
}

/**
 * Shows a progress, 0..1, on a bar sprite: by the bar node's width or height, which grows from its
 * left (bottom) edge, or from the right (top) edge when reversed; or by a filled sprite's range.
 */
@ccclass('ProgressBar')
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  @property({ type: Sprite })
  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(value: Sprite | null) {
    this._barSprite = value;
    this._updateBar();
  }

  @property
  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(value: ProgressBarMode) {
    this._mode = value;
    this._updateBar();
  }

  /** The bar's length at full progress: pixels, or for FILLED a fraction of the sprite. */
  @property
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(value: number) {
    this._totalLength = value;
    this._updateBar();
  }

  /** 0..1; values outside are clamped. */
  @property
  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Number.isFinite(value) ? clamp(value, 0, 1) : 0;
    this._updateBar();
  }

  @property
  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(value: boolean) {
    this._reverse = value;
    this._updateBar();
  }

  protected override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const sprite = this._barSprite;
    if (!sprite?.isValid || !sprite.node) return;
    if (this._mode === ProgressBarMode.FILLED) {
      const range = clamp(this._totalLength, 0, 1) * this._progress;
      sprite.fillRange = this._reverse ? -range : range;
      return;
    }
    const length = Math.max(0, this._totalLength) * this._progress;
    const node = sprite.node;
    const box = node.getComponent(UITransform);
    if (!box) return;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const old = horizontal ? box.width : box.height;
    if (old === length) return;
    // The fixed edge stays put whatever the bar's anchor.
    const anchor = horizontal ? box.anchorX : box.anchorY;
    const scale = horizontal ? node.scale.x : node.scale.y;
    const shift = (this._reverse ? anchor - 1 : anchor) * (length - old) * scale;
    const p = node.position;
    if (horizontal) {
      box.width = length;
      if (shift !== 0) node.setPosition(p.x + shift, p.y, p.z);
    } else {
      box.height = length;
      if (shift !== 0) node.setPosition(p.x, p.y + shift, p.z);
    }
  }
}
