import type { LocalStorageLike } from './LocalStorageLike';

/** Local storage held in memory: the headless default, and the fallback when a browser refuses storage. */
export class MemoryStorage implements LocalStorageLike {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  /** Stores `String(value)`, as the browser does, so untyped callers passing numbers read back text. */
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  /** Keys come in the order they were first stored. */
  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.size) return null;
    let i = 0;
    for (const key of this.items.keys()) {
      if (i++ === index) return key;
    }
    return null;
  }
}
