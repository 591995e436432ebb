// The window scene with the shipped share-card window, invite window and share pictures, and a
// render-target reader standing in for a drawing back end.
import { assetManager, RenderTexture, resources, SpriteFrame, type Asset } from 'engine';
import {
  buildWindowWorld,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { resetRemoteImages } from '../../core/res/remoteImages';
import { SHARE_PICTURES } from './sharePicturePaths';

/**
 * What the stand-in back end "drew" into a w × h target, read bottom-up as a real one reads: the
 * pixel at column x of the y-th row from the bottom is (x, y, w, 255), each modulo 256.
 */
export function drawnPixel(x: number, yFromBottom: number, w: number): [number, number, number, number] {
  return [x & 255, yFromBottom & 255, w & 255, 255];
}

/** Installs a reader giving `drawnPixel` for every target; gives the sizes it was asked to read. */
export function installPixelReader(): { reads: [number, number][] } {
  const reads: [number, number][] = [];
  RenderTexture.setPixelReader((rt, x, y, w, h, buffer) => {
    reads.push([w, h]);
    const out = buffer ?? new Uint8Array(w * h * 4);
    for (let row = 0; row < h; row++)
      for (let col = 0; col < w; col++) out.set(drawnPixel(x + col, y + row, rt.width), (row * w + col) * 4);
    return out;
  });
  return { reads };
}

export async function buildShareWorld(windows: string[] = ['Village/ShareHelper']): Promise<WindowWorld> {
  const world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(windows, SHARE_PICTURES);
  // The bundle's index, so packaged pictures have their file addresses.
  await new Promise<Asset | null>((resolve) =>
    resources.load(`${SHARE_PICTURES[0]}/spriteFrame`, SpriteFrame, () => resolve(null)),
  );
  await settle();
  return world;
}

export function tearDownShareWorld(): void {
  RenderTexture.setPixelReader(null);
  resetRemoteImages();
  tearDownWindowWorld();
}
