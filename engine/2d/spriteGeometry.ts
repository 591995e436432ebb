import { clamp, type IVec2Like } from '../math';
import { SpriteFillType } from './spriteEnums';

/** A sprite's box in its node's space. */
export interface SpriteBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** The frame's size and nine-slice insets, in frame pixels; a SpriteFrame fits. */
export interface SliceSource {
  readonly width: number;
  readonly height: number;
  insetLeft: number;
  insetRight: number;
  insetTop: number;
  insetBottom: number;
}

/** One cell of a nine-sliced sprite: where it goes (bottom-left x, y in node space) and what it shows. */
export interface SlicedQuad {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Source rect in frame pixels, from the frame's top-left corner. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

const srcCols = [0, 0, 0];
const srcRows = [0, 0, 0];
const dstCols = [0, 0, 0];
const dstRows = [0, 0, 0];

/** Splits a length into border, middle, border; borders shrink together when the length is shorter than both. */
function split(out: number[], length: number, a: number, b: number): void {
  const k = a + b > length && a + b > 0 ? length / (a + b) : 1;
  out[0] = a * k;
  out[2] = b * k;
  out[1] = Math.max(0, length - out[0] - out[2]);
}

/**
 * The nine cells of a sliced sprite, row by row from the top, left to right: corners keep their
 * size, edges stretch one way, the middle both. Reuses the quads already in out.
 */
export function computeSlicedQuads(box: SpriteBox, frame: SliceSource, out: SlicedQuad[] = []): SlicedQuad[] {
  const left = clamp(frame.insetLeft, 0, frame.width);
  const right = clamp(frame.insetRight, 0, frame.width - left);
  const top = clamp(frame.insetTop, 0, frame.height);
  const bottom = clamp(frame.insetBottom, 0, frame.height - top);
  split(srcCols, frame.width, left, right);
  split(srcRows, frame.height, top, bottom);
  split(dstCols, box.width, left, right);
  split(dstRows, box.height, top, bottom);
  // "0 -" keeps a zero anchor from giving -0.
  const x0 = 0 - box.anchorX * box.width;
  let rowTop = (1 - box.anchorY) * box.height;
  let sy = 0;
  out.length = 9;
  for (let r = 0; r < 3; r++) {
    let x = x0;
    let sx = 0;
    for (let c = 0; c < 3; c++) {
      const q = (out[r * 3 + c] ??= { x: 0, y: 0, width: 0, height: 0, sx: 0, sy: 0, sw: 0, sh: 0 });
      q.x = x;
      q.y = rowTop - dstRows[r]!;
      q.width = dstCols[c]!;
      q.height = dstRows[r]!;
      q.sx = sx;
      q.sy = sy;
      q.sw = srcCols[c]!;
      q.sh = srcRows[r]!;
      x += dstCols[c]!;
      sx += srcCols[c]!;
    }
    rowTop -= dstRows[r]!;
    sy += srcRows[r]!;
  }
  return out;
}

export interface FillOptions {
  fillType: SpriteFillType;
  fillStart: number;
  fillRange: number;
  /** Radial fills only: the centre as fractions of the box from its bottom-left corner. */
  fillCenter?: IVec2Like;
}

/**
 * What a filled sprite shows. Horizontal and vertical fills: a rect in node space (x, y its
 * bottom-left) and the same part as fractions of the box (u across, v up). Radial fills: a polygon
 * of x, y pairs in node space, starting at the centre; empty when nothing shows.
 */
export type FilledGeometry =
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      u0: number;
      v0: number;
      u1: number;
      v1: number;
    }
  | { kind: 'polygon'; points: number[] };

const TWO_PI = Math.PI * 2;
const EPS = 1e-9;

/** The part of the box a fill shows; a negative range runs from fillStart the other way. */
export function computeFilledGeometry(box: SpriteBox, fill: FillOptions): FilledGeometry {
  const left = 0 - box.anchorX * box.width;
  const bottom = 0 - box.anchorY * box.height;
  const start = clamp(fill.fillStart, 0, 1);
  const range = clamp(fill.fillRange, -1, 1);
  if (fill.fillType === SpriteFillType.RADIAL) {
    const cx = left + clamp(fill.fillCenter?.x ?? 0.5, 0, 1) * box.width;
    const cy = bottom + clamp(fill.fillCenter?.y ?? 0.5, 0, 1) * box.height;
    return {
      kind: 'polygon',
      points: radialPolygon(left, bottom, box.width, box.height, cx, cy, start, range),
    };
  }
  const lo = clamp(Math.min(start, start + range), 0, 1);
  const hi = clamp(Math.max(start, start + range), 0, 1);
  if (fill.fillType === SpriteFillType.VERTICAL) {
    return {
      kind: 'rect',
      x: left,
      y: bottom + lo * box.height,
      width: box.width,
      height: (hi - lo) * box.height,
      u0: 0,
      v0: lo,
      u1: 1,
      v1: hi,
    };
  }
  return {
    kind: 'rect',
    x: left + lo * box.width,
    y: bottom,
    width: (hi - lo) * box.width,
    height: box.height,
    u0: lo,
    v0: 0,
    u1: hi,
    v1: 1,
  };
}

/** Angles in turns from +x, counter-clockwise for a positive range. */
function radialPolygon(
  left: number,
  bottom: number,
  w: number,
  h: number,
  cx: number,
  cy: number,
  start: number,
  range: number,
): number[] {
  if (range === 0) return [];
  const right = left + w;
  const top = bottom + h;
  if (Math.abs(range) >= 1) return [left, bottom, right, bottom, right, top, left, top];
  const a0 = start * TWO_PI;
  const sweep = range * TWO_PI;
  const dir = Math.sign(sweep);
  const corners: [number, number, number][] = [];
  for (const [x, y] of [
    [left, bottom],
    [right, bottom],
    [right, top],
    [left, top],
  ] as const) {
    if (Math.abs(x - cx) < EPS && Math.abs(y - cy) < EPS) continue;
    const rel = mod(dir * (Math.atan2(y - cy, x - cx) - a0), TWO_PI);
    if (rel > EPS && rel < Math.abs(sweep) - EPS) corners.push([rel, x, y]);
  }
  corners.sort((p, q) => p[0] - q[0]);
  const points = [cx, cy];
  pushEdgePoint(points, left, bottom, right, top, cx, cy, a0);
  for (const [, x, y] of corners) points.push(x, y);
  pushEdgePoint(points, left, bottom, right, top, cx, cy, a0 + sweep);
  return points;
}

function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/** Where the ray from the centre at angle meets the box's edge. */
function pushEdgePoint(
  out: number[],
  left: number,
  bottom: number,
  right: number,
  top: number,
  cx: number,
  cy: number,
  angle: number,
): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  let t = Infinity;
  if (dx > EPS) t = (right - cx) / dx;
  else if (dx < -EPS) t = (left - cx) / dx;
  if (dy > EPS) t = Math.min(t, (top - cy) / dy);
  else if (dy < -EPS) t = Math.min(t, (bottom - cy) / dy);
  if (!Number.isFinite(t)) t = 0;
  out.push(cx + dx * t, cy + dy * t);
}
