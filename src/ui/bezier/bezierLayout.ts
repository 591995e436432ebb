// The curve and the turning rule of the Bezier layout tool, free of nodes so the prefab script
// in tools/ lays out exactly what the component does.
import { directionAngle } from '../../core/util/angles';

export interface Point2 {
  x: number;
  y: number;
}

export interface CurvePoints {
  start: Point2;
  startControl: Point2;
  endControl: Point2;
  end: Point2;
}

export interface Placement {
  x: number;
  y: number;
  /** Degrees about z, counter-clockwise positive. */
  angle: number;
}

/** The cubic Bezier curve at t, for x and y alike. */
export function bezierPoint(t: number, p0: Point2, p1: Point2, p2: Point2, p3: Point2): Point2 {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * t * u * u;
  const c = 3 * t * t * u;
  const d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

/**
 * `count` placements evenly in t from the start to the end, each turned along the curve: from its
 * predecessor to itself, the first from the second back to itself. A single copy stands on the
 * start, turned along the curve's direction there.
 */
export function layoutAlongCurve(points: CurvePoints, count: number): Placement[] {
  const n = Math.floor(count);
  if (!(n > 0)) return [];
  const { start, startControl, endControl, end } = points;
  const at = (t: number) => bezierPoint(t, start, startControl, endControl, end);
  if (n === 1) {
    const p = at(0);
    const ahead = at(1e-3);
    return [{ x: p.x, y: p.y, angle: directionAngle(ahead.x - p.x, ahead.y - p.y) + 90 }];
  }
  const spots = Array.from({ length: n }, (_, i) => at(i / (n - 1)));
  return spots.map((p, i) => {
    const other = spots[i === 0 ? 1 : i - 1]!;
    return { x: p.x, y: p.y, angle: directionAngle(p.x - other.x, p.y - other.y) + 90 };
  });
}
