import { LinearFilter, SRGBColorSpace, WebGLRenderTarget, type Texture, type WebGLRenderer } from 'three';
import type { RenderTexture } from '../../render3d/RenderTexture';

/** A render texture's GPU side: a render target of the shared context, drawn at `width` × `height`. */
export interface Target {
  readonly target: WebGLRenderTarget;
  /** The texture's version (its resize count) the target was sized for. */
  sizeVersion: number;
  /** The frame its picture was last asked for (shown by a sprite or on a model). */
  wantedFrame: number;
  /** The frame a camera last drew it; -1 before the first draw. */
  drawnFrame: number;
  /** Drawn pixels per texture pixel that frame's askers need (the most of them). */
  wantedDensity: number;
  /** The density the target is drawn at, one of the DENSITY_STEPS steps up to 1. */
  density: number;
  /** Frames in a row that wanted a lower step than `density`. */
  lowerFrames: number;
  /** The last frame `density` was weighed in. */
  weighedFrame: number;
  /** Its pixels were read back: drawn whole from then on. */
  whole: boolean;
}

/** Densities are rounded up to a multiple of this, so a sprite scaling in resizes a target a few times. */
const DENSITY_STEPS = 8;
/** A target is drawn smaller only after this many frames in a row wanted less (half a second at 60 fps). */
const SHRINK_FRAMES = 30;

/**
 * Render targets by render texture, each made on first draw. A texture is drawn at the density
 * the sprites showing it need on screen, never above its own size: a page texture sized in design
 * units but shown smaller costs only the pixels seen. Shown on a model, asked for by its camera
 * alone or read back, it is drawn whole.
 */
export class RenderTargets {
  private _targets = new Map<RenderTexture, Target>();
  private readonly _dropDead = (t: Target, rt: RenderTexture) => {
    if (rt.isValid) return;
    t.target.dispose();
    this._targets.delete(rt);
  };

  /** `maxSize`: largest side drawn; `samples`: multisampling (0 for none). */
  constructor(
    private readonly _maxSize: number,
    private readonly _samples: number,
  ) {}

  get size(): number {
    return this._targets.size;
  }

  get(rt: RenderTexture): Target | null {
    return this._targets.get(rt) ?? null;
  }

  /**
   * Notes that the texture's picture is wanted in this frame, at `density` drawn pixels per
   * texture pixel (1, the whole texture, where the asker cannot tell).
   */
  want(rt: RenderTexture, frame: number, density = 1): void {
    const t = this._targets.get(rt) ?? this._make(rt, density);
    if (t.wantedFrame !== frame) {
      t.wantedFrame = frame;
      t.wantedDensity = density;
    } else if (density > t.wantedDensity) t.wantedDensity = density;
  }

  wanted(rt: RenderTexture, frame: number): boolean {
    const t = this._targets.get(rt);
    return t !== undefined && t.wantedFrame === frame;
  }

  /**
   * The target at the size frame `frame` wants, with its GPU storage made (once per size): at the
   * texture's size and the density it was wanted at, which rises at once and falls only once it
   * has been wanted lower for a while.
   */
  ready(rt: RenderTexture, gl: WebGLRenderer, frame: number): Target {
    const t = this._targets.get(rt) ?? this._make(rt, 1);
    const density = this._weigh(t, frame);
    if (t.sizeVersion !== rt.version || density !== t.density) {
      // A resized texture's last picture is of its old size, even where the drawn size stays.
      if (t.sizeVersion !== rt.version) t.drawnFrame = -1;
      t.sizeVersion = rt.version;
      t.density = density;
      const { w, h } = this._drawSize(rt, density);
      // Freed here, made again at its first use below: one allocation per resize.
      if (w !== t.target.width || h !== t.target.height) {
        t.target.setSize(w, h);
        t.drawnFrame = -1;
      }
    }
    gl.initRenderTarget(t.target);
    return t;
  }

  /** The three texture a material shows for the render texture. */
  texture(rt: RenderTexture, gl: WebGLRenderer, frame: number): Texture {
    return this.ready(rt, gl, frame).target.texture;
  }

  /** Its pixels are being read: from now on it is drawn whole, so later reads see every pixel. */
  readBack(t: Target): void {
    t.whole = true;
  }

  /** The GL texture a camera drew the render texture into, or null while none has. */
  glTexture(rt: RenderTexture, gl: WebGLRenderer): WebGLTexture | null {
    const t = this._targets.get(rt);
    if (!t || t.drawnFrame < 0) return null;
    const gpu = gl.properties.get(t.target.texture) as { __webglTexture?: WebGLTexture };
    return gpu.__webglTexture ?? null;
  }

  /** Frees the targets of destroyed textures. */
  prune(): void {
    if (this._targets.size > 0) this._targets.forEach(this._dropDead);
  }

  dispose(): void {
    this._targets.forEach((t) => t.target.dispose());
    this._targets.clear();
  }

  /** The step the target is drawn at in this frame. */
  private _weigh(t: Target, frame: number): number {
    if (t.weighedFrame === frame) return t.density;
    t.weighedFrame = frame;
    // A frame no sprite asked in: a model or the camera's own request, which get it whole.
    const wanted = t.whole || t.wantedFrame !== frame ? 1 : densityStep(t.wantedDensity);
    if (wanted >= t.density) {
      t.lowerFrames = 0;
      return wanted;
    }
    if (++t.lowerFrames < SHRINK_FRAMES) return t.density;
    t.lowerFrames = 0;
    return wanted;
  }

  /** The size a texture is drawn at: its own times the density, scaled down to fit the largest side drawn. */
  private _drawSize(rt: RenderTexture, density: number): { w: number; h: number } {
    const scale = Math.min(density, this._maxSize / rt.width, this._maxSize / rt.height);
    return { w: Math.max(1, Math.floor(rt.width * scale)), h: Math.max(1, Math.floor(rt.height * scale)) };
  }

  private _make(rt: RenderTexture, wantedDensity: number): Target {
    const density = densityStep(wantedDensity);
    const { w, h } = this._drawSize(rt, density);
    const target = pictureTarget(w, h, this._samples);
    const t: Target = {
      target,
      sizeVersion: rt.version,
      wantedFrame: -1,
      drawnFrame: -1,
      wantedDensity: density,
      density,
      lowerFrames: 0,
      weighedFrame: -1,
      whole: false,
    };
    this._targets.set(rt, t);
    return t;
  }
}

/** The density rounded up to a step, from one step to 1; whole where it is not a number. */
function densityStep(density: number): number {
  if (!(density >= 0)) return 1;
  return Math.min(DENSITY_STEPS, Math.max(1, Math.ceil(density * DENSITY_STEPS - 1e-6))) / DENSITY_STEPS;
}

/**
 * A camera's picture target: eight bits a channel holding sRGB values, as images and the 2D pass's
 * own pictures do. three encodes its output into a target that says so (the flag's only other
 * effect, tone mapping as on screen, is off here), and a sprite samples the values as they are.
 */
export function pictureTarget(width: number, height: number, samples: number): WebGLRenderTarget {
  const target = new WebGLRenderTarget(width, height, {
    depthBuffer: true,
    stencilBuffer: false,
    samples,
    minFilter: LinearFilter,
    magFilter: LinearFilter,
    generateMipmaps: false,
    colorSpace: SRGBColorSpace,
  });
  target.texture.internalFormat = 'RGBA8';
  (target as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
  return target;
}
