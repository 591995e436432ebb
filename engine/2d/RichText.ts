import { SpriteAtlas } from '../assets/SpriteAtlas';
import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import { Color, Vec2, Vec3, type IColorLike, type IVec2Like } from '../math';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { layoutRichText, type RichTextSegment } from './richTextLayout';
import { parseRichText, type RichTextImage } from './richTextParser';
import { HorizontalTextAlignment, VerticalTextAlignment } from './textEnums';
import { getTextMeasurer } from './textMeasure';
import { TextRenderer } from './TextRenderer';

const { ccclass, property } = _decorator;

const NO_SEGMENTS: readonly RichTextSegment[] = Object.freeze([]);
const LIFECYCLE = new Set(['onLoad', 'onEnable', 'start', 'update', 'lateUpdate', 'onDisable', 'onDestroy']);
const tmpWorld = new Vec3();
const tmpLocal = new Vec3();
const tmpPoint = new Vec2();

/**
 * Text with inline styles, pictures from `imageAtlas` and tappable spans (see parseRichText). Text
 * without a colour tag takes the renderer's colour. The node's box follows the laid-out text. A tap
 * ending on a span with a click handler calls handler(event, param) on every other component of the
 * node that has such a method; a touch that starts elsewhere on the text passes to what lies below.
 * `fontSize` is the size of text outside any size tag; `verticalAlign` is only stored for the back
 * end, as the box always fits the text.
 */
@ccclass('RichText')
export class RichText extends TextRenderer {
  protected override _string = '<color=#00ff00>Rich</color><color=#0fffff>Text</color>';
  protected override _hAlign = HorizontalTextAlignment.LEFT;
  protected override _vAlign = VerticalTextAlignment.TOP;
  private _maxWidth = 0;
  private _imageAtlas: SpriteAtlas | null = null;
  private _handleTouchEvent = true;
  private _segments: readonly RichTextSegment[] = NO_SEGMENTS;
  private _lineCount = 0;
  private _listening = false;

  /** Lines wrap at this width; 0 breaks them only at line breaks. */
  @property
  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(value: number) {
    this._maxWidth = this._changed(this._maxWidth, Math.max(0, value || 0));
  }

  /** Where img tags take their pictures from, by frame name. */
  @property({ type: SpriteAtlas })
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }

  set imageAtlas(value: SpriteAtlas | null) {
    this._imageAtlas = this._changed(this._imageAtlas, value);
  }

  /** Whether taps on spans with a click handler are handled. */
  @property
  get handleTouchEvent(): boolean {
    return this._handleTouchEvent;
  }

  set handleTouchEvent(value: boolean) {
    this._handleTouchEvent = value;
    this._syncTouch();
  }

  /** The colour of text outside any colour tag: the renderer's colour. */
  get fontColor(): Readonly<Color> {
    return this.color;
  }

  set fontColor(value: Readonly<IColorLike>) {
    this.color = value;
  }

  /** The laid-out pieces, for the back end to draw. */
  get segments(): readonly RichTextSegment[] {
    this.updateRenderData();
    return this._segments;
  }

  get lineCount(): number {
    this.updateRenderData();
    return this._lineCount;
  }

  /** The tappable segment under a point in design units, if any. */
  segmentAt(uiPoint: Readonly<IVec2Like>): RichTextSegment | null {
    const box = this.node.getComponent(UITransform);
    if (!box) return null;
    Vec3.set(tmpWorld, uiPoint.x, uiPoint.y, 0);
    box.convertToNodeSpaceAR(tmpWorld, tmpLocal);
    const segments = this.segments;
    for (let i = 0; i < segments.length; i++) {
      const s = segments[i]!;
      if (s.style.click === undefined) continue;
      if (tmpLocal.x >= s.x && tmpLocal.x <= s.x + s.width && Math.abs(tmpLocal.y - s.y) <= s.height / 2)
        return s;
    }
    return null;
  }

  protected override _layout(): void {
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    const measurer = getTextMeasurer();
    const family = this.effectiveFontFamily;
    const atlas = this._imageAtlas;
    const result = layoutRichText(parseRichText(this._string), {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      maxLines: this._maxLines,
      horizontalAlign: this._hAlign,
      anchorX: box.anchorX,
      anchorY: box.anchorY,
      measure: (text, size, style) =>
        measurer(text, size, family, style.bold ?? false, style.italic ?? false),
      resolveImage: (image, lineHeight) => resolveImage(atlas, image, lineHeight),
    });
    this._segments = result.segments;
    this._lineCount = result.lineCount;
    box.setContentSize(result.width, result.height);
    this._syncTouch();
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._onAnchorChanged, this);
    this._syncTouch();
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.ANCHOR_CHANGED, this._onAnchorChanged, this);
    this._syncTouch();
  }

  private _onAnchorChanged(): void {
    this.markForUpdateRenderData();
  }

  /** Listens to touches only while some span can be tapped, so plain rich text never takes a touch. */
  private _syncTouch(): void {
    const want =
      this._handleTouchEvent &&
      this.enabledInHierarchy &&
      this._segments.some((s) => s.style.click !== undefined);
    if (want === this._listening) return;
    this._listening = want;
    if (want) {
      this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    } else {
      this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
      this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    }
  }

  private _onTouchStart(event: EventTouch): void {
    if (!this.segmentAt(event.touch.getUILocation(tmpPoint))) event.preventSwallow = true;
  }

  private _onTouchEnd(event: EventTouch): void {
    const segment = this.segmentAt(event.touch.getUILocation(tmpPoint));
    if (!segment) return;
    const name = segment.style.click!;
    // Only the game's own methods: nothing the engine's component base or the lifecycle defines.
    if (name in Component.prototype || LIFECYCLE.has(name)) return;
    for (const comp of this.node.components.slice()) {
      if (comp === this || !comp.isValid) continue;
      const fn = (comp as unknown as Record<string, unknown>)[name];
      if (typeof fn === 'function') fn.call(comp, event, segment.style.param);
    }
  }
}

/** Sizes a picture: both sizes as written, one of them with the frame's proportions, none as the frame capped at the line height. */
function resolveImage(
  atlas: SpriteAtlas | null,
  image: RichTextImage,
  lineHeight: number,
): { frame: unknown; width: number; height: number } | null {
  const frame = atlas?.getSpriteFrame(image.src);
  if (!frame) return null;
  const fw = frame.rect.width;
  const fh = frame.rect.height;
  const ratio = fh > 0 ? fw / fh : 1;
  let { width, height } = image;
  if (width === undefined && height === undefined) {
    height = Math.min(fh, lineHeight);
    width = height * ratio;
  } else if (width === undefined) {
    width = height! * ratio;
  } else if (height === undefined) {
    height = ratio > 0 ? width / ratio : width;
  }
  return { frame, width, height: height! };
}
