import { Asset } from '../assets/Asset';
import { _decorator } from '../core/decorators';
import { DEFAULT_FONT_FAMILY } from './fontStack';
import { CacheMode, HorizontalTextAlignment, VerticalTextAlignment } from './textEnums';
import { STRING_CHANGED } from './textEvents';
import { UIRenderer } from './UIRenderer';

const { property } = _decorator;

/**
 * The text settings Label and RichText share. Left unregistered: only its subclasses are ever
 * added to nodes. Subclasses override the `_string`, `_hAlign` and `_vAlign` defaults as needed.
 */
export class TextRenderer extends UIRenderer {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  /** Emitted on the node, with the renderer, whenever its text changes. */
  static readonly STRING_CHANGED = STRING_CHANGED;

  protected override _laysOut = true;
  protected _string = '';
  protected _hAlign = HorizontalTextAlignment.CENTER;
  protected _vAlign = VerticalTextAlignment.CENTER;
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _maxLines = 0;
  protected _font: Asset | null = null;
  protected _fontFamily = DEFAULT_FONT_FAMILY;
  protected _systemFont = true;
  protected _cacheMode = CacheMode.NONE;

  /** Anything assigned is turned into text; null and undefined give ''. */
  @property
  get string(): string {
    return this._string;
  }

  set string(value: unknown) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this.markForUpdateRenderData();
    this.node?.emit(STRING_CHANGED, this);
  }

  @property
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }

  set horizontalAlign(value: HorizontalTextAlignment) {
    this._hAlign = this._changed(this._hAlign, value);
  }

  @property
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }

  set verticalAlign(value: VerticalTextAlignment) {
    this._vAlign = this._changed(this._vAlign, value);
  }

  @property
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    this._fontSize = this._changed(this._fontSize, value);
  }

  @property
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    this._lineHeight = this._changed(this._lineHeight, value);
  }

  /** Lines past this many are dropped; 0 means no limit. */
  @property
  get maxLines(): number {
    return this._maxLines;
  }

  set maxLines(value: number) {
    this._maxLines = this._changed(this._maxLines, Math.max(0, Math.floor(value) || 0));
  }

  /** A font asset; setting one stops the system font being used. */
  @property({ type: Asset })
  get font(): Asset | null {
    return this._font;
  }

  set font(value: Asset | null) {
    this._font = this._changed(this._font, value);
    if (value) this._systemFont = false;
  }

  @property
  get useSystemFont(): boolean {
    return this._systemFont;
  }

  set useSystemFont(value: boolean) {
    this._systemFont = this._changed(this._systemFont, value);
  }

  @property
  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(value: string) {
    this._fontFamily = this._changed(this._fontFamily, value);
  }

  @property
  get cacheMode(): CacheMode {
    return this._cacheMode;
  }

  set cacheMode(value: CacheMode) {
    this._cacheMode = this._changed(this._cacheMode, value);
  }

  /** The family text is measured and drawn with: the font asset's name when it replaces the system font. */
  get effectiveFontFamily(): string {
    return !this._systemFont && this._font?.name ? this._font.name : this._fontFamily;
  }

  /** Marks the renderer for layout when value differs from current; returns value. */
  protected _changed<T>(current: T, value: T): T {
    if (current !== value) this.markForUpdateRenderData();
    return value;
  }
}
