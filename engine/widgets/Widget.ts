/*
 * Stores alignment settings for one node and hands itself to `alignNode`, which reads the flags
 * and margins and does the geometry. The setters compute nothing; they store a value and raise
 * `_dirty`. While enabled, the widget is registered with the UI pass, which sorts widgets by
 * `_depth()` and then calls `_frameAlign()`. That call skips a widget that is not dirty unless its
 * mode is ALWAYS. View resizes and a change of parent raise the same flag.
 */
import { _decorator } from '../core/decorators';
import { view } from '../platform/View';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { addWidget, removeWidget } from './uiPass';
import { alignNode } from './widgetAlign';
import { WidgetAlignFlags as Flags, WidgetAlignMode } from './widgetEnums';

const { ccclass, property, requireComponent } = _decorator;

/**
 * Holds its node's edges or centre at distances from the target's box (the parent's by default),
 * in the parent's space. Holding both edges of an axis stretches the node's box. A margin is in
 * pixels, or a fraction of the target's size when its `isAbsolute…` flag is off. Alignment runs
 * in the frame's UI pass after the update, or at once through `updateAlignment()`.
 */
@ccclass('Widget')
@requireComponent(UITransform)
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;
  static readonly AlignFlags = Flags;

  /**
   * May still refer to a node that is no longer valid; `updateAlignment()` checks this on each
   * run.
   */
  private _target: Node | null = null;
  /**
   * With 0 nothing is held, and alignment leaves both position and size as they are.
   */
  private _alignFlags = 0;
  private _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /**
   * Edge margins point inwards: a top of 10 puts the node's upper edge 10 below the target's, and
   * a negative value puts it outside.
   */
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  /**
   * Centre offsets are signed towards the high edge: a positive value moves the node right or up
   * from the target's middle.
   */
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  private _isAbsTop = true;
  private _isAbsBottom = true;
  private _isAbsLeft = true;
  private _isAbsRight = true;
  private _isAbsHorizontalCenter = true;
  private _isAbsVerticalCenter = true;
  /**
   * Cleared only by `_frameAlign()`. A direct `updateAlignment()` leaves it set, so a pending
   * frame alignment still runs.
   */
  private _dirty = true;

  /** The node aligned against; null (the default) means the parent. */
  @property({ type: Node })
  get target(): Node | null {
    return this._target;
  }

  /**
   * No listener is put on the target itself. Outside ALWAYS mode, a target that moves or resizes
   * needs a call to `updateAlignment()` to be followed.
   */
  set target(value: Node | null) {
    this._target = value;
    this._markDirty();
  }

  /** Bits of `Widget.AlignFlags`; the `isAlign…` accessors read and write them. */
  @property
  get alignFlags(): number {
    return this._alignFlags;
  }

  /**
   * Takes the bits as given, without dropping conflicting ones. If an edge and the centre of one
   * axis are both set, `alignAxis` tests the edges first, so the edge wins.
   */
  set alignFlags(value: number) {
    this._alignFlags = value;
    this._markDirty();
  }

  @property
  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }

  /**
   * Switching an enabled widget to ONCE aligns it in the next pass and then disables it.
   */
  set alignMode(value: WidgetAlignMode) {
    this._alignMode = value;
    this._markDirty();
  }

  @property
  get top(): number {
    return this._top;
  }

  set top(value: number) {
    this._top = value;
    this._markDirty();
  }

  @property
  get bottom(): number {
    return this._bottom;
  }

  set bottom(value: number) {
    this._bottom = value;
    this._markDirty();
  }

  @property
  get left(): number {
    return this._left;
  }

  set left(value: number) {
    this._left = value;
    this._markDirty();
  }

  @property
  get right(): number {
    return this._right;
  }

  set right(value: number) {
    this._right = value;
    this._markDirty();
  }

  @property
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }

  set horizontalCenter(value: number) {
    this._horizontalCenter = value;
    this._markDirty();
  }

  @property
  get verticalCenter(): number {
    return this._verticalCenter;
  }

  set verticalCenter(value: number) {
    this._verticalCenter = value;
    this._markDirty();
  }

  @property
  get isAbsoluteTop(): boolean {
    return this._isAbsTop;
  }

  set isAbsoluteTop(value: boolean) {
    this._isAbsTop = value;
    this._markDirty();
  }

  @property
  get isAbsoluteBottom(): boolean {
    return this._isAbsBottom;
  }

  set isAbsoluteBottom(value: boolean) {
    this._isAbsBottom = value;
    this._markDirty();
  }

  @property
  get isAbsoluteLeft(): boolean {
    return this._isAbsLeft;
  }

  /**
   * Changes how the stored margin is read but does not convert it. With a target 400 wide, a left
   * of 0.25 means 100 pixels when this is off and a quarter of a pixel when it is on.
   */
  set isAbsoluteLeft(value: boolean) {
    this._isAbsLeft = value;
    this._markDirty();
  }

  @property
  get isAbsoluteRight(): boolean {
    return this._isAbsRight;
  }

  set isAbsoluteRight(value: boolean) {
    this._isAbsRight = value;
    this._markDirty();
  }

  @property
  get isAbsoluteHorizontalCenter(): boolean {
    return this._isAbsHorizontalCenter;
  }

  set isAbsoluteHorizontalCenter(value: boolean) {
    this._isAbsHorizontalCenter = value;
    this._markDirty();
  }

  @property
  get isAbsoluteVerticalCenter(): boolean {
    return this._isAbsVerticalCenter;
  }

  set isAbsoluteVerticalCenter(value: boolean) {
    this._isAbsVerticalCenter = value;
    this._markDirty();
  }

  // The edge flags: holding an edge drops the centre of that axis and the other way round.

  get isAlignTop(): boolean {
    return (this._alignFlags & Flags.TOP) !== 0;
  }

  /**
   * Leaves BOT alone, so top and bottom can be held together to stretch the height.
   */
  set isAlignTop(value: boolean) {
    this._setFlag(Flags.TOP, value, Flags.MID);
  }

  get isAlignBottom(): boolean {
    return (this._alignFlags & Flags.BOT) !== 0;
  }

  set isAlignBottom(value: boolean) {
    this._setFlag(Flags.BOT, value, Flags.MID);
  }

  get isAlignVerticalCenter(): boolean {
    return (this._alignFlags & Flags.MID) !== 0;
  }

  /**
   * Drops both edges when turned on: flags 5 (TOP and BOT) become 2 (MID). Turning it off again
   * gives 0; the edges do not come back.
   */
  set isAlignVerticalCenter(value: boolean) {
    this._setFlag(Flags.MID, value, Flags.TOP | Flags.BOT);
  }

  get isAlignLeft(): boolean {
    return (this._alignFlags & Flags.LEFT) !== 0;
  }

  set isAlignLeft(value: boolean) {
    this._setFlag(Flags.LEFT, value, Flags.CENTER);
  }

  get isAlignRight(): boolean {
    return (this._alignFlags & Flags.RIGHT) !== 0;
  }

  set isAlignRight(value: boolean) {
    this._setFlag(Flags.RIGHT, value, Flags.CENTER);
  }

  get isAlignHorizontalCenter(): boolean {
    return (this._alignFlags & Flags.CENTER) !== 0;
  }

  set isAlignHorizontalCenter(value: boolean) {
    this._setFlag(Flags.CENTER, value, Flags.LEFT | Flags.RIGHT);
  }

  /** Both horizontal edges are held, so the width follows the target. */
  get isStretchWidth(): boolean {
    // Compares with the whole mask, since a test for non-zero would also pass with a single edge
    // held.
    return (this._alignFlags & (Flags.LEFT | Flags.RIGHT)) === (Flags.LEFT | Flags.RIGHT);
  }

  get isStretchHeight(): boolean {
    return (this._alignFlags & (Flags.TOP | Flags.BOT)) === (Flags.TOP | Flags.BOT);
  }

  /** Aligns now, whatever the mode; nothing while the node has no parent. */
  updateAlignment(): void {
    const node = this.node;
    // An unset or invalid target falls back to the parent.
    const target = this._target?.isValid ? this._target : node.parent;
    if (target) alignNode(node, target, this);
  }

  protected override onEnable(): void {
    // Resizes are not heard while disabled, so enabling has to assume the old alignment is stale.
    this._dirty = true;
    addWidget(this);
    // Both events may fire for one change; the handler only sets a flag, so the pass still aligns
    // once.
    view.on(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._onViewResized, this);
    view.on(view.EVENT_RESIZE, this._onViewResized, this);
    // A new parent changes the space of the node's position and, without a set target, the box it
    // is aligned to.
    this.node.on(NodeEventType.PARENT_CHANGED, this._markDirty, this);
  }

  protected override onDisable(): void {
    // Undoes `onEnable()` call by call; a listener added there needs its `off` here.
    removeWidget(this);
    view.off(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._onViewResized, this);
    view.off(view.EVENT_RESIZE, this._onViewResized, this);
    this.node.off(NodeEventType.PARENT_CHANGED, this._markDirty, this);
  }

  /** @internal Called by the frame's UI pass. */
  _frameAlign(): void {
    if (!this._dirty && this._alignMode !== WidgetAlignMode.ALWAYS) return;
    // Cleared before aligning, so a setting changed during the alignment marks the widget again
    // for the next pass.
    this._dirty = false;
    this.updateAlignment();
    // Comes last, after the one alignment has been done.
    if (this._alignMode === WidgetAlignMode.ONCE) this.enabled = false;
  }

  /** @internal */
  _depth(): number {
    // Counts ancestors: 0 for a root, 2 for its grandchild. Nothing is cached, so moving the node
    // in the tree needs no upkeep.
    let d = 0;
    for (let n = this.node.parent; n; n = n.parent) d++;
    return d;
  }

  private _onViewResized(): void {
    this._dirty = true;
  }

  private _markDirty(): void {
    this._dirty = true;
  }

  private _setFlag(flag: number, on: boolean, exclusive: number): void {
    // Assigns through the `alignFlags` setter, which also marks the widget dirty. Turning LEFT (8)
    // on over CENTER (16) gives (16 | 8) & ~16 = 8; turning a flag off touches no other bit.
    this.alignFlags = on ? (this._alignFlags | flag) & ~exclusive : this._alignFlags & ~flag;
  }
}
