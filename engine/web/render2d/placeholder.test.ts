/*
 * Checks the white, grey-rimmed placeholder picture and how a SpriteView shows a sprite without a
 * frame. The first group reads texels straight from placeholderBoxPixels, with no view involved.
 * The second builds views through unframedView and looks at the display's first child: a
 * NineSliceSprite when both sides reach 16 units, a Graphics when either falls short. Its tests
 * make their own draw context and GraphicsPool, while the sliced picture is held by placeholder.ts
 * and outlives the views.
 */
import './__fixtures__/textCanvas';
import { spriteDrawContext, unframedSprite } from './__fixtures__/spriteViews';
import { Graphics, NineSliceSprite } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { useRunningScene } from '../../__fixtures__/runningScene';
import type { Sprite } from '../../2d/Sprite';
import { UITransform } from '../../ui/UITransform';
import type { DrawContext } from './DrawContext';
import { GraphicsPool } from './GraphicsPool';
import { placeholderBoxPixels } from './placeholder';
import { SpriteView } from './SpriteView';

const scene = useRunningScene();

function unframedView(width: number, height: number, ctx: DrawContext, pool: GraphicsPool): SpriteView {
  const view = new SpriteView(unframedSprite(scene(), width, height), ctx.sprites, pool);
  view.sync(ctx);
  return view;
}

describe('the placeholder box picture', () => {
  const { pixels, size } = placeholderBoxPixels(4);
  // Four bytes a texel, rows from the top; spread into a plain array so toEqual can compare it
  // with a literal.
  const at = (x: number, y: number) => [...pixels.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];

  it('is a white box with a grey rim, clear past its rounded corners', () => {
    // A side is 2 * 8 + 4 = 20 design units, at 4 texels each.
    expect(size).toBe(80);
    expect(at(40, 40)).toEqual([255, 255, 255, 255]);
    // Rim texels a unit in from each side, premultiplied grey at full cover.
    for (const [x, y] of [
      [3, 40],
      [76, 40],
      [40, 3],
      [40, 76],
    ] as const)
      expect(at(x, y)).toEqual([0x8a, 0x8a, 0x8a, 255]);
    expect(at(0, 0)[3]).toBe(0);
    expect(at(79, 79)[3]).toBe(0);
  });

  it('is the same from each side, so it slices in any direction', () => {
    const uneven: string[] = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const here = at(x, y).join();
        // Mirroring left to right and swapping x with y are enough: together they also imply the
        // top to bottom mirror.
        if (here !== at(size - 1 - x, y).join() || here !== at(y, x).join()) uneven.push(`${x},${y}`);
      }
    expect(uneven).toEqual([]);
  });
});

describe('placeholders of unframed sprites', () => {
  it('of 16 units and more slice one shared picture to the box', () => {
    const ctx = spriteDrawContext();
    const pool = new GraphicsPool();
    const views = [
      [16, 16],
      [300, 40],
      [640, 1136],
    ].map(([w, h]) => unframedView(w!, h!, ctx, pool));
    const leaves = views.map((v) => v.display.children[0] as NineSliceSprite);
    for (const [i, leaf] of leaves.entries()) {
      expect(leaf).toBeInstanceOf(NineSliceSprite);
      const b = views[i]!.display.getLocalBounds();
      expect([b.width, b.height]).toEqual(
        [
          [16, 16],
          [300, 40],
          [640, 1136],
        ][i],
      );
    }
    expect(new Set(leaves.map((l) => l.texture)).size).toBe(1);
    const shared = leaves[0]!.texture;
    for (const view of views) view.destroy();
    // The picture belongs to no single view, so destroying one must leave it usable by the others.
    expect(shared.destroyed).toBe(false);
    expect(pool.idle).toBe(0);
  });

  it('smaller than that keep their shaped outline, whose corners shrink with the box', () => {
    const ctx = spriteDrawContext();
    const pool = new GraphicsPool();
    // One side under 16 is enough: 15 × 40 gets a radius of 7.5 instead of 8, and 6 × 6 gets 3.
    for (const [w, h] of [
      [15, 40],
      [40, 15],
      [6, 6],
    ]) {
      const view = unframedView(w!, h!, ctx, pool);
      expect(view.display.children[0]).toBeInstanceOf(Graphics);
      view.destroy();
    }
  });

  it('follow their box across the slice size', () => {
    const ctx = spriteDrawContext();
    const pool = new GraphicsPool();
    const view = unframedView(10, 10, ctx, pool);
    const t = (view as unknown as { _sprite: Sprite })._sprite.node.getComponent(UITransform)!;
    t.setContentSize(100, 50);
    view.sync({ ...ctx, stamp: 1 } as DrawContext);
    expect(view.display.children[0]).toBeInstanceOf(NineSliceSprite);
    // The Graphics of the 10 × 10 outline went back to the pool when the slices took its place.
    expect(pool.idle).toBe(1);
    t.setContentSize(8, 8);
    view.sync({ ...ctx, stamp: 2 } as DrawContext);
    expect(view.display.children[0]).toBeInstanceOf(Graphics);
    const b = view.display.getLocalBounds();
    // The outline stays within the box: its 2 unit stroke runs along a 6 × 6 path set in by 1, so
    // it reaches 8 × 8 and no further.
    expect([b.width, b.height]).toEqual([8, 8]);
    view.destroy();
  });
});
