import type { LocalStorageLike } from './LocalStorageLike';
import { MemoryStorage } from './MemoryStorage';

let current: LocalStorageLike = new MemoryStorage();

/** The store behind `sys.localStorage`: memory until the browser back end installs the real one. */
export function getLocalStorage(): LocalStorageLike {
  return current;
}

/** `null` puts back a fresh, empty memory store. */
export function setLocalStorage(store: LocalStorageLike | null): void {
  current = store ?? new MemoryStorage();
}
