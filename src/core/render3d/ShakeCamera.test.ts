/*
 * Runs the shake on a camera node placed at a known position and measures its distance from there
 * after chosen frame times. The node is already in a live scene, so adding the component starts a
 * shake at once, before any tick.
 */
import { Animation, Camera, Node, Scene, Vec3, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeCamera } from './ShakeCamera';

const START = new Vec3(1, 2, 3);
let cameraNode: Node;

beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  cameraNode = new Node('Camera');
  cameraNode.setPosition(START);
  cameraNode.addComponent(Camera);
  scene.addChild(cameraNode);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function offset(): Vec3 {
  return Vec3.subtract(new Vec3(), cameraNode.position, START);
}

describe('ShakeCamera', () => {
  // The fixed random values give 0.9 - 0.5 = 0.4 for x, drawn first, and -0.4 for y. The starting
  // frameTime of 0.03 plus 1/60 exceeds 1/45, so the very first frame moves. With 18 more ticks
  // the total is 19/60, about 0.317 s, just past the 0.3 s length.
  it('moves the camera within half a unit on its first frame and puts it back after 0.3 s', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    const shaker = cameraNode.addComponent(ShakeCamera);
    director.tick(1 / 60);
    expect(offset().x).toBeCloseTo(0.4);
    expect(offset().y).toBeCloseTo(-0.4);
    expect(offset().z).toBe(0);
    for (let i = 0; i < 18; i++) director.tick(1 / 60);
    expect(shaker.enabled).toBe(false);
    expect(Vec3.strictEquals(cameraNode.position, START)).toBe(true);
  });

  it('keeps every offset inside [-0.5, 0.5) while it shakes', () => {
    cameraNode.addComponent(ShakeCamera);
    // Fifteen frames last 0.25 s, so the shake is still running at every check.
    for (let i = 0; i < 15; i++) {
      director.tick(1 / 60);
      const d = offset();
      expect(Math.abs(d.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(d.y)).toBeLessThanOrEqual(0.5);
    }
  });

  it('ends at once without an offset when its first frame is longer than the shake', () => {
    const shaker = cameraNode.addComponent(ShakeCamera);
    director.tick(0.31);
    expect(shaker.enabled).toBe(false);
    expect(Vec3.strictEquals(cameraNode.position, START)).toBe(true);
  });

  it('goes on from the frame time the previous shake left', () => {
    const shaker = cameraNode.addComponent(ShakeCamera);
    director.tick(0.01); // 0.04 > 1/45: moves, frame time back to 0
    director.tick(0.01);
    // The shake ends before this frame's time is added to frameTime, so the 0.01 from the previous
    // tick survives.
    director.tick(0.3);
    expect(shaker.enabled).toBe(false);
    expect(shaker.frameTime).toBeCloseTo(0.01);
    shaker.enabled = true;
    director.tick(0.01); // 0.02 < 1/45: no move yet
    expect(Vec3.strictEquals(cameraNode.position, START)).toBe(true);
  });

  it('pauses the camera’s animation during the shake and resumes it after', () => {
    // Must be added before the shaker, whose onEnable looks for an Animation to pause.
    const anim = cameraNode.addComponent(Animation);
    const shaker = cameraNode.addComponent(ShakeCamera);
    expect(anim.enabled).toBe(false);
    director.tick(0.31);
    expect(shaker.enabled).toBe(false);
    expect(anim.enabled).toBe(true);
  });

  // Without a camera, onEnable returns before setting isShakeCamera, and update then does nothing.
  it('stays idle on a node without a camera', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const plain = new Node('plain');
    plain.setPosition(START);
    cameraNode.parent!.addChild(plain);
    const shaker = plain.addComponent(ShakeCamera);
    director.tick(1 / 60);
    expect(shaker.isShakeCamera).toBe(false);
    expect(Vec3.strictEquals(plain.position, START)).toBe(true);
    expect(String(warn.mock.calls[0])).toContain('cannot find attached camera');
  });
});
