/*
 * Checks the per-frame turn by ticking a scene that holds one rotating node and reading its angle.
 * Each call to spin starts a new scene.
 */
import { Node, Quat, Scene, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { Rotate3D } from './Rotate3D';

afterEach(() => director.reset());

function yawDegrees(node: Node): number {
  return node.eulerAngles.y;
}

/**
 * Runs setup before the node joins the scene, because onLoad converts speed to radians once, at
 * that moment; a later change has no effect.
 */
function spin(setup: (r: Rotate3D) => void = () => {}): { node: Node; rotate: Rotate3D } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('coin');
  const rotate = node.addComponent(Rotate3D);
  setup(rotate);
  scene.addChild(node);
  return { node, rotate };
}

describe('Rotate3D', () => {
  it.each([
    [60, -48],
    [30, -24],
  ])('turns 0.8 degrees a frame clockwise: one second at %i fps is %i degrees', (fps, degrees) => {
    const { node } = spin();
    for (let i = 0; i < fps; i++) director.tick(1 / fps);
    expect(yawDegrees(node)).toBeCloseTo(degrees, 3);
  });

  // Two frames at 2 degrees make 4; reading the speed live would give 52.
  it('takes the speed set before it loads, and ignores a change after', () => {
    const { node, rotate } = spin((r) => (r.speed = 2));
    director.tick(1 / 60);
    rotate.speed = 50;
    director.tick(1 / 60);
    expect(yawDegrees(node)).toBeCloseTo(4, 3);
  });

  it('keeps the prefab’s start angle unless asked for a random one', () => {
    const still = spin().node;
    expect(Quat.strictEquals(still.rotation, Quat.IDENTITY)).toBe(true);
    const turned = spin((r) => {
      r.randomStartAngle = true;
      // Zero speed leaves the random start as the only possible source of rotation.
      r.speed = 0;
    }).node;
    expect(Quat.strictEquals(turned.rotation, Quat.IDENTITY)).toBe(false);
    expect(turned.rotation.x).toBeCloseTo(0);
    expect(turned.rotation.z).toBeCloseTo(0);
  });
});
