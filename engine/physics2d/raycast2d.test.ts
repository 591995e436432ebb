/*
 * Casts a horizontal ray from x 0 to x 1000, in pixels, through colliders on a fresh scene and
 * checks which hits come back, in what order and where. Tests place nodes with box or by hand,
 * then call raycast directly or through cast, which reduces the hits to node names. No test steps
 * a frame, so a cast has to see components and positions set just before it. The helpers share the
 * scene variable, which is replaced before each test, while the director and physics singletons
 * are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Size, Vec2 } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { BoxCollider2D } from './BoxCollider2D';
import { CircleCollider2D } from './CircleCollider2D';
import { PhysicsSystem2D } from './PhysicsSystem2D';
import { PolygonCollider2D } from './PolygonCollider2D';
import { ERaycast2DType } from './physics2dEnums';

let scene: Scene;
const start = new Vec2(0, 0);
const end = new Vec2(1000, 0);

/**
 * The box is centred on x and 100 wide, so the ray enters it at x - 50. Needs the scene made in
 * beforeEach.
 */
function box(name: string, x: number): BoxCollider2D {
  const n = new Node(name);
  n.setPosition(x, 0, 0);
  scene.addChild(n);
  const b = n.addComponent(BoxCollider2D);
  b.size = new Size(100, 100);
  return b;
}

function cast(type: ERaycast2DType, mask?: number): string[] {
  return PhysicsSystem2D.instance.raycast(start, end, type, mask).map((r) => r.collider.node.name);
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => {
  director.reset();
  PhysicsSystem2D.instance.reset();
});

describe('PhysicsSystem2D.raycast', () => {
  it('finds the closest hit, in pixels, before any frame ran', () => {
    box('far', 600);
    box('near', 200);
    const [hit, ...rest] = PhysicsSystem2D.instance.raycast(start, end);
    expect(rest).toEqual([]);
    expect(hit!.collider.node.name).toBe('near');
    // The near box spans 150 to 250: the ray enters at 150, which is 150 / 1000 = 0.15 of its
    // length, and the normal points back at its start.
    expect(hit!.point.x).toBeCloseTo(150, 3);
    expect(hit!.normal.x).toBeCloseTo(-1, 5);
    expect(hit!.fraction).toBeCloseTo(0.15, 5);
  });

  it.each([
    [ERaycast2DType.All, ['near', 'middle', 'far']],
    [ERaycast2DType.AllClosest, ['near', 'middle', 'far']],
  ])('lists hits of type %i nearest first', (type, expected) => {
    box('far', 800);
    box('near', 200);
    box('middle', 500);
    expect(cast(type)).toEqual(expected);
  });

  it('stops at any one hit', () => {
    box('a', 200);
    box('b', 500);
    expect(cast(ERaycast2DType.Any)).toHaveLength(1);
  });

  it('keeps the nearest point of each collider with AllClosest', () => {
    // A concave outline the ray crosses twice.
    const n = new Node('u');
    n.setPosition(300, 0, 0);
    scene.addChild(n);
    // At y 0 the ray misses the base, whose top is at -20, and enters the two arms at x 200 and x
    // 350.
    n.addComponent(PolygonCollider2D).points = [
      new Vec2(-100, -50),
      new Vec2(100, -50),
      new Vec2(100, 50),
      new Vec2(50, 50),
      new Vec2(50, -20),
      new Vec2(-50, -20),
      new Vec2(-50, 50),
      new Vec2(-100, 50),
    ];
    const all = PhysicsSystem2D.instance.raycast(start, end, ERaycast2DType.All);
    const closest = PhysicsSystem2D.instance.raycast(start, end, ERaycast2DType.AllClosest);
    expect(all.length).toBeGreaterThan(1);
    expect(closest).toHaveLength(1);
    expect(closest[0]!.point.x).toBeCloseTo(200, 3);
  });

  it('skips colliders outside the mask and sees nodes where they are now', () => {
    // Group 8 shares no bit with mask 1, so this box is left out although it is nearest.
    box('other group', 200).group = 1 << 3;
    const moved = box('moved', 900);
    moved.node.setPosition(400, 0, 0);
    const ball = new Node('ball');
    ball.setPosition(700, 0, 0);
    scene.addChild(ball);
    ball.addComponent(CircleCollider2D).radius = 10;
    expect(cast(ERaycast2DType.All, 1)).toEqual(['moved', 'ball']);
    expect(PhysicsSystem2D.instance.raycast(start, end, ERaycast2DType.All, 1)[1]!.point.x).toBeCloseTo(
      690,
      3,
    );
  });

  it('returns nothing for a ray of no length', () => {
    box('here', 0);
    expect(PhysicsSystem2D.instance.raycast(start, start)).toEqual([]);
  });
});
