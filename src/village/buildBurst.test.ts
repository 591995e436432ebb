/*
 * Checks that a build burst lands where the camera projects its world point, takes the requested
 * scale, plays once and removes itself. Each case gets a new scene and a prefab with the armature
 * on a child, while a stub camera and a recording playAnimation keep the expected results to plain
 * numbers.
 */
import { ArmatureDisplay, Node, Prefab, Scene, Vec3, director, type Camera } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_LIFE, playBuildBurst } from './buildBurst';

let space: Node;
let prefab: Prefab;
let played: [string, number][];

/** A camera that shows every world point 10 to the right of it in the UI space. */
const camera = {
  convertToUINodeWithTexture: (p: Vec3, _ui: Node, out = new Vec3()) => out.set(p.x + 10, p.y, 0),
} as unknown as Camera;

beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  space = new Node('space');
  scene.addChild(space);
  prefab = new Prefab();
  prefab.data = new Node('burst');
  prefab.data.setScale(0.5, 0.5, 1);
  prefab.data.addChild(new Node('armature'));
  prefab.data.children[0]!.addComponent(ArmatureDisplay);
  played = [];
  vi.spyOn(ArmatureDisplay.prototype, 'playAnimation').mockImplementation((name: string, times?: number) => {
    // A call without a repeat count is recorded as -1, so the expected 1 proves the count was
    // passed explicitly.
    played.push([name, times ?? -1]);
    return null as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('playBuildBurst', () => {
  it.each<[number, [number, number, number]]>([
    [1, [0.5, 0.5, 1]],
    [2, [1, 1, 2]],
  ])('at scale %d shows over the point, plays once and is gone after its life', (scale, size) => {
    const burst = playBuildBurst(prefab, camera, new Vec3(3, 4, 5), space, scale);
    expect([burst.parent, burst.position.x, burst.position.y]).toEqual([space, 13, 4]);
    expect([burst.scale.x, burst.scale.y, burst.scale.z]).toEqual(size);
    expect(played).toEqual([['newAnimation', 1]]);
    // Stops at 1.9 s, just inside the 2 s life; the next 0.2 s carries the clock past it.
    director.tick(BURST_LIFE - 0.1);
    expect(burst.isValid).toBe(true);
    director.tick(0.2);
    director.tick(0);
    expect(burst.isValid).toBe(false);
  });
});
