/*
 * Covers picture reading, drawing and encoding as they work headless, with no back-end codec
 * installed. Small pictures built in memory go through `decodePicture` or `drawPixels`, and the
 * resulting bytes are compared exactly.
 */
import { decode, encode } from 'fast-png';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawingSurface, decodePicture, setPictureCodec } from './DrawingSurface';

// The codec is module-wide state, and null restores the headless behaviour that the rejection
// cases rely on.
afterEach(() => setPictureCodec(null));

const px = (s: DrawingSurface, x: number, y: number) => [
  ...s.data.subarray((y * s.width + x) * 4, (y * s.width + x) * 4 + 4),
];

describe('DrawingSurface', () => {
  it.each([
    ['RGBA', 4, [10, 20, 30, 40], [10, 20, 30, 40]],
    ['RGB', 3, [10, 20, 30], [10, 20, 30, 255]],
    ['grey with alpha', 2, [90, 128], [90, 90, 90, 128]],
  ])('reads a %s PNG as RGBA', async (_name, channels, one, rgba) => {
    const png = encode({ width: 1, height: 1, data: new Uint8Array(one), channels, depth: 8 });
    expect([...(await decodePicture(png)).data]).toEqual(rgba);
  });

  it('reads other formats only where a back end does', async () => {
    // These bytes lack the PNG signature, so the call falls through to the codec and rejects
    // because none is set.
    await expect(decodePicture(new Uint8Array([0xff, 0xd8, 0xff]))).rejects.toThrow(/only PNG/);
  });

  it('draws scaled to the box it is given, blended over what is there, clipped at the edges', () => {
    const s = new DrawingSurface(4, 4);
    s.drawPixels({ width: 1, height: 1, data: new Uint8Array([0, 0, 255, 255]) }, 0, 0, 4, 4);
    // The 4 × 4 box starts at 2, 2, so only its top-left quarter lands on the surface.
    s.drawPixels({ width: 1, height: 1, data: new Uint8Array([255, 0, 0, 128]) }, 2, 2, 4, 4);
    expect(px(s, 1, 1)).toEqual([0, 0, 255, 255]);
    // Source alpha is 128/255 ≈ 0.502 over opaque blue: red 255 × 0.502 = 128, blue 255 × 0.498 =
    // 127.
    expect(px(s, 3, 3)).toEqual([128, 0, 127, 255]);
  });

  it('writes a PNG that decodes to its pixels, and JPEG only where a back end writes it', () => {
    const s = new DrawingSurface(2, 1);
    s.data.set([1, 2, 3, 255, 4, 5, 6, 255]);
    const address = s.toDataURL();
    const bytes = Uint8Array.from(atob(address.slice('data:image/png;base64,'.length)), (c) =>
      c.charCodeAt(0),
    );
    expect([...decode(bytes).data]).toEqual([1, 2, 3, 255, 4, 5, 6, 255]);
    expect(() => s.toDataURL('image/jpeg')).toThrow(/JPEG/);
  });
});
