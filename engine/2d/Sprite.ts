import { SpriteAtlas } from '../assets/SpriteAtlas';
import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import { clamp, Vec2, type IVec2Like } from '../math';
import { UITransform } from '../ui/UITransform';
import { SpriteFillType, SpriteSizeMode, SpriteType } from './spriteEnums';
import { UIRenderer } from './UIRenderer';

const { ccclass, property } = _decorator;

let drawingMarks = 0;

/**
 * A count that moves whenever any sprite is marked for a new drawing or enabled: while it stays
 * put, no sprite's `renderDataDirty` can have been set, so a back end need not ask each one.
 */
export function spriteMarkCount(): number {
  return drawingMarks;
}

/**
 * Draws a sprite frame. With size mode TRIMMED or RAW, a new frame resizes the node's box; a sprite
 * that has not loaded yet (a prefab being read or copied) resizes when it loads, by the size mode it
 * has then, so a saved CUSTOM size survives whatever order its fields are assigned in.
 */
@ccclass('Sprite')
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly EventType = { SPRITE_FRAME_CHANGED: 'spriteframe-changed' } as const;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _trim = true;
  private _grayscale = false;
  private _atlas: SpriteAtlas | null = null;
  private _sizePending = false;

  @property
  get type(): SpriteType {
    return this._type;
  }

  set type(value: SpriteType) {
    if (this._type === value) return;
    this._type = value;
    this.markForUpdateRenderData();
  }

  @property
  get fillType(): SpriteFillType {
    return this._fillType;
  }

  set fillType(value: SpriteFillType) {
    if (this._fillType === value) return;
    this._fillType = value;
    this.markForUpdateRenderData();
  }

  @property
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }

  set sizeMode(value: SpriteSizeMode) {
    this._sizeMode = value;
    if (value !== SpriteSizeMode.CUSTOM) this._applySpriteSize();
  }

  /** Centre of a radial fill, as fractions of the box from its bottom-left corner. */
  @property
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }

  set fillCenter(value: Readonly<IVec2Like>) {
    Vec2.set(this._fillCenter, value.x, value.y);
    this.markForUpdateRenderData();
  }

  /** Where the fill begins, 0..1: from the left, from the bottom, or in turns from +x for radial fills. */
  @property
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(value: number) {
    this._fillStart = clamp(value, 0, 1);
    this.markForUpdateRenderData();
  }

  /** How much is filled, -1..1; a negative range fills the other way from fillStart. */
  @property
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(value: number) {
    this._fillRange = clamp(value, -1, 1);
    this.markForUpdateRenderData();
  }

  /** Whether the frame's transparent margins are left out of the drawing. */
  @property
  get trim(): boolean {
    return this._trim;
  }

  set trim(value: boolean) {
    if (this._trim === value) return;
    this._trim = value;
    this.markForUpdateRenderData();
  }

  @property
  get grayscale(): boolean {
    return this._grayscale;
  }

  set grayscale(value: boolean) {
    if (this._grayscale === value) return;
    this._grayscale = value;
    this.markForUpdateRenderData();
  }

  /** The atlas changeSpriteFrameFromAtlas picks from. */
  @property({ type: SpriteAtlas })
  get spriteAtlas(): SpriteAtlas | null {
    return this._atlas;
  }

  set spriteAtlas(value: SpriteAtlas | null) {
    this._atlas = value;
  }

  @property({ type: SpriteFrame })
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    if (this._spriteFrame === value) return;
    this._spriteFrame = value;
    this._applySpriteSize();
    this.markForUpdateRenderData();
    this.node?.emit(Sprite.EventType.SPRITE_FRAME_CHANGED, this);
  }

  /** Shows the atlas's frame of that name (nothing when the atlas has none). */
  changeSpriteFrameFromAtlas(name: string): void {
    if (!this._atlas) {
      console.warn(`[Sprite] "${this.node?.name}" has no sprite atlas to take "${name}" from`);
      return;
    }
    this.spriteFrame = this._atlas.getSpriteFrame(name);
  }

  override markForUpdateRenderData(enable = true): void {
    if (enable) drawingMarks++;
    super.markForUpdateRenderData(enable);
  }

  protected override onEnable(): void {
    drawingMarks++;
    super.onEnable();
  }

  protected override onLoad(): void {
    if (this._sizePending) this._applySpriteSize();
  }

  private _applySpriteSize(): void {
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === SpriteSizeMode.CUSTOM) {
      this._sizePending = false;
      return;
    }
    if (!this.isOnLoadCalled) {
      this._sizePending = true;
      return;
    }
    this._sizePending = false;
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    if (this._sizeMode === SpriteSizeMode.RAW) box.setContentSize(frame.originalSize);
    else box.setContentSize(frame.rect.width, frame.rect.height);
  }
}
