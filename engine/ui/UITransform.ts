import { _decorator } from '../core/decorators';
import { Mat4, Rect, Size, Vec2, Vec3, type ISizeLike, type IVec2Like, type IVec3Like } from '../math';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';

const { ccclass, property } = _decorator;

const tmpMat = new Mat4();
const tmpVec = new Vec3();

/** A component that clips what its node's descendants can be touched through (a mask). */
export interface HitTestMask {
  /** Whether a point in design units passes the clip shape. */
  _hitTestMask(uiPoint: IVec2Like): boolean;
}

function isHitTestMask(c: unknown): c is HitTestMask {
  return typeof (c as Partial<HitTestMask>)._hitTestMask === 'function';
}

/**
 * The 2D box of a UI node: a content size and an anchor, the point of the box at the node's
 * position ((0, 0) bottom-left, (1, 1) top-right). The node's local origin is the anchor, so the
 * box spans [-anchorX·width, (1 - anchorX)·width] along x in the node's space.
 */
@ccclass('UITransform')
export class UITransform extends Component {
  private _contentSize = new Size(100, 100);
  private _anchorPoint = new Vec2(0.5, 0.5);
  private _priority = 0;
  private _boxVersion = 0;

  /** The stored size: changing its fields in place emits nothing, assign or use setContentSize. */
  @property
  get contentSize(): Size {
    return this._contentSize;
  }

  set contentSize(size: ISizeLike) {
    this._setSize(size.width, size.height);
  }

  setContentSize(size: ISizeLike): void;
  setContentSize(width: number, height: number): void;
  setContentSize(size: ISizeLike | number, height?: number): void {
    if (typeof size === 'number') this._setSize(size, height ?? this._contentSize.height);
    else this._setSize(size.width, size.height);
  }

  get width(): number {
    return this._contentSize.width;
  }

  set width(value: number) {
    this._setSize(value, this._contentSize.height);
  }

  get height(): number {
    return this._contentSize.height;
  }

  set height(value: number) {
    this._setSize(this._contentSize.width, value);
  }

  /** The stored anchor: changing its fields in place emits nothing, assign or use setAnchorPoint. */
  @property
  get anchorPoint(): Vec2 {
    return this._anchorPoint;
  }

  set anchorPoint(value: IVec2Like) {
    this._setAnchor(value.x, value.y);
  }

  setAnchorPoint(point: IVec2Like): void;
  setAnchorPoint(x: number, y: number): void;
  setAnchorPoint(point: IVec2Like | number, y?: number): void {
    if (typeof point === 'number') this._setAnchor(point, y ?? this._anchorPoint.y);
    else this._setAnchor(point.x, point.y);
  }

  get anchorX(): number {
    return this._anchorPoint.x;
  }

  set anchorX(value: number) {
    this._setAnchor(value, this._anchorPoint.y);
  }

  get anchorY(): number {
    return this._anchorPoint.y;
  }

  set anchorY(value: number) {
    this._setAnchor(this._anchorPoint.x, value);
  }

  /**
   * Counts the changes of size and anchor, those that emit SIZE_CHANGED or ANCHOR_CHANGED, so a
   * renderer can tell the box is as it was without reading it. Like those events, it does not see
   * fields of contentSize or anchorPoint changed in place.
   */
  get boxVersion(): number {
    return this._boxVersion;
  }

  /** Sort key among siblings for code that orders them; stored only. */
  @property
  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    this._priority = value;
  }

  /** A world point in this node's space, relative to the anchor. */
  convertToNodeSpaceAR(worldPoint: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    const m = this.node.worldMatrix;
    Mat4.invert(tmpMat, m);
    // A z scale of 0 (a Vec3 built from two numbers) makes the 4x4 singular; the plane still maps.
    if (Mat4.determinant(m) === 0) return invert2D(out, m, worldPoint.x, worldPoint.y);
    return Vec3.transformMat4(out, worldPoint, tmpMat);
  }

  /** A point of this node's space, relative to the anchor, in world space. */
  convertToWorldSpaceAR(nodePoint: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    return Vec3.transformMat4(out, nodePoint, this.node.worldMatrix);
  }

  /** The box in the parent's space: the axis-aligned bounds after the node's own move, rotation and scale. */
  getBoundingBox(): Rect {
    const node = this.node;
    Mat4.fromRTS(tmpMat, node.rotation, node.position, node.scale);
    return this._localRect(new Rect()).transformMat4(tmpMat);
  }

  /** The box's axis-aligned bounds in world space. */
  getBoundingBoxToWorld(): Rect {
    return this._localRect(new Rect()).transformMat4(this.node.worldMatrix as Mat4);
  }

  /**
   * Whether a point in design (world UI) units falls on the box, edges included, and no mask on an
   * ancestor clips it away.
   */
  hitTest(uiPoint: IVec2Like): boolean {
    const m = this.node.worldMatrix;
    // A box scaled to nothing in the plane covers no area. Only the plane's part of the transform
    // is inverted, so a z scale of 0 does not turn the box into "everywhere".
    if (m.m00 * m.m05 - m.m01 * m.m04 === 0) return false;
    invert2D(tmpVec, m, uiPoint.x, uiPoint.y);
    const w = this._contentSize.width;
    const h = this._contentSize.height;
    const left = -this._anchorPoint.x * w;
    const bottom = -this._anchorPoint.y * h;
    if (tmpVec.x < left || tmpVec.x > left + w || tmpVec.y < bottom || tmpVec.y > bottom + h) return false;
    for (let n = this.node.parent; n; n = n.parent) {
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (c.enabled && isHitTestMask(c) && !c._hitTestMask(uiPoint)) return false;
      }
    }
    return true;
  }

  private _localRect(out: Rect): Rect {
    const w = this._contentSize.width;
    const h = this._contentSize.height;
    return Rect.set(out, -this._anchorPoint.x * w, -this._anchorPoint.y * h, w, h);
  }

  private _setSize(width: number, height: number): void {
    const size = this._contentSize;
    if (size.width === width && size.height === height) return;
    size.set(width, height);
    this._boxVersion++;
    this.node?.emit(NodeEventType.SIZE_CHANGED);
  }

  private _setAnchor(x: number, y: number): void {
    const anchor = this._anchorPoint;
    if (anchor.x === x && anchor.y === y) return;
    anchor.set(x, y);
    this._boxVersion++;
    this.node?.emit(NodeEventType.ANCHOR_CHANGED, anchor);
  }
}

/** The point (x, y) mapped back through the plane part of m; assumes that part is invertible. */
function invert2D(out: Vec3, m: Readonly<Mat4>, x: number, y: number): Vec3 {
  const det = m.m00 * m.m05 - m.m01 * m.m04;
  const dx = x - m.m12;
  const dy = y - m.m13;
  return Vec3.set(out, (m.m05 * dx - m.m04 * dy) / det, (m.m00 * dy - m.m01 * dx) / det, 0);
}
