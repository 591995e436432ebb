import { Vec3 } from 'engine';

/** Rest and landing points of the build-master gift box, and its curve's control points. */
export const BOX_P1 = Object.freeze(new Vec3(161.753, -53.048, 0));
export const BOX_P2 = Object.freeze(new Vec3(0, -700, 0));
export const BOX_C1 = Object.freeze(new Vec3(0.84 * 161.753, 1.2 * (700 - 53.048) - 700, 0));
export const BOX_C2 = Object.freeze(new Vec3(0, 1.44 * (700 - 53.048) - 700, 0));

/** The cubic Bezier point at t into `out`. */
export function bezierPoint(
  p1: Readonly<Vec3>,
  c1: Readonly<Vec3>,
  c2: Readonly<Vec3>,
  p2: Readonly<Vec3>,
  t: number,
  out: Vec3,
): Vec3 {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * t * u * u;
  const c = 3 * t * t * u;
  const d = t * t * t;
  return out.set(
    a * p1.x + b * c1.x + c * c2.x + d * p2.x,
    a * p1.y + b * c1.y + c * c2.y + d * p2.y,
    a * p1.z + b * c1.z + c * c2.z + d * p2.z,
  );
}
