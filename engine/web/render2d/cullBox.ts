import type { Affine } from './affine';

/** An axis-aligned box in design units: what a view covers, or what a clip lets through. */
export interface CullBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A box that lets everything through. */
export function createCullBox(): CullBox {
  return { minX: -Infinity, minY: -Infinity, maxX: Infinity, maxY: Infinity };
}

export function setCullBox(out: CullBox, minX: number, minY: number, maxX: number, maxY: number): CullBox {
  out.minX = minX;
  out.minY = minY;
  out.maxX = maxX;
  out.maxY = maxY;
  return out;
}

export function copyCullBox(out: CullBox, b: Readonly<CullBox>): CullBox {
  return setCullBox(out, b.minX, b.minY, b.maxX, b.maxY);
}

/** The box around the rectangle at x, y of size w × h in a's local space, mapped by a. */
export function boxOfRect(
  a: Readonly<Affine>,
  x: number,
  y: number,
  w: number,
  h: number,
  out: CullBox,
): CullBox {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const px = a.a * cx + a.c * cy + a.tx;
  const py = a.b * cx + a.d * cy + a.ty;
  const ex = (Math.abs(a.a * w) + Math.abs(a.c * h)) / 2;
  const ey = (Math.abs(a.b * w) + Math.abs(a.d * h)) / 2;
  return setCullBox(out, px - ex, py - ey, px + ex, py + ey);
}

/** The box around four corners stored as x, y pairs (a quad's, in drawing order). */
export function boxOfCorners(c: ArrayLike<number>, out: CullBox): CullBox {
  return setCullBox(
    out,
    Math.min(c[0]!, c[2]!, c[4]!, c[6]!),
    Math.min(c[1]!, c[3]!, c[5]!, c[7]!),
    Math.max(c[0]!, c[2]!, c[4]!, c[6]!),
    Math.max(c[1]!, c[3]!, c[5]!, c[7]!),
  );
}

/** The part of a that b also covers, into out (which may be a or b); it may come out empty. */
export function intersectCullBox(a: Readonly<CullBox>, b: Readonly<CullBox>, out: CullBox): CullBox {
  return setCullBox(
    out,
    Math.max(a.minX, b.minX),
    Math.max(a.minY, b.minY),
    Math.min(a.maxX, b.maxX),
    Math.min(a.maxY, b.maxY),
  );
}

/**
 * Whether box a shares any point with clip b; an empty clip (two that do not meet) shares none.
 * Written so that NaN anywhere counts as overlapping: a view or clip whose placement is unknown
 * is drawn, never dropped.
 */
export function overlaps(a: Readonly<CullBox>, b: Readonly<CullBox>): boolean {
  return !(
    b.minX > b.maxX ||
    b.minY > b.maxY ||
    a.minX > b.maxX ||
    a.maxX < b.minX ||
    a.minY > b.maxY ||
    a.maxY < b.minY
  );
}
