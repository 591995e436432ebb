import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { ImageAsset } from '../../assets/ImageAsset';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Texture2D } from '../../assets/Texture2D';
import { RenderTexture } from '../../render3d/RenderTexture';
import { classKinds } from '../classKinds';
import { getRenderTextureSource } from './renderTextureSource';

type Picture = HTMLCanvasElement | OffscreenCanvas | ImageBitmap | HTMLImageElement;

interface ImageEntry {
  data: unknown;
  source: TextureSource;
  /** An <img>, which is a picture only while it holds a loaded image. */
  img: boolean;
}

interface RenderTextureEntry {
  frame: number;
  resource: Picture | null;
  width: number;
  height: number;
  source: TextureSource | null;
}

interface FrameEntry {
  source: TextureSource;
  texture: Texture;
  x: number;
  y: number;
  w: number;
  h: number;
  rotated: boolean;
}

interface InsetsEntry {
  version: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

// A frame rotated in its atlas is stored a quarter turn clockwise; this turns it back.
const ROTATE_BACK = 2;

/** 1 for render textures; asked per class, as every sprite's texture is looked up every frame. */
const renderTextureKind = classKinds((t) => (t instanceof RenderTexture ? 1 : 0));

/** Whether an image asset's data is something the GPU can take (decoded in the browser). */
export function isPicture(data: unknown): data is Picture {
  return (
    (typeof ImageBitmap !== 'undefined' && data instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== 'undefined' && data instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && data instanceof OffscreenCanvas) ||
    (typeof HTMLImageElement !== 'undefined' && data instanceof HTMLImageElement && data.naturalWidth > 0)
  );
}

function isCanvas(p: Picture): p is HTMLCanvasElement | OffscreenCanvas {
  return (
    (typeof HTMLCanvasElement !== 'undefined' && p instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && p instanceof OffscreenCanvas)
  );
}

function makeSource(p: Picture, resolution: number): TextureSource {
  return isCanvas(p)
    ? new CanvasSource({ resource: p, resolution })
    : new ImageSource({ resource: p, resolution });
}

/**
 * GPU textures for the engine's images and sprite frames, made on first use and kept while the
 * asset lives (weakly held, so released assets take theirs with them).
 */
export class TextureCache {
  /** Bumped by the renderer every frame; render textures are asked for their picture once per frame. */
  frame = 0;
  private _images = new WeakMap<ImageAsset, ImageEntry>();
  private _frames = new WeakMap<SpriteFrame, FrameEntry>();
  private _rts = new WeakMap<RenderTexture, RenderTextureEntry>();
  private _lastFrame: SpriteFrame | null | undefined = undefined;
  private _lastAt = -1;
  private _lastTexture: Texture | null = null;
  private _insets = new WeakMap<SpriteFrame, InsetsEntry>();
  private _insetsFrame: SpriteFrame | null | undefined = undefined;
  private _insetsAt = -1;
  private _insetsVersion = 0;
  private _nextVersion = 1;

  /**
   * What a sprite frame draws with, or null while it has no decoded picture (draw a placeholder).
   * Asked by every sprite in the draw walk, where nothing can change a frame between two sprites:
   * the frame asked last is answered again, within the same `frame`, without looking it up.
   */
  frameTexture(frame: SpriteFrame | null): Texture | null {
    if (frame === this._lastFrame && this._lastAt === this.frame) return this._lastTexture;
    const texture = this._frameTexture(frame);
    this._lastFrame = frame;
    this._lastAt = this.frame;
    this._lastTexture = texture;
    return texture;
  }

  /**
   * A number that stays the same while the frame's insets do (0 for no frame), so a sprite can
   * tell them unchanged without reading them; a frame's fields change without telling anyone, so
   * they are looked at once a `frame`, on the first ask, and the frame asked last is answered again.
   */
  insetsVersion(frame: SpriteFrame | null): number {
    if (frame === this._insetsFrame && this._insetsAt === this.frame) return this._insetsVersion;
    this._insetsFrame = frame;
    this._insetsAt = this.frame;
    if (!frame) return (this._insetsVersion = 0);
    let e = this._insets.get(frame);
    if (!e) {
      e = { version: 0, top: NaN, bottom: NaN, left: NaN, right: NaN };
      this._insets.set(frame, e);
    }
    if (
      e.top !== frame.insetTop ||
      e.bottom !== frame.insetBottom ||
      e.left !== frame.insetLeft ||
      e.right !== frame.insetRight
    ) {
      e.top = frame.insetTop;
      e.bottom = frame.insetBottom;
      e.left = frame.insetLeft;
      e.right = frame.insetRight;
      // Never reused, by this frame or another, so a sprite given another frame sees a change too.
      e.version = this._nextVersion++;
    }
    return (this._insetsVersion = e.version);
  }

  private _frameTexture(frame: SpriteFrame | null): Texture | null {
    if (!frame || !frame.isValid) return null;
    const t2d = frame.texture;
    if (!t2d) return null;
    const source = this.sourceOf(t2d);
    if (!source) return null;
    const r = frame.rect;
    if (!(r.width > 0 && r.height > 0)) return null;
    let entry = this._frames.get(frame);
    if (
      entry &&
      entry.source === source &&
      entry.x === r.x &&
      entry.y === r.y &&
      entry.w === r.width &&
      entry.h === r.height &&
      entry.rotated === frame.rotated
    )
      return entry.texture;
    entry?.texture.destroy(false);
    entry = {
      source,
      texture: frameTextureOf(source, r.x, r.y, r.width, r.height, frame.rotated),
      x: r.x,
      y: r.y,
      w: r.width,
      h: r.height,
      rotated: frame.rotated,
    };
    this._frames.set(frame, entry);
    return entry.texture;
  }

  /** The GPU source of an engine texture; null when its image is not decoded or nothing drew the render texture. */
  sourceOf(t2d: Texture2D): TextureSource | null {
    if (!t2d.isValid) return null;
    if (renderTextureKind(t2d) === 1) return this._renderTextureSource(t2d as RenderTexture);
    const image = t2d.image;
    if (!image || !image.isValid) return null;
    const data = image.data;
    const entry = this._images.get(image);
    // Data already taken is known to be a picture; only an <img> can stop being one.
    if (entry && entry.data === data && (!entry.img || (data as HTMLImageElement).naturalWidth > 0))
      return entry.source;
    if (!isPicture(data)) return null;
    entry?.source.destroy();
    const source = makeSource(data, 1);
    const img = typeof HTMLImageElement !== 'undefined' && data instanceof HTMLImageElement;
    this._images.set(image, { data, source, img });
    return source;
  }

  /** The decoded picture behind a frame, for drawing it onto a canvas (rich text images). */
  pictureOf(frame: SpriteFrame | null): Picture | null {
    const data = frame?.isValid ? frame.texture?.image?.data : null;
    return isPicture(data) ? data : null;
  }

  private _renderTextureSource(rt: RenderTexture): TextureSource | null {
    let entry = this._rts.get(rt);
    if (entry && entry.frame === this.frame) return entry.source;
    if (!entry) {
      entry = { frame: 0, resource: null, width: 0, height: 0, source: null };
      this._rts.set(rt, entry);
    }
    entry.frame = this.frame;
    const fn = getRenderTextureSource();
    const resource = fn ? fn(rt) : null;
    if (!resource) {
      entry.source?.destroy();
      entry.source = null;
      entry.resource = null;
      return null;
    }
    if (
      entry.source &&
      entry.resource &&
      entry.width === resource.width &&
      entry.height === resource.height &&
      isCanvas(entry.resource) === isCanvas(resource)
    ) {
      // A bitmap is a new picture every frame it is drawn, a canvas the same one redrawn in place;
      // nothing says when, so it is sent every frame either way.
      if (entry.resource !== resource) {
        entry.source.resource = resource;
        entry.resource = resource;
      }
      entry.source.update();
      return entry.source;
    }
    entry.source?.destroy();
    entry.resource = resource;
    entry.width = resource.width;
    entry.height = resource.height;
    // Sized in the render texture's own pixels, whatever the picture's density, so frame rects fit.
    entry.source = makeSource(resource, resource.width / rt.width || 1);
    return entry.source;
  }
}

function clampTo(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** A texture over a frame's region, which a rotated frame stores turned, its width and height swapped. */
function frameTextureOf(
  source: TextureSource,
  x: number,
  y: number,
  w: number,
  h: number,
  rotated: boolean,
): Texture {
  const rw = rotated ? h : w;
  const rh = rotated ? w : h;
  const fx = clampTo(x, 0, source.width);
  const fy = clampTo(y, 0, source.height);
  const frame = new Rectangle(fx, fy, clampTo(rw, 0, source.width - fx), clampTo(rh, 0, source.height - fy));
  const orig = new Rectangle(
    0,
    0,
    rotated ? frame.height : frame.width,
    rotated ? frame.width : frame.height,
  );
  return new Texture({ source, frame, orig, rotate: rotated ? ROTATE_BACK : 0 });
}
