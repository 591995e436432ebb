import type { Mat4 } from '../../math';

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
