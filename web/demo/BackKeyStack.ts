// The demo's stand-in for the game's window stack: the back key closes the newest open window.

/** Something the back key can close. */
export interface BackKeyEntry {
  close(): void;
}

export class BackKeyStack<T extends BackKeyEntry = BackKeyEntry> {
  private _entries: T[] = [];

  get size(): number {
    return this._entries.length;
  }

  get top(): T | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  push(entry: T): void {
    this.remove(entry);
    this._entries.push(entry);
  }

  /** Forgets the entry wherever it is in the stack; closing is the caller's. */
  remove(entry: T): boolean {
    const i = this._entries.indexOf(entry);
    if (i < 0) return false;
    this._entries.splice(i, 1);
    return true;
  }

  /** Closes the newest entry; false when none is open, so the key can go on to someone else. */
  back(): boolean {
    const entry = this._entries.pop();
    if (!entry) return false;
    entry.close();
    return true;
  }

  clear(): void {
    this._entries.length = 0;
  }
}
