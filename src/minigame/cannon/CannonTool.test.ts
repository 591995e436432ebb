/*
 * Checks placement, rotation, rope stretching and hit-test frames through node transforms whose
 * results can be worked out by hand. The two parent-space cases share one pair of nodes, where
 * moving, turning and doubling all act together, so a dropped or misordered step gives a different
 * point. The remaining cases use parentless nodes, whose position is also their world position.
 */
import { describe, expect, it } from 'vitest';
import { Node, UITransform } from 'engine';
import { CannonTool } from './CannonTool';
import { hitBoxIndex } from './slingshotGeometry';

/** A parent moved, turned a quarter counter-clockwise and doubled, holding one child. */
function turnedPair(): { parent: Node; child: Node } {
  const parent = new Node('parent');
  parent.setPosition(100, 50, 0);
  parent.angle = 90;
  parent.setScale(2, 2, 1);
  const child = new Node('child');
  child.addComponent(UITransform);
  parent.addChild(child);
  return { parent, child };
}

/**
 * Cuts floating-point noise to six decimals. Adding 0 turns -0 into 0, which toEqual would
 * otherwise tell apart.
 */
const rounded = (v: { x: number; y: number }) => ({
  x: Math.round(v.x * 1e6) / 1e6 + 0,
  y: Math.round(v.y * 1e6) / 1e6 + 0,
});

describe('CannonTool', () => {
  it('places a node on a world point through a turned and scaled parent', () => {
    const { child } = turnedPair();
    CannonTool.set_node_position(child, { x: 60, y: 70 });
    expect(rounded(CannonTool.get_node_world_position(child))).toEqual({ x: 60, y: 70 });
    // A quarter turn and a double size: 20 right and 40 left of the parent read as (10, 20).
    expect(rounded(child.position)).toEqual({ x: 10, y: 20 });
  });

  it.each([
    ['straight below', { x: 0, y: -50 }, 0],
    ['to the lower right', { x: 50, y: -50 }, 45],
    ['to the lower left', { x: -50, y: -50 }, -45],
  ])('turns a node %s of the viewpoint so its top faces it', (_name, at, angle) => {
    const n = new Node('ball');
    n.setPosition(at.x, at.y, 0);
    CannonTool.set_node_rotation_by_viewpoint(n, { x: 0, y: 0 });
    expect(n.angle).toBeCloseTo(angle, 9);
  });

  it('stretches a rope between two points of its parent', () => {
    const rope = new Node('rope');
    rope.addComponent(UITransform).setContentSize(8, 10);
    // The rope runs 30 right and 40 down, so its length is 50 and it leans about 36.87 degrees.
    // The width of 8 must survive, as only the height follows the distance.
    CannonTool.fill_node(rope, { x: 10, y: 0 }, { x: 40, y: -40 });
    expect(rounded(rope.position)).toEqual({ x: 10, y: 0 });
    expect(rope.getComponent(UITransform)!.contentSize.height).toBeCloseTo(50, 9);
    expect(rope.getComponent(UITransform)!.contentSize.width).toBe(8);
    expect(rope.angle).toBeCloseTo((Math.atan2(30, 40) * 180) / Math.PI, 9);
  });

  it('gives the hit test a slot placed inside turned parents', () => {
    const { child } = turnedPair();
    // The hit circle, 40 below the slot's anchor in its own space, lies 80 to the right on screen.
    expect(hitBoxIndex({ x: 180, y: 50 }, [CannonTool.get_node_frame(child)], [1])).toBe(0);
    // This point is 80 straight below on screen, where the circle would lie if the parent's turn
    // were ignored.
    expect(hitBoxIndex({ x: 100, y: -30 }, [CannonTool.get_node_frame(child)], [1])).toBeNull();
    // A zero scale leaves a matrix with no inverse, so even a touch on the anchor must miss.
    child.setScale(0, 0, 1);
    expect(hitBoxIndex({ x: 100, y: 50 }, [CannonTool.get_node_frame(child)], [1])).toBeNull();
  });
});
