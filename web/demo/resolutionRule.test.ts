/*
 * Checks which policy a window's shape leads to, with frames on both sides of the design's shape
 * and one without a size.
 */
import { describe, expect, it } from 'vitest';
import { ResolutionPolicy } from 'engine';
import { pickResolutionPolicy } from './resolutionRule';

describe('pickResolutionPolicy', () => {
  // The visible height is frame height * 640 / frame width: 390 by 844 gives about 1385, above
  // 1136, so the width is fixed; 641 by 1136 gives about 1134, so the height is.
  it.each([
    { frame: [640, 1136], policy: ResolutionPolicy.FIXED_WIDTH, why: 'the design shape itself' },
    { frame: [390, 844], policy: ResolutionPolicy.FIXED_WIDTH, why: 'a tall phone shows more height' },
    { frame: [320, 568], policy: ResolutionPolicy.FIXED_WIDTH, why: 'half the design, same shape' },
    { frame: [768, 1024], policy: ResolutionPolicy.FIXED_HEIGHT, why: 'a tablet would show 853 units' },
    { frame: [1280, 720], policy: ResolutionPolicy.FIXED_HEIGHT, why: 'a desktop window' },
    { frame: [641, 1136], policy: ResolutionPolicy.FIXED_HEIGHT, why: 'just too wide' },
  ])('picks $policy for $frame ($why)', ({ frame, policy }) => {
    expect(pickResolutionPolicy(frame[0]!, frame[1]!)).toBe(policy);
  });

  it('keeps the fixed width for a frame without a size (a hidden page)', () => {
    expect(pickResolutionPolicy(0, 0)).toBe(ResolutionPolicy.FIXED_WIDTH);
  });
});
