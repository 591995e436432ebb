import { Sprite } from '../2d/Sprite';
import { _decorator } from '../core/decorators';
import { clamp } from '../math';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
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

  /** Fills from the right (top) end of the track instead of the left (bottom) one. */
  @property
  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(value: boolean) {
    if (this._reverse === value) return;
    const geometry = this.isOnLoadCalled ? this._geometry() : null;
    // The bar moves to the other end of its track, so the fill stays inside it.
    const edge = geometry ? this._fixedEdge(geometry) : 0;
    this._reverse = value;
    if (!geometry) {
      this._updateBar();
      return;
    }
    const track = Math.max(0, this._totalLength) * geometry.scale;
    this._place(geometry, value ? edge + track : edge - track, true);
  }

  protected override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    // Until loaded, the bar's own box may still be being read from its prefab.
    if (!this.isOnLoadCalled) return;
    const sprite = this._barSprite;
    if (!sprite?.isValid || !sprite.node) return;
    if (this._mode === ProgressBarMode.FILLED) {
      const range = clamp(this._totalLength, 0, 1) * this._progress;
      sprite.fillRange = this._reverse ? -range : range;
      return;
    }
    const geometry = this._geometry();
    if (geometry) this._place(geometry, this._fixedEdge(geometry), false);
  }

  /** The bar's box along the mode's axis, or null when it is a filled bar or has no box. */
  private _geometry(): BarGeometry | null {
    const node = this._barSprite?.isValid ? this._barSprite.node : null;
    const box = node?.getComponent(UITransform);
    if (!node || !box || this._mode === ProgressBarMode.FILLED) return null;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    return {
      node,
      box,
      horizontal,
      size: horizontal ? box.width : box.height,
      anchor: horizontal ? box.anchorX : box.anchorY,
      scale: horizontal ? node.scale.x : node.scale.y,
      at: horizontal ? node.position.x : node.position.y,
    };
  }

  /** Where the fill grows from: the bar's left (bottom) edge, or its right (top) one when reversed. */
  private _fixedEdge(g: BarGeometry): number {
    const start = g.at - g.anchor * g.size * g.scale;
    return this._reverse ? start + g.size * g.scale : start;
  }

  /** Sizes the bar to the progress with its fixed edge at edge, whatever its anchor. */
  private _place(g: BarGeometry, edge: number, moved: boolean): void {
    const length = Math.max(0, this._totalLength) * this._progress;
    if (!moved && g.size === length) return;
    const start = this._reverse ? edge - length * g.scale : edge;
    const at = start + g.anchor * length * g.scale;
    const p = g.node.position;
    if (g.horizontal) {
      g.box.width = length;
      if (at !== p.x) g.node.setPosition(at, p.y, p.z);
    } else {
      g.box.height = length;
      if (at !== p.y) g.node.setPosition(p.x, at, p.z);
    }
  }
}

interface BarGeometry {
  node: Node;
  box: UITransform;
  horizontal: boolean;
  size: number;
  anchor: number;
  scale: number;
  /** The node's position along the axis. */
  at: number;
}
