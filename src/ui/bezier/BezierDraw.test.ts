/*
 * Checks the pure curve layout by its numbers first, then the component that places real nodes
 * with it. The component is driven as in the editor: its switch is set and one director tick lets
 * `slowUpdate` do the work. The layout function then serves as the reference for the copies'
 * angles.
 */
import { director, Node, Scene, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { BezierDraw } from './BezierDraw';
import { layoutAlongCurve } from './bezierLayout';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/**
 * The same four points as the defaults of `BezierDraw`, which `tool` leaves unset; change one and
 * the other must follow.
 */
const ARC = {
  start: { x: 0, y: 0 },
  startControl: { x: 0, y: 1 },
  endControl: { x: 1, y: 1 },
  end: { x: 1, y: 0 },
};

function tool(count: number): { draw: BezierDraw; node: Node } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const template = new Node('dot');
  template.addComponent(UITransform);
  // Copies are switched on by `create_all_item`, so an active node among the children is a laid
  // copy, not the bare state of the template.
  template.active = false;
  scene.addChild(template);
  const node = new Node('path');
  const draw = node.addComponent(BezierDraw);
  draw.sf_node = template;
  draw.fill_number = count;
  scene.addChild(node);
  return { draw, node };
}

describe('bezierLayout', () => {
  // The copies stand at t = i / 7 and the top is at t = 0.5, between 3/7 (x about 0.39) and 4/7 (x
  // about 0.61).
  it('lays 8 copies from the start to the end, the top of the arc between the fourth and fifth', () => {
    const spots = layoutAlongCurve(ARC, 8);
    expect([spots[0]!.x, spots[0]!.y]).toEqual([0, 0]);
    expect(spots[7]!.x).toBeCloseTo(1, 9);
    expect(spots[7]!.y).toBeCloseTo(0, 9);
    expect(spots[3]!.x).toBeLessThan(0.5);
    expect(spots[4]!.x).toBeGreaterThan(0.5);
  });

  // Evenly spaced control points make x = 3t, so the copies stand at 0, 1, 2 and 3. The first is
  // turned from the second back to itself, the opposite direction to the others, hence 0 against
  // 180.
  it('turns copies on a straight line to 180, the first to 0; two copies face apart', () => {
    const line = {
      start: { x: 0, y: 0 },
      startControl: { x: 1, y: 0 },
      endControl: { x: 2, y: 0 },
      end: { x: 3, y: 0 },
    };
    expect(layoutAlongCurve(line, 4).map((s) => s.angle)).toEqual([0, 180, 180, 180]);
    const two = layoutAlongCurve(ARC, 2);
    expect(two[1]!.angle - two[0]!.angle).toBeCloseTo(180, 9);
  });

  // One copy needs its own path in the layout, since i / (n - 1) would be 0 / 0 and give NaN.
  it('puts a single copy on the start, turned along the curve, and none for 0', () => {
    const [one] = layoutAlongCurve(ARC, 1);
    expect([one!.x, one!.y]).toEqual([0, 0]);
    expect(Number.isFinite(one!.angle)).toBe(true);
    expect(layoutAlongCurve(ARC, 0)).toEqual([]);
  });
});

describe('BezierDraw', () => {
  it('lays the copies on the switch, turns the switch off, and replaces them on a second press', () => {
    const { draw, node } = tool(8);
    node.addChild(new Node('stray'));
    draw.UPDATE = true;
    director.tick(1 / 30);
    expect(draw.UPDATE).toBe(false);
    draw.UPDATE = true;
    director.tick(1 / 30);
    const live = node.children.filter((c) => c.isValid && c.active);
    expect(live).toHaveLength(8);
    expect(live.every((c) => c.name === 'dot')).toBe(true);
    expect(live[7]!.position.x).toBeCloseTo(1, 9);
    // The component works out its angles again from the placed nodes, so this holds the two
    // calculations together.
    expect(live[1]!.angle).toBeCloseTo(layoutAlongCurve(ARC, 8)[1]!.angle, 9);
  });
});
