/*
 * Checks that the module-wide store can be replaced and put back. That store outlives a test, so
 * the second case installs its own before resetting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './MemoryStorage';
import { getLocalStorage, setLocalStorage } from './storage';

describe('getLocalStorage', () => {
  it('starts with a memory store and answers the installed one after', () => {
    expect(getLocalStorage()).toBeInstanceOf(MemoryStorage);
    const installed = new MemoryStorage();
    setLocalStorage(installed);
    expect(getLocalStorage()).toBe(installed);
  });

  it('goes back to a fresh, empty memory store on null', () => {
    const installed = new MemoryStorage();
    installed.setItem('k', 'v');
    setLocalStorage(installed);
    setLocalStorage(null);
    // Neither the old object nor its stored 'k' may survive the reset.
    expect(getLocalStorage()).not.toBe(installed);
    expect(getLocalStorage().length).toBe(0);
  });
});
