import { Container, ExternalSource, Matrix, Texture, type WebGLRenderer } from 'pixi.js';
import { Camera } from '../../render3d/Camera';
import { CameraProjection } from '../../render3d/cameraEnums';
import type { RenderTexture } from '../../render3d/RenderTexture';
import type { Node } from '../../scene/Node';
import { createAffine } from './affine';
import { cameraToPicture, ContentCameras } from './cameraContent';
import { createCullBox } from './cullBox';
import { DrawPass } from './DrawPass';
import type { CameraContentPainter } from './renderTextureProvider';

/** The 2D content of one layer that texture cameras see, drawn into each of their pictures. */
interface LayerPass {
  layer: number;
  pass: DrawPass;
  /** The frame the walk last met content of the layer. */
  frame: number;
}

/** pixi's view of a picture a camera draws into: the 3D back end's GL texture, as a render target. */
interface PaintTarget {
  gl: WebGLTexture;
  width: number;
  height: number;
  texture: Texture;
}

const tmpAffine = createAffine();
const tmpBox = createCullBox();

/**
 * The 2D content that ortho texture cameras see on layers other than the screen's (`contentLayers`),
 * kept out of the screen pass: the walk puts each such view into the pass of its node's layer, and
 * when the 3D back end draws one of those cameras it has the passes of the layers it sees drawn over
 * its models, straight into the GL texture of its picture, through the camera's own projection.
 */
export class TextureCameraPasses implements CameraContentPainter {
  /** Layers that texture cameras take this frame; content on them leaves the screen pass. */
  taken = 0;
  layers = 0;
  /** Passes drawn into pictures since the frame began. */
  painted = 0;
  private _frame = 0;
  private _passes: LayerPass[] = [];
  private _cameras = new ContentCameras();
  private _targets = new Map<RenderTexture, PaintTarget>();
  private _matrix = new Matrix();
  private _options = {
    container: null as unknown as Container,
    target: null as unknown as Texture,
    clear: false,
    transform: this._matrix,
  };
  private readonly _dropDead = (t: PaintTarget, rt: RenderTexture) => {
    if (rt.isValid) return;
    t.texture.destroy(true);
    this._targets.delete(rt);
  };

  /** renderer: null where 2D content cannot be drawn into pictures (no WebGL), which keeps it on screen. */
  constructor(private readonly _renderer: WebGLRenderer | null) {}

  /** Starts a frame: which layers the scene's texture cameras take, and what each of them sees. */
  begin(scene: Node | null): void {
    this._frame++;
    this.layers = 0;
    this.painted = 0;
    this.taken = 0;
    if (this._renderer === null) return;
    this._cameras.begin(Camera.cameras, scene);
    this.taken = this._cameras.taken;
  }

  /** The pass a view on the layer goes into, or null when the layer is the screen's this frame. */
  passFor(layer: number): DrawPass | null {
    if ((layer & this.taken) === 0) return null;
    const passes = this._passes;
    let p: LayerPass | undefined;
    for (let i = 0; i < passes.length; i++) if (passes[i]!.layer === layer) p = passes[i];
    if (!p) {
      p = { layer, pass: new DrawPass(new Container()), frame: 0 };
      p.pass.stage.eventMode = 'none';
      passes.push(p);
    }
    if (p.frame !== this._frame) {
      p.frame = this._frame;
      p.pass.begin(this._cameras.clipOf(layer, tmpBox));
      this.layers = (this.layers | layer) >>> 0;
    }
    return p.pass;
  }

  /** Ends the walk: each pass takes its list, and passes of layers met no more let their views go. */
  finish(): void {
    const passes = this._passes;
    for (let i = 0; i < passes.length; i++) {
      const p = passes[i]!;
      if (p.frame === this._frame) p.pass.finish();
      else if (!p.pass.empty) p.pass.stage.removeChildren();
    }
    if (this._targets.size > 0) this._targets.forEach(this._dropDead);
  }

  paint(camera: Camera, texture: WebGLTexture, width: number, height: number): void {
    const renderer = this._renderer;
    const rt = camera.targetTexture;
    // A perspective camera seeing a taken layer draws its models only.
    if (renderer === null || rt === null || camera.projection !== CameraProjection.ORTHO) return;
    const seen = camera.visibility & this.layers;
    if (seen === 0) return;
    const a = cameraToPicture(camera, width, height, tmpAffine);
    this._matrix.set(a.a, a.b, a.c, a.d, a.tx, a.ty);
    const options = this._options;
    options.target = this._target(rt, texture, width, height);
    // three drew last: pixi's cached view of the context is stale.
    renderer.resetState();
    const passes = this._passes;
    for (let i = 0; i < passes.length; i++) {
      const p = passes[i]!;
      if (p.frame !== this._frame || (p.layer & seen) === 0 || p.pass.empty) continue;
      options.container = p.pass.stage;
      renderer.render(options);
      this.painted++;
    }
  }

  destroy(): void {
    this._targets.forEach((t) => t.texture.destroy(true));
    this._targets.clear();
    for (const p of this._passes) p.pass.stage.destroy({ children: false });
    this._passes.length = 0;
  }

  /** The render target over the GL texture, made again only when the 3D back end made a new one. */
  private _target(rt: RenderTexture, gl: WebGLTexture, width: number, height: number): Texture {
    let t = this._targets.get(rt);
    if (t && (t.gl !== gl || t.width !== width || t.height !== height)) {
      // Destroying the source lets pixi free its framebuffer; the GL texture stays the 3D side's.
      t.texture.destroy(true);
      t = undefined;
    }
    if (!t) {
      const source = new ExternalSource({ renderer: this._renderer!, resource: gl, width, height });
      t = { gl, width, height, texture: new Texture({ source }) };
      this._targets.set(rt, t);
    }
    return t.texture;
  }
}
