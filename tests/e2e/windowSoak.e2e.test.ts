/*
 * Opens and closes dialogs on the window journey page a thousand times and compares the heap
 * readings from before and after.
 */
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { useJourneyPage } from './journeyPage';
import { soakDialogs } from './dialogSoak';

const chromiumPath = findChromium();
const CYCLES = 1000;
/**
 * Over 1000 cycles this leaves about 2097 bytes a cycle; a heap that shrank this much fails too.
 */
const ALLOWED_BYTES = 2 * 1024 * 1024;

describe.skipIf(!chromiumPath)('windows opened and closed many times', () => {
  const openJourney = useJourneyPage('window', chromiumPath, { journeyHooks: true });

  it('leave the heap where it was: each closed window frees what it drew at once', async () => {
    const { page, context, errors } = await openJourney();
    try {
      const soak = await soakDialogs(page, CYCLES);
      expect(Math.abs(soak.after - soak.before)).toBeLessThan(ALLOWED_BYTES);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
