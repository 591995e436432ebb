import { _decorator } from '../core/decorators';
import { Ray } from '../geometry/Ray';
import { Color, Mat4, Quat, Rect, Size, Vec2, Vec3, toRadian, type IVec3Like } from '../math';
import { view } from '../platform/View';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { Layers } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { CameraClearFlag, CameraFOVAxis, CameraProjection } from './cameraEnums';
import { RenderTexture } from './RenderTexture';

const { ccclass, property } = _decorator;

const tmpSize = new Size();
const tmpOrigin = new Vec2();
const tmpVec = new Vec3();

/** Every layer but the 2D UI and the editor's own. */
const DEFAULT_VISIBILITY =
  (Layers.Enum.ALL &
    ~(
      Layers.Enum.UI_2D |
      Layers.Enum.GIZMOS |
      Layers.Enum.EDITOR |
      Layers.Enum.SCENE_GIZMO |
      Layers.Enum.PROFILER
    )) >>>
  0;

const registry: Camera[] = [];

/** What the renderer is asked to refresh; `update(true)` recomputes the matrices at once. */
export interface CameraView {
  update(force?: boolean): void;
}

/**
 * A camera: a projection, the layers it sees and where it draws (the screen, or a render texture).
 * Screen space is in pixels of what it draws into, origin bottom-left: the target texture's size
 * when it has one, else the view's frame size times the device pixel ratio. Its matrices follow
 * the node and the settings lazily, when read.
 */
@ccclass('Camera')
export class Camera extends Component {
  static readonly ProjectionType = CameraProjection;
  static readonly FOVAxis = CameraFOVAxis;
  static readonly ClearFlag = CameraClearFlag;

  /** Enabled cameras in drawing order: lower priority first, equal ones in the order they were enabled. */
  static get cameras(): readonly Camera[] {
    return registry;
  }

  @property projection = CameraProjection.PERSPECTIVE;
  /** Field of view in degrees along `fovAxis`. */
  @property fov = 45;
  @property fovAxis = CameraFOVAxis.VERTICAL;
  /** Half the view's extent along `fovAxis`, in world units, for the ortho projection. */
  @property orthoHeight = 10;
  @property near = 1;
  @property far = 1000;
  /** Layer mask: a node is seen when its layer bit is in it. */
  @property visibility = DEFAULT_VISIBILITY;
  @property clearFlags = CameraClearFlag.SOLID_COLOR;
  @property clearColor = new Color(51, 51, 51, 255);
  @property clearDepth = 1;
  @property clearStencil = 0;
  @property({ type: RenderTexture }) targetTexture: RenderTexture | null = null;
  /** The viewport, as fractions 0..1 of the screen. */
  @property rect = new Rect(0, 0, 1, 1);

  readonly camera: CameraView = { update: (force = false) => this._refresh(force) };
  private _priority = 0;
  private _renderRequested = false;
  private _matView = new Mat4();
  private _matProj = new Mat4();
  private _matViewProj = new Mat4();
  private _matViewProjInv = new Mat4();
  private _seenPos = new Vec3(NaN, NaN, NaN);
  private _seenRot = new Quat(NaN, NaN, NaN, NaN);
  /** projection, fov, fovAxis, orthoHeight, near, far, aspect at the last projection. */
  private _seenProj = new Float64Array(7).fill(NaN);

  @property
  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    const i = registry.indexOf(this);
    if (i >= 0) {
      registry.splice(i, 1);
      insertSorted(this);
    }
  }

  /**
   * A camera with a target texture is drawn only in frames where its picture is seen (shown by a
   * sprite drawn that frame, or on a model a drawn camera sees). This asks for one draw in the next
   * frame whatever shows it, for a texture drawn once on request (or read back); `renderRequested`
   * stays set until a drawing back end has drawn it. Headless nothing draws.
   */
  requestRender(): void {
    this._renderRequested = true;
  }

  get renderRequested(): boolean {
    return this._renderRequested;
  }

  /** Called by the drawing back end once it has drawn the camera. */
  clearRenderRequest(): void {
    this._renderRequested = false;
  }

  /** Screen width in pixels. */
  get width(): number {
    const rt = this.targetTexture;
    if (rt && rt.isValid) return rt.width;
    return view.getFrameSize(tmpSize).width * view.getDevicePixelRatio();
  }

  /** Screen height in pixels. */
  get height(): number {
    const rt = this.targetTexture;
    if (rt && rt.isValid) return rt.height;
    return view.getFrameSize(tmpSize).height * view.getDevicePixelRatio();
  }

  get aspect(): number {
    const w = this.width * this.rect.width;
    const h = this.height * this.rect.height;
    return w > 0 && h > 0 ? w / h : 1;
  }

  /** World to camera space. */
  get matView(): Readonly<Mat4> {
    this._refresh(false);
    return this._matView;
  }

  /** Camera to clip space (z from -1 at near to 1 at far). */
  get matProj(): Readonly<Mat4> {
    this._refresh(false);
    return this._matProj;
  }

  get matViewProj(): Readonly<Mat4> {
    this._refresh(false);
    return this._matViewProj;
  }

  get matViewProjInv(): Readonly<Mat4> {
    this._refresh(false);
    return this._matViewProjInv;
  }

  /** Where a world point shows on screen: x, y in pixels, z the depth 0 (near) to 1 (far). */
  worldToScreen(worldPos: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    this._refresh(false);
    Vec3.transformMat4(out, worldPos, this._matViewProj);
    const w = this.width;
    const h = this.height;
    const r = this.rect;
    out.x = (r.x + ((out.x + 1) / 2) * r.width) * w;
    out.y = (r.y + ((out.y + 1) / 2) * r.height) * h;
    out.z = (out.z + 1) / 2;
    return out;
  }

  /** The world point at a screen point, z being the depth 0 (near plane) to 1 (far plane). */
  screenToWorld(screenPos: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    this._refresh(false);
    const w = this.width;
    const h = this.height;
    const r = this.rect;
    const nx = ((screenPos.x / w - r.x) / r.width) * 2 - 1;
    const ny = ((screenPos.y / h - r.y) / r.height) * 2 - 1;
    Vec3.set(out, nx, ny, screenPos.z * 2 - 1);
    return Vec3.transformMat4(out, out, this._matViewProjInv);
  }

  /**
   * The ray through a screen point (pixels), direction normalised: from the camera's position for
   * a perspective camera, from the near plane along the view direction for an ortho one.
   */
  screenPointToRay(x: number, y: number, out = new Ray()): Ray {
    const node = this.node;
    if (this.projection === CameraProjection.PERSPECTIVE) {
      Vec3.copy(out.o, node.worldPosition);
      this.screenToWorld(Vec3.set(tmpVec, x, y, 1), tmpVec);
      Vec3.normalize(out.d, Vec3.subtract(out.d, tmpVec, out.o));
    } else {
      this.screenToWorld(Vec3.set(tmpVec, x, y, 0), out.o);
      Vec3.transformQuat(out.d, Vec3.FORWARD, node.worldRotation);
    }
    return out;
  }

  /**
   * A world point seen by this camera, in the local space of a 2D node. The screen's centre maps
   * to the centre of the visible design area, and screen pixels to design units by the view's
   * scale in physical pixels (scale × device pixel ratio).
   */
  convertToUINode(worldPos: Readonly<IVec3Like>, uiNode: Node, out = new Vec3()): Vec3 {
    this.worldToScreen(worldPos, tmpVec);
    const dpr = view.getDevicePixelRatio();
    const visible = view.getVisibleSize(tmpSize);
    const origin = view.getVisibleOrigin(tmpOrigin);
    const x = (tmpVec.x - this.width / 2) / (view.getScaleX() * dpr) + origin.x + visible.width / 2;
    const y = (tmpVec.y - this.height / 2) / (view.getScaleY() * dpr) + origin.y + visible.height / 2;
    Vec3.set(tmpVec, x, y, 0);
    const transform = uiNode.getComponent(UITransform);
    if (transform) return transform.convertToNodeSpaceAR(tmpVec, out);
    return uiNode.inverseTransformPoint(out, tmpVec);
  }

  /** Whether the node is active and on a layer this camera sees. */
  isVisible(node: Node): boolean {
    return node.activeInHierarchy && (node.layer & this.visibility) !== 0;
  }

  /** The active nodes under root (root included) that this camera sees, in tree order. */
  getVisibleNodes(root: Node, out: Node[] = []): Node[] {
    if (!root.activeInHierarchy) return out;
    collectVisible(root, this.visibility, out);
    return out;
  }

  protected override onEnable(): void {
    insertSorted(this);
  }

  protected override onDisable(): void {
    const i = registry.indexOf(this);
    if (i >= 0) registry.splice(i, 1);
  }

  private _refresh(force: boolean): void {
    const node = this.node;
    const pos = node.worldPosition;
    const rot = node.worldRotation;
    let changed = false;
    if (force || !Vec3.strictEquals(pos, this._seenPos) || !Quat.strictEquals(rot, this._seenRot)) {
      Vec3.copy(this._seenPos, pos);
      Quat.copy(this._seenRot, rot);
      Mat4.invert(this._matView, Mat4.fromRTS(this._matView, rot, pos, Vec3.ONE));
      changed = true;
    }
    const aspect = this.aspect;
    if (this._projectionChanged(aspect) || force) {
      this._project(aspect);
      changed = true;
    }
    if (changed) {
      Mat4.multiply(this._matViewProj, this._matProj, this._matView);
      Mat4.invert(this._matViewProjInv, this._matViewProj);
    }
  }

  private _projectionChanged(aspect: number): boolean {
    const s = this._seenProj;
    if (
      s[0] === this.projection &&
      s[1] === this.fov &&
      s[2] === this.fovAxis &&
      s[3] === this.orthoHeight &&
      s[4] === this.near &&
      s[5] === this.far &&
      s[6] === aspect
    ) {
      return false;
    }
    s[0] = this.projection;
    s[1] = this.fov;
    s[2] = this.fovAxis;
    s[3] = this.orthoHeight;
    s[4] = this.near;
    s[5] = this.far;
    s[6] = aspect;
    return true;
  }

  private _project(aspect: number): void {
    const vertical = this.fovAxis === CameraFOVAxis.VERTICAL;
    if (this.projection === CameraProjection.PERSPECTIVE) {
      const half = toRadian(this.fov) / 2;
      const fovY = vertical ? half * 2 : 2 * Math.atan(Math.tan(half) / aspect);
      Mat4.perspective(this._matProj, fovY, aspect, this.near, this.far);
    } else {
      const halfH = vertical ? this.orthoHeight : this.orthoHeight / aspect;
      const halfW = halfH * aspect;
      Mat4.ortho(this._matProj, -halfW, halfW, -halfH, halfH, this.near, this.far);
    }
  }
}

function insertSorted(camera: Camera): void {
  let i = registry.length;
  while (i > 0 && registry[i - 1]!.priority > camera.priority) i--;
  registry.splice(i, 0, camera);
}

function collectVisible(node: Node, mask: number, out: Node[]): void {
  if ((node.layer & mask) !== 0) out.push(node);
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (child.active) collectVisible(child, mask, out);
  }
}
