import './__fixtures__/textCanvas';
import { BatchTextureArray, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { installBatchTextureReset } from './batchTextureIds';

/** Fills a batch as pixi's batcher does: slot by source uid, source in the slot's place. */
function fill(batch: BatchTextureArray, sources: TextureSource[]): void {
  batch.clear();
  for (const source of sources) {
    batch.ids[source.uid] = batch.count;
    batch.textures[batch.count++] = source;
  }
}

describe('a pooled texture batch', () => {
  it('keeps only the sources of its current fill, however many came and went', () => {
    installBatchTextureReset();
    const batch = new BatchTextureArray();
    const made: TextureSource[] = [];
    for (let round = 0; round < 500; round++) {
      const sources = [new TextureSource(), new TextureSource()];
      made.push(...sources);
      fill(batch, sources);
    }
    const last = made.slice(-2);
    expect(Object.keys(batch.ids).map(Number)).toEqual(last.map((s) => s.uid));
    expect(batch.ids[last[1]!.uid]).toBe(1);
    // A source of an earlier fill is found in no slot.
    expect(batch.ids[made[0]!.uid]).toBeUndefined();

    batch.clear();
    expect(batch.count).toBe(0);
    expect(Object.keys(batch.ids)).toEqual([]);
    expect(batch.textures.slice(0, 2)).toEqual([null, null]);
    for (const source of made) source.destroy();
  });
});
