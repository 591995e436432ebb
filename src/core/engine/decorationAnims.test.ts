/*
 * Runs the looping animation components in a live scene and checks the node's angle or position at
 * chosen moments. Time moves only when a test ticks the director in steps of a sixtieth of a
 * second, so the results do not depend on the real clock.
 */
import { director, Node, Scene } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from './installEngineAdaptation';
import { LoopMoveAnim } from './LoopMoveAnim';
import { RotateAnim } from './RotateAnim';
import { ShakeAnim } from './ShakeAnim';

const FRAME = 1 / 60;

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

function placed(): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('deco');
  scene.addChild(node);
  return node;
}

function run(seconds: number): void {
  // Rounding gives whole frames: 0.5 seconds is 30 ticks.
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

describe('decoration animations', () => {
  it('RotateAnim turns clockwise by its step after its delay', () => {
    const node = placed();
    // The fields are set before the first tick, because start reads them once when it builds the
    // loop.
    Object.assign(node.addComponent(RotateAnim), { step: 90, time: 1, delay: 0.5, outDegree: 10 });
    run(0.5);
    expect(node.angle).toBeCloseTo(10, 3);
    run(1);
    // The start offset of 10 less one clockwise step of 90 gives -80.
    expect(node.angle).toBeCloseTo(-80, 0);
  });

  it('LoopMoveAnim slides and jumps back to its start', () => {
    const node = placed();
    node.setPosition(3, 4, 0);
    Object.assign(node.addComponent(LoopMoveAnim), { disx: 30, time: 1 });
    run(0.5);
    expect(node.position.x).toBeGreaterThan(15);
    // These 31 frames bring the total to 61, just past the one-second slide, so the node is back
    // near x = 3.
    run(0.52);
    expect(node.position.x).toBeLessThan(5);
    expect(node.position.y).toBeCloseTo(4, 5);
  });

  it('ShakeAnim swings to both sides and rests on its start angle', () => {
    const node = placed();
    node.angle = 5;
    Object.assign(node.addComponent(ShakeAnim), { degree: 10, time: 0.4, wait: 1 });
    const seen: number[] = [];
    // Thirty frames are 0.5 seconds: the whole 0.4 second shake and a little of the rest after it.
    for (let i = 0; i < 30; i++) {
      director.tick(FRAME);
      seen.push(node.angle);
    }
    expect(Math.max(...seen)).toBeCloseTo(15, 0);
    expect(Math.min(...seen)).toBeCloseTo(-5, 0);
    expect(node.angle).toBeCloseTo(5, 3);
  });

  it('stops its loop when the component is removed', () => {
    const node = placed();
    const anim = node.addComponent(RotateAnim);
    run(0.2);
    node.removeComponent(anim);
    // One tick lets the removal take effect before the angle is sampled.
    director.tick(FRAME);
    const angle = node.angle;
    run(0.5);
    expect(node.angle).toBe(angle);
  });
});
