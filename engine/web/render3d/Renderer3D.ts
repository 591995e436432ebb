import {
  OrthographicCamera,
  PCFShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  WebGLRenderer,
  type Camera as ThreeCamera,
} from 'three';
import { Director, director } from '../../director/Director';
import { Camera } from '../../render3d/Camera';
import { CameraClearFlag, CameraProjection } from '../../render3d/cameraEnums';
import { RenderTexture } from '../../render3d/RenderTexture';
import {
  getRenderTextureSource,
  setRenderTextureSource,
  type RenderTextureSource,
} from '../render2d/renderTextureSource';
import { SceneMirror } from './SceneMirror';
import type { ImageSourceInfo } from './TextureCache';
import { TextureOutputs, type OutputCanvas, type TextureOutput } from './TextureOutputs';
import { publishTextureYSign } from './textureYSign';
import { copyMat4 } from './threeMatrix';
import { cameraDrawsToTexture } from './visibility';

export interface Renderer3DOptions {
  /** Largest side drawn, in pixels; a larger texture is drawn at this size and scaled up. */
  maxTextureSize?: number;
}

export interface Renderer3DStats {
  /** Cameras drawn in the last frame. */
  cameras: number;
  /** Models those cameras' masks let through (before frustum culling), summed over cameras. */
  meshes: number;
  /** Time the last frame's 3D step took. */
  ms: number;
}

const DEFAULT_MAX_SIZE = 4096;
const CONTEXT_ATTRIBUTES = {
  alpha: true,
  antialias: true,
  premultipliedAlpha: true,
  depth: true,
  stencil: false,
  preserveDrawingBuffer: false,
} as const;

/**
 * Draws every enabled camera with a target texture, in priority order, before the 2D draw of each
 * frame, so sprites showing those textures show this frame's picture. One WebGL renderer on an
 * offscreen canvas serves all cameras; a texture drawn whole by its only camera takes the canvas's
 * frame as a bitmap, any other is composed in a 2D canvas of its own (see TextureOutputs), which
 * `RenderTexture.readPixels` reads. Without WebGL it warns once and the textures stay blank.
 */
export class Renderer3D {
  readonly stats: Renderer3DStats = { cameras: 0, meshes: 0, ms: 0 };

  private _gl: WebGLRenderer | null = null;
  private _canvas: OutputCanvas | null = null;
  private _canvasW = 0;
  private _canvasH = 0;
  private _maxSize: number;
  private _mirror: SceneMirror;
  private _outputs = new TextureOutputs();
  private _perspective = new PerspectiveCamera();
  private _ortho = new OrthographicCamera();
  private _frame = 0;
  private _stopped = false;
  private _failed = false;
  private readonly _source: RenderTextureSource = (rt) => this.getTexturePicture(rt);
  private readonly _unpublishYSign = publishTextureYSign();

  constructor(options: Renderer3DOptions = {}) {
    this._maxSize = Math.max(1, Math.floor(options.maxTextureSize ?? DEFAULT_MAX_SIZE));
    this._mirror = new SceneMirror(this._lookup);
    for (const cam of [this._perspective, this._ortho]) {
      cam.matrixAutoUpdate = false;
      cam.matrixWorldAutoUpdate = false;
    }
    this._createRenderer();
    setRenderTextureSource(this._source);
    RenderTexture.setPixelReader((rt, x, y, w, h, buffer) =>
      this._outputs.readPixels(rt, x, y, w, h, buffer),
    );
    director.on(Director.EVENT_BEFORE_DRAW, this._draw, this);
  }

  /** Whether WebGL came up; false means every texture stays blank. */
  get available(): boolean {
    return this._gl !== null;
  }

  /** The picture last drawn into a texture (a canvas or a bitmap), or null while no camera has drawn it. */
  getTexturePicture(rt: RenderTexture): OutputCanvas | ImageBitmap | null {
    return this._outputs.picture(rt);
  }

  /** Stops drawing and frees the GPU side; safe to call twice. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    director.off(Director.EVENT_BEFORE_DRAW, this._draw, this);
    if (getRenderTextureSource() === this._source) setRenderTextureSource(null);
    RenderTexture.setPixelReader(null);
    this._unpublishYSign();
    this._mirror.dispose();
    this._outputs.dispose();
    if (this._gl) {
      this._gl.dispose();
      this._gl.forceContextLoss();
      this._gl = null;
    }
    this._canvas = null;
  }

  private _createRenderer(): void {
    const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : makeElementCanvas();
    try {
      // Asked here rather than by three, so a missing WebGL gives one warning and no error.
      const context = canvas?.getContext('webgl2', CONTEXT_ATTRIBUTES) as WebGL2RenderingContext | null;
      if (!canvas || !context) throw new Error('no WebGL 2 context');
      const gl = new WebGLRenderer({ canvas, context, ...CONTEXT_ATTRIBUTES });
      gl.autoClear = false;
      gl.setPixelRatio(1);
      gl.outputColorSpace = SRGBColorSpace;
      gl.shadowMap.type = PCFShadowMap;
      this._maxSize = Math.min(this._maxSize, gl.capabilities.maxTextureSize);
      this._gl = gl;
      this._canvas = canvas;
    } catch (error) {
      console.warn(
        `[Renderer3D] WebGL is not available, render textures stay blank: ${(error as Error).message}`,
      );
      this._gl = null;
    }
  }

  private readonly _lookup = (rt: RenderTexture, _frame: number, info: ImageSourceInfo): boolean => {
    const out = this._outputs.get(rt);
    if (!out || out.frame < 0) return false;
    // three keeps the image it was given, so it gets the canvas, which stays valid.
    this._outputs.settle(out);
    info.image = out.canvas;
    info.version = out.version;
    return true;
  };

  private _draw(): void {
    const start = performance.now();
    const stats = this.stats;
    stats.cameras = 0;
    stats.meshes = 0;
    const scene = director.getScene();
    const cameras = Camera.cameras;
    let wanted = false;
    for (let i = 0; i < cameras.length && !wanted; i++) wanted = cameraDrawsToTexture(cameras[i]!, scene);
    const gl = this._gl;
    if (!wanted || !gl || gl.getContext().isContextLost()) {
      this._mirror.prune();
      this._outputs.prune();
      stats.ms = performance.now() - start;
      return;
    }
    const frame = ++this._frame;
    try {
      for (let i = 0; i < cameras.length; i++)
        if (cameraDrawsToTexture(cameras[i]!, scene)) this._outputs.count(cameras[i]!.targetTexture!, frame);
      this._mirror.sync(scene, frame);
      gl.shadowMap.enabled = this._mirror.globals.shadows.enabled;
      for (let i = 0; i < cameras.length; i++) {
        const camera = cameras[i]!;
        if (cameraDrawsToTexture(camera, scene)) this._drawCamera(gl, camera, frame);
      }
    } catch (error) {
      // A failed draw must not stop the frame loop; say so once, not sixty times a second.
      if (!this._failed) console.error('[Renderer3D] drawing failed:', error);
      this._failed = true;
    }
    this._outputs.prune();
    stats.ms = performance.now() - start;
  }

  private _drawCamera(gl: WebGLRenderer, camera: Camera, frame: number): void {
    const rt = camera.targetTexture!;
    const out = this._outputs.prepare(rt);
    if (!out) return;
    const scale = Math.min(1, this._maxSize / rt.width, this._maxSize / rt.height);
    const w = Math.max(1, Math.floor(rt.width * scale));
    const h = Math.max(1, Math.floor(rt.height * scale));
    this._fitCanvas(gl, w, h);
    const r = camera.rect;
    const x0 = Math.round(clamp01(r.x) * w);
    const y0 = Math.round(clamp01(r.y) * h);
    const vw = Math.round(clamp01(r.x + r.width) * w) - x0;
    const vh = Math.round(clamp01(r.y + r.height) * h) - y0;
    if (vw <= 0 || vh <= 0) return;

    gl.setViewport(x0, y0, vw, vh);
    // The clear is kept to the camera's part; a part that is the whole canvas needs no scissor.
    const scissor = x0 !== 0 || y0 !== 0 || vw !== this._canvasW || vh !== this._canvasH;
    if (scissor) {
      gl.setScissor(x0, y0, vw, vh);
      gl.setScissorTest(true);
    }
    const clearsColor =
      camera.clearFlags === CameraClearFlag.SOLID_COLOR || camera.clearFlags === CameraClearFlag.SKYBOX;
    const c = camera.clearColor;
    // A camera that keeps the colour draws over what earlier cameras left in the texture this frame.
    if (clearsColor) gl.setClearColor(srgbHex(c.r, c.g, c.b), c.a / 255);
    else gl.setClearColor(0x000000, 0);
    // The shared canvas held another texture's picture, so depth always starts afresh.
    gl.clear(true, true, true);
    gl.render(this._mirror.scene, this._threeCamera(camera));
    if (scissor) gl.setScissorTest(false);

    const canvas = this._canvas!;
    // The only camera of this texture drew all of it on a canvas of just its size: its frame is the
    // picture, taken as a bitmap without a copy through the CPU.
    if (
      out.cameras === 1 &&
      clearsColor &&
      x0 === 0 &&
      y0 === 0 &&
      vw === rt.width &&
      vh === rt.height &&
      this._canvasW === vw &&
      this._canvasH === vh &&
      'transferToImageBitmap' in canvas
    ) {
      this._outputs.takeBitmap(out, canvas.transferToImageBitmap());
      this._finishDraw(camera, out, frame);
      return;
    }
    this._outputs.settle(out);
    const ctx = out.ctx;
    const kx = rt.width / w;
    const ky = rt.height / h;
    const dx = x0 * kx;
    const dy = (h - y0 - vh) * ky;
    const dw = vw * kx;
    const dh = vh * ky;
    if (clearsColor || out.frame !== frame) ctx.clearRect(dx, dy, dw, dh);
    ctx.drawImage(canvas, x0, this._canvasH - y0 - vh, vw, vh, dx, dy, dw, dh);
    this._finishDraw(camera, out, frame);
  }

  private _finishDraw(camera: Camera, out: TextureOutput, frame: number): void {
    out.frame = frame;
    out.version++;
    this._mirror.textures.refresh(camera.targetTexture!, out.version);
    this.stats.cameras++;
    this.stats.meshes += this._mirror.models.countSeen(camera.visibility);
  }

  /** Grows the shared canvas to hold w × h; it never shrinks, so textures of mixed sizes do not reallocate it every frame. */
  private _fitCanvas(gl: WebGLRenderer, w: number, h: number): void {
    if (w <= this._canvasW && h <= this._canvasH) return;
    this._canvasW = Math.max(w, this._canvasW);
    this._canvasH = Math.max(h, this._canvasH);
    gl.setSize(this._canvasW, this._canvasH, false);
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

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Three takes a hex clear colour as sRGB, like the engine's channels. */
function srgbHex(r: number, g: number, b: number): number {
  return (r << 16) | (g << 8) | b;
}

function makeElementCanvas(): HTMLCanvasElement | null {
  return typeof document !== 'undefined' ? document.createElement('canvas') : null;
}
