import type { Camera } from '../../render3d/Camera';
import { CameraProjection } from '../../render3d/cameraEnums';
import type { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { cameraDrawsToTexture } from '../render3d/visibility';
import { createAffine, type Affine } from './affine';
import { createCullBox, setCullBox, type CullBox } from './cullBox';

/** The layers of ordinary 2D nodes, which the screen pass draws whatever a camera sees. */
export const SCREEN_2D_LAYERS = (Layers.Enum.DEFAULT | Layers.Enum.UI_2D) >>> 0;

/**
 * The layers whose 2D content the camera draws into its texture this frame: an ortho camera drawing
 * to a live texture takes the layers it sees other than the screen's. Ortho, because flat content
 * seen square-on maps to the texture by an affine, which is what the 2D pass draws with; a
 * perspective camera (a 3D view) draws its models only.
 */
export function contentLayers(camera: Camera, scene: Node | null): number {
  if (camera.projection !== CameraProjection.ORTHO) return 0;
  const layers = (camera.visibility & ~SCREEN_2D_LAYERS) >>> 0;
  return layers !== 0 && cameraDrawsToTexture(camera, scene) ? layers : 0;
}

/**
 * World x, y to pixels of a `width` × `height` picture the camera draws, origin bottom-left (GL's
 * first row, so the picture is stored as the camera's 3D drawing is). Exact for a camera facing
 * along −Z; z is left out.
 */
export function cameraToPicture(camera: Camera, width: number, height: number, out: Affine): Affine {
  const m = camera.matViewProj;
  const r = camera.rect;
  const sx = (width * r.width) / 2;
  const sy = (height * r.height) / 2;
  const ox = width * (r.x + r.width / 2);
  const oy = height * (r.y + r.height / 2);
  out.a = sx * m.m00;
  out.c = sx * m.m04;
  out.tx = sx * m.m12 + ox;
  out.b = sy * m.m01;
  out.d = sy * m.m05;
  out.ty = sy * m.m13 + oy;
  return out;
}

/**
 * The world box a picture's affine draws into the `width` × `height` picture; everything when the
 * affine cannot be inverted (nothing would be left out wrongly).
 */
export function pictureWorldBox(a: Readonly<Affine>, width: number, height: number, out: CullBox): CullBox {
  const det = a.a * a.d - a.b * a.c;
  if (!(det !== 0 && Number.isFinite(det))) return setCullBox(out, -Infinity, -Infinity, Infinity, Infinity);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const px = (i & 1 ? width : 0) - a.tx;
    const py = (i & 2 ? height : 0) - a.ty;
    const x = (a.d * px - a.c * py) / det;
    const y = (a.a * py - a.b * px) / det;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return setCullBox(out, minX, minY, maxX, maxY);
}

const tmpAffine = createAffine();

/**
 * The frame's texture cameras that draw 2D content: the layers they take from the screen pass, and
 * the world box each sees, found once a frame before the walk.
 */
export class ContentCameras {
  /** Layers that texture cameras take this frame; content on them leaves the screen pass. */
  taken = 0;
  private _layers: number[] = [];
  private _boxes: CullBox[] = [];
  private _count = 0;

  begin(cameras: readonly Camera[], scene: Node | null): void {
    this.taken = 0;
    this._count = 0;
    for (let i = 0; i < cameras.length; i++) {
      const camera = cameras[i]!;
      const layers = contentLayers(camera, scene);
      if (layers === 0) continue;
      const rt = camera.targetTexture!;
      const k = this._count++;
      this._layers[k] = layers;
      const box = (this._boxes[k] ??= createCullBox());
      pictureWorldBox(cameraToPicture(camera, rt.width, rt.height, tmpAffine), rt.width, rt.height, box);
      this.taken |= layers;
    }
    this.taken >>>= 0;
  }

  /** What the cameras taking the layer see, in world units, into out: the boxes' union. */
  clipOf(layer: number, out: CullBox): CullBox {
    setCullBox(out, Infinity, Infinity, -Infinity, -Infinity);
    for (let i = 0; i < this._count; i++) {
      if ((this._layers[i]! & layer) === 0) continue;
      const b = this._boxes[i]!;
      setCullBox(
        out,
        Math.min(out.minX, b.minX),
        Math.min(out.minY, b.minY),
        Math.max(out.maxX, b.maxX),
        Math.max(out.maxY, b.maxY),
      );
    }
    return out;
  }
}
