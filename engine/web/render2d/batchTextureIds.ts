import { BatchTextureArray } from 'pixi.js';

let installed = false;

/**
 * pixi's batches find a texture's slot by its source's uid, and a cleared batch only sets its slots
 * to null: each pooled batch keeps a key for every texture source it ever held. Text canvases are
 * made and freed as windows and scenes come and go, so over a session that grew by tens of
 * kilobytes a batch without end. Here a batch that held textures starts its next fill with a table
 * of its own; a lookup of a texture no longer in it misses either way. Once is enough.
 */
export function installBatchTextureReset(): void {
  if (installed) return;
  installed = true;
  BatchTextureArray.prototype.clear = function clear(this: BatchTextureArray): void {
    if (this.count === 0) return;
    const textures = this.textures as (BatchTextureArray['textures'][number] | null)[];
    for (let i = 0; i < this.count; i++) textures[i] = null;
    this.ids = Object.create(null) as Record<number, number>;
    this.count = 0;
  };
}
