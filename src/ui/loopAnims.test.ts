/*
 * Runs the looping animation components on a real scene and checks where the node stands at chosen
 * moments of the loop. Each test places a fresh node, adds one component, sets its fields before
 * the first tick and then advances the director by fixed frames, so no wall-clock time is
 * involved. The director is shared by the tests and is reset after each one.
 */
import { director, Node, Scene, UIOpacity } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { BlinkAnim } from './BlinkAnim';
import { MoveAnim } from './MoveAnim';
import { ScaleAnim } from './ScaleAnim';
import { SkewAnim } from './SkewAnim';

const FRAME = 1 / 60;

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

function placed(): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('anim');
  scene.addChild(node);
  return node;
}

/** Runs whole frames for about that many seconds. */
function run(seconds: number): void {
  // Time is rounded to a frame count first, so run(1.9) makes 114 ticks and no partial frame is
  // played.
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

describe('ScaleAnim', () => {
  it('rests for the delay, grows, shrinks and rests again', () => {
    const node = placed();
    const anim = node.addComponent(ScaleAnim);
    Object.assign(anim, { maxX: 2, maxY: 2, time: 1, delay: 2 });
    node.setScale(3, 3, 3);
    // With a delay of 2 and a time of 1 the turning points fall at 2, 3, 4 and 6 seconds. The four
    // runs stop at 1.9, 3.0, 4.0 and 5.5: before growth, at the peak, back at rest and inside the
    // second delay. The scale of 3 set beforehand must already have given way to 1.
    run(1.9);
    expect([node.scale.x, node.scale.z]).toEqual([1, 1]);
    run(1.1);
    expect(node.scale.x).toBeGreaterThan(1.9);
    run(1);
    expect(node.scale.x).toBeLessThan(1.1);
    run(1.5);
    expect(node.scale.x).toBeCloseTo(1, 5);
  });

  it('changes nothing visible with its defaults and never holds up a frame', () => {
    const node = placed();
    node.addComponent(ScaleAnim);
    run(1);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([1, 1, 1]);
  });

  it('waits while disabled before its loop is built, and ignores a later disable', () => {
    const node = placed();
    const anim = node.addComponent(ScaleAnim);
    Object.assign(anim, { maxX: 2, time: 1 });
    director.tick(FRAME);
    // One frame has passed but the loop is not built yet, so disabling here still holds it back.
    anim.enabled = false;
    run(0.5);
    expect(node.scale.x).toBe(1);
    anim.enabled = true;
    run(0.5);
    expect(node.scale.x).toBeGreaterThan(1.2);
    // From here the running loop no longer depends on the component being enabled, so the scale
    // must keep changing.
    anim.enabled = false;
    const before = node.scale.x;
    run(0.2);
    expect(node.scale.x).not.toBe(before);
  });

  it('keeps the values read when the loop was built', () => {
    const node = placed();
    const anim = node.addComponent(ScaleAnim);
    Object.assign(anim, { maxX: 2, time: 1 });
    run(0.1);
    // Changed after the loop was built; if it were read again, the scale near the one-second peak
    // would be far above 2.
    anim.maxX = 10;
    run(1);
    expect(node.scale.x).toBeLessThanOrEqual(2);
  });
});

describe('MoveAnim', () => {
  it('moves out and back, ending each cycle on its start position', () => {
    const node = placed();
    node.setPosition(5, 7, 3);
    Object.assign(node.addComponent(MoveAnim), { dis: 10, time: 1 });
    // A zero-length tick lets the component start without using up time, which keeps the
    // one-second runs on the turning points: y goes from 7 to 17 and back to 7.
    director.tick(0);
    run(1);
    expect(node.position.y).toBeCloseTo(17, 3);
    run(1);
    expect([node.position.x, node.position.y, node.position.z]).toEqual(
      [5, 7, 3].map((v) => expect.closeTo(v, 3)),
    );
    run(4);
    expect(node.position.y).toBeCloseTo(7, 3);
  });
});

describe('BlinkAnim', () => {
  it('fades linearly to 75 and back to 255 with its defaults', () => {
    const node = placed();
    node.addComponent(BlinkAnim);
    // This is 32 frames. Halfway between 255 and 75 is 165, and at 3 per frame the accepted range
    // of 150 to 180 leaves about five frames on either side.
    run(0.5 + 1 / 30);
    const half = node.getComponent(UIOpacity)!.opacity;
    expect(half).toBeGreaterThan(150);
    expect(half).toBeLessThan(180);
    // Within a frame's step (180 / 60) of each end point.
    run(0.5);
    expect(Math.abs(node.getComponent(UIOpacity)!.opacity - 75)).toBeLessThan(4);
    run(1);
    expect(Math.abs(node.getComponent(UIOpacity)!.opacity - 255)).toBeLessThan(4);
  });
});

describe('SkewAnim', () => {
  it('leaves the node as it was', () => {
    const node = placed();
    Object.assign(node.addComponent(SkewAnim), { minX: 3, maxX: 9, time: 1, delay: 0.5 });
    node.setPosition(1, 2, 0);
    run(3);
    expect([node.position.x, node.position.y, node.scale.x, node.angle]).toEqual([1, 2, 1, 0]);
    expect(node.getComponent(UIOpacity)).toBeNull();
  });
});
