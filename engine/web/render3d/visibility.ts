import type { Camera } from '../../render3d/Camera';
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
