/*
 * Follows 2D content from the choice of camera to the picture it lands in: which layers a camera
 * takes, how world points map to picture pixels, which world box the picture covers, and how
 * `ContentCameras` joins this over several cameras. Most tests start from the same ortho camera,
 * whose round numbers let the expected boxes be worked out by hand. Cameras count only in the
 * running scene, so each scene is started through the director, which is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../director/Director';
import { Camera } from '../../render3d/Camera';
import { CameraProjection } from '../../render3d/cameraEnums';
import { RenderTexture } from '../../render3d/RenderTexture';
import { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { Scene } from '../../scene/Scene';
import { createAffine } from './affine';
import { cameraToPicture, ContentCameras, contentLayers, pictureWorldBox } from './cameraContent';
import { createCullBox } from './cullBox';

afterEach(() => director.reset());

/**
 * Two single layer bits outside the ones the screen pass draws anyway, so a texture camera can
 * take them.
 */
const BOARD = 1 << 8;
const OTHER = 1 << 9;

function setup() {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

/** An ortho camera over a 200 × 100 picture, one world unit a pixel, centred on (x, y). */
function boardCamera(scene: Scene, x: number, y: number, visibility = BOARD | Layers.Enum.DEFAULT): Camera {
  const node = new Node('camera');
  node.setPosition(x, y, 100);
  const camera = node.addComponent(Camera);
  camera.projection = CameraProjection.ORTHO;
  // This is half the height seen: 100 units over 100 pixels. The picture's 2:1 shape makes the
  // width 200, so the camera sees x ± 100 and y ± 50.
  camera.orthoHeight = 50;
  camera.visibility = visibility;
  camera.targetTexture = new RenderTexture({ width: 200, height: 100 });
  scene.addChild(node);
  return camera;
}

describe('contentLayers', () => {
  it('gives an ortho texture camera the layers it sees but the screen pass draws anyway', () => {
    const scene = setup();
    const camera = boardCamera(scene, 0, 0, BOARD | OTHER | Layers.Enum.DEFAULT | Layers.Enum.UI_2D);
    expect(contentLayers(camera, scene)).toBe(BOARD | OTHER);
  });

  // Each case changes one thing on a camera that would otherwise take `BOARD`, so the 0 comes from
  // that change alone.
  it.each([
    ['a perspective camera (a 3D view)', (c: Camera) => (c.projection = CameraProjection.PERSPECTIVE)],
    ['a camera drawing to the screen', (c: Camera) => (c.targetTexture = null)],
    ['a disabled camera', (c: Camera) => (c.enabled = false)],
    ['a camera on an inactive node', (c: Camera) => (c.node.active = false)],
    ['a camera whose texture is destroyed', (c: Camera) => c.targetTexture!.destroy()],
    ['a camera seeing only the screen layers', (c: Camera) => (c.visibility = Layers.Enum.DEFAULT)],
    ['a camera out of the running scene', (c: Camera) => c.node.removeFromParent()],
  ])('gives %s none', (_, change) => {
    const scene = setup();
    const camera = boardCamera(scene, 0, 0);
    change(camera);
    expect(contentLayers(camera, scene)).toBe(0);
  });
});

describe('cameraToPicture', () => {
  it('maps what the camera looks at to its picture, bottom-left first, one unit a pixel', () => {
    const scene = setup();
    const camera = boardCamera(scene, 500, 300);
    const a = cameraToPicture(camera, 200, 100, createAffine());
    const at = (x: number, y: number) => [a.a * x + a.c * y + a.tx, a.b * x + a.d * y + a.ty];
    // The centre of the view is the centre of the 200 × 100 picture.
    expect(at(500, 300)).toEqual([100, 50]);
    // The view's lower left corner, (500 - 100, 300 - 50), goes to pixel (0, 0), so y grows
    // upwards in the picture's mapping. Rounding to six decimals absorbs floating-point error.
    expect(at(400, 250).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0]);
    expect(at(600, 350).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([200, 100]);
  });

  it('draws a texture drawn smaller than its size at that size, and a camera rect into its part', () => {
    const scene = setup();
    const camera = boardCamera(scene, 0, 0);
    // The rect is the right half, pixels 50 to 100 of the 100 × 50 size passed in, which makes its
    // centre (75, 25). The texture's own 200 × 100 plays no part.
    camera.rect.set(0.5, 0, 0.5, 1);
    const a = cameraToPicture(camera, 100, 50, createAffine());
    // The rect's half of a 100-pixel picture holds the whole view, now 100 units wide (aspect 1).
    expect([a.tx, a.ty]).toEqual([75, 25]);
    // 100 units across 50 pixels give a scale of 0.5: -50 lands at -25 + 75 = 50, and 50 at 25 +
    // 75 = 100.
    expect([a.a * -50 + a.tx, a.a * 50 + a.tx]).toEqual([50, 100]);
  });
});

describe('pictureWorldBox', () => {
  it('is the world box the picture covers, turned cameras included', () => {
    const scene = setup();
    const camera = boardCamera(scene, 500, 300);
    const box = pictureWorldBox(cameraToPicture(camera, 200, 100, createAffine()), 200, 100, createCullBox());
    expect([box.minX, box.minY, box.maxX, box.maxY].map(Math.round)).toEqual([400, 250, 600, 350]);
    // After a quarter turn the 200-unit width lies along y, so the box becomes 500 ± 50 by 300 ±
    // 100.
    camera.node.setRotationFromEuler(0, 0, 90);
    const turned = pictureWorldBox(
      cameraToPicture(camera, 200, 100, createAffine()),
      200,
      100,
      createCullBox(),
    );
    expect([turned.minX, turned.minY, turned.maxX, turned.maxY].map(Math.round)).toEqual([
      450, 200, 550, 400,
    ]);
  });

  it('lets everything through for an affine that flattens the picture', () => {
    // With d at 0 every y falls on the same row, so the mapping has no inverse. The box must then
    // stay as wide open as a new one, because too small a box would cull content that is visible.
    const flat = { a: 1, b: 0, c: 0, d: 0, tx: 0, ty: 0 };
    expect(pictureWorldBox(flat, 10, 10, createCullBox())).toEqual(createCullBox());
  });
});

describe('ContentCameras', () => {
  it('takes the layers of every content camera, each layer clipped to the cameras that see it', () => {
    const scene = setup();
    // The cameras see x from -100 to 100 and from 900 to 1100. `BOARD` is seen by both, so its
    // clip is the one box around them, -100 to 1100, with the gap between included. `OTHER` is
    // seen by the second alone and keeps 900 to 1100.
    boardCamera(scene, 0, 0, BOARD);
    boardCamera(scene, 1000, 0, BOARD | OTHER);
    // Sees a layer of its own, so if it were counted by mistake, an extra bit would show in
    // `taken`.
    const perspective = boardCamera(scene, 0, 0, 1 << 10);
    perspective.projection = CameraProjection.PERSPECTIVE;
    const cameras = new ContentCameras();
    cameras.begin(Camera.cameras, scene);
    expect(cameras.taken).toBe(BOARD | OTHER);
    const board = cameras.clipOf(BOARD, createCullBox());
    expect([board.minX, board.maxX].map(Math.round)).toEqual([-100, 1100]);
    const other = cameras.clipOf(OTHER, createCullBox());
    expect([other.minX, other.maxX].map(Math.round)).toEqual([900, 1100]);
  });

  it('takes nothing once its cameras are off, so their layers go back to the screen', () => {
    const scene = setup();
    const camera = boardCamera(scene, 0, 0);
    const cameras = new ContentCameras();
    cameras.begin(Camera.cameras, scene);
    expect(cameras.taken).toBe(BOARD);
    camera.enabled = false;
    // The same object is used for a second frame, so `begin` has to drop the layers gathered in
    // the first.
    cameras.begin(Camera.cameras, scene);
    expect(cameras.taken).toBe(0);
  });
});
