import {
  CanvasSource,
  ExternalSource,
  ImageSource,
  Rectangle,
  Texture,
  type Renderer,
  type TextureSource,
} from 'pixi.js';
import type { ImageAsset } from '../../assets/ImageAsset';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Texture2D } from '../../assets/Texture2D';
import { RenderTexture } from '../../render3d/RenderTexture';
import { classKinds } from '../classKinds';
import type { RenderTextureProvider } from './renderTextureProvider';

type Picture = HTMLCanvasElement | OffscreenCanvas | ImageBitmap | HTMLImageElement;

interface ImageEntry {
  data: unknown;
  source: TextureSource;
  /** An <img>, which is a picture only while it holds a loaded image. */
  img: boolean;
}

interface RenderTextureEntry {
  source: ExternalSource;
  /** The GL texture the source samples; null while it samples pixi's transparent placeholder. */
  gl: WebGLTexture | null;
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
// A GL-drawn picture's first row is its bottom one; mirrored, it stands upright like an image.
const MIRROR_VERTICAL = 8;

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

function makeSource(p: Picture): TextureSource {
  return isCanvas(p) ? new CanvasSource({ resource: p }) : new ImageSource({ resource: p });
}

/**
 * GPU textures for the engine's images and sprite frames, made on first use and kept while the
 * asset lives (weakly held, so released assets take theirs with them).
 */
export class TextureCache {
  /** Bumped by the renderer every frame; the frame asked last is answered again within one. */
  frame = 0;
  private _images = new WeakMap<ImageAsset, ImageEntry>();
  private _frames = new WeakMap<SpriteFrame, FrameEntry>();
  private _rts = new Map<RenderTexture, RenderTextureEntry>();
  private _lastFrame: SpriteFrame | null | undefined = undefined;
  private _lastAt = -1;
  private _lastTexture: Texture | null = null;
  private _insets = new WeakMap<SpriteFrame, InsetsEntry>();
  private _insetsFrame: SpriteFrame | null | undefined = undefined;
  private _insetsAt = -1;
  private _insetsVersion = 0;
  private _nextVersion = 1;
  private readonly _dropDeadTarget = (entry: RenderTextureEntry, rt: RenderTexture) => {
    if (rt.isValid) return;
    entry.source.destroy();
    this._rts.delete(rt);
  };

  /** `gl`: the WebGL renderer, the only one whose sprites can sample render textures. */
  constructor(private readonly _gl: Renderer | null = null) {}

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
    const source = makeSource(data);
    const img = typeof HTMLImageElement !== 'undefined' && data instanceof HTMLImageElement;
    this._images.set(image, { data, source, img });
    return source;
  }

  /** The render texture a frame shows, or null for any other. */
  renderTextureOf(frame: SpriteFrame | null): RenderTexture | null {
    const t2d = frame?.texture;
    return t2d && renderTextureKind(t2d) === 1 ? (t2d as RenderTexture) : null;
  }

  /** The decoded picture behind a frame, for drawing it onto a canvas (rich text images). */
  pictureOf(frame: SpriteFrame | null): Picture | null {
    const data = frame?.isValid ? frame.texture?.image?.data : null;
    return isPicture(data) ? data : null;
  }

  /**
   * A render texture's source: a GL texture the 3D back end draws, sampled where it lies. Until the
   * back end has made one it samples a transparent placeholder (see bindRenderTextures).
   */
  private _renderTextureSource(rt: RenderTexture): TextureSource | null {
    const entry = this._rts.get(rt);
    if (entry) return entry.source;
    if (!this._gl) return null;
    const source = new ExternalSource({ renderer: this._gl, width: rt.width, height: rt.height });
    this._rts.set(rt, { source, gl: null });
    return source;
  }

  /**
   * Points the shown render textures' sources at the GL textures their cameras drew into this
   * frame (a new one after a resize), and forgets destroyed textures' sources.
   */
  bindRenderTextures(shown: readonly RenderTexture[], provider: RenderTextureProvider | null): void {
    for (let i = 0; i < shown.length; i++) {
      const rt = shown[i]!;
      const entry = this._rts.get(rt);
      if (!entry) continue;
      const gl = provider ? provider.glTexture(rt) : null;
      const source = entry.source;
      if (gl !== null && (gl !== entry.gl || source.width !== rt.width || source.height !== rt.height)) {
        entry.gl = gl;
        // Sized in the render texture's own pixels whatever the GL texture's, so frame rects fit.
        source.updateGPUTexture(gl, rt.width, rt.height);
      }
    }
    if (this._rts.size > 0) this._rts.forEach(this._dropDeadTarget);
  }

  /** Frees the render textures' sources; the GL textures belong to the 3D back end. */
  dispose(): void {
    this._rts.forEach((entry) => entry.source.destroy());
    this._rts.clear();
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
  const drawn = source instanceof ExternalSource;
  const fx = clampTo(x, 0, source.width);
  // A drawn picture's rows run bottom-up, so its frame is found from the bottom.
  const fy = clampTo(drawn ? source.height - y - rh : y, 0, source.height);
  const frame = new Rectangle(fx, fy, clampTo(rw, 0, source.width - fx), clampTo(rh, 0, source.height - fy));
  const orig = new Rectangle(
    0,
    0,
    rotated ? frame.height : frame.width,
    rotated ? frame.width : frame.height,
  );
  return new Texture({ source, frame, orig, rotate: drawn ? MIRROR_VERTICAL : rotated ? ROTATE_BACK : 0 });
}
