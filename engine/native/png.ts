import { encode } from 'fast-png';

/** Larger sides are refused: no screen or capture is that big, and the buffer would be huge. */
export const MAX_PNG_SIDE = 16384;

/**
 * Encodes 8-bit RGBA pixels as a PNG file's bytes, rows in the order given (the first row is the
 * picture's top). Throws a RangeError on a size that is not whole and positive, or pixels too few.
 */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  for (const [name, side] of [
    ['width', width],
    ['height', height],
  ] as const) {
    if (!Number.isInteger(side) || side <= 0 || side > MAX_PNG_SIDE)
      throw new RangeError(`[png] ${name} ${side} is not a whole number from 1 to ${MAX_PNG_SIDE}`);
  }
  const size = width * height * 4;
  if (rgba.length < size)
    throw new RangeError(`[png] ${width} x ${height} needs ${size} bytes of RGBA, not ${rgba.length}`);
  const data = rgba.length === size ? rgba : rgba.subarray(0, size);
  return encode({ width, height, data, channels: 4, depth: 8 });
}
