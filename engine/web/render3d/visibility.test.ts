/*
 * Checks the rules that decide what a camera sees, whether it draws, and whether its texture ends
 * up opaque. The cases start from one shared arrangement, a camera in the running scene with a
 * live texture, and then change a condition to see the answer turn. The opacity cases build on the
 * drawing rule, since a camera that does not draw cannot vouch for its picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../director/Director';
import { Camera } from '../../render3d/Camera';
import { RenderTexture } from '../../render3d/RenderTexture';
import { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { Scene } from '../../scene/Scene';
import { CameraClearFlag } from '../../render3d/cameraEnums';
import { Color, Rect } from '../../math';
import { cameraDrawsToTexture, isUnderScene, layerSeen, nodeSeenBy, pictureOpaque } from './visibility';

// The cases run scenes in the shared director, so it is cleared before the next one.
afterEach(() => director.reset());

/**
 * As a number this is positive, but `&` yields a signed 32-bit result: BIT31 & BIT31 is
 * -2147483648. A test for greater than zero would miss it, which is why these rows exist.
 */
const BIT31 = 0x80000000;

describe('layerSeen', () => {
  // `~BIT31 >>> 0` is 0x7fffffff, the mask with every bit but 31, written as an unsigned number.
  it.each([
    [1 << 0, 1 << 0, true],
    [1 << 0, 1 << 1, false],
    [BIT31, BIT31, true],
    [BIT31, Layers.Enum.ALL, true],
    [BIT31, ~BIT31 >>> 0, false],
    [Layers.Enum.UI_2D, Layers.Enum.DEFAULT | (1 << 3), false],
    [(1 << 3) | Layers.Enum.UI_2D, 1 << 3, true],
  ])('layer %d against mask %d: %s', (layer, mask, seen) => {
    expect(layerSeen(layer, mask)).toBe(seen);
  });
});

/**
 * The camera sees bit 3 alone and meets all the conditions for drawing, so a case that changes one
 * thing knows what caused the result.
 */
function setup() {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const camNode = new Node('cam');
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  camera.visibility = 1 << 3;
  camera.targetTexture = new RenderTexture({ width: 8, height: 8 });
  return { scene, camera };
}

describe('nodeSeenBy', () => {
  it('sees an active node of its layer in the running scene only', () => {
    const { scene, camera } = setup();
    const parent = new Node('parent');
    const seen = new Node('seen');
    seen.layer = 1 << 3;
    seen.setParent(parent);
    scene.addChild(parent);
    expect(nodeSeenBy(seen, camera, scene)).toBe(true);

    // The layer is put back after this check, so the next one fails through the inactive parent
    // and nothing else.
    seen.layer = Layers.Enum.DEFAULT;
    expect(nodeSeenBy(seen, camera, scene)).toBe(false);
    seen.layer = 1 << 3;

    // The node itself stays active; being hidden comes from its parent, through activeInHierarchy.
    parent.active = false;
    expect(nodeSeenBy(seen, camera, scene)).toBe(false);
    parent.active = true;

    expect(nodeSeenBy(seen, camera, new Scene())).toBe(false);
  });
});

describe('isUnderScene', () => {
  it('follows the parents up to the scene', () => {
    const { scene } = setup();
    const a = new Node('a');
    const b = new Node('b');
    b.setParent(a);
    // Both nodes are linked to each other but not yet to the scene, so the walk up ends at `a`
    // without a match.
    expect(isUnderScene(b, scene)).toBe(false);
    scene.addChild(a);
    expect(isUnderScene(b, scene)).toBe(true);
    expect(isUnderScene(scene, scene)).toBe(true);
    expect(isUnderScene(b, null)).toBe(false);
  });
});

describe('cameraDrawsToTexture', () => {
  it('draws an enabled camera of the running scene with a live texture', () => {
    const { scene, camera } = setup();
    expect(cameraDrawsToTexture(camera, scene)).toBe(true);
  });

  // Each row breaks one condition. A destroyed texture is still set on the camera, so it takes the
  // validity check to turn that one down.
  it.each([
    ['without a texture', (c: Camera) => (c.targetTexture = null)],
    ['whose texture was destroyed', (c: Camera) => c.targetTexture!.destroy()],
    ['disabled', (c: Camera) => (c.enabled = false)],
    ['on an inactive node', (c: Camera) => (c.node.active = false)],
    ['taken out of the scene', (c: Camera) => c.node.removeFromParent()],
  ])('skips a camera %s', (_label, change) => {
    const { scene, camera } = setup();
    change(camera);
    expect(cameraDrawsToTexture(camera, scene)).toBe(false);
  });
});

describe('pictureOpaque', () => {
  /** A second camera drawing into the first one's texture after it. */
  function second(scene: Scene, first: Camera): Camera {
    const node = new Node('second');
    scene.addChild(node);
    const camera = node.addComponent(Camera);
    // The same texture object is shared, because pictureOpaque matches targets by identity.
    camera.targetTexture = first.targetTexture;
    return camera;
  }

  it('takes a picture cleared whole to an opaque colour as opaque, whatever draws over it', () => {
    const { scene, camera } = setup();
    camera.clearFlags = CameraClearFlag.SOLID_COLOR;
    camera.clearColor = new Color(10, 20, 30, 255);
    // A depth-only clear leaves the colour alone, so this camera is passed over and the first
    // one's opaque clear stands.
    second(scene, camera).clearFlags = CameraClearFlag.DEPTH_ONLY;
    expect(pictureOpaque(Camera.cameras, camera.targetTexture!, scene)).toBe(true);
  });

  // The see-through row fails on alpha 0 < 255, the half-width row because 0 + 0.5 does not reach
  // 1. The other two are skipped before their colour counts, so the answer stays at its initial
  // false.
  it.each([
    ['cleared to a see-through colour', (c: Camera) => (c.clearColor = new Color(0, 0, 0, 0))],
    ['keeping the colour', (c: Camera) => (c.clearFlags = CameraClearFlag.DONT_CLEAR)],
    ['clearing part of it', (c: Camera) => (c.rect = new Rect(0, 0, 0.5, 1))],
    ['not drawing', (c: Camera) => (c.enabled = false)],
  ])('is not sure of a picture %s', (_label, change) => {
    const { scene, camera } = setup();
    camera.clearFlags = CameraClearFlag.SOLID_COLOR;
    camera.clearColor = new Color(10, 20, 30, 255);
    change(camera);
    expect(pictureOpaque(Camera.cameras, camera.targetTexture!, scene)).toBe(false);
  });

  it('is not sure once a later camera clears part of it to a see-through colour', () => {
    const { scene, camera } = setup();
    camera.clearFlags = CameraClearFlag.SOLID_COLOR;
    camera.clearColor = new Color(10, 20, 30, 255);
    const later = second(scene, camera);
    later.clearFlags = CameraClearFlag.SOLID_COLOR;
    later.clearColor = new Color(0, 0, 0, 0);
    // A quarter of the picture is enough: alpha is tested before the rect, so a see-through clear
    // of any size takes back the earlier opaque result.
    later.rect = new Rect(0.5, 0.5, 0.5, 0.5);
    expect(pictureOpaque(Camera.cameras, camera.targetTexture!, scene)).toBe(false);
  });
});
