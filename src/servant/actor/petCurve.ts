import { Vec3 } from 'engine';

/**
 * The jump curve: x and z run linearly from a to b, y = a.y + (b.y − a.y)·p², a parabola with
 * zero slope at a. p is clamped to [0, 1].
 */
export function getCurvePosByPercent(
  a: Readonly<Vec3>,
  b: Readonly<Vec3>,
  percent: number,
  out = new Vec3(),
): Vec3 {
  const p = Math.min(1, Math.max(0, percent));
  return out.set(a.x + (b.x - a.x) * p, a.y + (b.y - a.y) * p * p, a.z + (b.z - a.z) * p);
}
