import type { IVec2Like } from '../math';

function signedArea(points: readonly IVec2Like[]): number {
  let a = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    a += points[j]!.x * points[i]!.y - points[i]!.x * points[j]!.y;
  }
  return a / 2;
}

function cross(o: IVec2Like, a: IVec2Like, b: IVec2Like): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Whether a counter-clockwise polygon turns left (or goes straight) at every corner. */
export function isConvex(ccw: readonly IVec2Like[]): boolean {
  const n = ccw.length;
  for (let i = 0; i < n; i++) {
    if (cross(ccw[i]!, ccw[(i + 1) % n]!, ccw[(i + 2) % n]!) < 0) return false;
  }
  return true;
}

function inTriangle(p: IVec2Like, a: IVec2Like, b: IVec2Like, c: IVec2Like): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/**
 * Splits a simple polygon (either winding) into counter-clockwise convex pieces the simulation
 * accepts: itself when convex and small enough, else triangles by ear clipping. Slivers under
 * minArea are dropped, since the simulation cannot take them.
 */
export function convexParts(
  points: readonly IVec2Like[],
  maxVertices: number,
  minArea: number,
): IVec2Like[][] {
  if (points.length < 3) return [];
  const area = signedArea(points);
  if (Math.abs(area) < minArea) return [];
  const ccw = area > 0 ? points.slice() : points.slice().reverse();
  if (ccw.length <= maxVertices && isConvex(ccw)) return [ccw];
  const parts: IVec2Like[][] = [];
  const ring = ccw.slice();
  let guard = ring.length * ring.length;
  while (ring.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let i = 0; i < ring.length; i++) {
      const prev = ring[(i + ring.length - 1) % ring.length]!;
      const cur = ring[i]!;
      const next = ring[(i + 1) % ring.length]!;
      if (cross(prev, cur, next) <= 0) continue;
      let blocked = false;
      for (const p of ring) {
        if (p !== prev && p !== cur && p !== next && inTriangle(p, prev, cur, next)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      if (Math.abs(cross(prev, cur, next)) / 2 >= minArea) parts.push([prev, cur, next]);
      ring.splice(i, 1);
      clipped = true;
      break;
    }
    // A self-touching outline has no ear left: keep what was found.
    if (!clipped) break;
  }
  if (ring.length === 3 && Math.abs(signedArea(ring)) >= minArea) parts.push(ring);
  return parts;
}
