/**
 * The slot lock: who keeps the slot from spinning. Each taker names itself and releases only
 * its own hold, so one sequence ending cannot free the slot under another still running.
 */
export class SlotLock {
  private readonly holders = new Set<string>();

  get isHeld(): boolean {
    return this.holders.size > 0;
  }

  /** Takes the lock only when nobody holds it; false when it is held. */
  tryTake(holder: string): boolean {
    if (this.holders.size > 0) return false;
    this.holders.add(holder);
    return true;
  }

  /** Adds a hold whatever else holds the lock (another sequence keeps the slot busy). */
  hold(holder: string): void {
    this.holders.add(holder);
  }

  release(holder: string): void {
    this.holders.delete(holder);
  }

  holds(holder: string): boolean {
    return this.holders.has(holder);
  }

  /** Every hold goes: the slot is cleared or a new session starts. */
  clear(): void {
    this.holders.clear();
  }
}
