// The VIP share of a reward, counted alike by the game server and the client that shows it.

/**
 * Spins of a VIP share: the count times the rate, rounded down once the float error of the
 * product is gone (100 × 0.57 is 56.99999999999999, and 57 spins are due).
 */
export function vipSpinShare(count: number, rate: number): number {
  const scaled = count * (Number.isFinite(rate) ? rate : 0);
  return Number.isFinite(scaled) ? Math.floor(Number(scaled.toPrecision(12))) : 0;
}
