/*
 * Pins the offsets handOffset returns on a 640 × 1136 overlay measured from its centre, so x runs
 * from -320 to 320 and y from -568 to 568. The table fixes exact values, and the corner test
 * checks only that the hand stays inside.
 */
import { describe, expect, it } from 'vitest';
import { handOffset, type HandPlacement } from './handPlacement';

const hand = { width: 56, height: 72 };
const screen = { width: 640, height: 1136 };
const place = (at: HandPlacement['at'], target: HandPlacement['target']) =>
  handOffset({ at, hand, target, rest: { x: 34, y: -52 }, screen, bob: 18 });

describe('handOffset', () => {
  // For the 170 box, x is 85 + 14 = 99 and y is -(85 + 18) = -103. For the tab, y starts at -46,
  // the hand's lower edge falls to -590, past -568, and y flips to 46.
  it.each([
    // The spin button's count sits in its lower half: the hand stays outside the button's box.
    ['below right of a node in the open', { x: 0, y: 0 }, { width: 170, height: 170 }, { x: 99, y: -103 }],
    ['above a tab at the bottom edge', { x: 0, y: -508 }, { width: 56, height: 56 }, { x: 42, y: 46 }],
    ['left of a node at the right edge', { x: 280, y: 0 }, { width: 56, height: 56 }, { x: -42, y: -46 }],
    ['at its rest offset for a bare point', { x: 0, y: 0 }, null, { x: 34, y: -52 }],
    ['mirrored for a bare point at the bottom', { x: 0, y: -560 }, null, { x: 34, y: 52 }],
  ])('points %s', (_name, at, target, offset) => {
    expect(place(at, target)).toEqual(offset);
  });

  it('keeps the whole hand on the screen near each corner', () => {
    for (const at of [
      { x: -300, y: -540 },
      { x: 300, y: -540 },
      { x: -300, y: 540 },
      { x: 300, y: 540 },
    ]) {
      const { x, y } = place(at, { width: 40, height: 40 });
      expect(Math.abs(at.x + x) + hand.width / 2).toBeLessThanOrEqual(screen.width / 2);
      expect(at.y + y - hand.height / 2).toBeGreaterThanOrEqual(-screen.height / 2);
      // The 18 is the bob that place passes; it counts at the top edge alone, since the hand bobs
      // upward.
      expect(at.y + y + hand.height / 2 + 18).toBeLessThanOrEqual(screen.height / 2);
    }
  });
});
