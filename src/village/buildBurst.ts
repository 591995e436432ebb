import { ArmatureDisplay, Vec3, instantiate, tween, type Camera, type Node, type Prefab } from 'engine';
import '../core/engine/cameraConversions';

/** Seconds a burst stays before it is removed. */
export const BURST_LIFE = 2;
const tmpPos = new Vec3();

/**
 * Plays the build burst once over a world point the camera sees, in the UI node's space, at that
 * many times its own size; the burst removes itself after `BURST_LIFE` seconds.
 */
export function playBuildBurst(prefab: Prefab, camera: Camera, worldPos: Vec3, space: Node, scale = 1): Node {
  const burst = instantiate(prefab);
  burst.setPosition(camera.convertToUINodeWithTexture(worldPos, space, tmpPos));
  if (scale !== 1) burst.setScale(burst.scale.x * scale, burst.scale.y * scale, burst.scale.z * scale);
  space.addChild(burst);
  const display = burst.getComponent(ArmatureDisplay) ?? burst.getComponentInChildren(ArmatureDisplay);
  display?.playAnimation('newAnimation', 1);
  tween(burst)
    .delay(BURST_LIFE)
    .call(() => burst.destroy())
    .start();
  return burst;
}
