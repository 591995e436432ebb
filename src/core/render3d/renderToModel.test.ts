/*
 * Exercises the two components that draw a camera's picture into a texture and show it on a
 * model's material: CameraRenderOutput, which keeps a camera bound to its model, and
 * RenderUIToModel, which draws on request. Each test builds nodes in a fresh running scene, moves
 * time on with director.tick, and then reads the model's mainTexture. Frames pass only through
 * those ticks, so the number of ticks before a check is part of what is being tested.
 */
import { Camera, director, Material, MeshRenderer, Node, RenderTexture, Scene, Size } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraRenderOutput } from './CameraRenderOutput';
import { RenderUIToModel } from './RenderUIToModel';

let scene: Scene;

beforeEach(() => {
  scene = new Scene('3d');
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function model(name: string): MeshRenderer {
  const node = new Node(name);
  const renderer = node.addComponent(MeshRenderer);
  renderer.material = new Material();
  scene.addChild(node);
  return renderer;
}

/**
 * A material whose mainTexture was not assigned reads undefined here, while one explicitly cleared
 * reads null. The tests rely on that difference to tell "not touched" from "set to null".
 */
const shown = (m: MeshRenderer) => m.getMaterial(0)!.getProperty('mainTexture');

describe('CameraRenderOutput', () => {
  function reelCamera(bound: MeshRenderer | null): CameraRenderOutput {
    const node = new Node('Camera1');
    // The node stays inactive until its size and model are set, because activation in a running
    // scene starts the component's lifecycle, which should find both fields filled in.
    node.active = false;
    node.addComponent(Camera);
    const output = node.addComponent(CameraRenderOutput);
    output.renderSize = new Size(200, 300);
    output.outputTargetModel = bound;
    scene.addChild(node);
    node.active = true;
    return output;
  }

  it('draws into its own texture, one pixel per world unit, shown on its model from the first frame', () => {
    const tubiao = model('tubiao');
    const output = reelCamera(tubiao);
    director.tick(1 / 60);
    const texture = output.renderTexture!;
    expect(texture).toBeInstanceOf(RenderTexture);
    expect([texture.width, texture.height, texture.name]).toEqual([200, 300, 'render-ui-to-model']);
    expect(output.renderCamera!.targetTexture).toBe(texture);
    // An orthographic camera's orthoHeight is half the height it shows: 150 covers 300 world
    // units, which on a texture 300 pixels high gives one pixel per unit.
    expect(output.renderCamera!.orthoHeight).toBe(150);
    expect(shown(tubiao)).toBe(texture);
  });

  it('rebinds at once, unbinding leaves the old model its texture, and later frames assign nothing', () => {
    const first = model('tubiao');
    const output = reelCamera(first);
    director.tick(1 / 60);
    const second = model('tubiao');
    output.setTargetModel(second);
    expect(shown(second)).toBe(output.renderTexture);
    output.setTargetModel(null);
    // The null is a marker: if a later frame still wrote to the first model, the texture would
    // come back and the check after the tick would fail.
    first.getMaterial(0)!.setProperty('mainTexture', null);
    director.tick(1 / 60);
    expect(shown(first)).toBeNull();
    expect(shown(second)).toBe(output.renderTexture);
  });

  it('stays idle for good without a camera on its node, warning once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = new Node('notACamera');
    const output = node.addComponent(CameraRenderOutput);
    scene.addChild(node);
    director.tick(1 / 60);
    const target = model('tubiao');
    // The target is still recorded on a component without a camera, but the model's material stays
    // untouched because there is no texture to show.
    output.setTargetModel(target);
    director.tick(1 / 60);
    expect(output.renderTexture).toBeNull();
    expect(output.outputTargetModel).toBe(target);
    expect(shown(target)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]!.join(' ')).toContain('Please attach to camera node');
  });

  it('destroys its texture with itself', () => {
    const output = reelCamera(null);
    director.tick(1 / 60);
    const texture = output.renderTexture!;
    output.node.destroy();
    // destroy() takes effect at the end of the frame, so a tick has to pass before the texture can
    // be seen as invalid.
    director.tick(1 / 60);
    expect(texture.isValid).toBe(false);
  });
});

describe('RenderUIToModel', () => {
  function board(): RenderUIToModel {
    const node = new Node('raidBoard');
    const holder = new Node('holder');
    const cameraNode = new Node('camera');
    cameraNode.addComponent(Camera);
    holder.addChild(cameraNode);
    node.addChild(holder);
    // Nothing here hands the camera to the component, so it has to find it two levels down, under
    // holder. The tick in this helper lets that setup finish before a test makes its first
    // request.
    const comp = node.addComponent(RenderUIToModel);
    comp.renderSize = new Size(128, 64);
    scene.addChild(node);
    director.tick(1 / 60);
    return comp;
  }

  it('draws once per request: node and camera live for that frame and off at the next', () => {
    const comp = board();
    const camera = comp.camera!;
    expect(camera.targetTexture).toBe(comp.renderTexture);
    // Switched off by hand so that the request itself has to bring the node back to life.
    comp.node.active = false;
    const room = model('RaidTexture');
    comp.updateTargetModel(room);
    expect(comp.node.active).toBe(true);
    expect(camera.enabled).toBe(true);
    expect(camera.renderRequested).toBe(true);
    expect(shown(room)).toBe(comp.renderTexture);
    // The first tick is the requested frame, and the switch-off is expected by the second.
    // Checking after a single tick would not prove that the camera had its frame.
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(camera.enabled).toBe(false);
    expect(comp.node.active).toBe(false);
  });

  it('gives every room of one frame the same texture and one switch-off', () => {
    const comp = board();
    const rooms = [model('RaidTexture'), model('RaidTexture'), model('RaidTexture')];
    for (const room of rooms) comp.updateTargetModel(room);
    expect(rooms.map(shown)).toEqual([comp.renderTexture, comp.renderTexture, comp.renderTexture]);
    // The model field holds the latest target, although all three rooms keep the shared texture.
    expect(comp.model).toBe(rooms[2]);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(comp.node.active).toBe(false);
  });

  it('does nothing when asked before it has a camera', () => {
    const node = new Node('emptyBoard');
    const comp = node.addComponent(RenderUIToModel);
    scene.addChild(node);
    director.tick(1 / 60);
    const room = model('RaidTexture');
    comp.updateTargetModel(room);
    expect(shown(room)).toBeUndefined();
    expect(comp.renderTexture).toBeNull();
  });
});
