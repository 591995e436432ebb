/*
 * Exercises the members that installEngineAdaptation adds to Node.prototype: the property
 * accessors, inverseTransformPoint and the action methods. One install before the first case
 * serves them all, because the additions stay on the prototype. Accessor cases work on detached
 * nodes, while cases that need world transforms or a running tween put a scene in the director,
 * which is reset after each case.
 */
import { Color, director, Node, Quat, Scene, Sprite, UIOpacity, Vec3 } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from './installEngineAdaptation';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/**
 * Compares to nine decimals because undoing a rotation leaves rounding errors that an exact match
 * would reject.
 */
function expectVec(v: Readonly<Vec3>, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 9);
  expect(v.y).toBeCloseTo(y, 9);
  expect(v.z).toBeCloseTo(z, 9);
}

describe('old-style node accessors', () => {
  it('writes x and y keeping the other coordinates', () => {
    const n = new Node();
    n.setPosition(1, 2, 3);
    n.x = 10;
    expectVec(n.position, 10, 2, 3);
    n.y = 20;
    expectVec(n.position, 10, 20, 3);
    expect([n.x, n.y]).toEqual([10, 20]);
  });

  it('sets the z factor to 1 when writing scaleX or scaleY', () => {
    const n = new Node();
    n.setScale(3, 4, 2);
    n.scaleX = 5;
    expectVec(n.scale, 5, 4, 1);
    // The z factor goes back to 2 first, so that the 1 expected below can only come from writing
    // scaleY.
    n.setScale(3, 4, 2);
    n.scaleY = 6;
    expectVec(n.scale, 3, 6, 1);
    expect(n.scaleX).toBe(3);
  });

  it('reads a sprite node without opacity component as its colour alpha', () => {
    const n = new Node();
    const sprite = n.addComponent(Sprite);
    sprite.color = new Color(255, 255, 255, 128);
    expect(n.opacity).toBe(128);
    // Writing adds an opacity component and leaves the colour alone. From then on the component
    // wins the read: 40, although the sprite's alpha is still 128.
    n.opacity = 40;
    expect(n.getComponent(UIOpacity)?.opacity).toBe(40);
    expect(sprite.color.a).toBe(128);
    expect(n.opacity).toBe(40);
  });

  it('reads nothing, not 0, from a node without opacity or renderable', () => {
    const n = new Node();
    expect(n.opacity).toBeUndefined();
    // Zero is a number like any other to the setter, so it adds the component, and the read then
    // gives 0 instead of undefined.
    n.opacity = 0;
    expect(n.opacity).toBe(0);
  });

  it('reads and writes the colour of the 2D renderable', () => {
    const n = new Node();
    expect(n.color).toBeUndefined();
    // With no renderable the colour is dropped, not kept for later, so the read after it is still
    // undefined.
    n.color = new Color(1, 2, 3, 4);
    expect(n.color).toBeUndefined();
    const sprite = n.addComponent(Sprite);
    n.color = new Color(10, 20, 30, 255);
    expect(sprite.color.g).toBe(20);
    expect(n.color?.b).toBe(30);
  });

  it('reads the layer as decimal text and parses written text', () => {
    const n = new Node();
    n.group = '64';
    expect(n.layer).toBe(64);
    expect(n.group).toBe('64');
    // Text that parses to no number is ignored, so the layer keeps the 64 written before.
    n.group = 'none';
    expect(n.layer).toBe(64);
  });

  it('stays out of the keys of a node', () => {
    expect(Object.keys(new Node())).not.toContain('x');
  });
});

describe('inverseTransformPoint', () => {
  // The child's (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20) and moved by (100,
  // 50), which puts it at (100, 70) in the world. The scene has no parent, so
  // inverseTransformPoint leaves its transform out.
  function tree(): { scene: Scene; parent: Node; child: Node } {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const parent = new Node('parent');
    parent.setPosition(100, 50, 0);
    parent.setScale(2, 2, 1);
    parent.angle = 90;
    scene.addChild(parent);
    const child = new Node('child');
    child.setPosition(10, 0, 0);
    child.setScale(1, 0.5, 1);
    parent.addChild(child);
    return { scene, parent, child };
  }

  it('gives a node its own world position as the origin', () => {
    const { child } = tree();
    const out = new Vec3();
    expect(child.inverseTransformPoint(out, child.worldPosition)).toBe(out);
    expectVec(out, 0, 0, 0);
  });

  it('undoes position, rotation and scale of each ancestor, outermost first', () => {
    const { child } = tree();
    // In parent space: (100, 50) -> (0, 0), rotated back by 90 degrees, halved.
    const out = child.inverseTransformPoint(new Vec3(), new Vec3(100, 70, 0));
    // Parent space (10, 0); then the child's own: minus (10, 0), y divided by 0.5.
    expectVec(out, 0, 0, 0);
    const p = child.inverseTransformPoint(new Vec3(), new Vec3(80, 50, 0));
    // Parent local (0, 10) -> child local (-10, 20).
    expectVec(p, -10, 20, 0);
  });

  it('undoes only the node itself when it sits directly under the root', () => {
    // This root has no parent, so the walk up from n stops before it. Its offset and 45 degree
    // turn must not show: (10, 20) minus n's own position gives the origin.
    const root = new Node('root');
    root.setPosition(500, 500, 0);
    root.setRotation(Quat.fromAngleZ(new Quat(), 45));
    const n = new Node('n');
    n.setPosition(10, 20, 0);
    root.addChild(n);
    expectVec(n.inverseTransformPoint(new Vec3(), new Vec3(10, 20, 0)), 0, 0, 0);
  });

  it('accepts the point as out', () => {
    const { parent } = tree();
    // The point is copied into out first and only out is read afterwards, so both may be one
    // vector. Here (100, 52) becomes (0, 2), is turned back to (2, 0) and halved to (1, 0).
    const v = new Vec3(100, 52, 0);
    parent.inverseTransformPoint(v, v);
    expectVec(v, 1, 0, 0);
  });
});

describe('runAction and stopAllActions', () => {
  it('returns the very action and makes the node its target', () => {
    const n = new Node();
    const action = ccAction.moveTo(1, 5);
    expect(n.runAction(action)).toBe(action);
    expect(action.getTarget()).toBe(n);
  });

  it('keeps the target an action already has', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const own = new Node('own');
    const caller = new Node('caller');
    scene.addChild(own);
    scene.addChild(caller);
    // The target is set before runAction, which fills in the caller only when there is none. The
    // one-second tick outlasts the half-second move, so own ends exactly at 7, 7.
    const action = ccAction.moveTo(0.5, 7).target(own);
    caller.runAction(action);
    director.tick(1);
    expectVec(own.position, 7, 7, 0);
    expectVec(caller.position, 0, 0, 0);
  });
});
