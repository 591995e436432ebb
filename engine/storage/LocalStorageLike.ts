/** The shape of the browser's local storage that the engine and game rely on. */
export interface LocalStorageLike {
  /** null for a key never stored. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The i-th stored key, or null past the end. */
  key(index: number): string | null;
  readonly length: number;
}
