/*
 * Runs whole frames through a QuadStore and counts its corner sends: a frame at rest adds none,
 * while a move, an added or hidden quad, or a regrown array does.
 */
import './__fixtures__/textCanvas';
import { describe, expect, it } from 'vitest';
import { QuadStore, type Quad } from './QuadStore';
import { corners, quadsOf, sends } from './__fixtures__/quadStore';

/**
 * Hiding follows the adds because add rewrites a slot's corners; the default -1 hides none.
 */
function frame(store: QuadStore, quads: Quad[], at: (i: number) => Float64Array, hidden = -1): void {
  store.begin();
  quads.forEach((q, i) => store.add(q, at(i)));
  if (hidden >= 0) store.hide(hidden);
  store.commit();
}

describe('QuadStore', () => {
  it('sends its corners only in frames where one moved, a quad was added or one was hidden', () => {
    const store = new QuadStore();
    const quads = quadsOf(3);
    const seen = sends(store);
    const still = (i: number) => corners(i * 20);
    frame(store, quads.slice(0, 2), still);
    expect(seen.count).toBe(1);
    frame(store, quads.slice(0, 2), still);
    // One quad is below the two last sent and its corners match, so commit skips the upload.
    frame(store, quads.slice(0, 1), still);
    expect(seen.count, 'a screen at rest, and a quad fewer').toBe(1);
    frame(store, quads.slice(0, 2), (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'moved').toBe(2);
    frame(store, quads, (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'added').toBe(3);
    frame(store, quads, (i) => corners(i * 20 + 0.5), 1);
    expect(seen.count, 'hidden').toBe(4);
    // Hiding collapsed slot 1's stored corners to a point, so adding the old ones counts as a
    // move.
    frame(store, quads, (i) => corners(i * 20 + 0.5));
    expect(seen.count, 'shown again').toBe(5);
    store.destroy();
  });

  it('sends everything again after it grew past its capacity', () => {
    const store = new QuadStore();
    // The 65th add exceeds the first capacity of 64 and doubles it to 128, zeroing the sent count.
    const quads = quadsOf(65);
    frame(store, quads.slice(0, 64), (i) => corners(i));
    const seen = sends(store);
    frame(store, quads, (i) => corners(i));
    expect(seen.count).toBeGreaterThan(0);
    const after = seen.count;
    frame(store, quads, (i) => corners(i));
    expect(seen.count).toBe(after);
    store.destroy();
  });
});
