/*
 * Checks how a container binds a 3D content tree to a page sprite, lets go of it again and shakes
 * its camera. Each test starts from a fresh scene holding a container and a separate sprite page,
 * and builds its content with room(). Binding creates a texture, points the content's camera at it
 * and shows it on the sprite; reset undoes those links. The engine's view, storage and device are
 * global state, so they are put back after every test.
 */
import {
  Camera,
  DirectionalLight,
  Layers,
  MeshRenderer,
  Node,
  Scene,
  SceneGlobals,
  Sprite,
  UITransform,
  Vec3,
  device,
  director,
  primitives,
  ResolutionPolicy,
  sys,
  utils,
  view,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers } from '../config/constants';
import { Container3d } from './Container3d';
import { ShakeCamera } from './ShakeCamera';
import { VIBRATE_KEY } from './vibration';

let scene: Scene;
let container: Container3d;
let sprite: Sprite;
let vibrations: number[];

/** A room as the content prefabs hold it: a camera, a directional light and a box with a part. */
function room(): { root: Node; camera: Camera; light: DirectionalLight; box: Node; lid: Node } {
  // The tree is returned unattached, so each test chooses whether and when it joins the scene. The
  // lid sits one level below the box to show that the layer change reaches deeper than direct
  // children.
  const root = new Node('room');
  const cameraNode = new Node('Main Camera');
  cameraNode.setPosition(0, 5, 20);
  const camera = cameraNode.addComponent(Camera);
  const lightNode = new Node('Light');
  const light = lightNode.addComponent(DirectionalLight);
  const box = new Node('box');
  box.addComponent(MeshRenderer).mesh = utils.createMesh(primitives.box({ width: 2, height: 2, length: 2 }));
  const lid = new Node('lid');
  box.addChild(lid);
  root.addChild(cameraNode);
  root.addChild(lightNode);
  root.addChild(box);
  return { root, camera, light, box, lid };
}

beforeEach(() => {
  // A ratio other than 1 keeps texture pixels and design units apart: a 690 wide page needs a 1380
  // wide texture.
  view.setDevicePixelRatio(2);
  scene = new Scene();
  director.runSceneImmediate(scene);
  const holder = new Node('ContainerVillage');
  // Off the origin, so the later check for a zero world position proves that init moved the
  // container.
  holder.setPosition(40, -30, 0);
  scene.addChild(holder);
  container = holder.addComponent(Container3d);
  const page = new Node('page');
  page.layer = Layers.Enum.UI_2D;
  scene.addChild(page);
  sprite = page.addComponent(Sprite);
  vibrations = [];
  device.setHooks({ vibrate: (s) => vibrations.push(s) });
});

afterEach(() => {
  director.reset();
  view.reset();
  sys.reset();
  device.reset();
  vi.restoreAllMocks();
});

describe('Container3d.init', () => {
  it('renders the content through its camera into a page-sized texture on its layer', () => {
    const { root, camera, light, box, lid } = room();
    container.layer = CameraLayers.slot3d;
    container.initRenderSprite(sprite);
    // Bound before it is attached: init searches inside the given root, not the container's
    // children.
    container.init(root);
    container.node.addChild(root);

    const texture = container.renderTex!;
    // (visible width + 50) x visible height, in device pixels.
    expect([texture.width, texture.height]).toEqual([(640 + 50) * 2, 1136 * 2]);
    expect(camera.targetTexture).toBe(texture);
    expect(container.camera).toBe(camera);
    // The shift by 0 keeps the mask unsigned; a plain OR turns negative once the top bit is set.
    expect(camera.visibility).toBe((CameraLayers.slot3d | Layers.Enum.DEFAULT) >>> 0);
    expect(sprite.spriteFrame!.texture).toBe(texture);
    const size = sprite.getComponent(UITransform)!.contentSize;
    expect([size.width, size.height]).toEqual([690, 1136]);

    for (const node of [root, camera.node, light.node, box, lid])
      expect(node.layer).toBe(CameraLayers.slot3d);
    expect(camera.isVisible(box)).toBe(true);
    expect(camera.isVisible(sprite.node)).toBe(false);
    expect(light.node.active).toBe(false);
    expect(container.directionLight).toBe(light);
    expect(Vec3.strictEquals(container.node.worldPosition, Vec3.ZERO)).toBe(true);
  });

  // Without a sprite, initCamera stops after making the texture, so the camera's target stays
  // null.
  it('makes the texture but binds nothing when no sprite is set yet', () => {
    const { root, camera } = room();
    container.init(root);
    expect(container.renderTex).not.toBeNull();
    expect(camera.targetTexture).toBeNull();
    expect(sprite.spriteFrame).toBeNull();
  });

  it('replaces the texture on a second init and keeps the settings when none are given', () => {
    const globals = new SceneGlobals();
    container.initRenderSprite(sprite);
    container.init(room().root, globals);
    const first = container.renderTex!;
    const firstFrame = sprite.spriteFrame;
    const next = room();
    // No settings are passed here, and init overwrites the old ones only when it is given some.
    container.init(next.root);
    expect(first.isValid).toBe(false);
    expect(container.renderTex).not.toBe(first);
    expect(sprite.spriteFrame).not.toBe(firstFrame);
    expect(sprite.spriteFrame!.texture).toBe(container.renderTex);
    expect(next.camera.targetTexture).toBe(container.renderTex);
    expect(container.globalConfig).toBe(globals);
  });

  it('shows a screen taller than the design as much of the scene width as the design, also when bound again', () => {
    // Half the scene width seen at distance 1: the tangent of half the vertical angle times the
    // aspect ratio. Dividing by 360 both halves the angle and turns degrees into radians.
    const halfWidth = (camera: Camera, texture: { width: number; height: number }) =>
      Math.tan((camera.fov * Math.PI) / 360) * (texture.width / texture.height);
    const design = room();
    container.init(design.root);
    const designWidth = halfWidth(design.camera, container.renderTex!);
    expect(design.camera.fov).toBe(45);

    // With the width fixed at 640, this frame gives a visible height of about 640 * 844 / 390 =
    // 1385, against 1136 in the design. The texture gets narrower in proportion, so the camera
    // needs a wider angle to show the same width.
    view.setFrameSize(390, 844);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    const tall = room();
    // The second pass binds the same camera, whose angle the first pass has already changed; the
    // correction must not add up.
    for (let i = 0; i < 2; i++) {
      container.init(tall.root);
      expect(container.renderTex!.height).toBeGreaterThan(1136 * 2);
      expect(halfWidth(tall.camera, container.renderTex!)).toBeCloseTo(designWidth, 4);
    }
  });

  it('leaves the settings empty on a fresh container bound without them', () => {
    container.init(room().root);
    expect(container.globalConfig).toBeNull();
  });
});

describe('Container3d.reset', () => {
  it('unbinds camera, texture and sprite, and keeps the content where it is', () => {
    const { root, camera } = room();
    container.node.addChild(root);
    container.initRenderSprite(sprite);
    container.init(root, new SceneGlobals());
    const texture = container.renderTex!;
    container.reset();
    expect(texture.isValid).toBe(false);
    expect(camera.targetTexture).toBeNull();
    expect(camera.enabled).toBe(true);
    expect(sprite.spriteFrame).toBeNull();
    // The sprite reference outlives the reset, so the next init can show its texture without
    // another initRenderSprite.
    expect(container.sprCamera).toBe(sprite);
    expect([container.camera, container.renderTex, container.globalConfig, container.newChild]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(root.parent).toBe(container.node);
    expect(() => container.reset()).not.toThrow();
  });

  it('releases the texture when the container is destroyed', () => {
    container.init(room().root);
    const texture = container.renderTex!;
    container.node.destroy();
    // Destruction takes effect at the end of the frame, so onDestroy needs this tick to release
    // the texture.
    director.tick(1 / 60);
    expect(texture.isValid).toBe(false);
  });
});

describe('Container3d.shake', () => {
  // Content bound without a sprite: shaking needs just a valid camera, not a visible picture.
  function bound(): Camera {
    const { root, camera } = room();
    container.node.addChild(root);
    container.init(root);
    return camera;
  }

  it('shakes the camera, vibrating only when the setting is "1"', () => {
    const camera = bound();
    container.shake();
    expect(camera.getComponent(ShakeCamera)!.isShakeCamera).toBe(true);
    expect(vibrations).toEqual([]);
    sys.localStorage.setItem(VIBRATE_KEY, '0');
    container.shake();
    expect(vibrations).toEqual([]);
    sys.localStorage.setItem(VIBRATE_KEY, '1');
    // Two calls in a row give two vibrations, even though the second finds the shake already
    // running.
    container.shake();
    container.shake();
    expect(vibrations).toEqual([0.2, 0.2]);
  });

  it('makes one shake of two calls within 0.3 s, ending 0.3 s after the first', () => {
    const camera = bound();
    const start = camera.node.position.clone();
    container.shake();
    director.tick(0.1);
    container.shake();
    const shaker = camera.getComponent(ShakeCamera)!;
    // 0.1 + 0.15 = 0.25 s is still inside the shake and the next 0.06 passes 0.3. Had the second
    // call restarted it, it would run until 0.4 and still be enabled at 0.31.
    director.tick(0.15);
    expect(shaker.enabled).toBe(true);
    director.tick(0.06);
    expect(shaker.enabled).toBe(false);
    expect(Vec3.strictEquals(camera.node.position, start)).toBe(true);
    expect(camera.getComponents(ShakeCamera)).toHaveLength(1);
  });

  it('does nothing after a reset', () => {
    const camera = bound();
    // Vibration is switched on so that the empty list proves shake returned early for lack of a
    // camera.
    sys.localStorage.setItem(VIBRATE_KEY, '1');
    container.reset();
    container.shake();
    expect(camera.getComponent(ShakeCamera)).toBeNull();
    expect(vibrations).toEqual([]);
  });
});
