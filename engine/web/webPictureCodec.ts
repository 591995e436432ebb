/*
 * Turns encoded picture bytes into RGBA pixels and pixels into a JPEG data URL, both by way of a
 * throwaway 2D canvas made for each call.
 */
import type { PictureCodec, Pixels } from '../2d/DrawingSurface';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('[PictureCodec] no 2D canvas here');
  return [canvas, ctx];
}

/** The browser reads any picture it shows (JPEG, WebP, ...) and writes JPEG through a canvas. */
export function createWebPictureCodec(): PictureCodec {
  return {
    async decode(bytes: Uint8Array): Promise<Pixels> {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      // The bitmap is closed even when making the canvas or reading the pixels throws, so its
      // memory does not wait for garbage collection.
      try {
        const [, ctx] = canvasOf(bitmap.width, bitmap.height);
        ctx.drawImage(bitmap, 0, 0);
        const image = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        // The byte array is a view of the image's own buffer, with no copy made.
        return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer) };
      } finally {
        bitmap.close();
      }
    },
    encodeJpeg(pixels: Pixels, quality: number): string {
      const [canvas, ctx] = canvasOf(pixels.width, pixels.height);
      const image = ctx.createImageData(pixels.width, pixels.height);
      // Cut to the image's length because `set` throws when the source is longer; a shorter source
      // leaves the remaining pixels transparent black.
      image.data.set(pixels.data.subarray(0, image.data.length));
      ctx.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', quality);
    },
  };
}
