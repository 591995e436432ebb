import './__fixtures__/textCanvas';
import { Texture, type Buffer } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { QuadBatch } from './QuadBatch';
import { QuadStore, type Quad } from './QuadStore';

/** The store's corner buffer, and how often it went to the GPU. */
function sends(store: QuadStore): { count: number } {
  const buffer = store.geometry.attributes.aPosition!.buffer as Buffer;
  const seen = { count: 0 };
  buffer.on('update', () => seen.count++);
  buffer.on('change', () => seen.count++);
  return seen;
}

const corners = (x: number) => Float64Array.of(x, 0, x + 10, 0, x + 10, 10, x, 10);

const quadsOf = (n: number): Quad[] =>
  Array.from({ length: n }, () => ({ quadTexture: Texture.WHITE, quadColor: -1, quadResend: false }));

describe('QuadBatch', () => {
  it('draws its own range of the store, and the frame moving sends the store once', () => {
    const store = new QuadStore();
    const batches = [new QuadBatch(store), new QuadBatch(store), new QuadBatch(store)];
    const quads = quadsOf(6);
    const seen = sends(store);
    const drawFrame = (dx: number) => {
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
    expect(batches[1]!.boxOf(3, { minX: 0, minY: 0, maxX: 0, maxY: 0 }), 'a slot is the store’s').toEqual({
      minX: 60,
      minY: 0,
      maxX: 70,
      maxY: 10,
    });
    const before = seen.count;
    drawFrame(0.5);
    expect(seen.count - before, 'one send for three moving batches').toBe(1);
    for (const b of batches) b.destroy();
    store.destroy();
  });
});
