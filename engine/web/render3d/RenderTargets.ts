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
}

/** Render targets by render texture, each made on first draw and resized only when its texture is. */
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

  /** Notes that the texture's picture is wanted in this frame. */
  want(rt: RenderTexture, frame: number): void {
    const t = this._targets.get(rt);
    if (t) t.wantedFrame = frame;
    else this._make(rt).wantedFrame = frame;
  }

  wanted(rt: RenderTexture, frame: number): boolean {
    const t = this._targets.get(rt);
    return t !== undefined && t.wantedFrame === frame;
  }

  /** The target at the texture's current size, with its GPU storage made (once per size). */
  ready(rt: RenderTexture, gl: WebGLRenderer): Target {
    const t = this._targets.get(rt) ?? this._make(rt);
    if (t.sizeVersion !== rt.version) {
      t.sizeVersion = rt.version;
      const { w, h } = this.drawSize(rt);
      // Freed here, made again at its first use below: one allocation per resize.
      if (w !== t.target.width || h !== t.target.height) t.target.setSize(w, h);
      t.drawnFrame = -1;
    }
    gl.initRenderTarget(t.target);
    return t;
  }

  /** The three texture a material shows for the render texture. */
  texture(rt: RenderTexture, gl: WebGLRenderer): Texture {
    return this.ready(rt, gl).target.texture;
  }

  /** The GL texture a camera drew the render texture into, or null while none has. */
  glTexture(rt: RenderTexture, gl: WebGLRenderer): WebGLTexture | null {
    const t = this._targets.get(rt);
    if (!t || t.drawnFrame < 0) return null;
    const gpu = gl.properties.get(t.target.texture) as { __webglTexture?: WebGLTexture };
    return gpu.__webglTexture ?? null;
  }

  /** The size a texture is drawn at: its own, scaled down to fit the largest side drawn. */
  drawSize(rt: RenderTexture): { w: number; h: number; scale: number } {
    const scale = Math.min(1, this._maxSize / rt.width, this._maxSize / rt.height);
    return {
      w: Math.max(1, Math.floor(rt.width * scale)),
      h: Math.max(1, Math.floor(rt.height * scale)),
      scale,
    };
  }

  /** Frees the targets of destroyed textures. */
  prune(): void {
    if (this._targets.size > 0) this._targets.forEach(this._dropDead);
  }

  dispose(): void {
    this._targets.forEach((t) => t.target.dispose());
    this._targets.clear();
  }

  private _make(rt: RenderTexture): Target {
    const { w, h } = this.drawSize(rt);
    const target = new WebGLRenderTarget(w, h, {
      depthBuffer: true,
      stencilBuffer: false,
      samples: this._samples,
      minFilter: LinearFilter,
      magFilter: LinearFilter,
      generateMipmaps: false,
      colorSpace: SRGBColorSpace,
    });
    // Eight bits a channel holding sRGB values, as images and the 2D pass's own pictures do: three
    // encodes its output into a target that says so (the flag's only other effect, tone mapping as
    // on screen, is off here), and a sprite samples the values as they are.
    target.texture.internalFormat = 'RGBA8';
    (target as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
    const t: Target = { target, sizeVersion: rt.version, wantedFrame: -1, drawnFrame: -1 };
    this._targets.set(rt, t);
    return t;
  }
}
