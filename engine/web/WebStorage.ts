import type { LocalStorageLike } from '../storage/LocalStorageLike';
import { MemoryStorage } from '../storage/MemoryStorage';

/**
 * The browser's local storage behind the engine's interface. When the page may not use it at all
 * (blocked cookies, sandboxed frames, no window), saves live in memory for the session instead.
 */
export function createWebStorage(): LocalStorageLike {
  const native = openNativeStorage();
  return native ? new WebStorage(native) : new MemoryStorage();
}

function openNativeStorage(): Storage | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) {
      console.warn('[Storage] no local storage here; saves last for this session only');
      return null;
    }
    const storage = window.localStorage;
    // Some browsers hand out the object and throw only on first use.
    storage.getItem('');
    return storage;
  } catch (error) {
    console.warn('[Storage] local storage refused; saves last for this session only', error);
    return null;
  }
}

/** Catches what the browser throws (quota, revoked access) so a failed save never breaks the game. */
class WebStorage implements LocalStorageLike {
  constructor(private readonly native: Storage) {}

  get length(): number {
    try {
      return this.native.length;
    } catch (error) {
      console.warn('[Storage] could not count keys', error);
      return 0;
    }
  }

  getItem(key: string): string | null {
    try {
      return this.native.getItem(key) ?? null;
    } catch (error) {
      console.warn(`[Storage] could not read "${key}"`, error);
      return null;
    }
  }

  /** A refused write is logged and dropped; the previous value, if any, stays. */
  setItem(key: string, value: string): void {
    try {
      this.native.setItem(key, String(value));
    } catch (error) {
      console.warn(`[Storage] could not save "${key}" (storage full or blocked)`, error);
    }
  }

  removeItem(key: string): void {
    try {
      this.native.removeItem(key);
    } catch (error) {
      console.warn(`[Storage] could not remove "${key}"`, error);
    }
  }

  clear(): void {
    try {
      this.native.clear();
    } catch (error) {
      console.warn('[Storage] could not clear', error);
    }
  }

  key(index: number): string | null {
    try {
      return this.native.key(index) ?? null;
    } catch (error) {
      console.warn('[Storage] could not list keys', error);
      return null;
    }
  }
}
