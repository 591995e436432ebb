import { Camera, Rect, Size, Vec3, geometry, renderCaps, view, type IVec3Like, type Node } from 'engine';
import { Constant } from '../config/constants';

declare module 'engine' {
  interface Camera {
    /**
     * Where a world point seen by this camera shows in the UI node's local space, when the camera's
     * picture reaches the 2D screen through its render texture. Returns out (a new vector without one).
     */
    convertToUINodeWithTexture(worldPos: Readonly<IVec3Like>, uiNode: Node, out?: Vec3): Vec3;
    /**
     * This camera's ray through a screen point in physical pixels (a touch location), for a camera
     * whose render texture is shown centred on the 2D screen. Returns out (a new ray without one).
     */
    screenPointToRayWithTexture(x: number, y: number, out?: geometry.Ray): geometry.Ray;
  }
}

const tmpSize = new Size();
const tmpRect = new Rect();

/** Pixels of a render texture per design unit. */
function pixelRatio(): number {
  return Constant.useDeviceRatio ? view.getDevicePixelRatio() : 1;
}

// The view's scale is CSS pixels per design unit; screens and touches are in physical pixels.
function scaleX(): number {
  return view.getScaleX() * view.getDevicePixelRatio();
}

function scaleY(): number {
  return view.getScaleY() * view.getDevicePixelRatio();
}

function convertToUINodeWithTexture(
  this: Camera,
  worldPos: Readonly<IVec3Like>,
  uiNode: Node,
  out = new Vec3(),
): Vec3 {
  this.convertToUINode(worldPos, uiNode, out);
  const r = pixelRatio();
  out.x = (out.x * scaleX()) / r;
  out.y = (out.y * renderCaps.textureYSign * scaleY()) / r;
  return out;
}

function screenPointToRayWithTexture(
  this: Camera,
  x: number,
  y: number,
  out = new geometry.Ray(),
): geometry.Ray {
  const texture = this.targetTexture;
  if (!texture || !texture.isValid) return this.screenPointToRay(x, y, out);
  const r = pixelRatio();
  const visible = view.getVisibleSize(tmpSize);
  const left = (texture.width / r - visible.width) / 2;
  const bottom = (texture.height / r - visible.height) / 2;
  const viewportHeight = view.getViewportRect(tmpRect).height * view.getDevicePixelRatio();
  const sy = renderCaps.textureYSign > 0 ? y : viewportHeight - y;
  return this.screenPointToRay((x / scaleX() + left) * r, (sy / scaleY() + bottom) * r, out);
}

function define(name: string, value: Function): void {
  Object.defineProperty(Camera.prototype, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** Adds the texture-aware conversions to every camera. */
export function installCameraConversions(): void {
  define('convertToUINodeWithTexture', convertToUINodeWithTexture);
  define('screenPointToRayWithTexture', screenPointToRayWithTexture);
}
