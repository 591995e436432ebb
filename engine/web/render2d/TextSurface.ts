import { CanvasSource, Sprite, Texture } from 'pixi.js';

/** Larger canvases are drawn at a lower density so no side passes this many pixels. */
const MAX_SIDE = 4096;

/** One run of text a paint wrote: where (the surface's design units from its top-left, y down, y the run's middle) and in which font. */
export interface PaintedRun {
  text: string;
  x: number;
  y: number;
  /** The canvas font it was painted in, and its size in design units. */
  font: string;
  size: number;
  /** Whether it reads right to left (x is still its left edge). */
  rtl: boolean;
}

/**
 * A canvas that text is painted on, shown by a pixi sprite. Sized in design units and painted at
 * `resolution` pixels per unit, so text stays sharp at the view's scale.
 */
export class TextSurface {
  readonly sprite: Sprite;
  private _canvas: HTMLCanvasElement;
  private _source: CanvasSource;
  private _texture: Texture;
  private _ctx: CanvasRenderingContext2D | null;
  private _destroyed = false;
  private _width = 1;
  private _height = 1;
  /** The runs of text the last paint wrote, in paint order: what the canvas holds, for inspection. */
  readonly painted: PaintedRun[] = [];

  constructor() {
    this._canvas = document.createElement('canvas');
    this._canvas.width = 1;
    this._canvas.height = 1;
    this._ctx = this._canvas.getContext('2d');
    this._source = new CanvasSource({ resource: this._canvas, resolution: 1 });
    // Dynamic, so the sprite hears of each new frame: otherwise pixi keeps drawing its quad at the
    // size of the frame it first measured, the first text's, scaled by what setSize asks.
    this._texture = new Texture({ source: this._source, dynamic: true });
    this.sprite = new Sprite(this._texture);
  }

  /**
   * A cleared context for a surface of width × height design units, its transform set so one unit
   * is one design unit; null without a 2D context.
   */
  begin(width: number, height: number, resolution: number): CanvasRenderingContext2D | null {
    const ctx = this._ctx;
    if (!ctx || this._destroyed) return null;
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const res = Math.min(resolution, MAX_SIDE / w, MAX_SIDE / h);
    this._width = w;
    this._height = h;
    this.painted.length = 0;
    // Resizing the source resizes the canvas, which clears it.
    this._source.resize(w, h, res);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    const kx = this._canvas.width / w;
    const ky = this._canvas.height / h;
    ctx.setTransform(kx, 0, 0, ky, 0, 0);
    return ctx;
  }

  /** Sends the painted canvas to the GPU. */
  end(): void {
    if (this._destroyed) return;
    this._source.update();
    // A resize moves the frame only when the pixel count changed; take it at every paint, so the
    // frame always says the size drawn.
    this._texture.update();
    // The canvas holds whole pixels; the sprite covers exactly the size asked for.
    this.sprite.setSize(this._width, this._height);
  }

  /** The size the last paint asked for, in design units: what the sprite covers. */
  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** Pixels per design unit the last paint used, for shadow offsets (canvas keeps those unscaled). */
  get pixelRatio(): number {
    return this._canvas.width / Math.max(1e-6, this._source.width);
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.sprite.destroy();
    this._texture.destroy(true);
    this._ctx = null;
  }
}
