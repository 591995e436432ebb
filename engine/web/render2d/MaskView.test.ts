/*
 * Checks when MaskView may leave its group without a stencil, by syncing masks of several sizes,
 * kinds and placements against a fixed screen and reading both the open flag and the mask set on
 * the group.
 */
import { describe, expect, it } from 'vitest';
import './__fixtures__/textCanvas';
import { Mask, MaskType } from '../../2d/Mask';
import { Node } from '../../scene/Node';
import { UITransform } from '../../ui/UITransform';
import { createAffine, type Affine } from './affine';
import { setCullBox } from './cullBox';
import { MaskView } from './MaskView';

/** The screen, in design units: 400 × 800 from the origin. */
const SCREEN = setCullBox({ minX: 0, minY: 0, maxX: 0, maxY: 0 }, 0, 0, 400, 800);

function maskOf(width: number, height: number, setUp: (m: Mask) => void = () => {}): MaskView {
  const node = new Node('view');
  node.addComponent(UITransform).setContentSize(width, height);
  const mask = node.addComponent(Mask);
  setUp(mask);
  return new MaskView(mask);
}

/** A node at the screen's centre, its y axis turned down as the walk hands it over. */
function centred(turn = 0): Affine {
  // With turn 0 this is a = 1, b = c = 0, d = -1: upright, as the open case needs.
  const a = createAffine();
  a.a = Math.cos(turn);
  a.b = Math.sin(turn);
  a.c = Math.sin(turn);
  a.d = -Math.cos(turn);
  a.tx = 200;
  a.ty = 400;
  return a;
}

describe('MaskView', () => {
  // Centred at (200, 400), the 400 × 800 box only just holds the screen, and equal edges count as
  // holding. At height 799 it spans y from 0.5 to 799.5 and misses both ends. The turned box is
  // refused for its nonzero b and c, however large it is.
  it.each<[string, number, number, (m: Mask) => void, number, boolean]>([
    ['a box holding the screen', 400, 800, () => {}, 0, true],
    ['a box larger than the screen', 1000, 2000, () => {}, 0, true],
    ['a box a unit short of the screen', 400, 799, () => {}, 0, false],
    ['a turned box', 1000, 2000, () => {}, 0.1, false],
    ['an inverted box', 1000, 2000, (m) => (m.inverted = true), 0, false],
    ['an ellipse', 1000, 2000, (m) => (m.type = MaskType.GRAPHICS_ELLIPSE), 0, false],
  ])('draws the stencil of %s unless it clips nothing on the screen', (_name, w, h, setUp, turn, open) => {
    const view = maskOf(w, h, setUp);
    view.sync(centred(turn), SCREEN);
    expect(view.open).toBe(open);
    expect(!view.group.mask).toBe(open);
    view.destroy();
  });

  it('takes its stencil back once the box no longer holds the screen, and off a pass without a screen', () => {
    const view = maskOf(1000, 2000);
    view.sync(centred(), SCREEN);
    expect(view.open).toBe(true);
    const moved = centred();
    // The box now starts at x = 900 - 500 = 400, right of the screen's left edge.
    moved.tx = 900;
    view.sync(moved, SCREEN);
    expect(view.open).toBe(false);
    expect(view.group.mask).toBe(view.shape);
    // The box is back where it held the screen, so the null screen alone keeps the stencil on.
    view.sync(centred(), null);
    expect(view.open, 'a texture camera’s pass').toBe(false);
    view.destroy();
  });
});
