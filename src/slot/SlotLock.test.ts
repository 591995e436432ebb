/*
 * Checks that SlotLock tracks holds by name, so the slot is free only after each holder has let go
 * or clear has run.
 */
import { describe, expect, it } from 'vitest';
import { SlotLock } from './SlotLock';

describe('SlotLock', () => {
  it('stays held until every holder has released its own hold', () => {
    const lock = new SlotLock();
    expect(lock.tryTake('spin')).toBe(true);
    lock.hold('villageFinish');
    lock.hold('videoSpins');
    expect(lock.tryTake('spin')).toBe(false);
    lock.release('spin');
    // Releasing the same name twice finds nothing to delete, so the other two holds survive.
    lock.release('spin');
    expect(lock.isHeld).toBe(true);
    lock.release('villageFinish');
    expect([lock.isHeld, lock.holds('videoSpins')]).toEqual([true, true]);
    lock.release('videoSpins');
    expect(lock.isHeld).toBe(false);
  });

  it('lets nobody release a hold it does not own, and clears all at once', () => {
    const lock = new SlotLock();
    lock.hold('mapPreview');
    lock.release('spin');
    expect(lock.tryTake('spin')).toBe(false);
    lock.clear();
    expect(lock.tryTake('spin')).toBe(true);
  });
});
