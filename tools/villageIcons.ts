// The item icons of the placeholder village art sets: one small picture per item type and level,
// the item's colour, a body that grows with the level and one white pip per level.
import { deflateSync } from 'node:zlib';
import { ITEM_COLOURS } from './villageArt';

/** The icons' edge in pixels. */
export const ICON_SIZE = 64;
/** The highest level any village table row prices. */
export const ICON_LEVELS = 10;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGBA picture as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The icon of an item type at a level. */
export function itemIcon(type: number, level: number): Buffer {
  const n = ICON_SIZE;
  const rgba = new Uint8Array(n * n * 4);
  const hex = parseInt(ITEM_COLOURS[type - 1]!.slice(1), 16);
  const fill = (x0: number, y0: number, x1: number, y1: number, rgb: number, alpha = 255) => {
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++)
        rgba.set([(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha], (y * n + x) * 4);
  };
  fill(2, 2, n - 2, n - 2, 0x1d2b3a, 200);
  // Picture rows run top down: the body stands on the bottom edge and grows upwards.
  const top = n - 8 - Math.round((level / ICON_LEVELS) * 40) - 6;
  fill(14, top, n - 14, n - 8, hex);
  fill(10, top - 4, n - 10, top, hex);
  for (let pip = 0; pip < level; pip++) {
    const x = 6 + (pip % 5) * 11;
    const y = 6 + Math.floor(pip / 5) * 7;
    fill(x, y, x + 7, y + 4, 0xffffff);
  }
  return Buffer.from(encodePng(n, n, rgba));
}
