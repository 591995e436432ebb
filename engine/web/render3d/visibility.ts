import type { Camera } from '../../render3d/Camera';
import { CameraClearFlag } from '../../render3d/cameraEnums';
import type { RenderTexture } from '../../render3d/RenderTexture';
import type { Node } from '../../scene/Node';

/** A node's layer bits against a camera's mask; bit 31 counts like any other. */
export function layerSeen(layer: number, visibility: number): boolean {
  return (layer & visibility) !== 0;
}

/** Whether the node hangs under that scene (the scene itself included). */
export function isUnderScene(node: Node, scene: Node | null): boolean {
  if (!scene) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n === scene) return true;
  return false;
}

/** Whether a node draws for that camera: active, on a layer it sees, in the running scene. */
export function nodeSeenBy(node: Node, camera: Camera, scene: Node | null): boolean {
  return node.activeInHierarchy && layerSeen(node.layer, camera.visibility) && isUnderScene(node, scene);
}

/** Whether this back end draws the camera this frame: enabled, in the running scene, with a live texture. */
export function cameraDrawsToTexture(camera: Camera, scene: Node | null): boolean {
  const rt = camera.targetTexture;
  return !!rt && rt.isValid && camera.enabledInHierarchy && isUnderScene(camera.node, scene);
}

/**
 * Whether the texture's picture comes out opaque in every pixel: of the cameras drawing into it
 * (`cameras` in drawing order), the last one clearing all of its picture clears it to an opaque
 * colour, and none after it clears any part to a see-through one. Cameras keeping the colour draw
 * over it, which leaves it opaque.
 */
export function pictureOpaque(cameras: readonly Camera[], rt: RenderTexture, scene: Node | null): boolean {
  let opaque = false;
  for (const camera of cameras) {
    if (camera.targetTexture !== rt || !cameraDrawsToTexture(camera, scene)) continue;
    const flags = camera.clearFlags;
    if (flags !== CameraClearFlag.SOLID_COLOR && flags !== CameraClearFlag.SKYBOX) continue;
    const r = camera.rect;
    if (camera.clearColor.a < 255) opaque = false;
    else if (r.x <= 0 && r.y <= 0 && r.x + r.width >= 1 && r.y + r.height >= 1) opaque = true;
  }
  return opaque;
}
