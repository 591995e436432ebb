import { convertIndexedToRgb, decode, hasPngSignature } from 'fast-png';
import { encodePng, MAX_PNG_SIDE } from '../native/png';

/** 8-bit RGBA pixels, top row first. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * What a drawing back end adds to the surfaces: reading picture files other than PNG and writing
 * JPEG. Headless there is none: PNG alone is read and written.
 */
export interface PictureCodec {
  decode(bytes: Uint8Array): Promise<Pixels>;
  /** A JPEG data address of the pixels. */
  encodeJpeg(pixels: Pixels, quality: number): string;
}

let codec: PictureCodec | null = null;

/** Installs the back end's codec; null puts back the headless one. Gives the one it replaced. */
export function setPictureCodec(next: PictureCodec | null): PictureCodec | null {
  const before = codec;
  codec = next;
  return before;
}

function checkSide(name: string, side: number): void {
  if (!Number.isInteger(side) || side <= 0 || side > MAX_PNG_SIDE)
    throw new RangeError(`[DrawingSurface] ${name} ${side} is not a whole number from 1 to ${MAX_PNG_SIDE}`);
}

/** PNG pixels of any channel count as 8-bit RGBA. */
function pngToRgba(bytes: Uint8Array): Pixels {
  const png = decode(bytes);
  const { width, height } = png;
  let data: ArrayLike<number> = png.data;
  let channels = png.channels;
  if (png.palette) {
    data = convertIndexedToRgb(png);
    channels = png.transparency ? 4 : 3;
  } else if (png.depth !== 8 && png.depth !== 16) {
    throw new Error(`[DrawingSurface] PNG of depth ${png.depth} is not read`);
  }
  const shift = !png.palette && png.depth === 16 ? 8 : 0;
  const out = new Uint8Array(width * height * 4);
  for (let i = 0, p = 0; p < out.length; i += channels, p += 4) {
    const v = (k: number) => (data[i + k]! >> shift) & 255;
    if (channels >= 3) {
      out[p] = v(0);
      out[p + 1] = v(1);
      out[p + 2] = v(2);
      out[p + 3] = channels === 4 ? v(3) : 255;
    } else {
      out[p] = out[p + 1] = out[p + 2] = v(0);
      out[p + 3] = channels === 2 ? v(1) : 255;
    }
  }
  return { width, height, data: out };
}

/** Reads a picture file: PNG everywhere, other formats where a back end reads them. */
export async function decodePicture(bytes: Uint8Array): Promise<Pixels> {
  if (hasPngSignature(bytes)) return pngToRgba(bytes);
  if (!codec) throw new Error('[DrawingSurface] only PNG pictures are read here');
  return codec.decode(bytes);
}

/** A data address ("data:<mime>;base64,...") of a file's bytes. */
export function dataAddress(mime: string, bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:${mime};base64,${btoa(binary)}`;
}

/** An off-screen RGBA surface to draw pictures on and encode, the same headless and in a browser. */
export class DrawingSurface implements Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number) {
    checkSide('width', width);
    checkSide('height', height);
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Draws pixels over the surface with their top-left corner at x, y, scaled to w × h (nearest
   * pixel), blended over what is there; the part outside the surface is left out.
   */
  drawPixels(src: Pixels, x: number, y: number, w = src.width, h = src.height): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    const out = this.data;
    for (let ty = y0; ty < y1; ty++) {
      const sy = Math.min(src.height - 1, Math.floor(((ty - y + 0.5) * src.height) / h));
      for (let tx = x0; tx < x1; tx++) {
        const sx = Math.min(src.width - 1, Math.floor(((tx - x + 0.5) * src.width) / w));
        const s = (sy * src.width + sx) * 4;
        const d = (ty * this.width + tx) * 4;
        const a = src.data[s + 3]! / 255;
        if (a === 0) continue;
        const da = out[d + 3]! / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          out[d + k] = Math.round((src.data[s + k]! * a + out[d + k]! * da * (1 - a)) / oa);
        }
        out[d + 3] = Math.round(oa * 255);
      }
    }
  }

  /** The surface as a data address: PNG, or JPEG where a back end writes it (throws elsewhere). */
  toDataURL(type: 'image/png' | 'image/jpeg' = 'image/png', quality = 0.92): string {
    if (type === 'image/png') return dataAddress(type, encodePng(this.data, this.width, this.height));
    if (!codec) throw new Error('[DrawingSurface] JPEG is not written here');
    return codec.encodeJpeg(this, quality);
  }
}
