/*
 * Holds a label's text style and turns it into positioned lines, a final font size and a node
 * size. `_layout` gathers the settings, the node's box and the installed measurer into one
 * `layoutText` call and stores the result, which the result getters return after calling
 * `updateRenderData`. Layout both reads the box and writes it back, while size and anchor events
 * from that box request another layout. The `_resizing` flag keeps the label's own write from
 * being taken for an outside change.
 */
import { _decorator } from '../core/decorators';
import { Color, Vec2, type IColorLike, type IVec2Like } from '../math';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { CacheMode, Overflow } from './textEnums';
import { layoutText, type TextLine } from './textLayout';
import { getTextMeasurer } from './textMeasure';
import { TextRenderer } from './TextRenderer';

const { ccclass, property } = _decorator;

/**
 * Shared by all labels not yet laid out, and frozen so that none of them can alter it for the
 * others.
 */
const NO_LINES: readonly TextLine[] = Object.freeze([]);

/**
 * Plain text in the node's box. Changes are laid out before the frame's draw (or at once by
 * `updateRenderData(true)`): the overflow rule decides the lines, the font size after shrinking and
 * the node's size. SHRINK also fits within `maxLines`.
 */
@ccclass('Label')
export class Label extends TextRenderer {
  static readonly Overflow = Overflow;
  static readonly CacheMode = CacheMode;

  protected override _string = 'label';
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _underlineHeight = 2;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;
  private _enableShadow = false;
  private _shadowColor = new Color(0, 0, 0, 255);
  private _shadowOffset = new Vec2(2, 2);
  private _shadowBlur = 2;
  private _lines: readonly TextLine[] = NO_LINES;
  private _actualFontSize = 0;
  private _actualLineHeight = 0;
  /**
   * True only while `_layout` writes the box size.
   */
  private _resizing = false;

  @property
  get overflow(): Overflow {
    return this._overflow;
  }

  set overflow(value: Overflow) {
    this._overflow = this._changed(this._overflow, value);
  }

  /** Whether CLAMP and SHRINK wrap at the box width (RESIZE_HEIGHT always wraps, NONE never). */
  @property
  get enableWrapText(): boolean {
    return this._wrap;
  }

  set enableWrapText(value: boolean) {
    this._wrap = this._changed(this._wrap, value);
  }

  @property
  get isBold(): boolean {
    return this._bold;
  }

  set isBold(value: boolean) {
    this._bold = this._changed(this._bold, value);
  }

  @property
  get isItalic(): boolean {
    return this._italic;
  }

  set isItalic(value: boolean) {
    this._italic = this._changed(this._italic, value);
  }

  @property
  get isUnderline(): boolean {
    return this._underline;
  }

  set isUnderline(value: boolean) {
    this._underline = this._changed(this._underline, value);
  }

  @property
  get underlineHeight(): number {
    return this._underlineHeight;
  }

  set underlineHeight(value: number) {
    this._underlineHeight = this._changed(this._underlineHeight, value);
  }

  @property
  get enableOutline(): boolean {
    return this._enableOutline;
  }

  set enableOutline(value: boolean) {
    this._enableOutline = this._changed(this._enableOutline, value);
  }

  @property
  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }

  set outlineColor(value: Readonly<IColorLike>) {
    // Copies into the label's own colour, so later changes to the caller's object have no effect.
    // Since the object stays the same, the setter marks the data itself, even when the channels
    // are equal.
    Color.copy(this._outlineColor, value);
    this.markForUpdateRenderData();
  }

  @property
  get outlineWidth(): number {
    return this._outlineWidth;
  }

  set outlineWidth(value: number) {
    this._outlineWidth = this._changed(this._outlineWidth, value);
  }

  @property
  get enableShadow(): boolean {
    return this._enableShadow;
  }

  set enableShadow(value: boolean) {
    this._enableShadow = this._changed(this._enableShadow, value);
  }

  @property
  get shadowColor(): Readonly<Color> {
    return this._shadowColor;
  }

  set shadowColor(value: Readonly<IColorLike>) {
    Color.copy(this._shadowColor, value);
    this.markForUpdateRenderData();
  }

  @property
  get shadowOffset(): Readonly<Vec2> {
    return this._shadowOffset;
  }

  set shadowOffset(value: Readonly<IVec2Like>) {
    // Copied by value for the same reason as the colours: the label keeps no reference to the
    // caller's vector.
    Vec2.set(this._shadowOffset, value.x, value.y);
    this.markForUpdateRenderData();
  }

  @property
  get shadowBlur(): number {
    return this._shadowBlur;
  }

  set shadowBlur(value: number) {
    this._shadowBlur = this._changed(this._shadowBlur, value);
  }

  /** The font size the text is drawn at: fontSize, or less after shrinking; 0 before the first layout. */
  get actualFontSize(): number {
    // The result fields are written only by `_layout`, so each result getter gives
    // `updateRenderData` a chance to run before reading them.
    this.updateRenderData();
    return this._actualFontSize;
  }

  /** The line spacing the text is drawn with, scaled with the font when it shrank. */
  get actualLineHeight(): number {
    this.updateRenderData();
    return this._actualLineHeight;
  }

  /** The laid-out lines, for the back end to draw. */
  get lines(): readonly TextLine[] {
    this.updateRenderData();
    return this._lines;
  }

  protected override _layout(): void {
    const box = this.node.getComponent(UITransform);
    // Without a box there is nothing to lay out in, and the previous lines and sizes stay in
    // place.
    if (!box) return;
    // Fetched on every layout rather than kept, so a measurer installed later is used from the
    // next layout on.
    const measurer = getTextMeasurer();
    const family = this.effectiveFontFamily;
    const bold = this._bold;
    const italic = this._italic;
    const result = layoutText({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      overflow: this._overflow,
      wrap: this._wrap,
      width: box.width,
      height: box.height,
      maxLines: this._maxLines,
      horizontalAlign: this._hAlign,
      verticalAlign: this._vAlign,
      anchorX: box.anchorX,
      anchorY: box.anchorY,
      // Size is a parameter because SHRINK settles on a size that differs from `fontSize`; family,
      // bold and italic are fixed for the whole layout.
      measure: (text, size) => measurer(text, size, family, bold, italic),
    });
    // Results are stored before the box is resized, so code reacting to the size change finds the
    // new lines already in their field.
    this._lines = result.lines;
    this._actualFontSize = result.fontSize;
    this._actualLineHeight = result.lineHeight;
    // Resizing can raise SIZE_CHANGED, which would mark the label again and cause another layout.
    // With 'abcde\nab' at size 20 the box goes from 100 × 100 to 60 × 40, and that change must not
    // count as outside input.
    this._resizing = true;
    try {
      box.setContentSize(result.width, result.height);
    } finally {
      // Cleared even if resizing throws; a flag stuck at true would make the label ignore every
      // later box change.
      this._resizing = false;
    }
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.SIZE_CHANGED, this._onBoxChanged, this);
    // Line positions are relative to the anchor, so moving it makes them stale even though the
    // size is the same.
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._onBoxChanged, this);
  }

  protected override onDisable(): void {
    super.onDisable();
    // `off` gets the same callback and target as `on`, so that it matches the registration made on
    // enabling. Otherwise, each disable and enable would leave another listener behind.
    this.node.off(NodeEventType.SIZE_CHANGED, this._onBoxChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this._onBoxChanged, this);
  }

  private _onBoxChanged(): void {
    // Only marks the data instead of laying out here, so several box changes before a draw can
    // share one layout.
    if (!this._resizing) this.markForUpdateRenderData();
  }
}
