import { fileUtils } from './FileUtils';
import { encodePng } from './png';

/**
 * Saves 8-bit RGBA pixels as a PNG file through the file access; a relative path lands in the
 * writable folder. Settles once written; rejects on a bad size, too few pixels, a path outside
 * the writable folder or a failed write.
 */
export async function saveImageData(
  data: Uint8Array,
  width: number,
  height: number,
  filePath: string,
): Promise<void> {
  const png = encodePng(data, width, height);
  if (!fileUtils.writeDataToFile(png, filePath))
    throw new Error(`[saveImageData] could not write "${filePath}"`);
}
