/*
 * Checks the affine helpers against the engine's own results. `nodeAffine` followed by
 * `viewAffine` must land a node point where `view.convertUIToFrame` puts it, and `childAffine`
 * must agree with `nodeAffine` of the child's world matrix. The change-tracking copy and the
 * rotations `childAffine` refuses are covered too. The view is one shared object that some tests
 * resize, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2, Vec3 } from '../../math';
import { ResolutionPolicy, view } from '../../platform';
import { Node } from '../../scene/Node';
import {
  childAffine,
  copyAffineIfChanged,
  createAffine,
  keepsZApart,
  nodeAffine,
  viewAffine,
  type Affine,
} from './affine';

afterEach(() => view.reset());

/**
 * Follows the pixi layout: a and b are the image of the x axis, c and d that of the y axis, so c
 * multiplies y in the x result.
 */
function apply(m: Affine, x: number, y: number): [number, number] {
  return [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];
}

/**
 * Reads the shared view as it stands, so call it after the design resolution and frame size are
 * set.
 */
function currentMapping(): Affine {
  const vp = view.getViewportRect();
  return viewAffine(
    {
      scaleX: view.getScaleX(),
      scaleY: view.getScaleY(),
      viewportX: vp.x,
      viewportY: vp.y,
      frameHeight: view.getFrameSize().height,
    },
    createAffine(),
  );
}

describe('viewAffine with nodeAffine', () => {
  it.each([
    ['show all, letterboxed', ResolutionPolicy.SHOW_ALL, 360, 800],
    ['no border, cropped', ResolutionPolicy.NO_BORDER, 400, 600],
    ['fixed width', ResolutionPolicy.FIXED_WIDTH, 320, 700],
    ['exact fit', ResolutionPolicy.EXACT_FIT, 500, 500],
  ])('puts a node point where touches at that point come from: %s', (_name, policy, fw, fh) => {
    view.setDesignResolutionSize(640, 1136, policy);
    view.setFrameSize(fw, fh);
    const parent = new Node('parent');
    // The parent's turn, the child's uneven scale and its negative y scale together fill every
    // entry of the matrix, so a swapped b and c or a lost sign shows up in the results.
    parent.setPosition(300, 500, 0);
    parent.angle = 30;
    const node = new Node('node');
    parent.addChild(node);
    node.setPosition(40, -20, 0);
    node.setScale(2, -1.5, 1);
    const root = currentMapping();
    const local = nodeAffine(node.worldMatrix, createAffine());
    for (const [px, py] of [
      [0, 0],
      [10, 0],
      [0, 10],
      [-7, 13],
    ] as const) {
      // The node's pixi object draws a node point (x, y) at its local (x, -y).
      const [wx, wy] = apply(local, px, -py);
      // The two transforms apply in pixi's order, node first and then root, as for an object
      // inside a scaled stage.
      const [fx, fy] = apply(root, wx, wy);
      const world = Vec3.transformMat4(new Vec3(), new Vec3(px, py, 0), node.worldMatrix);
      // The expected point takes the other route: the 3D world matrix on the unflipped (px, py),
      // then the view's own conversion. Agreement shows that the y flip in `nodeAffine` and the
      // one in `viewAffine` cancel out.
      const expected = view.convertUIToFrame(new Vec2(), world.x, world.y);
      expect(fx).toBeCloseTo(expected.x, 9);
      expect(fy).toBeCloseTo(expected.y, 9);
    }
  });

  it('keeps an unrotated node upright on screen: up in the node is up on the canvas', () => {
    view.setFrameSize(640, 1136);
    const node = new Node('n');
    node.setPosition(100, 100, 0);
    const m = nodeAffine(node.worldMatrix, createAffine());
    const root = currentMapping();
    // A texture's top row (local y 0) sits above its bottom row (local y 10): smaller canvas y.
    const [, top] = apply(root, ...apply(m, 0, 0));
    // Local y 10 becomes world y 90, since d is -1 and the node stands at 100. The root flips y
    // again, so 90 ends up lower on the canvas than the 100 of local y 0.
    const [, bottom] = apply(root, ...apply(m, 0, 10));
    expect(top).toBeLessThan(bottom);
  });
});

describe('copyAffineIfChanged', () => {
  it('reports no change for equal transforms and copies the first difference', () => {
    const dst = createAffine();
    const src = createAffine();
    expect(copyAffineIfChanged(dst, src)).toBe(false);
    src.ty = 5;
    expect(copyAffineIfChanged(dst, src)).toBe(true);
    expect(dst.ty).toBe(5);
    // The copy made dst equal to src, so asking again reports nothing. Callers rely on this to
    // leave pixi alone in frames without change.
    expect(copyAffineIfChanged(dst, src)).toBe(false);
  });

  it('treats an unset (NaN) cache as changed', () => {
    const dst = createAffine();
    // NaN equals nothing, itself included, so one NaN entry is enough to force the next copy.
    dst.a = NaN;
    expect(copyAffineIfChanged(dst, createAffine())).toBe(true);
    expect(dst.a).toBe(1);
  });
});

describe('childAffine', () => {
  // In the flipped case the parent's mirrored x and the child's half turn give a = 1, and the
  // child's mirrored y undoes the turn in y, giving d = -1: the same as an unflipped node. The
  // squashed case has a zero scale on each node, which must pass through without any division.
  it.each([
    ['turned and scaled under a turned parent', 30, [2, 2], [15, -4], -72, [1, 3]],
    ['flipped under a flipped parent', 0, [-1, 1], [0, 0], 180, [1, -1]],
    ['unturned under an unturned parent', 0, [1, 1], [7, 9], 0, [1, 1]],
    ['squashed to nothing', 10, [0, 1], [5, 5], 20, [1, 0]],
  ])('gives what nodeAffine of the child’s world matrix gives: %s', (_name, pa, ps, cp, ca, cs) => {
    const parent = new Node('parent');
    // The z positions 3 and 11 and the z scales 2 and 4 must leave the 2D result alone.
    parent.setPosition(100, 200, 3);
    parent.angle = pa;
    parent.setScale(ps[0]!, ps[1]!, 2);
    const node = new Node('node');
    parent.addChild(node);
    node.setPosition(cp[0]!, cp[1]!, 11);
    node.angle = ca;
    node.setScale(cs[0]!, cs[1]!, 4);
    const out = createAffine();
    const composed = childAffine(
      nodeAffine(parent.worldMatrix, createAffine()),
      node.position,
      node.rotation,
      node.scale,
      out,
    );
    expect(composed).toBe(true);
    // `childAffine` does not check this itself; its result holds only while the parent's world
    // matrix passes this test.
    expect(keepsZApart(parent.worldMatrix)).toBe(true);
    const expected = nodeAffine(node.worldMatrix, createAffine());
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(out[k]).toBeCloseTo(expected[k], 12);
  });

  it('refuses a rotation about x or y and leaves out untouched; such a world does not keep z apart', () => {
    const node = new Node('node');
    // A turn about y makes the quaternion's y nonzero, which `childAffine` tests before it writes
    // anything. The same turn carries z into x in the world matrix, so m08 is no longer 0.
    node.setRotationFromEuler(0, 25, 0);
    const out = createAffine();
    out.tx = 42;
    expect(childAffine(createAffine(), node.position, node.rotation, node.scale, out)).toBe(false);
    expect(out.tx).toBe(42);
    expect(keepsZApart(node.worldMatrix)).toBe(false);
  });
});
