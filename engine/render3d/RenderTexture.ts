import { js } from '../core/js';
import { Texture2D } from '../assets/Texture2D';

export interface RenderTextureInfo {
  width: number;
  height: number;
}

/** Reads a region of a texture's pixels, RGBA 8 bits each, rows bottom-up; the drawing back end installs one. */
export type PixelReader = (
  texture: RenderTexture,
  x: number,
  y: number,
  width: number,
  height: number,
  buffer: Uint8Array | null,
) => Uint8Array | null;

let pixelReader: PixelReader | null = null;

/**
 * A texture a camera draws into. Headless it only has a size; whatever draws fills it. It is a
 * texture, so sprite frames and materials take it like any other.
 */
export class RenderTexture extends Texture2D {
  /** The drawing back end's reader; null headless, where `readPixels` gives null. */
  static setPixelReader(reader: PixelReader | null): void {
    pixelReader = reader;
  }

  private _width = 1;
  private _height = 1;
  /** Bumped on every resize, so a back end knows to remake its target. */
  private _version = 0;

  constructor(info?: RenderTextureInfo) {
    super();
    if (info) this.reset(info);
  }

  override get width(): number {
    return this._width;
  }

  override get height(): number {
    return this._height;
  }

  get version(): number {
    return this._version;
  }

  initialize(info: RenderTextureInfo): void {
    this.reset(info);
  }

  /** Resizes the texture; sizes are rounded to whole pixels, at least 1. Its content is lost. */
  reset(info: RenderTextureInfo): void {
    const { width, height } = info;
    if (!Number.isFinite(width) || !Number.isFinite(height)) {
      console.error(`[RenderTexture] "${this.name}": bad size ${width} x ${height}`);
      return;
    }
    this._width = Math.max(1, Math.round(width));
    this._height = Math.max(1, Math.round(height));
    this._version++;
  }

  resize(width: number, height: number): void {
    this.reset({ width, height });
  }

  /**
   * The pixels of a region (default: all), clipped to the texture, or null when nothing has drawn
   * it (headless) or the texture is destroyed.
   */
  readPixels(
    x = 0,
    y = 0,
    width = this._width,
    height = this._height,
    buffer: Uint8Array | null = null,
  ): Uint8Array | null {
    if (!this.isValid || !pixelReader) return null;
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const w = Math.min(this._width - x0, Math.floor(width));
    const h = Math.min(this._height - y0, Math.floor(height));
    if (w <= 0 || h <= 0) return null;
    return pixelReader(this, x0, y0, w, h, buffer);
  }
}

js.setClassName('RenderTexture', RenderTexture);
