import { Camera, CameraFOVAxis, CameraProjection } from 'engine';
import { DESIGN_HEIGHT } from '../config/designSize';

/** Each camera's field as its content set it, before any screen's framing. */
const authored = new WeakMap<Camera, { fov: number; orthoHeight: number }>();

/**
 * The vertical field of view, in degrees, that shows a screen taller than the design as much of the
 * scene's width as the design shows: the extra height shows more above and below, nothing is
 * zoomed in or cut off at the sides.
 */
export function tallScreenFov(fov: number, visibleHeight: number): number {
  if (!(visibleHeight > DESIGN_HEIGHT)) return fov;
  const half = (fov * Math.PI) / 360;
  return (Math.atan((Math.tan(half) * visibleHeight) / DESIGN_HEIGHT) * 360) / Math.PI;
}

/** Frames a content camera measured along the height for the visible height, from its own field. */
export function frameForTallScreen(camera: Camera, visibleHeight: number): void {
  let own = authored.get(camera);
  if (!own) authored.set(camera, (own = { fov: camera.fov, orthoHeight: camera.orthoHeight }));
  if (camera.fovAxis !== CameraFOVAxis.VERTICAL) return;
  if (camera.projection === CameraProjection.PERSPECTIVE) camera.fov = tallScreenFov(own.fov, visibleHeight);
  else camera.orthoHeight = own.orthoHeight * Math.max(1, visibleHeight / DESIGN_HEIGHT);
}
