/*
 * Adds 400 items to a pixi resource hash, unloads half of them along the way, and checks that keys
 * remain for the survivors alone.
 */
import './__fixtures__/textCanvas';
import { EventEmitter, GCManagedHash } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { installManagedHashKeyRemoval } from './managedHashKeys';

const RENDERER_UID = 7;

/** A renderable as the hash holds it: a uid, the renderer's data on it, and its unload event. */
class Held extends EventEmitter {
  static next = 1;
  readonly uid = Held.next++;
  _gcLastUsed = -1;
  _gpuData: Record<number, { destroy(): void } | null> = { [RENDERER_UID]: { destroy: () => {} } };
  unload(): void {
    this.emit('unload', this);
  }
}

function hash() {
  const renderer = { uid: RENDERER_UID, gc: { now: 0, addResourceHash: () => {} } };
  return new GCManagedHash<Held>({ renderer: renderer as never, type: 'renderable', name: 'test' });
}

describe('pixi resource hashes', () => {
  it('hold only what is alive, however many came and went', () => {
    installManagedHashKeyRemoval();
    const h = hash();
    const alive: Held[] = [];
    for (let round = 0; round < 200; round++) {
      const [gone, kept] = [new Held(), new Held()];
      h.add(gone);
      h.add(kept);
      alive.push(kept);
      // As a destroyed view's renderable says it goes.
      gone.unload();
    }
    // Keys are compared, not values, because an entry merely set to null would still be listed.
    // Object.keys gives integer keys in ascending order and uids rise with creation, so the order
    // matches that of alive.
    expect(Object.keys(h.items).map(Number)).toEqual(alive.map((i) => i.uid));
    h.remove(alive[0]!);
    expect(h.items[alive[0]!.uid]).toBeUndefined();
    // The 200 kept items less the one just removed directly.
    expect(Object.keys(h.items)).toHaveLength(199);
  });
});
