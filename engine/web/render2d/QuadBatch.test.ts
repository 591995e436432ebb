/*
 * Checks that several QuadBatches share one QuadStore, each covering its own run of quads, and
 * that a frame's vertices go out in a single send however many batches moved.
 */
import './__fixtures__/textCanvas';
import { Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { QuadBatch } from './QuadBatch';
import { QuadStore } from './QuadStore';
import { corners, quadsOf, sends } from './__fixtures__/quadStore';

describe('QuadBatch', () => {
  it('draws its own range of the store, and the frame moving sends the store once', () => {
    const store = new QuadStore();
    const batches = [new QuadBatch(store), new QuadBatch(store), new QuadBatch(store)];
    const quads = quadsOf(6);
    const seen = sends(store);
    const drawFrame = (dx: number) => {
      // The store starts over before the batches do, since each batch takes the store's count as
      // its first quad.
      store.begin();
      // Two, three and one quads, in draw order.
      [2, 3, 1].reduce((next, n, b) => {
        batches[b]!.begin(Texture.WHITE.source);
        for (let i = next; i < next + n; i++) batches[b]!.add(quads[i]!, corners(i * 20 + dx));
        return next + n;
      }, 0);
      for (const b of batches) b.commit();
      store.commit();
    };
    drawFrame(0);
    expect(batches.map((b) => [b.container.firstQuad, b.container.quadCount])).toEqual([
      [0, 2],
      [2, 3],
      [5, 1],
    ]);
    // Slot 3 is the second quad of this batch, whose range starts at 2; its corners began at x = 3
    // * 20 = 60.
    expect(batches[1]!.boxOf(3, { minX: 0, minY: 0, maxX: 0, maxY: 0 }), 'a slot is the store’s').toEqual({
      minX: 60,
      minY: 0,
      maxX: 70,
      maxY: 10,
    });
    const before = seen.count;
    drawFrame(0.5);
    expect(seen.count - before, 'one send for three moving batches').toBe(1);
    // Batches go first, as their meshes use the store's geometry.
    for (const b of batches) b.destroy();
    store.destroy();
  });
});
