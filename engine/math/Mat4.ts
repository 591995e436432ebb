/*
 * Builds, combines, inverts and takes apart 4×4 transforms. The static methods that produce a
 * matrix write it into the out argument and return it, so calls can be nested and objects reused
 * without allocation. fromRTS is the base for building rotations, and toRTS undoes it through
 * getScaling, getRotation and getTranslation. rotate, lookAt and getRotation keep intermediate
 * results in scratch objects shared by the whole module, so nothing in those objects lasts beyond
 * one call.
 */
import { EPSILON } from './mathUtils';
import { Vec3, type IVec3Like } from './Vec3';
import { Quat, type IQuatLike } from './Quat';

/**
 * 4×4 matrix, column-major: m00..m03 is the first column, m12..m14 the translation. Points are
 * column vectors, so a·b applies b first.
 */
export class Mat4 {
  /**
   * Frozen because Readonly is only a compile-time check and still lets the object be passed as
   * out. A write to it throws a TypeError in module code.
   */
  static readonly IDENTITY: Readonly<Mat4> = Object.freeze(new Mat4());

  /**
   * The number in a name is a flat index, 4·column + row, not a row and column digit pair. So m09
   * is column 2, row 1, and m13 is column 3, row 1, the y translation. The initial values form the
   * identity, with ones at m00, m05, m10 and m15.
   */
  m00 = 1;
  m01 = 0;
  m02 = 0;
  m03 = 0;
  m04 = 0;
  m05 = 1;
  m06 = 0;
  m07 = 0;
  m08 = 0;
  m09 = 0;
  m10 = 1;
  m11 = 0;
  m12 = 0;
  m13 = 0;
  m14 = 0;
  m15 = 1;

  /** Identity, or a copy of other. */
  constructor(other?: Mat4) {
    if (other) Mat4.copy(this, other);
  }

  static copy(out: Mat4, a: Mat4): Mat4 {
    out.m00 = a.m00;
    out.m01 = a.m01;
    out.m02 = a.m02;
    out.m03 = a.m03;
    out.m04 = a.m04;
    out.m05 = a.m05;
    out.m06 = a.m06;
    out.m07 = a.m07;
    out.m08 = a.m08;
    out.m09 = a.m09;
    out.m10 = a.m10;
    out.m11 = a.m11;
    out.m12 = a.m12;
    out.m13 = a.m13;
    out.m14 = a.m14;
    out.m15 = a.m15;
    return out;
  }

  /** Sixteen values in column-major order. */
  // prettier-ignore
  static set(
    out: Mat4,
    m00: number, m01: number, m02: number, m03: number,
    m04: number, m05: number, m06: number, m07: number,
    m08: number, m09: number, m10: number, m11: number,
    m12: number, m13: number, m14: number, m15: number,
  ): Mat4 {
    out.m00 = m00;
    out.m01 = m01;
    out.m02 = m02;
    out.m03 = m03;
    out.m04 = m04;
    out.m05 = m05;
    out.m06 = m06;
    out.m07 = m07;
    out.m08 = m08;
    out.m09 = m09;
    out.m10 = m10;
    out.m11 = m11;
    out.m12 = m12;
    out.m13 = m13;
    out.m14 = m14;
    out.m15 = m15;
    return out;
  }

  /**
   * The array must hold sixteen values from ofs on, as no length is checked. Matrices packed one
   * after another are read with ofs = 0, 16, 32 and so on.
   */
  static fromArray(out: Mat4, arr: ArrayLike<number>, ofs = 0): Mat4 {
    out.m00 = arr[ofs];
    out.m01 = arr[ofs + 1];
    out.m02 = arr[ofs + 2];
    out.m03 = arr[ofs + 3];
    out.m04 = arr[ofs + 4];
    out.m05 = arr[ofs + 5];
    out.m06 = arr[ofs + 6];
    out.m07 = arr[ofs + 7];
    out.m08 = arr[ofs + 8];
    out.m09 = arr[ofs + 9];
    out.m10 = arr[ofs + 10];
    out.m11 = arr[ofs + 11];
    out.m12 = arr[ofs + 12];
    out.m13 = arr[ofs + 13];
    out.m14 = arr[ofs + 14];
    out.m15 = arr[ofs + 15];
    return out;
  }

  /** Column-major, ready for a GPU uniform. */
  static toArray<Out extends { [i: number]: number }>(out: Out, m: Mat4, ofs = 0): Out {
    // A plain array grows as needed, but a typed array must already have room, since writes past
    // its end are dropped. A Float32Array also rounds each value to single precision.
    out[ofs] = m.m00;
    out[ofs + 1] = m.m01;
    out[ofs + 2] = m.m02;
    out[ofs + 3] = m.m03;
    out[ofs + 4] = m.m04;
    out[ofs + 5] = m.m05;
    out[ofs + 6] = m.m06;
    out[ofs + 7] = m.m07;
    out[ofs + 8] = m.m08;
    out[ofs + 9] = m.m09;
    out[ofs + 10] = m.m10;
    out[ofs + 11] = m.m11;
    out[ofs + 12] = m.m12;
    out[ofs + 13] = m.m13;
    out[ofs + 14] = m.m14;
    out[ofs + 15] = m.m15;
    return out;
  }

  static identity(out: Mat4): Mat4 {
    return Mat4.copy(out, Mat4.IDENTITY);
  }

  /** out = a·b; out may be a or b. */
  static multiply(out: Mat4, a: Mat4, b: Mat4): Mat4 {
    // Both inputs are copied to locals before the first write, which is what lets out be a or b.
    // The local names are column then row, so a10 is column 1, row 0, the field m04.
    const { m00: a00, m01: a01, m02: a02, m03: a03, m04: a10, m05: a11, m06: a12, m07: a13 } = a;
    const { m08: a20, m09: a21, m10: a22, m11: a23, m12: a30, m13: a31, m14: a32, m15: a33 } = a;
    const { m00: b00, m01: b01, m02: b02, m03: b03, m04: b10, m05: b11, m06: b12, m07: b13 } = b;
    const { m08: b20, m09: b21, m10: b22, m11: b23, m12: b30, m13: b31, m14: b32, m15: b33 } = b;
    // Each column of the result is a's four columns weighted by the matching column of b. With a a
    // move by 5 along x and b a pure rotation, m12 = 0·a00 + 0·a10 + 0·a20 + 1·5 = 5.
    out.m00 = b00 * a00 + b01 * a10 + b02 * a20 + b03 * a30;
    out.m01 = b00 * a01 + b01 * a11 + b02 * a21 + b03 * a31;
    out.m02 = b00 * a02 + b01 * a12 + b02 * a22 + b03 * a32;
    out.m03 = b00 * a03 + b01 * a13 + b02 * a23 + b03 * a33;
    out.m04 = b10 * a00 + b11 * a10 + b12 * a20 + b13 * a30;
    out.m05 = b10 * a01 + b11 * a11 + b12 * a21 + b13 * a31;
    out.m06 = b10 * a02 + b11 * a12 + b12 * a22 + b13 * a32;
    out.m07 = b10 * a03 + b11 * a13 + b12 * a23 + b13 * a33;
    out.m08 = b20 * a00 + b21 * a10 + b22 * a20 + b23 * a30;
    out.m09 = b20 * a01 + b21 * a11 + b22 * a21 + b23 * a31;
    out.m10 = b20 * a02 + b21 * a12 + b22 * a22 + b23 * a32;
    out.m11 = b20 * a03 + b21 * a13 + b22 * a23 + b23 * a33;
    out.m12 = b30 * a00 + b31 * a10 + b32 * a20 + b33 * a30;
    out.m13 = b30 * a01 + b31 * a11 + b32 * a21 + b33 * a31;
    out.m14 = b30 * a02 + b31 * a12 + b32 * a22 + b33 * a32;
    out.m15 = b30 * a03 + b31 * a13 + b32 * a23 + b33 * a33;
    return out;
  }

  static transpose(out: Mat4, a: Mat4): Mat4 {
    // When out is a, these six elements are overwritten before their mirror partners need them, so
    // they are saved first. The other reads come straight from a and depend on the order below:
    // m04, for example, is read for m01 before it is replaced.
    const { m01, m02, m03, m06, m07, m11 } = a;
    out.m00 = a.m00;
    out.m01 = a.m04;
    out.m02 = a.m08;
    out.m03 = a.m12;
    out.m04 = m01;
    out.m05 = a.m05;
    out.m06 = a.m09;
    out.m07 = a.m13;
    out.m08 = m02;
    out.m09 = m06;
    out.m10 = a.m10;
    out.m11 = a.m14;
    out.m12 = m03;
    out.m13 = m07;
    out.m14 = m11;
    out.m15 = a.m15;
    return out;
  }

  /**
   * Multiplies 2×2 minors of the first two columns (b00 to b05) by the complementary minors of the
   * last two (b06 to b11). For scaling (2, 3, 4), b00 = 2·3 = 6 and b11 = 4·1 = 4, the other terms
   * vanish, and the result is 24. A negative value means the transform mirrors.
   */
  static determinant(a: Mat4): number {
    const { m00, m01, m02, m03, m04, m05, m06, m07, m08, m09, m10, m11, m12, m13, m14, m15 } = a;
    const b00 = m00 * m05 - m01 * m04;
    const b01 = m00 * m06 - m02 * m04;
    const b02 = m00 * m07 - m03 * m04;
    const b03 = m01 * m06 - m02 * m05;
    const b04 = m01 * m07 - m03 * m05;
    const b05 = m02 * m07 - m03 * m06;
    const b06 = m08 * m13 - m09 * m12;
    const b07 = m08 * m14 - m10 * m12;
    const b08 = m08 * m15 - m11 * m12;
    const b09 = m09 * m14 - m10 * m13;
    const b10 = m09 * m15 - m11 * m13;
    const b11 = m10 * m15 - m11 * m14;
    return b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  }

  /** A singular matrix yields the zero matrix. */
  static invert(out: Mat4, a: Mat4): Mat4 {
    // All sixteen elements are read up front, so out may be a.
    const { m00, m01, m02, m03, m04, m05, m06, m07, m08, m09, m10, m11, m12, m13, m14, m15 } = a;
    // 2×2 minors of the top and bottom halves (Laplace expansion).
    const b00 = m00 * m05 - m01 * m04;
    const b01 = m00 * m06 - m02 * m04;
    const b02 = m00 * m07 - m03 * m04;
    const b03 = m01 * m06 - m02 * m05;
    const b04 = m01 * m07 - m03 * m05;
    const b05 = m02 * m07 - m03 * m06;
    const b06 = m08 * m13 - m09 * m12;
    const b07 = m08 * m14 - m10 * m12;
    const b08 = m08 * m15 - m11 * m12;
    const b09 = m09 * m14 - m10 * m13;
    const b10 = m09 * m15 - m11 * m13;
    const b11 = m10 * m15 - m11 * m14;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    // Only an exact zero counts as singular, so a tiny determinant is still inverted. The second
    // test catches NaN and infinite elements, which would otherwise spread through the whole
    // result.
    if (det === 0 || !Number.isFinite(det)) {
      return Mat4.set(out, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    }
    // The inverse is the matrix of transposed cofactors times 1/det, and the minors above are
    // reused for those cofactors. For scaling (2, 3, 4), m00 = 3·4/24 = 0.5.
    const k = 1 / det;
    out.m00 = (m05 * b11 - m06 * b10 + m07 * b09) * k;
    out.m01 = (m02 * b10 - m01 * b11 - m03 * b09) * k;
    out.m02 = (m13 * b05 - m14 * b04 + m15 * b03) * k;
    out.m03 = (m10 * b04 - m09 * b05 - m11 * b03) * k;
    out.m04 = (m06 * b08 - m04 * b11 - m07 * b07) * k;
    out.m05 = (m00 * b11 - m02 * b08 + m03 * b07) * k;
    out.m06 = (m14 * b02 - m12 * b05 - m15 * b01) * k;
    out.m07 = (m08 * b05 - m10 * b02 + m11 * b01) * k;
    out.m08 = (m04 * b10 - m05 * b08 + m07 * b06) * k;
    out.m09 = (m01 * b08 - m00 * b10 - m03 * b06) * k;
    out.m10 = (m12 * b04 - m13 * b02 + m15 * b00) * k;
    out.m11 = (m09 * b02 - m08 * b04 - m11 * b00) * k;
    out.m12 = (m05 * b07 - m04 * b09 - m06 * b06) * k;
    out.m13 = (m00 * b09 - m01 * b07 + m02 * b06) * k;
    out.m14 = (m13 * b01 - m12 * b03 - m14 * b00) * k;
    out.m15 = (m08 * b03 - m09 * b01 + m10 * b00) * k;
    return out;
  }

  /**
   * q must have unit length, as fromRTS does not normalize it.
   */
  static fromQuat(out: Mat4, q: IQuatLike): Mat4 {
    return Mat4.fromRTS(out, q, Vec3.ZERO, Vec3.ONE);
  }

  static fromTranslation(out: Mat4, v: IVec3Like): Mat4 {
    // The reset clears whatever out held, so a reused matrix keeps no old rotation or projection.
    Mat4.identity(out);
    out.m12 = v.x;
    out.m13 = v.y;
    out.m14 = v.z;
    return out;
  }

  static fromScaling(out: Mat4, v: IVec3Like): Mat4 {
    Mat4.identity(out);
    out.m00 = v.x;
    out.m05 = v.y;
    out.m10 = v.z;
    return out;
  }

  /** Translation · rotation · scale: scales first, then rotates, then moves. */
  static fromRTS(out: Mat4, q: IQuatLike, v: IVec3Like, s: IVec3Like): Mat4 {
    // The formula holds for a unit quaternion only; another length distorts the axes. For 90°
    // about Z, z = w = √½, so zz and wz are both 1. The first column is then (0, s.x, 0): local X
    // points along Y with its scale.
    const { x, y, z, w } = q;
    const x2 = x + x;
    const y2 = y + y;
    const z2 = z + z;
    const xx = x * x2;
    const xy = x * y2;
    const xz = x * z2;
    const yy = y * y2;
    const yz = y * z2;
    const zz = z * z2;
    const wx = w * x2;
    const wy = w * y2;
    const wz = w * z2;
    // One scale factor multiplies a whole column, which is the product rotation · scale.
    // Multiplying rows instead would scale after rotating and shear a turned object.
    out.m00 = (1 - (yy + zz)) * s.x;
    out.m01 = (xy + wz) * s.x;
    out.m02 = (xz - wy) * s.x;
    // The zeros in m03, m07 and m11, with m15 = 1, keep the matrix affine, so a point with w = 1
    // keeps it.
    out.m03 = 0;
    out.m04 = (xy - wz) * s.y;
    out.m05 = (1 - (xx + zz)) * s.y;
    out.m06 = (yz + wx) * s.y;
    out.m07 = 0;
    out.m08 = (xz + wy) * s.z;
    out.m09 = (yz - wx) * s.z;
    out.m10 = (1 - (xx + yy)) * s.z;
    out.m11 = 0;
    out.m12 = v.x;
    out.m13 = v.y;
    out.m14 = v.z;
    out.m15 = 1;
    return out;
  }

  /** out = a · translation(v) */
  static translate(out: Mat4, a: Mat4, v: IVec3Like): Mat4 {
    // Multiplying by a translation on the right changes only the last column, so the other twelve
    // elements are just copied.
    const { x, y, z } = v;
    if (out !== a) Mat4.copy(out, a);
    // The offset is measured in a's own axes. If a scales by 2, moving by (1, 0, 0) adds 2 to m12.
    // Each line reads its old last-column element before replacing it, so out may be a.
    out.m12 = a.m00 * x + a.m04 * y + a.m08 * z + a.m12;
    out.m13 = a.m01 * x + a.m05 * y + a.m09 * z + a.m13;
    out.m14 = a.m02 * x + a.m06 * y + a.m10 * z + a.m14;
    out.m15 = a.m03 * x + a.m07 * y + a.m11 * z + a.m15;
    return out;
  }

  /** out = a · scaling(v) */
  static scale(out: Mat4, a: Mat4, v: IVec3Like): Mat4 {
    // Each factor multiplies one column, including its w element. The last column is untouched, so
    // the translation stays where it was.
    const { x, y, z } = v;
    if (out !== a) Mat4.copy(out, a);
    out.m00 *= x;
    out.m01 *= x;
    out.m02 *= x;
    out.m03 *= x;
    out.m04 *= y;
    out.m05 *= y;
    out.m06 *= y;
    out.m07 *= y;
    out.m08 *= z;
    out.m09 *= z;
    out.m10 *= z;
    out.m11 *= z;
    return out;
  }

  /** out = a · rotation(axis, rad); a zero axis leaves a unchanged. */
  static rotate(out: Mat4, a: Mat4, rad: number, axis: IVec3Like): Mat4 {
    Quat.fromAxisAngle(qTmp, axis, rad);
    Mat4.fromQuat(mTmp, qTmp);
    // multiply reads a in full before writing, so out may be a. The rotation is on the right and
    // therefore acts before a does.
    return Mat4.multiply(out, a, mTmp);
  }

  static getTranslation<Out extends IVec3Like>(out: Out, m: Mat4): Out {
    return Vec3.set(out, m.m12, m.m13, m.m14);
  }

  /** Column lengths; when the matrix mirrors, x comes back negative so toRTS can rebuild it. */
  static getScaling<Out extends IVec3Like>(out: Out, m: Mat4): Out {
    // Lengths lose their sign, so a negative scale shows up only in the determinant. Scale (1, −2,
    // 1) is reported as (−1, 2, 1), with getRotation supplying the matching half turn. Two
    // negative scales cancel and come back as positive ones.
    const sx = Math.hypot(m.m00, m.m01, m.m02);
    const sy = Math.hypot(m.m04, m.m05, m.m06);
    const sz = Math.hypot(m.m08, m.m09, m.m10);
    return Vec3.set(out, det3(m) < 0 ? -sx : sx, sy, sz);
  }

  /** The rotation part, with the scaling divided out. */
  static getRotation<Out extends IQuatLike>(out: Out, m: Mat4): Out {
    // s.x carries the mirror sign, so dividing by it flips the X axis. That leaves a right-handed
    // set of axes, the only kind a quaternion can describe.
    const s = Mat4.getScaling(vS, m);
    const x = axisOf(vX, m.m00, m.m01, m.m02, s.x);
    const y = axisOf(vY, m.m04, m.m05, m.m06, s.y);
    const z = axisOf(vZ, m.m08, m.m09, m.m10, s.z);
    // With one zero scale the missing axis follows from the other two. With two or more the turn
    // about the remaining axis is unknown, so the identity is returned.
    const zeros = (s.x === 0 ? 1 : 0) + (s.y === 0 ? 1 : 0) + (s.z === 0 ? 1 : 0);
    if (zeros > 1) return Quat.identity(out);
    // A flattened axis carries no direction; rebuild it from the other two.
    if (s.x === 0) Vec3.cross(x, y, z);
    else if (s.y === 0) Vec3.cross(y, z, x);
    else if (s.z === 0) Vec3.cross(z, x, y);
    // The cross products above follow the cyclic order x = y × z, y = z × x, z = x × y; swapping
    // operands would give a mirrored set. Normalizing removes the rounding left by the divisions.
    return Quat.normalize(out, Quat.fromAxes(out, x, y, z));
  }

  /** Splits an affine matrix back into rotation, translation and scale. */
  static toRTS(m: Mat4, q: IQuatLike, v: IVec3Like, s: IVec3Like): void {
    // getRotation measures the scaling again for itself, so these calls do not depend on each
    // other. Shear has no place in the three outputs, so a sheared matrix is not rebuilt by
    // fromRTS.
    Mat4.getScaling(s, m);
    Mat4.getRotation(q, m);
    Mat4.getTranslation(v, m);
  }

  /** Clip space z runs -1..1, camera looking along −Z. */
  static ortho(
    out: Mat4,
    left: number,
    right: number,
    bottom: number,
    top: number,
    near: number,
    far: number,
  ): Mat4 {
    // The differences are reversed, hence the −2 factors below. With left = −4 and right = 4, lr =
    // −1/8 and m00 = 0.25, so x = 4 maps to 1. Opposite planes must differ, or the division gives
    // infinity.
    const lr = 1 / (left - right);
    const bt = 1 / (bottom - top);
    const nf = 1 / (near - far);
    Mat4.set(out, -2 * lr, 0, 0, 0, 0, -2 * bt, 0, 0, 0, 0, 2 * nf, 0, 0, 0, 0, 1);
    out.m12 = (left + right) * lr;
    out.m13 = (top + bottom) * bt;
    out.m14 = (far + near) * nf;
    return out;
  }

  /** Vertical field of view in radians; clip space z runs -1..1, camera looking along −Z. */
  static perspective(out: Mat4, fovYRad: number, aspect: number, near: number, far: number): Mat4 {
    // A wider field of view gives a smaller f, and so smaller images. At 90° f is 1, and a point
    // as high as it is far away lands on the top edge.
    const f = 1 / Math.tan(fovYRad / 2);
    const nf = 1 / (near - far);
    // The −1 in m11 sets w to −z, the distance in front of the camera, and the later divide by w
    // makes distant things smaller. With near 1 and far 10, z = −10 gives 10 over w = 10, which is
    // 1. far must be finite, since infinity would turn m10 into NaN.
    Mat4.set(out, f / aspect, 0, 0, 0, 0, f, 0, 0, 0, 0, (far + near) * nf, -1, 0, 0, 0, 0);
    out.m14 = 2 * far * near * nf;
    return out;
  }

  /** The view matrix (world to camera) of a camera at eye looking at center. */
  static lookAt(out: Mat4, eye: IVec3Like, center: IVec3Like, up: IVec3Like): Mat4 {
    // The vector runs from the target back to the eye because the camera looks along −Z, so its +Z
    // axis points away from the target.
    Vec3.subtract(vZ, eye, center);
    // With eye and center equal there is no direction to look in, and the result is the plain
    // identity, without the eye's offset.
    if (Vec3.lengthSqr(vZ) === 0) return Mat4.identity(out);
    Quat.fromViewUp(qTmp, vZ, up);
    // The camera's world matrix is T(eye)·R; its inverse is Rᵀ·T(−eye).
    Mat4.fromQuat(out, qTmp);
    // For a pure rotation the transpose is the inverse, which avoids a full invert. This has to
    // happen before the translation is added, or the offset would end up in the bottom row.
    Mat4.transpose(out, out);
    Vec3.negate(vX, eye);
    // Points are moved by −eye first and rotated afterwards. With the eye at (10, 0, 0) looking at
    // the origin, the origin becomes (−10, 0, 0) and then (0, 0, −10).
    return Mat4.translate(out, out, vX);
  }

  /**
   * eps is an absolute limit for each element, not relative to its size, so large translations may
   * need a bigger one. A NaN on either side makes the comparison false.
   */
  static equals(a: Mat4, b: Mat4, eps = EPSILON): boolean {
    return (
      Math.abs(a.m00 - b.m00) <= eps &&
      Math.abs(a.m01 - b.m01) <= eps &&
      Math.abs(a.m02 - b.m02) <= eps &&
      Math.abs(a.m03 - b.m03) <= eps &&
      Math.abs(a.m04 - b.m04) <= eps &&
      Math.abs(a.m05 - b.m05) <= eps &&
      Math.abs(a.m06 - b.m06) <= eps &&
      Math.abs(a.m07 - b.m07) <= eps &&
      Math.abs(a.m08 - b.m08) <= eps &&
      Math.abs(a.m09 - b.m09) <= eps &&
      Math.abs(a.m10 - b.m10) <= eps &&
      Math.abs(a.m11 - b.m11) <= eps &&
      Math.abs(a.m12 - b.m12) <= eps &&
      Math.abs(a.m13 - b.m13) <= eps &&
      Math.abs(a.m14 - b.m14) <= eps &&
      Math.abs(a.m15 - b.m15) <= eps
    );
  }

  /**
   * Tolerance 0 still treats 0 and −0 as equal, and a matrix holding NaN is unequal even to
   * itself.
   */
  static strictEquals(a: Mat4, b: Mat4): boolean {
    return Mat4.equals(a, b, 0);
  }

  clone(): Mat4 {
    return new Mat4(this);
  }

  /** Sixteen values in column-major order; missing ones are those of the identity. */
  // prettier-ignore
  set(
    m00 = 1, m01 = 0, m02 = 0, m03 = 0,
    m04 = 0, m05 = 1, m06 = 0, m07 = 0,
    m08 = 0, m09 = 0, m10 = 1, m11 = 0,
    m12 = 0, m13 = 0, m14 = 0, m15 = 1,
  ): this {
    Mat4.set(this, m00, m01, m02, m03, m04, m05, m06, m07, m08, m09, m10, m11, m12, m13, m14, m15);
    return this;
  }

  equals(other: Mat4, eps = EPSILON): boolean {
    return Mat4.equals(this, other, eps);
  }

  strictEquals(other: Mat4): boolean {
    return Mat4.strictEquals(this, other);
  }

  /** Row by row, as the matrix is written on paper. */
  toString(): string {
    // Two decimals are for reading only; 0.004 prints as 0.00.
    const f = (n: number) => n.toFixed(2);
    return (
      `[${f(this.m00)}, ${f(this.m04)}, ${f(this.m08)}, ${f(this.m12)}]\n` +
      `[${f(this.m01)}, ${f(this.m05)}, ${f(this.m09)}, ${f(this.m13)}]\n` +
      `[${f(this.m02)}, ${f(this.m06)}, ${f(this.m10)}, ${f(this.m14)}]\n` +
      `[${f(this.m03)}, ${f(this.m07)}, ${f(this.m11)}, ${f(this.m15)}]`
    );
  }
}

/**
 * Determinant of the rotation and scale part alone, leaving out translation and the w row.
 * getScaling needs just its sign, which is negative when the axes form a left-handed set.
 */
function det3(m: Mat4): number {
  return (
    m.m00 * (m.m05 * m.m10 - m.m06 * m.m09) -
    m.m04 * (m.m01 * m.m10 - m.m02 * m.m09) +
    m.m08 * (m.m01 * m.m06 - m.m02 * m.m05)
  );
}

/**
 * A zero scale gives a zero vector, where dividing would give NaN. getRotation then fills that
 * axis in. A negative s reverses the direction.
 */
function axisOf(out: Vec3, x: number, y: number, z: number, s: number): Vec3 {
  const k = s === 0 ? 0 : 1 / s;
  return Vec3.set(out, x * k, y * k, z * k);
}

/**
 * These are created after the class body has run. Building IDENTITY there works because a
 * constructor call without an argument touches none of them. A method that uses one must not call
 * another that overwrites it while the value is still needed: getRotation holds vS, vX, vY and vZ,
 * and lookAt holds qTmp, vX and vZ.
 */
const qTmp = new Quat();
const mTmp = new Mat4();
const vS = new Vec3();
const vX = new Vec3();
const vY = new Vec3();
const vZ = new Vec3();
