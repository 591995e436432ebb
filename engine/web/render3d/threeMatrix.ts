import type { Matrix4 } from 'three';
import type { Mat4 } from '../../math';

/** Both store column-major with the translation in 12..14, so the copy is element for element. */
export function copyMat4(m: Readonly<Mat4>, out: Matrix4): Matrix4 {
  const e = out.elements;
  e[0] = m.m00;
  e[1] = m.m01;
  e[2] = m.m02;
  e[3] = m.m03;
  e[4] = m.m04;
  e[5] = m.m05;
  e[6] = m.m06;
  e[7] = m.m07;
  e[8] = m.m08;
  e[9] = m.m09;
  e[10] = m.m10;
  e[11] = m.m11;
  e[12] = m.m12;
  e[13] = m.m13;
  e[14] = m.m14;
  e[15] = m.m15;
  return out;
}
