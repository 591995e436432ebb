/*
 * Exercises the round trip of placeholder graphics between sprite views and a shared GraphicsPool:
 * a view's sync draws with one, its destroy hands it back, and the next view takes it up again.
 */
import './__fixtures__/textCanvas';
import { spriteDrawContext, unframedSprite } from './__fixtures__/spriteViews';
import { Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { useRunningScene } from '../../__fixtures__/runningScene';
import { GraphicsPool } from './GraphicsPool';
import { SpriteView } from './SpriteView';

const scene = useRunningScene();

function placeholderOf(view: SpriteView): Graphics {
  const leaf = view.display.children[0];
  expect(leaf).toBeInstanceOf(Graphics);
  return leaf as Graphics;
}

describe('placeholders of sprite views that come and go', () => {
  it('are drawn again by the next views, one graphics for all and each drawing its own box', () => {
    const pool = new GraphicsPool();
    const ctx = spriteDrawContext();
    const made = new Set<Graphics>();
    for (let i = 0; i < 100; i++) {
      // Sizes run from 1 to 7 and start over, so at i = 7 a 1 × 2 box follows one of 7 × 14; a
      // drawing left uncleared would show in the bounds.
      const size = 1 + (i % 7);
      const view = new SpriteView(unframedSprite(scene(), size, 2 * size), ctx.sprites, pool);
      view.sync(ctx);
      const g = placeholderOf(view);
      made.add(g);
      const b = view.display.getLocalBounds();
      expect([b.width, b.height]).toEqual([size, 2 * size]);
      view.destroy();
      expect(g.destroyed).toBe(false);
      expect(g.parent).toBeNull();
    }
    expect(made.size).toBe(1);
    expect(pool.idle).toBe(1);
    pool.destroy();
    expect([...made][0]!.destroyed).toBe(true);
  });

  it('wait in a pool of their own size; a full one destroys what it cannot keep', () => {
    const pool = new GraphicsPool(2);
    const ctx = spriteDrawContext();
    const views = [1, 2, 3].map(() => new SpriteView(unframedSprite(scene(), 8, 8), ctx.sprites, pool));
    // All three draw before one is destroyed; otherwise a later view would reuse an earlier one's
    // graphics.
    for (const view of views) view.sync(ctx);
    const drawn = views.map(placeholderOf);
    for (const view of views) view.destroy();
    expect(pool.idle).toBe(2);
    // The first two fill the pool to its limit of 2, so the third is destroyed on its return.
    expect(drawn.map((g) => g.destroyed)).toEqual([false, false, true]);
  });
});
