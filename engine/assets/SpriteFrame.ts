import { js } from '../core/js';
import { Rect, Size, Vec2 } from '../math';
import { Asset } from './Asset';
import type { ImageAsset } from './ImageAsset';
import { Texture2D } from './Texture2D';

/**
 * A region of a texture to draw: `rect` in texture pixels, the untrimmed `originalSize` and the
 * trimmed region's `offset` from its centre, and insets for nine-sliced drawing.
 */
export class SpriteFrame extends Asset {
  /** A frame over the whole image, on a texture made for it. */
  static createWithImage(image: ImageAsset): SpriteFrame {
    const frame = new SpriteFrame();
    frame.texture = new Texture2D(image);
    return frame;
  }

  rect = new Rect();
  originalSize = new Size();
  offset = new Vec2();
  rotated = false;
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;
  flipUVX = false;
  flipUVY = false;
  private _texture: Texture2D | null = null;

  get texture(): Texture2D | null {
    return this._texture;
  }

  /** A frame without a rect yet takes the whole texture. */
  set texture(texture: Texture2D | null) {
    this._texture = texture;
    this._nativeUrl = texture?.nativeUrl ?? '';
    if (texture && (this.rect.width === 0 || this.rect.height === 0)) {
      Rect.set(this.rect, 0, 0, texture.width, texture.height);
      Size.set(this.originalSize, texture.width, texture.height);
    }
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }

  getRect(out = new Rect()): Rect {
    return Rect.copy(out, this.rect);
  }

  setRect(rect: Readonly<Rect>): void {
    Rect.copy(this.rect, rect);
  }

  getOriginalSize(out = new Size()): Size {
    return Size.copy(out, this.originalSize);
  }

  setOriginalSize(size: Readonly<Size>): void {
    Size.copy(this.originalSize, size);
  }

  /** A new frame over the same texture with the same region, insets and flips. */
  clone(): SpriteFrame {
    const frame = new SpriteFrame();
    frame.name = this.name;
    frame._texture = this._texture;
    frame._nativeUrl = this._nativeUrl;
    Rect.copy(frame.rect, this.rect);
    Size.copy(frame.originalSize, this.originalSize);
    Vec2.copy(frame.offset, this.offset);
    frame.rotated = this.rotated;
    frame.insetTop = this.insetTop;
    frame.insetBottom = this.insetBottom;
    frame.insetLeft = this.insetLeft;
    frame.insetRight = this.insetRight;
    frame.flipUVX = this.flipUVX;
    frame.flipUVY = this.flipUVY;
    return frame;
  }

  protected override _onDestroy(): void {
    this._texture = null;
  }
}

js.setClassName('SpriteFrame', SpriteFrame);
