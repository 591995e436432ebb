import { _decorator } from '../core/decorators';
import { Size, type ISizeLike } from '../math';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { NodeEventType, TransformBit } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { arrange, type LayoutBox, type LayoutItem, type LayoutSettings } from './layoutArrange';
import {
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from './layoutEnums';
import { dequeueLayout, queueLayout } from './uiPass';

const { ccclass, property, requireComponent, disallowMultiple } = _decorator;

const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

const OWN_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SIBLING_ORDER_CHANGED,
] as const;

/**
 * Places its node's active children in a row, a column or a grid, by their boxes and anchors and
 * the container's anchor, and can size the container to them or them to it. It lays out once per
 * frame, in the UI pass after the update and again before the draw, when a child was added,
 * removed, resized, reordered or switched on or off, or a setting changed; `updateLayout()` lays
 * out at once.
 */
@ccclass('Layout')
@requireComponent(UITransform)
@disallowMultiple
export class Layout extends Component implements LayoutSettings {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly Constraint = LayoutConstraint;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _startAxis = LayoutAxisDirection.HORIZONTAL;
  private _cellSize = new Size(40, 40);
  private _constraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;
  private _autoAlignment = true;

  private _dirty = true;
  private _laying = false;
  private _watched: Node[] = [];
  // Reused from one run to the next.
  private _items: LayoutItem[] = [];
  private _nodes: Node[] = [];
  private _box: LayoutBox = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };

  @property
  get type(): LayoutType {
    return this._type;
  }

  set type(value: LayoutType) {
    this._type = value;
    this._markDirty();
  }

  @property
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }

  set resizeMode(value: LayoutResizeMode) {
    this._resizeMode = value;
    this._markDirty();
  }

  @property
  get paddingLeft(): number {
    return this._paddingLeft;
  }

  set paddingLeft(value: number) {
    this._paddingLeft = value;
    this._markDirty();
  }

  @property
  get paddingRight(): number {
    return this._paddingRight;
  }

  set paddingRight(value: number) {
    this._paddingRight = value;
    this._markDirty();
  }

  @property
  get paddingTop(): number {
    return this._paddingTop;
  }

  set paddingTop(value: number) {
    this._paddingTop = value;
    this._markDirty();
  }

  @property
  get paddingBottom(): number {
    return this._paddingBottom;
  }

  set paddingBottom(value: number) {
    this._paddingBottom = value;
    this._markDirty();
  }

  /** Sets the four paddings at once. */
  set padding(value: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = value;
    this._markDirty();
  }

  @property
  get spacingX(): number {
    return this._spacingX;
  }

  set spacingX(value: number) {
    this._spacingX = value;
    this._markDirty();
  }

  @property
  get spacingY(): number {
    return this._spacingY;
  }

  set spacingY(value: number) {
    this._spacingY = value;
    this._markDirty();
  }

  @property
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }

  set horizontalDirection(value: LayoutHorizontalDirection) {
    this._horizontalDirection = value;
    this._markDirty();
  }

  @property
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }

  set verticalDirection(value: LayoutVerticalDirection) {
    this._verticalDirection = value;
    this._markDirty();
  }

  /** The axis a grid fills first: rows when horizontal, columns when vertical. */
  @property
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }

  set startAxis(value: LayoutAxisDirection) {
    this._startAxis = value;
    this._markDirty();
  }

  /** The size a grid gives its children in the CHILDREN resize mode; the stored size, assign to change. */
  @property
  get cellSize(): Readonly<Size> {
    return this._cellSize;
  }

  set cellSize(value: Readonly<ISizeLike>) {
    this._cellSize.set(value.width, value.height);
    this._markDirty();
  }

  @property
  get constraint(): LayoutConstraint {
    return this._constraint;
  }

  set constraint(value: LayoutConstraint) {
    this._constraint = value;
    this._markDirty();
  }

  /** The fixed number of rows or columns of a constrained grid (at least 1). */
  @property
  get constraintNum(): number {
    return this._constraintNum;
  }

  set constraintNum(value: number) {
    this._constraintNum = value;
    this._markDirty();
  }

  /** Whether children take the room of their scaled boxes rather than of their boxes. */
  @property
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }

  set affectedByScale(value: boolean) {
    this._affectedByScale = value;
    this._markDirty();
  }

  /** In a row or a column, also centres every child across it (inside the paddings). */
  @property
  get autoAlignment(): boolean {
    return this._autoAlignment;
  }

  set autoAlignment(value: boolean) {
    this._autoAlignment = value;
    this._markDirty();
  }

  /** Lays out now if anything changed since the last run, or in any case with force. */
  updateLayout(force = false): void {
    if (!force && !this._dirty) return;
    this._doLayout();
  }

  protected override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    node.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    for (const type of OWN_EVENTS) node.on(type, this._markDirty, this);
    for (const child of node.children) this._watch(child);
    this._dirty = false;
    this._markDirty();
  }

  protected override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    node.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    for (const type of OWN_EVENTS) node.off(type, this._markDirty, this);
    for (const child of this._watched) this._unwatchEvents(child);
    this._watched.length = 0;
    dequeueLayout(this);
  }

  /** @internal Called by the frame's UI pass. */
  _flush(): void {
    if (this._dirty && this.enabledInHierarchy) this._doLayout();
  }

  private _markDirty(): void {
    if (this._laying) return;
    this._dirty = true;
    if (this.enabledInHierarchy) queueLayout(this);
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }

  private _onChildRemoved(child: Node): void {
    const i = this._watched.indexOf(child);
    if (i >= 0) this._watched.splice(i, 1);
    this._unwatchEvents(child);
    this._markDirty();
  }

  private _onChildTransform(bits: TransformBit): void {
    if (this._affectedByScale && bits & TransformBit.SCALE) this._markDirty();
  }

  private _watch(child: Node): void {
    if (this._watched.includes(child)) return;
    this._watched.push(child);
    for (const type of CHILD_EVENTS) child.on(type, this._markDirty, this);
    child.on(NodeEventType.TRANSFORM_CHANGED, this._onChildTransform, this);
  }

  private _unwatchEvents(child: Node): void {
    for (const type of CHILD_EVENTS) child.off(type, this._markDirty, this);
    child.off(NodeEventType.TRANSFORM_CHANGED, this._onChildTransform, this);
  }

  private _doLayout(): void {
    this._dirty = false;
    dequeueLayout(this);
    const own = this.node.getComponent(UITransform);
    if (!own || this._type === LayoutType.NONE) return;
    this._laying = true;
    try {
      const n = this._collect();
      if (this._resizeMode === LayoutResizeMode.CHILDREN) this._resizeChildren(n, own);
      const box = this._box;
      box.width = own.width;
      box.height = own.height;
      box.anchorX = own.anchorX;
      box.anchorY = own.anchorY;
      arrange(this, box, this._items, n);
      if (box.width !== own.width || box.height !== own.height) own.setContentSize(box.width, box.height);
      for (let i = 0; i < n; i++) {
        const child = this._nodes[i]!;
        const it = this._items[i]!;
        const p = child.position;
        if (p.x !== it.x || p.y !== it.y) child.setPosition(it.x, it.y, p.z);
      }
    } finally {
      this._laying = false;
      this._nodes.length = 0;
    }
  }

  /** Fills the item list from the active children; returns how many. */
  private _collect(): number {
    const children = this.node.children;
    let n = 0;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (!child.active) continue;
      const it = (this._items[n] ??= { w: 0, h: 0, ax: 0.5, ay: 0.5, x: 0, y: 0 });
      this._nodes[n] = child;
      this._fill(it, child);
      n++;
    }
    return n;
  }

  private _fill(it: LayoutItem, child: Node): void {
    const box = child.getComponent(UITransform);
    const sx = child.scale.x;
    const sy = child.scale.y;
    const kx = this._affectedByScale ? Math.abs(sx) : 1;
    const ky = this._affectedByScale ? Math.abs(sy) : 1;
    it.w = box ? box.width * kx : 0;
    it.h = box ? box.height * ky : 0;
    const ax = box ? box.anchorX : 0.5;
    const ay = box ? box.anchorY : 0.5;
    // A flipped child's box lies on the other side of its origin.
    it.ax = this._affectedByScale && sx < 0 ? 1 - ax : ax;
    it.ay = this._affectedByScale && sy < 0 ? 1 - ay : ay;
    it.x = child.position.x;
    it.y = child.position.y;
  }

  /** CHILDREN mode: a row or column shares out its length, a grid hands out the cell size. */
  private _resizeChildren(n: number, own: UITransform): void {
    const type = this._type;
    const room =
      type === LayoutType.HORIZONTAL
        ? (own.width - this._paddingLeft - this._paddingRight - this._spacingX * (n - 1)) / n
        : (own.height - this._paddingTop - this._paddingBottom - this._spacingY * (n - 1)) / n;
    for (let i = 0; i < n; i++) {
      const child = this._nodes[i]!;
      const box = child.getComponent(UITransform);
      if (!box) continue;
      // The room is in the container's space; a scaled child's box is that room unscaled.
      const kx = this._affectedByScale ? Math.abs(child.scale.x) : 1;
      const ky = this._affectedByScale ? Math.abs(child.scale.y) : 1;
      let width = box.width;
      let height = box.height;
      if (type === LayoutType.GRID) {
        width = this._cellSize.width;
        height = this._cellSize.height;
      } else if (type === LayoutType.HORIZONTAL) {
        if (kx > 0) width = room / kx;
      } else if (ky > 0) {
        height = room / ky;
      }
      box.setContentSize(Math.max(0, width), Math.max(0, height));
      this._fill(this._items[i]!, child);
    }
  }
}
