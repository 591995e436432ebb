import type { RenderTexture } from '../../render3d/RenderTexture';

export type OutputCanvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A render texture's picture, redrawn each frame a camera draws it: a 2D canvas at the texture's
 * size that cameras are composed into, or, when one camera drew the whole texture, the GL canvas's
 * frame taken as a bitmap (no copy through the CPU); the canvas then catches up only when read.
 */
export interface TextureOutput {
  canvas: OutputCanvas;
  ctx: Context2D;
  /** The latest picture while the canvas lags behind it; null once the canvas holds the latest. */
  bitmap: ImageBitmap | null;
  /** The texture's version the canvas was sized for. */
  sizeVersion: number;
  /** Bumped on every redraw. */
  version: number;
  /** The frame of the last redraw. */
  frame: number;
  /** Cameras drawing into the texture in the frame `countedFrame`. */
  cameras: number;
  countedFrame: number;
}

/** Per-texture output canvases, and the pixel reader that reads them back. */
export class TextureOutputs {
  private _outputs = new Map<RenderTexture, TextureOutput>();
  private readonly _dropDead = (out: TextureOutput, rt: RenderTexture) => {
    if (rt.isValid) return;
    free(out);
    this._outputs.delete(rt);
  };

  get size(): number {
    return this._outputs.size;
  }

  get(rt: RenderTexture): TextureOutput | null {
    return this._outputs.get(rt) ?? null;
  }

  /** The output for a texture about to be drawn, made or resized (and so cleared) to its size. */
  prepare(rt: RenderTexture): TextureOutput | null {
    let out = this._outputs.get(rt);
    if (!out) {
      const canvas = makeCanvas(rt.width, rt.height);
      const ctx = canvas?.getContext('2d') as Context2D | null | undefined;
      if (!canvas || !ctx) return null;
      out = {
        canvas,
        ctx,
        bitmap: null,
        sizeVersion: rt.version,
        version: 0,
        frame: -1,
        cameras: 0,
        countedFrame: -1,
      };
      this._outputs.set(rt, out);
    } else if (out.sizeVersion !== rt.version) {
      out.canvas.width = rt.width;
      out.canvas.height = rt.height;
      out.sizeVersion = rt.version;
      out.bitmap?.close();
      out.bitmap = null;
    }
    return out;
  }

  /** Counts a camera that will draw into the texture this frame; null where it has no output. */
  count(rt: RenderTexture, frame: number): TextureOutput | null {
    const out = this.prepare(rt);
    if (!out) return null;
    if (out.countedFrame !== frame) {
      out.countedFrame = frame;
      out.cameras = 0;
    }
    out.cameras++;
    return out;
  }

  /** The latest picture of a texture: the bitmap while the canvas lags, else the canvas; null before any draw. */
  picture(rt: RenderTexture): OutputCanvas | ImageBitmap | null {
    const out = this._outputs.get(rt);
    if (!out || out.frame < 0) return null;
    return out.bitmap ?? out.canvas;
  }

  /** Takes a bitmap as the texture's latest picture; the one it replaces is closed. */
  takeBitmap(out: TextureOutput, bitmap: ImageBitmap): void {
    out.bitmap?.close();
    out.bitmap = bitmap;
  }

  /** Brings the canvas up to the latest picture, for reading it or drawing more cameras over it. */
  settle(out: TextureOutput): void {
    const bitmap = out.bitmap;
    if (!bitmap) return;
    out.bitmap = null;
    out.ctx.clearRect(0, 0, out.canvas.width, out.canvas.height);
    out.ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
  }

  /** Forgets the outputs of destroyed textures. */
  prune(): void {
    this._outputs.forEach(this._dropDead);
  }

  /**
   * Pixels of a texture's last picture, RGBA, rows bottom-up from (x, y) measured from the
   * bottom-left; null when no camera has drawn it.
   */
  readPixels(
    rt: RenderTexture,
    x: number,
    y: number,
    w: number,
    h: number,
    buffer: Uint8Array | null,
  ): Uint8Array | null {
    const out = this._outputs.get(rt);
    if (!out || out.frame < 0) return null;
    this.settle(out);
    const height = out.canvas.height;
    const image = out.ctx.getImageData(x, height - y - h, w, h);
    const size = w * h * 4;
    const dst = buffer && buffer.length >= size ? buffer : new Uint8Array(size);
    const src = image.data;
    const row = w * 4;
    for (let j = 0; j < h; j++) {
      // The canvas runs top-down.
      const from = (h - 1 - j) * row;
      dst.set(src.subarray(from, from + row), j * row);
    }
    return dst;
  }

  dispose(): void {
    this._outputs.forEach(free);
    this._outputs.clear();
  }
}

function free(out: TextureOutput): void {
  out.bitmap?.close();
  out.bitmap = null;
  out.canvas.width = out.canvas.height = 0;
}

/** A canvas element where there is a document (what 2D renderers take most readily), else an offscreen one. */
export function makeCanvas(width: number, height: number): OutputCanvas | null {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  return null;
}
