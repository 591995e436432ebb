// Which design policy the page uses: the design width always fits; the height follows the window
// unless that would show less than the design height, and then the height fits instead.
import { ResolutionPolicy } from 'engine';

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;

/** FIXED_WIDTH, or FIXED_HEIGHT where fixing the width would leave a visible height below the design's. */
export function pickResolutionPolicy(frameWidth: number, frameHeight: number): ResolutionPolicy {
  if (!(frameWidth > 0 && frameHeight > 0)) return ResolutionPolicy.FIXED_WIDTH;
  const visibleHeight = (frameHeight * DESIGN_WIDTH) / frameWidth;
  return visibleHeight < DESIGN_HEIGHT ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
}
