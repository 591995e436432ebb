/** How a percent label drops the fraction: down (a load shows 100 only at its end) or to the nearest. */
export type PercentRounding = 'down' | 'nearest';

/**
 * The whole percent of a progress value (0 to 1). 0.29 × 100 is 28.999999999999996 in floating
 * point, so the float error is rounded off before the fraction is dropped: 0.29 gives 29 either
 * way. Values outside 0..1 are held to it; a value that is not a number is 0.
 */
export function progressPercent(progress: number, rounding: PercentRounding = 'down'): number {
  if (!Number.isFinite(progress)) return 0;
  const share = Number((Math.min(1, Math.max(0, progress)) * 100).toPrecision(12));
  return rounding === 'nearest' ? Math.round(share) : Math.floor(share);
}

/**
 * A fraction as the nearest whole percent, any size: 0.285 gives 29 and 5 gives 500, the float
 * error of the product (0.285 × 100 is 28.499999999999996) rounded off first.
 */
export function wholePercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.round(Number((fraction * 100).toPrecision(12)));
}

/** The progress as its label shows it: the whole percent followed by "%". */
export function percentText(progress: number, rounding: PercentRounding = 'down'): string {
  return `${progressPercent(progress, rounding)}%`;
}
