import { GCManagedHash } from 'pixi.js';

let installed = false;

/**
 * pixi's resource hashes (graphics, their contexts, canvas texts…) key each renderable by its uid
 * and, when it goes, only set its entry to null; they are compacted once ten thousand nulls piled
 * up. Every view the game makes again (a window's texts, an attack's scene) is a new uid, so each
 * attack and return left a few kilobytes of null entries behind. Here a removed entry goes with its
 * key: the hash holds what is alive and nothing more. Once is enough.
 */
export function installManagedHashKeyRemoval(): void {
  if (installed) return;
  installed = true;
  const remove = GCManagedHash.prototype.remove;
  GCManagedHash.prototype.remove = function removeWithKey(
    this: GCManagedHash<never>,
    item: { uid: number },
    ...args: unknown[]
  ): void {
    remove.call(this, item as never, ...args);
    const items = this.items as Record<number, unknown>;
    if (items[item.uid] === null) delete items[item.uid];
  };
}
