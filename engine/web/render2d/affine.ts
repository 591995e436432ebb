import type { IQuatLike, IVec3Like, Mat4 } from '../../math';

/** A 2D affine transform in pixi's layout: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** The view's scale and placement, as `view` reports them, that map design units to frame pixels. */
export interface ViewMapping {
  scaleX: number;
  scaleY: number;
  /** The design rectangle's bottom-left in the frame, CSS pixels from the frame's bottom-left. */
  viewportX: number;
  viewportY: number;
  frameHeight: number;
}

export function createAffine(): Affine {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/**
 * The transform of a node's pixi object: the 2D part of its world matrix, with the node's y axis
 * turned to point down so textures and text stand upright inside it (the view transform flips it back).
 */
export function nodeAffine(m: Readonly<Mat4>, out: Affine): Affine {
  out.a = m.m00;
  out.b = m.m01;
  out.c = -m.m04;
  out.d = -m.m05;
  out.tx = m.m12;
  out.ty = m.m13;
  return out;
}

/**
 * A child's transform from its parent's (as nodeAffine gives it) and its own position, rotation
 * and scale: what nodeAffine of the child's world matrix gives, term for term, while the rotation
 * turns about z only (x and y are 0) and the parent's world keeps z apart (see keepsZApart).
 * Returns false, out untouched, for any other rotation.
 */
export function childAffine(
  parent: Readonly<Affine>,
  p: Readonly<IVec3Like>,
  q: Readonly<IQuatLike>,
  s: Readonly<IVec3Like>,
  out: Affine,
): boolean {
  if (q.x !== 0 || q.y !== 0) return false;
  const w = scratch;
  w[0] = parent.a;
  w[1] = parent.b;
  w[2] = parent.c;
  w[3] = parent.d;
  w[4] = parent.tx;
  w[5] = parent.ty;
  composeChildAt(w, 0, 6, p.x, p.y, q.z, q.w, s.x, s.y);
  out.a = w[6]!;
  out.b = w[7]!;
  out.c = w[8]!;
  out.d = w[9]!;
  out.tx = w[10]!;
  out.ty = w[11]!;
  return true;
}

const scratch = new Float64Array(12);

/**
 * childAffine's products on plain numbers: the parent's transform at w[from..from+5] (a, b, c, d,
 * tx, ty), the child's position x, y, its turn about z (the quaternion's z and w) and its scale
 * x, y; the child's transform goes to w[to..to+5].
 */
export function composeChildAt(
  w: Float64Array,
  from: number,
  to: number,
  px: number,
  py: number,
  qz: number,
  qw: number,
  sx: number,
  sy: number,
): void {
  // The engine's rotation-scale terms with x = y = 0, in the same operations.
  const z2 = qz + qz;
  const zz = qz * z2;
  const wz = qw * z2;
  const l00 = (1 - zz) * sx;
  const l01 = wz * sx;
  const l04 = -wz * sy;
  const l05 = (1 - zz) * sy;
  // The parent's world 2D part back in the engine's layout (nodeAffine negates the y column).
  const m00 = w[from]!;
  const m01 = w[from + 1]!;
  const m04 = -w[from + 2]!;
  const m05 = -w[from + 3]!;
  const tx = w[from + 4]!;
  const ty = w[from + 5]!;
  w[to] = l00 * m00 + l01 * m04;
  w[to + 1] = l00 * m01 + l01 * m05;
  w[to + 2] = -(l04 * m00 + l05 * m04);
  w[to + 3] = -(l04 * m01 + l05 * m05);
  w[to + 4] = px * m00 + py * m04 + tx;
  w[to + 5] = px * m01 + py * m05 + ty;
}

/** Whether a world matrix keeps z out of x and y, so its children can be placed by childAffine. */
export function keepsZApart(m: Readonly<Mat4>): boolean {
  return m.m08 === 0 && m.m09 === 0;
}

/** Design units (origin bottom-left, y up) to frame CSS pixels (origin top-left, y down), as touches map back. */
export function viewAffine(v: Readonly<ViewMapping>, out: Affine): Affine {
  out.a = v.scaleX;
  out.b = 0;
  out.c = 0;
  out.d = -v.scaleY;
  out.tx = v.viewportX;
  out.ty = v.frameHeight - v.viewportY;
  return out;
}

/** Copies src into dst; true when any entry differed, so callers touch pixi only on change. */
export function copyAffineIfChanged(dst: Affine, src: Readonly<Affine>): boolean {
  if (
    dst.a === src.a &&
    dst.b === src.b &&
    dst.c === src.c &&
    dst.d === src.d &&
    dst.tx === src.tx &&
    dst.ty === src.ty
  )
    return false;
  dst.a = src.a;
  dst.b = src.b;
  dst.c = src.c;
  dst.d = src.d;
  dst.tx = src.tx;
  dst.ty = src.ty;
  return true;
}
