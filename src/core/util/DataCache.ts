const values = new Map<string, unknown>();

/** Session-long values by key, emptied whenever the game starts over. */
export const DataCache = {
  SetData(key: string, value: unknown): void {
    values.set(key, value);
  },

  /** null when the key is absent. */
  GetData<T = any>(key: string): T | null {
    return values.has(key) ? (values.get(key) as T) : null;
  },

  /** A stored null counts as present. */
  HasData(key: string): boolean {
    return values.has(key);
  },

  RemoveData(key: string): void {
    values.delete(key);
  },

  Clear(): void {
    values.clear();
  },
};
