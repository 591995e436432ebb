import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../director/Director';
import { Camera } from '../../render3d/Camera';
import { RenderTexture } from '../../render3d/RenderTexture';
import { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { Scene } from '../../scene/Scene';
import { cameraDrawsToTexture, isUnderScene, layerSeen, nodeSeenBy } from './visibility';

afterEach(() => director.reset());

const BIT31 = 0x80000000;

describe('layerSeen', () => {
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

    seen.layer = Layers.Enum.DEFAULT;
    expect(nodeSeenBy(seen, camera, scene)).toBe(false);
    seen.layer = 1 << 3;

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
