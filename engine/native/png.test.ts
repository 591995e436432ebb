/*
 * Checks the PNG encoder on one small picture, first by itself and then through the native save
 * call. Encoded bytes are read back with an independent decode and compared with the source
 * pixels, so a change in row order, channel count or alpha shows up. The refusal cases tie each
 * bad input to its own message.
 */
import { decode } from 'fast-png';
import { afterEach, describe, expect, it } from 'vitest';
import { fileUtils } from './FileUtils';
import { native } from './native';
import { encodePng } from './png';

/** 3 x 2 pixels: red, green, blue over half-transparent white, black, clear. */
const PIXELS = new Uint8Array([
  255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128, 0, 0, 0, 255, 0, 0, 0, 0,
]);

// Saved files live in the fileUtils instance shared by the tests, so it is reset after each one.
afterEach(() => fileUtils.reset());

describe('encodePng', () => {
  it('writes a PNG that decodes to the same pixels, rows in the order given', () => {
    const png = encodePng(PIXELS, 3, 2);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const image = decode(png);
    expect([image.width, image.height, image.channels, image.depth]).toEqual([3, 2, 4, 8]);
    expect([...image.data]).toEqual([...PIXELS]);
  });

  // Three pixels by two at four bytes each need 24 bytes, so 20 are too few; 20000 exceeds
  // MAX_PNG_SIDE, 16384.
  it.each([
    [PIXELS, 0, 2, /width 0 is not a whole number/],
    [PIXELS, 1.5, 2, /width 1.5/],
    [PIXELS, 3, 20000, /height 20000/],
    [PIXELS.subarray(0, 20), 3, 2, /needs 24 bytes of RGBA, not 20/],
  ])('refuses %#: a bad size or too few pixels', (data, w, h, message) => {
    expect(() => encodePng(data, w, h)).toThrow(message);
  });
});

describe('native.saveImageData', () => {
  it('saves the pixels as a PNG file in the writable folder', async () => {
    await native.saveImageData(PIXELS, 3, 2, 'shots/grab.png');
    const bytes = fileUtils.getDataFromFile(`${fileUtils.getWritablePath()}shots/grab.png`)!;
    expect([...decode(bytes).data]).toEqual([...PIXELS]);
  });

  it.each([
    ['outside the writable folder', '/package/grab.png', /path outside storage/],
    ['with too few pixels', 'grab.png', /needs 24 bytes/],
  ])('rejects a save %s and writes nothing', async (_name, path, message) => {
    // The outside path gets full pixels so that only the path can fail; the short data fails in
    // encodePng, before any write.
    const data = path === 'grab.png' ? PIXELS.subarray(0, 20) : PIXELS;
    await expect(native.saveImageData(data, 3, 2, path)).rejects.toThrow(message);
    expect(fileUtils.isFileExist(path)).toBe(false);
  });
});
