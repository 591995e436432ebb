import {
  OrthographicCamera,
  PCFShadowMap,
  PerspectiveCamera,
  WebGLRenderer,
  type Camera as ThreeCamera,
  type Texture,
} from 'three';
import { director } from '../../director/Director';
import { clamp01 } from '../../math';
import { Camera } from '../../render3d/Camera';
import { CameraClearFlag, CameraProjection } from '../../render3d/cameraEnums';
import { RenderTexture } from '../../render3d/RenderTexture';
import { screenPixels } from '../../render3d/screenPixels';
import type { Node } from '../../scene/Node';
import {
  getRenderTextureProvider,
  setRenderTextureProvider,
  type CameraContentPainter,
  type RenderTextureProvider,
} from '../render2d/renderTextureProvider';
import { opaqueByProgram } from './opaqueSort';
import { RenderTargets } from './RenderTargets';
import { SceneMirror } from './SceneMirror';
import { publishTextureYSign } from './textureYSign';
import { copyMat4 } from './threeMatrix';
import { cameraDrawsToTexture, pictureOpaque } from './visibility';

export interface Renderer3DOptions {
  /**
   * The WebGL 2 context the 2D back end draws with (`Renderer2D.gl`): cameras draw into render
   * targets of it that sprites sample directly. Null leaves every render texture transparent.
   */
  context: WebGL2RenderingContext | null;
  /** Largest side drawn, in pixels; a larger texture is drawn at this size and scaled up. */
  maxTextureSize?: number;
  /**
   * Multisampled targets. Off by default: on a software rasteriser (headless Chromium) it
   * multiplies the cost of every pixel drawn.
   */
  antialias?: boolean;
}

export interface Renderer3DStats {
  /** Cameras drawn in the last frame. */
  cameras: number;
  /** Those cameras, in drawing order (the same array, refilled each frame). */
  readonly drawn: Camera[];
  /** Models those cameras' masks let through (before frustum culling), summed over cameras. */
  meshes: number;
  /** Pixels of the pictures those cameras drew into, summed over cameras (at the size drawn). */
  pixels: number;
  /** Time the last frame's 3D step took. */
  ms: number;
  /** Pixel reads from the GPU (`RenderTexture.readPixels`) since start; drawing makes none. */
  readBacks: number;
}

const DEFAULT_MAX_SIZE = 4096;
const MSAA_SAMPLES = 4;

/**
 * Draws texture cameras in the 2D back end's own WebGL context, between its walk and its submit:
 * each camera whose texture the frame shows (on a sprite drawn this frame, on a model a drawn
 * camera sees, or asked for once with `Camera.requestRender`), in priority order, into a render
 * target that the 2D pass then samples where it lies. Nothing is read back or copied; a camera
 * whose picture nobody sees costs nothing. Each library's GL state is reset before it draws.
 */
export class Renderer3D implements RenderTextureProvider {
  readonly stats: Renderer3DStats = { cameras: 0, drawn: [], meshes: 0, pixels: 0, ms: 0, readBacks: 0 };

  private _gl: WebGLRenderer | null = null;
  private _targets: RenderTargets;
  private _mirror: SceneMirror;
  private _perspective = new PerspectiveCamera();
  private _ortho = new OrthographicCamera();
  private _frame = 0;
  /** Whether three changed the context's state since the 2D pass last set it. */
  private _used = false;
  /** Whether three's cached view of the context's state holds (nobody else drew since it last did). */
  private _fresh = false;
  private _stopped = false;
  private _failed = false;
  private readonly _unpublishYSign = publishTextureYSign();

  constructor(options: Renderer3DOptions) {
    let maxSize = Math.max(1, Math.floor(options.maxTextureSize ?? DEFAULT_MAX_SIZE));
    this._gl = createThree(options.context);
    if (this._gl) maxSize = Math.min(maxSize, this._gl.capabilities.maxTextureSize);
    // Setting itself up, three changed the context's state (culling, depth test, viewport) behind
    // the 2D side's back: the first frame has it set its state afresh.
    this._used = this._gl !== null;
    this._targets = new RenderTargets(maxSize, options.antialias ? MSAA_SAMPLES : 0);
    this._mirror = new SceneMirror(this._lookup);
    for (const cam of [this._perspective, this._ortho]) {
      cam.matrixAutoUpdate = false;
      cam.matrixWorldAutoUpdate = false;
    }
    setRenderTextureProvider(this);
    RenderTexture.setPixelReader((rt, x, y, w, h, buffer) => this._readPixels(rt, x, y, w, h, buffer));
    screenPixels.setReader((x, y, w, h) => this._readScreen(x, y, w, h));
  }

  /** Whether WebGL came up; false means every texture stays transparent. */
  get available(): boolean {
    return this._gl !== null;
  }

  glTexture(rt: RenderTexture): WebGLTexture | null {
    return this._gl ? this._targets.glTexture(rt, this._gl) : null;
  }

  opaque(rt: RenderTexture): boolean {
    return this._gl !== null && pictureOpaque(Camera.cameras, rt, director.getScene());
  }

  drawShown(
    shown: readonly RenderTexture[],
    painter: CameraContentPainter | null,
    density?: ReadonlyMap<RenderTexture, number>,
  ): boolean {
    const start = performance.now();
    const stats = this.stats;
    stats.cameras = 0;
    stats.meshes = 0;
    stats.pixels = 0;
    stats.drawn.length = 0;
    const gl = this._gl;
    if (this._stopped || !gl || gl.getContext().isContextLost()) return this._finish(start);
    const frame = ++this._frame;
    const targets = this._targets;
    for (let i = 0; i < shown.length; i++) {
      const rt = shown[i]!;
      targets.want(rt, frame, density?.get(rt) ?? 1);
    }
    const scene = director.getScene();
    const cameras = Camera.cameras;
    let any = false;
    for (let i = 0; i < cameras.length && !any; i++) any = this._wanted(cameras[i]!, scene, frame);
    if (!any) {
      this._mirror.prune();
      targets.prune();
      return this._finish(start);
    }
    this._begin(gl);
    try {
      // Models showing render textures ask for them here, so those draw this frame too.
      this._mirror.sync(scene, frame);
      gl.shadowMap.enabled = this._mirror.globals.shadows.enabled;
      for (let i = 0; i < cameras.length; i++) {
        const camera = cameras[i]!;
        if (this._wanted(camera, scene, frame)) this._drawCamera(gl, camera, frame, painter);
      }
    } catch (error) {
      // A failed draw must not stop the frame loop; say so once, not sixty times a second.
      if (!this._failed) console.error('[Renderer3D] drawing failed:', error);
      this._failed = true;
    }
    this._begin(gl);
    gl.setRenderTarget(null);
    // Back to the context's defaults (pixel store included) before the 2D pass sets its own.
    gl.resetState();
    targets.prune();
    return this._finish(start);
  }

  /** Stops drawing and frees the GPU side (the context stays the 2D back end's); safe to call twice. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    if (getRenderTextureProvider() === this) setRenderTextureProvider(null);
    RenderTexture.setPixelReader(null);
    screenPixels.setReader(null);
    this._unpublishYSign();
    this._mirror.dispose();
    this._targets.dispose();
    this._gl?.dispose();
    this._gl = null;
  }

  /** Whether the camera draws this frame: it can, and its picture is wanted or was asked for. */
  private _wanted(camera: Camera, scene: Node | null, frame: number): boolean {
    if (!cameraDrawsToTexture(camera, scene)) return false;
    return camera.renderRequested || this._targets.wanted(camera.targetTexture!, frame);
  }

  /** three's view of the context is set afresh once per run of its calls. */
  private _begin(gl: WebGLRenderer): void {
    this._used = true;
    if (this._fresh) return;
    gl.resetState();
    this._fresh = true;
  }

  private _finish(start: number): boolean {
    const used = this._used;
    this._used = false;
    // The 2D pass draws next.
    this._fresh = false;
    this.stats.ms = performance.now() - start;
    return used;
  }

  private readonly _lookup = (rt: RenderTexture, frame: number): Texture | null => {
    const gl = this._gl;
    if (!gl || !rt.isValid) return null;
    this._targets.want(rt, frame);
    return this._targets.texture(rt, gl, frame);
  };

  private _drawCamera(
    gl: WebGLRenderer,
    camera: Camera,
    frame: number,
    painter: CameraContentPainter | null,
  ): void {
    this._begin(gl);
    const rt = camera.targetTexture!;
    const t = this._targets.ready(rt, gl, frame);
    const target = t.target;
    const w = target.width;
    const h = target.height;
    const r = camera.rect;
    const x0 = Math.round(clamp01(r.x) * w);
    const y0 = Math.round(clamp01(r.y) * h);
    const vw = Math.round(clamp01(r.x + r.width) * w) - x0;
    const vh = Math.round(clamp01(r.y + r.height) * h) - y0;
    camera.clearRenderRequest();
    if (vw <= 0 || vh <= 0) return;

    target.viewport.set(x0, y0, vw, vh);
    target.scissor.set(x0, y0, vw, vh);
    // The clear is kept to the camera's part; a part that is the whole target needs no scissor.
    target.scissorTest = x0 !== 0 || y0 !== 0 || vw !== w || vh !== h;
    gl.setRenderTarget(target);
    const clearsColor =
      camera.clearFlags === CameraClearFlag.SOLID_COLOR || camera.clearFlags === CameraClearFlag.SKYBOX;
    const c = camera.clearColor;
    if (clearsColor) gl.setClearColor(srgbHex(c.r, c.g, c.b), c.a / 255);
    else gl.setClearColor(0x000000, 0);
    // A camera that keeps the colour draws over what earlier cameras drew into the texture this
    // frame, else over transparent; depth always starts afresh.
    gl.clear(clearsColor || t.drawnFrame !== frame, true, false);
    gl.render(this._mirror.scene, this._threeCamera(camera));
    t.drawnFrame = frame;
    if (painter !== null && (camera.visibility & painter.layers) !== 0) {
      const texture = this._targets.glTexture(rt, gl);
      if (texture !== null) {
        // The 2D content it sees goes over its models, into the same texture, from the defaults.
        gl.setRenderTarget(null);
        gl.resetState();
        this._fresh = false;
        painter.paint(camera, texture, w, h);
      }
    }
    const stats = this.stats;
    stats.cameras++;
    stats.pixels += vw * vh;
    stats.drawn.push(camera);
    stats.meshes += this._mirror.models.countSeen(camera.visibility);
  }

  /**
   * Pixels of a texture's last picture, RGBA, rows bottom-up from (x, y) measured from the
   * bottom-left; null when no camera has drawn it. The only read-back, made when asked.
   */
  private _readPixels(
    rt: RenderTexture,
    x: number,
    y: number,
    w: number,
    h: number,
    buffer: Uint8Array | null,
  ): Uint8Array | null {
    const gl = this._gl;
    const t = this._targets.get(rt);
    if (!gl || !t || t.drawnFrame < 0 || t.sizeVersion !== rt.version) return null;
    this._begin(gl);
    this.stats.readBacks++;
    this._targets.readBack(t);
    const size = w * h * 4;
    const dst = buffer && buffer.length >= size ? buffer : new Uint8Array(size);
    const target = t.target;
    if (target.width === rt.width && target.height === rt.height) {
      gl.readRenderTargetPixels(target, x, y, w, h, dst);
      return dst;
    }
    // Drawn smaller than the texture: each pixel asked for takes the drawn pixel it falls on.
    const all = new Uint8Array(target.width * target.height * 4);
    gl.readRenderTargetPixels(target, 0, 0, target.width, target.height, all);
    const kx = target.width / rt.width;
    const ky = target.height / rt.height;
    for (let j = 0; j < h; j++) {
      const sy = Math.min(target.height - 1, Math.floor((y + j + 0.5) * ky));
      for (let i = 0; i < w; i++) {
        const sx = Math.min(target.width - 1, Math.floor((x + i + 0.5) * kx));
        dst.set(
          all.subarray((sy * target.width + sx) * 4, (sy * target.width + sx) * 4 + 4),
          (j * w + i) * 4,
        );
      }
    }
    return dst;
  }

  /** The drawn frame's pixels of the canvas region, clipped to it; counted as a read-back. */
  private _readScreen(x: number, y: number, w: number, h: number): Uint8Array | null {
    const ctx = this._gl?.getContext();
    if (!ctx) return null;
    const width = Math.min(w, ctx.drawingBufferWidth - x);
    const height = Math.min(h, ctx.drawingBufferHeight - y);
    if (width <= 0 || height <= 0) return null;
    this.stats.readBacks++;
    const out = new Uint8Array(width * height * 4);
    // Whatever the last pass left bound, the screen is the default framebuffer.
    ctx.bindFramebuffer(ctx.FRAMEBUFFER, null);
    ctx.readPixels(x, y, width, height, ctx.RGBA, ctx.UNSIGNED_BYTE, out);
    return out;
  }

  private _threeCamera(camera: Camera): ThreeCamera {
    const three = camera.projection === CameraProjection.ORTHO ? this._ortho : this._perspective;
    copyMat4(camera.matProj, three.projectionMatrix);
    three.projectionMatrixInverse.copy(three.projectionMatrix).invert();
    copyMat4(camera.matView, three.matrixWorldInverse);
    three.matrixWorld.copy(three.matrixWorldInverse).invert();
    three.near = camera.near;
    three.far = camera.far;
    three.layers.mask = camera.visibility | 0;
    return three;
  }
}

/** Three takes a hex clear colour as sRGB, like the engine's channels. */
function srgbHex(r: number, g: number, b: number): number {
  return (r << 16) | (g << 8) | b;
}

/** three on the shared context, or null (with one warning) when there is none to share. */
function createThree(context: WebGL2RenderingContext | null): WebGLRenderer | null {
  try {
    if (!context) throw new Error('no WebGL 2 context to share');
    const gl = new WebGLRenderer({ canvas: context.canvas as HTMLCanvasElement, context });
    gl.autoClear = false;
    gl.shadowMap.type = PCFShadowMap;
    gl.setOpaqueSort(opaqueByProgram);
    return gl;
  } catch (error) {
    console.warn(
      `[Renderer3D] WebGL is not available, render textures stay transparent: ${(error as Error).message}`,
    );
    return null;
  }
}
