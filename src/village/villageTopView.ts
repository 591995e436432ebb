import { Animation, PhysicsSystem, Vec3, geometry, tween, view, type Camera } from 'engine';
import { Logs } from '../core/util/Logs';

/** The screen height, in touch units, at which the ray looks for the village's ground. */
const RAY_SCREEN_Y = 280;
/** 8 units back along (0, −0.5, −0.866): where the attack's tiger view puts its camera. */
const CAMERA_OFFSET = new Vec3(0, 4, 6.928);
const CAMERA_EULER = new Vec3(-25, 0, 0);
const ray = new geometry.Ray();

/**
 * Where the ray through the screen point (half the visible width, 280) meets the village's
 * "ground" slab: the last such hit by distance, or the origin when none is hit.
 */
export function villageRaycastPos(camera: Camera | null): Vec3 {
  const out = new Vec3();
  if (!camera) return out;
  camera.screenPointToRayWithTexture(view.getVisibleSize().width / 2, RAY_SCREEN_Y, ray);
  const physics = PhysicsSystem.instance;
  const hit = physics.raycast(ray);
  if (hit) {
    // The results are already nearest first.
    for (const result of physics.raycastResults) {
      if (result.collider.node.name === 'ground') out.set(result.hitPoint);
    }
  }
  Logs.Debug('raypos location', out.x, out.y, out.z, hit);
  return out;
}

/** Developer view: frames the village from above, as the attack frames the tiger's run. */
export function villageTopView(camera: Camera | null, point: Vec3): void {
  if (!camera?.isValid) return;
  const node = camera.node;
  node.getComponent(Animation)?.stop();
  const target = new Vec3(point.x + CAMERA_OFFSET.x, point.y + CAMERA_OFFSET.y, point.z + CAMERA_OFFSET.z);
  tween(node).to(0.5, { worldPosition: target, eulerAngles: CAMERA_EULER }).start();
}
