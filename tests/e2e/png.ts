// A small PNG reader for screenshots: 8-bit RGB or RGBA, not interlaced; enough to check pixels.
import { inflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, rows top to bottom. */
  data: Uint8Array;
}

export type Rgba = [number, number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the chunks to gather the header and the compressed bytes, inflates them, undoes each row's
 * filter with predict, then widens the result to four bytes a pixel. Throws on a wrong signature,
 * an unsupported format or a missing header.
 */
export function decodePng(bytes: Buffer): Picture {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('[png] not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  // Image data may be split over several IDAT chunks that form one zlib stream, so the pieces are
  // joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colorType = body[9];
      const interlace = body[12];
      if (depth !== 8 || interlace !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(
          `[png] only 8-bit RGB(A) without interlace is read (depth ${depth}, type ${colorType})`,
        );
      }
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Twelve bytes surround each body: four of length, four of type, four of checksum.
    at += 12 + length;
  }
  if (!channels) throw new Error('[png] no IHDR chunk');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, hence stride + 1: at width 2 in RGB the
    // stride is 6, so row 1 has its filter at raw[7] and its samples from raw[8].
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from rows already decoded, so the order must stay top to bottom, left to
      // right; outside the picture they count as 0.
      const a = x >= channels ? rows[dst + x - channels]! : 0;
      const b = y > 0 ? rows[dst - stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels]! : 0;
      // Filtered bytes add modulo 256: 200 + 100 gives 44.
      rows[dst + x] = (raw[src + x]! + predict(filter, a, b, c)) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    data[i * 4] = rows[j]!;
    data[i * 4 + 1] = rows[j + 1]!;
    data[i * 4 + 2] = rows[j + 2]!;
    data[i * 4 + 3] = channels === 4 ? rows[j + 3]! : 255;
  }
  return { width, height, data };
}

function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Ties favour a, then b, and this order must hold: a = 40, b = 10, c = 20 gives distances
      // 10, 20, 10, so a wins.
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`[png] unknown row filter ${filter}`);
  }
}

/**
 * Rounds to the nearest pixel, so x = 389.5 in a picture 390 wide becomes 390 and throws.
 */
export function pixelAt(picture: Picture, x: number, y: number): Rgba {
  const px = Math.round(x);
  const py = Math.round(y);
  if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) {
    throw new RangeError(`[png] ${px}, ${py} lies outside the ${picture.width} x ${picture.height} picture`);
  }
  const i = (py * picture.width + px) * 4;
  const d = picture.data;
  return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}

/** Largest difference of the red, green and blue channels. */
export function colorDistance(a: Rgba, b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]!), Math.abs(a[1] - b[1]!), Math.abs(a[2] - b[2]!));
}

/** "#rrggbb" as [r, g, b]. */
export function hexColor(hex: string): [number, number, number] {
  // Needs all six digits: "#ff8000" gives [255, 128, 0], but "#fff" would give [0, 15, 255].
  const n = parseInt(hex.replace(/^#/, ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
