import type { DecodedImage, ImageDecoder } from '../assets/ImageAsset';

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/**
 * The image's media type, from its first bytes, else from the URL's extension; '' when neither
 * tells. Servers and bundles name files loosely, the bytes do not lie.
 */
export function imageMimeType(data: ArrayBuffer, url: string): string {
  const b = new Uint8Array(data, 0, Math.min(12, data.byteLength));
  if (b[0] === 0x89 && startsWith(b, 1, 'PNG')) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (startsWith(b, 0, 'GIF8')) return 'image/gif';
  if (startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')) return 'image/webp';
  if (startsWith(b, 0, 'BM')) return 'image/bmp';
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return EXTENSION_TYPES[ext] ?? '';
}

function decodeWithElement(blob: Blob): Promise<DecodedImage> {
  const objectUrl = URL.createObjectURL(blob);
  const img = new Image();
  return new Promise<DecodedImage>((resolve, reject) => {
    img.onload = () => resolve({ data: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('the browser could not read the image'));
    img.src = objectUrl;
  }).finally(() => {
    // The loaded pixels stay with the element.
    img.onload = img.onerror = null;
    URL.revokeObjectURL(objectUrl);
  });
}

/** The blob with the media type its bytes or address say, which an element needs for SVG; else as typed. */
async function typedBlob(blob: Blob, url: string): Promise<Blob> {
  const type = imageMimeType(await blob.slice(0, 12).arrayBuffer(), url);
  return !type || type === blob.type ? blob : new Blob([blob], { type });
}

/**
 * Decodes a fetched image file into something both renderers upload: an ImageBitmap where the
 * browser makes one from the file, else a loaded image element (SVG, older browsers).
 */
export function createWebImageDecoder(): ImageDecoder {
  const canBitmap = typeof createImageBitmap === 'function';
  return async (file, url) => {
    // A fetched blob goes as it came, typed by its answer, without a copy through script.
    const blob = file instanceof Blob ? file : new Blob([file], { type: imageMimeType(file, url) });
    try {
      if (canBitmap) {
        try {
          const bitmap = await createImageBitmap(blob);
          return { data: bitmap, width: bitmap.width, height: bitmap.height };
        } catch {
          // Some formats (SVG above all) only load through an element.
        }
      }
      // Bytes were typed as they were wrapped; a fetched blob is typed now.
      return await decodeWithElement(file instanceof Blob ? await typedBlob(file, url) : blob);
    } catch (error) {
      // The query may carry tokens; name the path only.
      throw new Error(`[ImageDecoder] cannot decode ${url.split(/[?#]/, 1)[0]}`, { cause: error });
    }
  };
}
