import { Camera, Node, RenderTexture, Scene, UITransform, Vec3, director, renderCaps, view } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installCameraConversions } from './cameraConversions';

// A 960 x 1704 CSS-pixel frame at ratio 2: 3 physical pixels per design unit, visible 640 x 1136.
// The texture is the containers' (640 + 50) x 1136 at ratio 2, and the ortho camera shows one world
// unit per design unit, so a world point's x and y are its design offset from the screen's centre.
const RATIO = 2;
const TEX_W = (640 + 50) * RATIO;
const TEX_H = 1136 * RATIO;
const FRAME_W = 960;
const FRAME_H = 1704;

let camera: Camera;
let uiNode: Node;

beforeEach(() => {
  installCameraConversions();
  view.setFrameSize(FRAME_W, FRAME_H);
  view.setDevicePixelRatio(RATIO);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const cameraNode = new Node('Camera');
  cameraNode.setPosition(0, 0, 100);
  scene.addChild(cameraNode);
  camera = cameraNode.addComponent(Camera);
  camera.projection = Camera.ProjectionType.ORTHO;
  camera.orthoHeight = 1136 / 2;
  camera.targetTexture = new RenderTexture({ width: TEX_W, height: TEX_H });
  // A UI node at the centre of the design area.
  uiNode = new Node('Overlay');
  uiNode.addComponent(UITransform);
  uiNode.setPosition(320, 568, 0);
  scene.addChild(uiNode);
});

afterEach(() => {
  renderCaps.setTextureYSign(1);
  director.reset();
  view.reset();
});

function expectXY(v: { x: number; y: number }, x: number, y: number): void {
  expect(v.x).toBeCloseTo(x, 4);
  expect(v.y).toBeCloseTo(y, 4);
}

describe('Camera.convertToUINodeWithTexture', () => {
  it('puts a world point at its design offset from the centre of the UI node', () => {
    const out = new Vec3();
    const result = camera.convertToUINodeWithTexture(new Vec3(100, 50, 0), uiNode, out);
    expect(result).toBe(out);
    expectXY(out, 100, 50);
    // The standard conversion alone is off by the texture's pixel scale.
    expectXY(camera.convertToUINode(new Vec3(100, 50, 0), uiNode), 100 / 1.5, 50 / 1.5);
  });

  it('mirrors y on a device whose texture rows run the other way', () => {
    // What a drawing back end publishes is what the conversions read.
    renderCaps.setTextureYSign(-1);
    expectXY(camera.convertToUINodeWithTexture(new Vec3(100, 50, 0), uiNode), 100, -50);
  });
});

describe('Camera.screenPointToRayWithTexture', () => {
  // Physical pixels, origin bottom-left; the screen's centre is (960, 1704).
  const touchX = FRAME_W + 100 * 3;
  const touchY = FRAME_H + 50 * 3;

  it('casts through the content under the touch, past the texture margin', () => {
    const ray = camera.screenPointToRayWithTexture(touchX, touchY);
    expectXY(ray.o, 100, 50);
    expectXY(ray.d, 0, 0);
    expect(ray.d.z).toBeCloseTo(-1);
    // Without the margin the ray would land 25 units to the left.
    expect(camera.screenPointToRay(touchX, touchY).o.x).not.toBeCloseTo(100);
  });

  it('measures y from the top of the viewport when texture rows run the other way', () => {
    renderCaps.setTextureYSign(-1);
    const ray = camera.screenPointToRayWithTexture(touchX, FRAME_H * RATIO - touchY);
    expectXY(ray.o, 100, 50);
  });

  it('is the standard ray for a camera that draws to the screen', () => {
    camera.targetTexture = null;
    const expected = camera.screenPointToRay(touchX, touchY);
    expectXY(camera.screenPointToRayWithTexture(touchX, touchY).o, expected.o.x, expected.o.y);
  });
});
