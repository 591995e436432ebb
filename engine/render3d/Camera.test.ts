/*
 * Checks how a camera maps world points to screen pixels and back, casts rays from screen points,
 * places points in 2D nodes, filters nodes by layer and keeps its ordered list. The tests run a
 * scene with `stage`, hang a camera in it with `addCamera`, then compare the results with numbers
 * worked out by hand from the default 640 x 1136 frame. The director, the view and the camera list
 * are shared module state, so both resets run after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Vec3 } from '../math';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Layers } from '../scene/NodeEventType';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { Camera } from './Camera';
import { utils } from './meshUtils';
import { MeshRenderer } from './MeshRenderer';
import { primitives } from './primitives';
import { raycastNodes } from './raycast';
import { RenderTexture } from './RenderTexture';

// A device pixel ratio set on the shared view would otherwise double the pixel sizes expected by
// the next test.
afterEach(() => {
  director.reset();
  view.reset();
});

function stage(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

/**
 * `Object.assign` goes through the setters, so a `priority` in `setup` re-sorts the list if the
 * camera is already registered.
 */
function addCamera(parent: Node, setup: Partial<Camera> = {}): Camera {
  const node = new Node('Camera');
  parent.addChild(node);
  const camera = node.addComponent(Camera);
  Object.assign(camera, setup);
  return camera;
}

/**
 * Leaving out `z` skips the depth check, which suits tests that only care about the pixel
 * position.
 */
function expectVec(actual: Vec3, x: number, y: number, z?: number): void {
  expect(actual.x).toBeCloseTo(x, 4);
  expect(actual.y).toBeCloseTo(y, 4);
  if (z !== undefined) expect(actual.z).toBeCloseTo(z, 4);
}

describe('Camera.worldToScreen', () => {
  it('puts a point in front of a perspective camera by its field of view', () => {
    const camera = addCamera(stage(), { fov: 90 });
    // Default frame 640 x 1136, ratio 1; with 90° vertically y = ±10 at 10 units away spans the height.
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 320, 568);
    // Half of the half height gives 0.5 in clip space, and (0.5 + 1) / 2 × 1136 = 852. Screen y
    // grows upwards.
    expectVec(camera.worldToScreen(new Vec3(0, 5, -10)), 320, 852);
    const aspect = 640 / 1136;
    expectVec(camera.worldToScreen(new Vec3(-10 * aspect, -10, -10)), 0, 0);
  });

  it('puts a point in front of an ortho camera by its ortho height, at any distance', () => {
    const camera = addCamera(stage(), { projection: Camera.ProjectionType.ORTHO, orthoHeight: 10 });
    // The texture's aspect of 2 makes the half width 10 × 2 = 20. Then x = 10 is 0.5 in clip
    // space, and 0.75 × 200 = 150.
    camera.targetTexture = new RenderTexture({ width: 200, height: 100 });
    // Half height 10, half width 20.
    expectVec(camera.worldToScreen(new Vec3(10, 5, -3)), 150, 75);
    // An ortho projection has no divide by distance, so moving the point a hundred times further
    // away leaves x and y alone.
    expectVec(camera.worldToScreen(new Vec3(10, 5, -300)), 150, 75);
  });

  it('measures the screen in the target texture’s pixels when it has one', () => {
    const camera = addCamera(stage(), { fov: 90 });
    // The screen is now 1280 x 2272 pixels, so its centre doubles to (640, 1136). The texture set
    // below replaces that size altogether, and the ratio no longer counts.
    view.setDevicePixelRatio(2);
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 640, 1136);
    camera.targetTexture = new RenderTexture({ width: 200, height: 100 });
    expect([camera.width, camera.height]).toEqual([200, 100]);
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 100, 50);
    // The texture's aspect (2) now sets the horizontal extent: x = 20 at 10 units is the right edge.
    expectVec(camera.worldToScreen(new Vec3(20, 0, -10)), 200, 50);
  });

  it('follows the camera node and its parents after a first read', () => {
    const rig = new Node('Rig');
    stage().addChild(rig);
    const camera = addCamera(rig, { fov: 90 });
    // This read fills the cached matrices. The moves below must then be noticed by comparing the
    // node's world position and rotation with those last seen.
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 320, 568);
    // Only the parent moves. The point is now 5 units above the camera's axis at a distance of 10,
    // hence 852 again.
    rig.setPosition(0, -5, 0);
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 320, 852);
    // The half turn makes the camera face +Z from (0, -5, 0), so a point at (0, -5, 10) lies
    // straight ahead.
    camera.node.setRotationFromEuler(0, 180, 0);
    expectVec(camera.worldToScreen(new Vec3(0, -5, 10)), 320, 568);
  });

  it('places the point inside the viewport rect', () => {
    const camera = addCamera(stage(), { fov: 90 });
    // The rect is edited in place, which still works because the aspect is worked out from it on
    // every refresh. The picture's centre falls at (0.5 + 0.5 × 0.5) × 640 = 480.
    camera.rect.set(0.5, 0, 0.5, 1);
    expectVec(camera.worldToScreen(new Vec3(0, 0, -10)), 480, 568);
  });
});

describe('Camera.screenToWorld', () => {
  it.each([
    ['perspective', Camera.ProjectionType.PERSPECTIVE],
    ['ortho', Camera.ProjectionType.ORTHO],
  ])('undoes worldToScreen for a turned %s camera', (_name, projection) => {
    const camera = addCamera(stage(), { projection, fov: 60, orthoHeight: 7, near: 0.5, far: 200 });
    camera.node.setPosition(3, 4, 5);
    // Turning about all three axes, on top of an offset position, makes a wrong multiplication
    // order or a missing inverse show up in the round trip.
    camera.node.setRotationFromEuler(-20, 30, 10);
    const world = new Vec3(-2, 1, -12);
    const screen = camera.worldToScreen(world);
    // The point lies between the near and far planes, so its depth is strictly inside 0..1. That
    // depth has to be handed back as well, since x and y alone describe a line of points.
    expect(screen.z).toBeGreaterThan(0);
    expect(screen.z).toBeLessThan(1);
    const back = camera.screenToWorld(screen);
    expectVec(back, world.x, world.y, world.z);
  });

  it('gives points on the near and far planes for depths 0 and 1', () => {
    const camera = addCamera(stage(), { fov: 90, near: 2, far: 50 });
    // Depths 0 and 1 become clip z of -1 and 1, which the inverse matrix takes back to z = -near
    // and z = -far on the view axis.
    expectVec(camera.screenToWorld(new Vec3(320, 568, 0)), 0, 0, -2);
    expectVec(camera.screenToWorld(new Vec3(320, 568, 1)), 0, 0, -50);
  });
});

describe('Camera.screenPointToRay', () => {
  // The box spans -1 to 1 on each axis around the origin, so a camera on +Z meets its front face
  // at z = 1.
  function sceneWithBox(): Scene {
    const scene = stage();
    const boxNode = new Node('Box');
    scene.addChild(boxNode);
    boxNode.addComponent(MeshRenderer).mesh = utils.createMesh(
      primitives.box({ width: 2, height: 2, length: 2 }),
    );
    return scene;
  }

  it('casts through the screen centre onto a box at the expected distance', () => {
    const scene = sceneWithBox();
    const camera = addCamera(scene, { fov: 60 });
    camera.node.setPosition(0, 0, 10);
    const ray = camera.screenPointToRay(320, 568);
    expectVec(ray.o, 0, 0, 10);
    expectVec(ray.d, 0, 0, -1);
    const { closest } = raycastNodes(ray, scene);
    expect(closest?.node.name).toBe('Box');
    // The perspective ray starts at the camera itself, so the distance is 10 - 1 = 9, with the
    // near plane not taken off.
    expect(closest?.distance).toBeCloseTo(9, 5);
    expectVec(closest!.hitPoint, 0, 0, 1);
  });

  it('passes through the world point a screen point shows', () => {
    const camera = addCamera(stage(), { fov: 60 });
    camera.node.setPosition(1, 2, 3);
    camera.node.setRotationFromEuler(-10, 20, 0);
    const world = new Vec3(4, -1, -8);
    const screen = camera.worldToScreen(world);
    const ray = camera.screenPointToRay(screen.x, screen.y);
    // The ray's direction has length 1, so the straight distance from its origin to the point is
    // also the parameter `computeHit` needs to land on it.
    const along = Vec3.distance(world, ray.o);
    expectVec(ray.computeHit(new Vec3(), along), world.x, world.y, world.z);
  });

  it('starts an ortho ray on the near plane and runs it along the view direction', () => {
    const scene = sceneWithBox();
    const camera = addCamera(scene, { projection: Camera.ProjectionType.ORTHO, orthoHeight: 5, near: 1 });
    camera.node.setPosition(0, 0, 10);
    // A quarter of the screen above the centre is y = 2.5, above the box; a twentieth is y = 0.5, on it.
    const high = camera.screenPointToRay(320, 568 + 568 / 2);
    // With the near plane 1 unit ahead of the camera at z = 10, the ray starts at z = 9. The low
    // ray therefore travels 9 - 1 = 8 to the box.
    expectVec(high.o, 0, 2.5, 9);
    expectVec(high.d, 0, 0, -1);
    expect(raycastNodes(high, scene).closest).toBeNull();
    const low = camera.screenPointToRay(320, 568 + 568 / 10);
    expect(raycastNodes(low, scene).closest?.distance).toBeCloseTo(8, 5);
  });
});

describe('Camera.convertToUINode', () => {
  it.each([1, 2])(
    'maps a texture camera’s picture onto the design area centred on the screen (pixel ratio %i)',
    (ratio) => {
      view.setDevicePixelRatio(ratio);
      const scene = stage();
      const ui = new Node('UI');
      scene.addChild(ui);
      ui.addComponent(UITransform);
      // The node sits at the centre of the design area, so the local results below read directly
      // as offsets from the screen's centre.
      ui.setPosition(320, 568, 0);
      const camera = addCamera(scene, { projection: Camera.ProjectionType.ORTHO, orthoHeight: 10 });
      // A texture 100 design units wider than the screen, in device pixels, as 3D pages make them.
      camera.targetTexture = new RenderTexture({ width: 740 * ratio, height: 1136 * ratio });
      expectVec(camera.convertToUINode(new Vec3(0, 0, -5), ui), 0, 0);
      // Half the half-width to the right: a quarter of the texture, 185 pixels per ratio.
      const halfW = 10 * (740 / 1136);
      // The point is 0.5 in clip space, or pixel 0.75 × 740 = 555 per ratio. Taking off the
      // texture's own half width of 370 leaves 185, and dividing by the pixel ratio gives the same
      // answer for both.
      expectVec(camera.convertToUINode(new Vec3(halfW / 2, 0, -5), ui), 185, 0);
    },
  );

  it('expresses the point in the UI node’s own space', () => {
    view.setDevicePixelRatio(2);
    const scene = stage();
    const ui = new Node('UI');
    scene.addChild(ui);
    ui.addComponent(UITransform);
    ui.setPosition(100, 200, 0);
    ui.setScale(2, 2, 1);
    const camera = addCamera(scene, { fov: 90 });
    // The screen centre is the design centre (320, 568) in world UI space.
    expectVec(camera.convertToUINode(new Vec3(0, 0, -10), ui), 110, 184);
    // 5 units right at 10 away, with 90° vertically, is 5 / (10 × aspect) of the half-width (320).
    const dx = (5 / (10 * (640 / 1136))) * 320;
    // `dx` comes to 284, so the expected x is (320 + 284 - 100) / 2 = 252. The doubled pixel ratio
    // cancels out.
    expectVec(camera.convertToUINode(new Vec3(5, 0, -10), ui), (320 + dx - 100) / 2, 184);
  });
});

describe('Camera visibility', () => {
  const SLOT = 1 << 5;
  const VILLAGE = 1 << 6;

  function tree(): { root: Node; slot: Node; village: Node; hidden: Node; plain: Node } {
    const root = new Node('Root');
    stage().addChild(root);
    const slot = new Node('Slot');
    slot.layer = SLOT;
    const village = new Node('Village');
    village.layer = VILLAGE;
    const hidden = new Node('Hidden');
    // Sharing the layer of its visible parent means that only its inactive state can keep this
    // node out.
    hidden.layer = SLOT;
    const plain = new Node('Plain');
    root.addChild(slot);
    root.addChild(village);
    slot.addChild(hidden);
    root.addChild(plain);
    hidden.active = false;
    return { root, slot, village, hidden, plain };
  }

  it('sees the active nodes whose layer bit is in its mask', () => {
    const { root, slot, village, hidden, plain } = tree();
    const camera = addCamera(root);
    camera.visibility = SLOT | Layers.Enum.DEFAULT;
    // The camera's node was added last, so it ends the depth-first order, and it is listed like
    // any other node on a matching layer.
    expect(camera.getVisibleNodes(root).map((n) => n.name)).toEqual(['Root', 'Slot', 'Plain', 'Camera']);
    expect(camera.isVisible(slot)).toBe(true);
    expect(camera.isVisible(village)).toBe(false);
    expect(camera.isVisible(hidden)).toBe(false);
    camera.visibility = VILLAGE;
    // The root's layer is not in the mask, yet its child is found: a layer mismatch skips the node
    // itself, not its subtree.
    expect(camera.getVisibleNodes(root)).toEqual([village]);
    expect(camera.isVisible(plain)).toBe(false);
  });

  it('sees a node on the top layer bit', () => {
    const { root, plain } = tree();
    const camera = addCamera(root);
    // `1 << 31` is a negative number in JavaScript, and so is the masked result. Visibility must
    // test for non-zero, as `> 0` would miss this layer.
    plain.layer = 1 << 31;
    camera.visibility = Layers.Enum.ALL;
    expect(camera.isVisible(plain)).toBe(true);
  });
});

describe('Camera.cameras', () => {
  it('lists enabled cameras by priority, equal ones in the order enabled', () => {
    const scene = stage();
    const a = addCamera(scene, { priority: 5 });
    const b = addCamera(scene, { priority: 0 });
    const c = addCamera(scene, { priority: 5 });
    expect(Camera.cameras).toEqual([b, a, c]);
    // A new priority takes the camera out and inserts it again, so `a` moves behind `c`.
    a.priority = 10;
    expect(Camera.cameras).toEqual([b, c, a]);
    c.enabled = false;
    // Disabling the component and deactivating its node both take a camera off the list.
    b.node.active = false;
    expect(Camera.cameras).toEqual([a]);
    c.enabled = true;
    expect(Camera.cameras).toEqual([c, a]);
  });

  it('forgets the cameras of a scene that is gone', () => {
    addCamera(stage());
    // Cameras leave the list for good only through `onDisable`, so the reset has to disable those
    // in the running scene.
    director.reset();
    expect(Camera.cameras).toEqual([]);
  });
});
