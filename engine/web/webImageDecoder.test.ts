/*
 * Checks that an image's media type comes from its leading bytes, even against a misleading
 * extension, and from the URL when the bytes do not tell.
 */
import { describe, expect, it } from 'vitest';
import { imageMimeType } from './webImageDecoder';

/**
 * A number becomes one byte and a string one byte per character, so signatures can mix both.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])))
    .buffer;

describe('imageMimeType', () => {
  // The SVG row also covers an upper-case extension followed by a query and a fragment.
  it.each([
    ['PNG bytes', bytes(0x89, 'PNG\r\n'), 'img/coin.jpg', 'image/png'],
    ['JPEG bytes', bytes(0xff, 0xd8, 0xff, 0xe0), 'img/coin.png', 'image/jpeg'],
    ['GIF bytes', bytes('GIF89a'), 'x', 'image/gif'],
    ['WebP bytes', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'x.png', 'image/webp'],
    ['SVG text by its extension', bytes('<svg xmlns="'), 'ui/star.SVG?v=2#a', 'image/svg+xml'],
    ['a file too short to tell', bytes(0x89), 'a/b.c/photo.jpeg', 'image/jpeg'],
    ['unknown bytes and name', bytes('hello'), 'blob', ''],
  ])('takes %s', (_name, data, url, expected) => {
    expect(imageMimeType(data, url)).toBe(expected);
  });
});
