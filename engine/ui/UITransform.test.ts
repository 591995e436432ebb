/*
 * Exercises UITransform through real nodes: hit tests, conversions between world and node space,
 * bounding boxes, change events and the box version. Most tests start from a box of known size
 * with the default centred anchor, then move, scale or rotate its node and compare with figures
 * that can be worked out by hand. Hit points are given in world coordinates, so they include
 * whatever the ancestors' transforms add.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSerializedProps } from '../core/decorators';
import { js } from '../core/js';
import { director } from '../director/Director';
import { Rect, Size, Vec2, Vec3 } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Scene } from '../scene/Scene';
import { UITransform, type HitTestMask } from './UITransform';

afterEach(() => director.reset());

/**
 * Attaches the node to its parent, if any, before adding the component. With the default anchor, a
 * 100 x 50 box spans -50..50 by -25..25 around its node.
 */
function box(name: string, w: number, h: number, parent?: Node): UITransform {
  const node = new Node(name);
  parent?.addChild(node);
  const t = node.addComponent(UITransform);
  t.setContentSize(w, h);
  return t;
}

/**
 * Stands in for a mask component. The nodes that use it stay at the origin unrotated and unscaled,
 * so x means the same in world and local space.
 */
class RefuseLeftHalf extends Component implements HitTestMask {
  _hitTestMask(p: { x: number }): boolean {
    return p.x >= 0;
  }
}

describe('UITransform.hitTest', () => {
  // A label, a change applied to the fresh box, then the points that must hit and those that must
  // miss.
  type Case = [string, (t: UITransform) => void, [number, number][], [number, number][]];
  // The points sit just either side of the edges. Anchor (1, 1) at (200, 100) gives 100..200 by
  // 50..100; scale (2, 0.5) gives ±100 by ±12.5; a quarter turn swaps the sides to ±25 by ±50.
  it.each<Case>([
    [
      'centred anchor',
      () => {},
      [
        [0, 0],
        [50, 25],
        [-50, -25],
      ],
      [
        [51, 0],
        [0, 26],
      ],
    ],
    [
      'bottom-left anchor',
      (t) => t.setAnchorPoint(0, 0),
      [
        [1, 1],
        [100, 50],
      ],
      [
        [-1, 10],
        [50, -1],
      ],
    ],
    [
      'anchor and position',
      (t) => (t.setAnchorPoint(1, 1), t.node.setPosition(200, 100)),
      [[150, 75]],
      [[250, 125]],
    ],
    [
      'scale',
      (t) => t.node.setScale(2, 0.5),
      [[99, 12]],
      [
        [101, 0],
        [0, 13],
      ],
    ],
    [
      'rotation by 90 degrees',
      (t) => (t.node.angle = 90),
      [
        [0, 49],
        [24, 0],
      ],
      [
        [49, 0],
        [0, 51],
      ],
    ],
    [
      'parent moved and scaled',
      (t) => {
        // The centre lands at 300 + 2 · 10 = 320 across and 300 up, and the doubled box spans
        // 220..420 by 250..350. The position is set after reparenting, so it counts in the
        // parent's space.
        const parent = new Node('parent');
        parent.setPosition(300, 300);
        parent.setScale(2, 2);
        t.node.setParent(parent);
        t.node.setPosition(10, 0);
      },
      [
        [320, 300],
        [419, 349],
      ],
      [
        [0, 0],
        [421, 300],
      ],
    ],
  ])('on a 100 x 50 box with %s', (_name, setup, inside, outside) => {
    const t = box('b', 100, 50);
    setup(t);
    for (const [x, y] of inside) expect(t.hitTest({ x, y }), `(${x}, ${y}) inside`).toBe(true);
    for (const [x, y] of outside) expect(t.hitTest({ x, y }), `(${x}, ${y}) outside`).toBe(false);
  });

  it('never hits a box scaled to nothing', () => {
    const t = box('b', 100, 50);
    // A zero x scale cannot be inverted, so there is no local point to test. Even the node's own
    // position must miss.
    t.node.setScale(0, 1);
    expect(t.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it('is refused by an enabled mask on an ancestor, not by a disabled one', () => {
    const root = new Node('root');
    const mask = new Node('mask');
    root.addChild(mask);
    const refuse = mask.addComponent(RefuseLeftHalf);
    const t = box('b', 100, 50, mask);
    // The point lies well inside the box, so only the mask can cause the miss.
    expect(t.hitTest({ x: -10, y: 0 })).toBe(false);
    expect(t.hitTest({ x: 10, y: 0 })).toBe(true);
    refuse.enabled = false;
    expect(t.hitTest({ x: -10, y: 0 })).toBe(true);
  });
});

describe('UITransform space conversions', () => {
  // Rotation and uneven scale on both levels make the order of the transforms matter, so a
  // conversion that applies them in the wrong order gives different numbers.
  function nested(): UITransform {
    const parent = new Node('parent');
    parent.setPosition(120, -40);
    parent.angle = 30;
    parent.setScale(1.5, 0.75);
    const t = box('child', 80, 60, parent);
    t.node.setPosition(15, 25);
    t.node.angle = -70;
    t.node.setScale(2, 3);
    return t;
  }

  // Node space here is measured from the anchor, not from a corner of the box, so the node's
  // position maps to (0, 0) whatever the size.
  it('maps the node’s own world position to the origin', () => {
    const t = nested();
    const local = t.convertToNodeSpaceAR(t.node.worldPosition);
    expect(local.x).toBeCloseTo(0, 9);
    expect(local.y).toBeCloseTo(0, 9);
  });

  it('round-trips a point through node space and back', () => {
    const t = nested();
    const p = new Vec3(333, -77, 0);
    const back = t.convertToWorldSpaceAR(t.convertToNodeSpaceAR(p));
    expect(back.x).toBeCloseTo(333, 9);
    expect(back.y).toBeCloseTo(-77, 9);
  });

  it('writes into out when given', () => {
    const t = nested();
    const out = new Vec3();
    expect(t.convertToWorldSpaceAR(new Vec3(1, 2, 0), out)).toBe(out);
  });
});

describe('UITransform bounding boxes', () => {
  // Anchor (0, 1) puts the content at 0..100 by -50..0. Doubling and then moving by (10, 20) gives
  // 10..210 by -80..20, and the parent adds 1000 to each axis for the world box.
  it('moves the content rect by the anchor and the local transform, in the parent’s space', () => {
    const parent = new Node('parent');
    parent.setPosition(1000, 1000);
    const t = box('b', 100, 50, parent);
    t.setAnchorPoint(0, 1);
    t.node.setPosition(10, 20);
    t.node.setScale(2, 2);
    expect(t.getBoundingBox()).toEqual(new Rect(10, -80, 200, 100));
    expect(t.getBoundingBoxToWorld()).toEqual(new Rect(1010, 920, 200, 100));
  });

  it('bounds a rotated box by its corners', () => {
    const t = box('b', 100, 50);
    t.node.angle = 90;
    const r = t.getBoundingBox();
    // Rounded to six decimals because the sine and cosine of a quarter turn leave tiny errors that
    // an exact comparison would reject.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-25, -50, 50, 100]);
  });
});

describe('UITransform size and anchor', () => {
  it('emits SIZE_CHANGED and ANCHOR_CHANGED once per real change', () => {
    const t = box('b', 100, 50);
    const sized = vi.fn();
    const anchored = vi.fn();
    t.node.on(NodeEventType.SIZE_CHANGED, sized);
    t.node.on(NodeEventType.ANCHOR_CHANGED, anchored);
    // Of these five calls only two change anything: the width going to 120 and the anchor going to
    // (0, 1), which moves both axes but must emit once. The box was sized before the listeners
    // were attached, so that change is not counted.
    t.setContentSize(100, 50);
    t.width = 120;
    t.contentSize = new Size(120, 50);
    t.anchorX = 0.5;
    t.setAnchorPoint(new Vec2(0, 1));
    expect(sized).toHaveBeenCalledOnce();
    expect(anchored).toHaveBeenCalledOnce();
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([120, 50, 0, 1]);
  });

  it('copies an assigned size instead of keeping it', () => {
    const t = box('b', 100, 50);
    const s = new Size(10, 20);
    t.contentSize = s;
    s.width = 99;
    expect(t.contentSize.width).toBe(10);
  });

  it('registers under its name with its size, anchor and priority serialised', () => {
    expect(js.getClassByName('UITransform')).toBe(UITransform);
    const names = getSerializedProps(UITransform).map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['contentSize', 'anchorPoint', 'priority']));
  });

  it('defaults to a 100 x 100 box anchored at its centre, in a running scene too', () => {
    const scene = new Scene();
    // The scene is already running when the component is added, so the defaults must also survive
    // being set up on a live node.
    director.runSceneImmediate(scene);
    const node = new Node('n');
    scene.addChild(node);
    const t = node.addComponent(UITransform);
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([100, 100, 0.5, 0.5]);
  });
});

describe('UITransform with a flat z scale', () => {
  it('hits only its own box when scale.z is 0', () => {
    const n = new Node('flat');
    n.addComponent(UITransform).setContentSize(100, 100);
    n.setPosition(100, 100, 0);
    // The two-argument Vec3 leaves z at 0, which makes a full 3D matrix impossible to invert. Hit
    // tests and conversions must still work in x and y: the box spans 50..150 on both axes, and
    // world x 130 is local 30.
    n.setScale(new Vec3(1, 1));
    const t = n.getComponent(UITransform)!;
    expect(t.hitTest({ x: 500, y: 900 })).toBe(false);
    expect(t.hitTest({ x: 120, y: 90 })).toBe(true);
    const local = t.convertToNodeSpaceAR(new Vec3(130, 100, 0));
    expect(local.x).toBeCloseTo(30, 5);
  });
});

describe('UITransform.boxVersion', () => {
  it.each([
    ['setContentSize', (t: UITransform) => t.setContentSize(30, 40), true],
    ['the width', (t: UITransform) => (t.width = 31), true],
    ['the anchor', (t: UITransform) => t.setAnchorPoint(0, 1), true],
    ['the anchor y', (t: UITransform) => (t.anchorY = 0.25), true],
    ['the same size again', (t: UITransform) => t.setContentSize(20, 10), false],
    ['the priority', (t: UITransform) => (t.priority = 3), false],
  ])('moves on when %s changes the box, and only then', (_label, change, moves) => {
    const t = box('b', 20, 10);
    const before = t.boxVersion;
    change(t);
    // Only a difference is checked, so the version may advance by any step. Setting the same size
    // or changing the priority must leave it alone, as neither alters the box.
    expect(t.boxVersion !== before).toBe(moves);
  });
});
