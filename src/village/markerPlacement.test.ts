/*
 * Checks clearOfHeader on fixed boxes whose edges can be worked out by hand: the panel spans y 310
 * to 530 and both buttons y 215 to 285.
 */
import { describe, expect, it } from 'vitest';
import { clearOfHeader, MARKER_GAP, type MarkerBox } from './markerPlacement';

const box = (x: number, y: number, width: number, height: number): MarkerBox => ({ x, y, width, height });
/** A top panel and, under it, a button at each side, as the attack's header. */
const panel = box(0, 420, 600, 220);
const left = box(-150, 250, 180, 70);
const right = box(150, 250, 180, 70);

describe('clearOfHeader', () => {
  // The marker at (150, 320) needs two moves: under the panel to 420 - 138 - 6 = 276, where it
  // still meets the right button, then to 250 - 63 - 6 = 181. At x 0, width 120 touches a button
  // because 150 * 2 equals 120 + 180, and touching counts as overlap; width 100 does not reach.
  it.each([
    ['under a button', box(-160, 260, 120, 56), 215 - 28 - MARKER_GAP],
    ['under the panel, above a button', box(150, 320, 120, 56), 215 - 28 - MARKER_GAP],
    ['under the panel between the buttons', box(0, 300, 100, 56), 310 - 28 - MARKER_GAP],
    ['touching a button', box(0, 250, 120, 56), 215 - 28 - MARKER_GAP],
    ['clear below', box(-150, 150, 120, 56), 150],
    ['beside the buttons, below the panel', box(0, 250, 100, 56), 250],
  ])('places a marker %s', (_name, marker, y) => {
    expect(clearOfHeader(marker, [panel, left, right])).toBeCloseTo(y, 6);
  });

  it('leaves a marker where it is without a header', () => {
    expect(clearOfHeader(box(0, 500, 120, 56), [])).toBe(500);
  });
});
