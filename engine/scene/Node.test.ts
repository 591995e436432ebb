/*
 * Checks the scene graph node through its public methods: local and world transforms, child order
 * and lookup, components, activity and event dispatch. Most cases build a small tree detached from
 * any scene, because transforms, lookups and dispatch need only parent links. The activity case
 * first runs a scene through the shared director, since nodes become active only under an active
 * parent. World values are computed lazily, so the moment a test reads one decides which values
 * are cached when the next change arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Event } from '../event/Event';
import { Quat, Vec3 } from '../math';
import { Node } from './Node';
import { NodeEventType } from './NodeEventType';
import { Scene } from './Scene';

/**
 * Compares to five decimals because rotations pass through quaternions and matrices, which leave
 * small rounding errors.
 */
const near = (v: Readonly<Vec3>, x: number, y: number, z: number) => {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
};

// The director is shared by the whole module, so a scene started in one test would otherwise still
// be running in the next.
afterEach(() => director.reset());

describe('Node transforms', () => {
  it('composes world position through translated, rotated and scaled parents', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50, 0);
    parent.angle = 90;
    parent.setScale(2, 2, 1);
    const child = new Node('c');
    // The offset 10 is scaled to 20, turned to (0, 20) and added to (100, 50), which gives (100,
    // 70).
    child.setPosition(10, 0, 0);
    parent.addChild(child);
    // x axis of the child points up after a quarter turn, doubled by the scale
    near(child.worldPosition, 100, 70, 0);
    near(child.worldScale, 2, 2, 1);
  });

  it('recomputes children after the parent moves, and keeps the world pose with keepWorldTransform', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(c);
    c.setPosition(5, 5, 0);
    // This read also clears the dirty flag left by addChild. Without it c would still be stale,
    // and the check after moving a could pass even if the move did not reach its children.
    near(c.worldPosition, 5, 5, 0);
    a.setPosition(10, 0, 0);
    near(c.worldPosition, 15, 5, 0);
    b.setPosition(-100, 0, 0);
    c.setParent(b, true);
    near(c.worldPosition, 15, 5, 0);
    // The world x of 15 is captured before the move, so under b at -100 the local x becomes 15 +
    // 100 = 115.
    near(c.position, 115, 5, 0);
  });

  it('sets world position and rotation through a transformed parent', () => {
    const parent = new Node('p');
    parent.setPosition(10, 20, 0);
    parent.angle = 45;
    const child = new Node('c');
    parent.addChild(child);
    child.setWorldPosition(new Vec3(0, 0, 0));
    near(child.worldPosition, 0, 0, 0);
    const q = new Quat();
    Quat.fromAngleZ(q, 30);
    child.setWorldRotation(q);
    expect(child.worldRotation.equals(q, 1e-5)).toBe(true);
    // The local angle is the world angle less the parent's: 30 - 45 = -15. It is read back from
    // the quaternion, hence the looser tolerance.
    expect(child.angle).toBeCloseTo(-15, 4);
  });

  it('maps its own world position to the origin with inverseTransformPoint', () => {
    const parent = new Node('p');
    parent.setPosition(30, -40, 0);
    parent.setScale(0.5, 2, 1);
    const n = new Node('n');
    n.setPosition(7, 9, 0);
    n.angle = 33;
    parent.addChild(n);
    near(n.inverseTransformPoint(new Vec3(), n.worldPosition), 0, 0, 0);
  });

  it('keeps y and z when x is set through setPosition with two numbers', () => {
    const n = new Node();
    n.setPosition(1, 2, 3);
    // An omitted z keeps its current value, here 3.
    n.setPosition(4, 5);
    near(n.position, 4, 5, 3);
  });

  it('reports which transform part changed', () => {
    const n = new Node();
    const bits: number[] = [];
    // The listener runs inside each setter. Nothing reads a world value in between, so the node
    // stays dirty after the first change, yet the later changes must still be reported.
    n.on(NodeEventType.TRANSFORM_CHANGED, (bit: number) => bits.push(bit));
    n.setPosition(1, 1);
    n.angle = 10;
    n.setScale(2, 2);
    expect(bits).toEqual([Node.TransformBit.POSITION, Node.TransformBit.ROTATION, Node.TransformBit.SCALE]);
  });
});

describe('Node hierarchy', () => {
  it('inserts at an index, moves siblings and finds by name and path', () => {
    const root = new Node('root');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    root.addChild(a!);
    root.addChild(c!);
    root.insertChild(b!, 1);
    expect(root.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    // Moves c from index 2 to 0; a and b keep their relative order.
    c!.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    const leaf = new Node('leaf');
    b!.addChild(leaf);
    expect(root.getChildByPath('b/leaf')).toBe(leaf);
    expect(root.getChildByPath('b/none')).toBeNull();
    expect(root.getChildByName('a')).toBe(a);
  });

  it('refuses to become its own ancestor', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // The check runs before any link is changed, so the tree stays intact when it throws.
    expect(() => b.addChild(a)).toThrow(/ancestor/);
  });

  it('finds components by class and registered name in the subtree, inactive nodes too', async () => {
    const { Component } = await import('./Component');
    const { _decorator } = await import('../core/decorators');
    @_decorator.ccclass('FindMe')
    class FindMe extends Component {}
    const root = new Node('root');
    const off = new Node('off');
    off.active = false;
    const deeper = new Node('deeper');
    root.addChild(off);
    off.addChild(deeper);
    const a = off.addComponent(FindMe);
    const b = deeper.addComponent(FindMe);
    // A child's own components are tested before its descendants, so the one on off wins over the
    // one on deeper.
    expect(root.getComponentInChildren(FindMe)).toBe(a);
    expect(root.getComponentsInChildren('FindMe')).toEqual([a, b]);
    expect(deeper.getComponent('FindMe')).toBe(b);
    expect(root.getComponent(FindMe)).toBeNull();
  });

  it('emits child and activity events', () => {
    const scene = new Scene();
    // Must come before the child is added: without an active parent, no activity event would fire.
    director.runSceneImmediate(scene);
    const parent = new Node('p');
    scene.addChild(parent);
    const seen: string[] = [];
    parent.on(NodeEventType.CHILD_ADDED, (c: Node) => seen.push(`added ${c.name}`));
    parent.on(NodeEventType.CHILD_REMOVED, (c: Node) => seen.push(`removed ${c.name}`));
    const child = new Node('c');
    child.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, () => seen.push(`active ${child.activeInHierarchy}`));
    parent.addChild(child);
    child.removeFromParent();
    // The parent hears of the addition or removal before the child's activity changes.
    expect(seen).toEqual(['added c', 'active true', 'removed c', 'active false']);
  });
});

describe('Node event dispatch', () => {
  it('captures from the root down, then bubbles up, and stops where asked', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    const order: string[] = [];
    root.on('poke', () => order.push('root capture'), undefined, true);
    mid.on('poke', () => order.push('mid capture'), undefined, true);
    leaf.on('poke', () => order.push('leaf'));
    mid.on('poke', () => order.push('mid bubble'));
    root.on('poke', () => order.push('root bubble'));
    leaf.dispatchEvent(new Event('poke', true));
    expect(order).toEqual(['root capture', 'mid capture', 'leaf', 'mid bubble', 'root bubble']);

    // Empties the array in place, since the listeners hold a reference to it.
    order.length = 0;
    // The earlier capture listener on mid still logs; the stop then keeps the event from the leaf
    // and from the whole bubble phase.
    mid.on('poke', (e: Event) => e.stopPropagation(), undefined, true);
    leaf.dispatchEvent(new Event('poke', true));
    expect(order).toEqual(['root capture', 'mid capture']);
  });
});

describe('Node event dispatch, nested', () => {
  it('survives a listener that dispatches another event mid-propagation', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    const other = new Node('other');
    root.addChild(mid);
    mid.addChild(leaf);
    root.addChild(other);
    const order: string[] = [];
    // The inner dispatch starts while the outer path is still being walked. If both shared one
    // path array, the inner one would empty it on finishing and root would miss the outer event.
    mid.on('outer', () => {
      order.push('mid outer');
      other.dispatchEvent(new Event('inner', true));
    });
    other.on('inner', () => order.push('other inner'));
    root.on('outer', () => order.push('root outer'));
    leaf.dispatchEvent(new Event('outer', true));
    expect(order).toEqual(['mid outer', 'other inner', 'root outer']);
  });
});

describe('Node reparenting', () => {
  it('keeps the world rotation under a rotated new parent', () => {
    const p = new Node('p');
    p.angle = 90;
    const c = new Node('c');
    c.angle = 30;
    c.setParent(p, true);
    const q = new Quat();
    Quat.fromAngleZ(q, 30);
    expect(c.worldRotation.equals(q, 1e-5)).toBe(true);
    // World 30 under a parent at 90 leaves 30 - 90 = -60 locally.
    expect(c.angle).toBeCloseTo(-60, 4);
  });
});

describe('Node facing', () => {
  // Replaces the outer helper within this block. Adding 0 turns -0 into 0, which toEqual treats as
  // different.
  const near = (v: Readonly<Vec3>, x: number, y: number, z: number) =>
    expect([v.x, v.y, v.z].map((c) => Math.round(c * 1e6) / 1e6 + 0)).toEqual([x, y, z]);

  /** A child under a parent turned 90° about y and moved, so local and world differ. */
  function child(): Node {
    const parent = new Node('parent');
    parent.setRotationFromEuler(0, 90, 0);
    parent.setPosition(10, 0, 0);
    const n = new Node('n');
    parent.addChild(n);
    return n;
  }

  it('looks along −Z unturned', () => {
    near(new Node().forward, 0, 0, -1);
  });

  // The last two directions are parallel to world up, so another up has to be used; (0, -2, 0)
  // also has length 2 and must come back as (0, -1, 0).
  it.each([
    [1, 0, 0],
    [0, 0, 1],
    [0.6, 0, -0.8],
    [0, 1, 0],
    [0, -2, 0],
  ])('sets the world forward axis to (%s, %s, %s), normalised, under a turned parent', (x, y, z) => {
    const n = child();
    n.setForward(new Vec3(x, y, z));
    const len = Math.hypot(x, y, z);
    near(n.forward, x / len, y / len, z / len);
  });

  it('keeps world up when turning about the vertical', () => {
    const n = child();
    // A horizontal direction is at right angles to world up, so up can be kept exactly.
    n.forward = new Vec3(1, 0, 1);
    near(Vec3.transformQuat(new Vec3(), Vec3.UP, n.worldRotation), 0, 1, 0);
  });

  it('turns to look at a world point, and ignores a zero direction or its own position', () => {
    const n = child();
    n.setPosition(0, 0, 5);
    const at = n.getWorldPosition();
    // The offset (0, 3, 4) has length 5, giving the direction (0, 0.6, 0.8).
    n.lookAt(new Vec3(at.x, at.y + 3, at.z + 4));
    near(n.forward, 0, 0.6, 0.8);
    // A target at the node's own position gives a zero offset, so this call and the next return
    // early and the previous facing remains.
    n.lookAt(at);
    n.setForward(Vec3.ZERO);
    near(n.forward, 0, 0.6, 0.8);
  });
});
