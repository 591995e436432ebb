import { toDegree, toRadian } from '../math';

/** A bone's pose relative to its parent; rotation in degrees, counter-clockwise, y up. */
export interface LocalPose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Affine2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function setLocalPose(
  out: LocalPose,
  x: number,
  y: number,
  rotation: number,
  scaleX: number,
  scaleY: number,
): void {
  out.x = x;
  out.y = y;
  out.rotation = rotation;
  out.scaleX = scaleX;
  out.scaleY = scaleY;
}

export function copyLocalPose(out: LocalPose, src: LocalPose): void {
  setLocalPose(out, src.x, src.y, src.rotation, src.scaleX, src.scaleY);
}

/** out = parent · local; a root bone (parent null) sits in the skeleton's own space. */
export function composeWorld(parent: Affine2D | null, local: LocalPose, out: Affine2D): void {
  const rad = toRadian(local.rotation);
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const la = cos * local.scaleX;
  const lb = sin * local.scaleX;
  const lc = -sin * local.scaleY;
  const ld = cos * local.scaleY;
  if (!parent) {
    out.a = la;
    out.b = lb;
    out.c = lc;
    out.d = ld;
    out.tx = local.x;
    out.ty = local.y;
    return;
  }
  const { a, b, c, d, tx, ty } = parent;
  out.a = a * la + c * lb;
  out.b = b * la + d * lb;
  out.c = a * lc + c * ld;
  out.d = b * lc + d * ld;
  out.tx = a * local.x + c * local.y + tx;
  out.ty = b * local.x + d * local.y + ty;
}

/** The pose a world transform stands for: out's rotation in degrees, its y scale signed. */
export function decomposeWorld(m: Affine2D, out: LocalPose): void {
  const scaleX = Math.hypot(m.a, m.b);
  out.x = m.tx;
  out.y = m.ty;
  out.rotation = scaleX === 0 ? 0 : toDegree(Math.atan2(m.b, m.a));
  out.scaleX = scaleX;
  out.scaleY = scaleX === 0 ? Math.hypot(m.c, m.d) : (m.a * m.d - m.b * m.c) / scaleX;
}
