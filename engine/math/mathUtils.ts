/** Tolerance used by every approximate comparison in the math types. */
export const EPSILON = 1e-6;

const DEG_TO_RAD = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;

/** Assumes min <= max. */
export function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Not clamped: t outside 0..1 extrapolates. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function toRadian(deg: number): number {
  return deg * DEG_TO_RAD;
}

export function toDegree(rad: number): number {
  return rad * RAD_TO_DEG;
}

/** Absolute difference test. */
export function approx(a: number, b: number, eps = EPSILON): boolean {
  return Math.abs(a - b) <= eps;
}

/** Wraps t into 0..length, also for negative t (repeat(-1, 4) is 3). */
export function repeat(t: number, length: number): number {
  return clamp(t - Math.floor(t / length) * length, 0, length);
}

/** Runs t up to length and back down again, forever. */
export function pingPong(t: number, length: number): number {
  const r = repeat(t, length * 2);
  return length - Math.abs(r - length);
}

/** Where v lies between a and b, not clamped; 0 when a equals b. */
export function inverseLerp(a: number, b: number, v: number): number {
  return a === b ? 0 : (v - a) / (b - a);
}
