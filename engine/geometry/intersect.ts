import { Vec3 } from '../math';
import type { AABB } from './AABB';
import type { Plane } from './Plane';
import type { Ray } from './Ray';
import type { Sphere } from './Sphere';

const tmpMin = new Vec3();
const tmpMax = new Vec3();
const tmpVec = new Vec3();
const AXES = ['x', 'y', 'z'] as const;

/**
 * Distance along the ray to where it enters the box, or 0 when it misses. A ray that starts inside
 * gives the distance to where it leaves.
 */
function rayAABB(ray: Ray, aabb: AABB): number {
  aabb.getBoundary(tmpMin, tmpMax);
  const o = ray.o;
  const d = ray.d;
  let tNear = -Infinity;
  let tFar = Infinity;
  for (const axis of AXES) {
    const origin = o[axis];
    const dir = d[axis];
    const lo = tmpMin[axis];
    const hi = tmpMax[axis];
    if (dir === 0) {
      // Parallel to this pair of faces: inside the slab or never.
      if (origin < lo || origin > hi) return 0;
      continue;
    }
    let t1 = (lo - origin) / dir;
    let t2 = (hi - origin) / dir;
    if (t1 > t2) [t1, t2] = [t2, t1];
    if (t1 > tNear) tNear = t1;
    if (t2 < tFar) tFar = t2;
    if (tNear > tFar) return 0;
  }
  if (tFar < 0) return 0;
  return tNear >= 0 ? tNear : tFar;
}

/** Distance along the ray to the sphere's surface, or 0 on a miss; from inside, the exit. Assumes d is normalised. */
function raySphere(ray: Ray, sphere: Sphere): number {
  Vec3.subtract(tmpVec, sphere.center, ray.o);
  const r2 = sphere.radius * sphere.radius;
  const along = Vec3.dot(tmpVec, ray.d);
  const dist2 = Vec3.lengthSqr(tmpVec) - along * along;
  if (dist2 > r2) return 0;
  const half = Math.sqrt(r2 - dist2);
  const t0 = along - half;
  const t1 = along + half;
  if (t1 < 0) return 0;
  return t0 >= 0 ? t0 : t1;
}

/** Distance along the ray to the plane, or 0 when it runs parallel or away from it. */
function rayPlane(ray: Ray, plane: Plane): number {
  const denom = Vec3.dot(plane.n, ray.d);
  if (Math.abs(denom) < Number.EPSILON) return 0;
  const t = (plane.d - Vec3.dot(plane.n, ray.o)) / denom;
  return t < 0 ? 0 : t;
}

/** Ray tests against the basic shapes. Each gives a distance along the ray, 0 meaning no hit. */
export const intersect = { rayAABB, raySphere, rayPlane };
