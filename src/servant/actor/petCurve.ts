import { Vec3, type IVec3Like } from 'engine';

/**
 * The point at p from a to b on a level launch: x and z run linearly, y = a.y + (b.y − a.y)·p², a
 * parabola with zero slope at a. p is not clamped.
 */
export function levelLaunchPoint(a: IVec3Like, b: IVec3Like, p: number, out = new Vec3()): Vec3 {
  return out.set(a.x + (b.x - a.x) * p, a.y + (b.y - a.y) * p * p, a.z + (b.z - a.z) * p);
}

/** The jump curve: the level launch with p clamped to [0, 1]. */
export function getCurvePosByPercent(
  a: Readonly<Vec3>,
  b: Readonly<Vec3>,
  percent: number,
  out = new Vec3(),
): Vec3 {
  return levelLaunchPoint(a, b, Math.min(1, Math.max(0, percent)), out);
}
