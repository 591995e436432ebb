import { SRGBColorSpace, Texture } from 'three';
import type { Asset } from '../../assets/Asset';
import { ImageAsset } from '../../assets/ImageAsset';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Texture2D } from '../../assets/Texture2D';
import { RenderTexture } from '../../render3d/RenderTexture';

/** The texture a render texture's camera draws into, owned by the back end; null without one. */
export type RenderTextureLookup = (rt: RenderTexture, frame: number) => Texture | null;

interface Slot {
  texture: Texture;
  image: TexImageSource;
  width: number;
  height: number;
  frame: number;
}

/**
 * Textures of engine assets (images, sprite frames), freed once no material shows them; a render
 * texture is shown through its render target's own texture.
 */
export class TextureCache {
  private _slots = new Map<Asset, Slot>();
  private _sweepFrame = 0;
  private readonly _sweepOne = (slot: Slot, key: Asset) => {
    if (slot.frame === this._sweepFrame && key.isValid) return;
    slot.texture.dispose();
    this._slots.delete(key);
  };

  constructor(private readonly _lookup: RenderTextureLookup) {}

  get size(): number {
    return this._slots.size;
  }

  /** The three texture showing that asset now, or null while it has nothing drawable (not decoded, not drawn). */
  use(value: unknown, frame: number): Texture | null {
    const asset = textureAsset(value);
    if (!asset || !asset.isValid) return null;
    if (asset instanceof RenderTexture) return this._lookup(asset, frame);
    const image = imageOf(asset);
    if (!image) return null;
    const width = sourceWidth(image);
    const height = sourceHeight(image);
    let slot = this._slots.get(asset);
    if (slot && (slot.image !== image || slot.width !== width || slot.height !== height)) {
      // A new picture or size needs new texture storage.
      slot.texture.dispose();
      slot = undefined;
    }
    if (!slot) {
      slot = { texture: makeTexture(image), image, width, height, frame };
      this._slots.set(asset, slot);
    }
    slot.frame = frame;
    return slot.texture;
  }

  /** Frees the textures no material used in that frame, and those of destroyed assets. */
  sweep(frame: number): void {
    this._sweepFrame = frame;
    this._slots.forEach(this._sweepOne);
  }

  dispose(): void {
    this._slots.forEach((slot) => slot.texture.dispose());
    this._slots.clear();
  }
}

/** The decoded picture behind an image or texture asset, or null while it has none. */
function imageOf(asset: Texture2D | ImageAsset): TexImageSource | null {
  const image = asset instanceof Texture2D ? asset.image : asset;
  if (!image || !image.isValid || !isTexImageSource(image.data)) return null;
  return image.data;
}

/** The asset whose pixels a material value stands for: a texture, an image, or a sprite frame's texture. */
export function textureAsset(value: unknown): Texture2D | ImageAsset | null {
  if (value instanceof Texture2D || value instanceof ImageAsset) return value;
  if (value instanceof SpriteFrame) return value.texture;
  return null;
}

export function isTexImageSource(data: unknown): data is TexImageSource {
  if (!data || typeof data !== 'object') return false;
  const g = globalThis as Record<string, unknown>;
  for (const name of SOURCE_TYPES) {
    const ctor = g[name];
    if (typeof ctor === 'function' && data instanceof (ctor as new () => object)) return true;
  }
  return false;
}

const SOURCE_TYPES = [
  'ImageBitmap',
  'HTMLImageElement',
  'HTMLCanvasElement',
  'OffscreenCanvas',
  'ImageData',
  'HTMLVideoElement',
  'VideoFrame',
];

function makeTexture(image: TexImageSource): Texture {
  const texture = new Texture(image as never);
  texture.colorSpace = SRGBColorSpace;
  if (isBitmap(image)) {
    // The upload never flips a bitmap, so flip its v instead: row 0 is the picture's top either way.
    texture.flipY = false;
    texture.repeat.set(1, -1);
    texture.offset.set(0, 1);
  }
  texture.needsUpdate = true;
  return texture;
}

function isBitmap(image: TexImageSource): boolean {
  return typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap;
}

function sourceWidth(image: TexImageSource): number {
  return 'videoWidth' in image
    ? image.videoWidth
    : 'displayWidth' in image
      ? image.displayWidth
      : image.width;
}

function sourceHeight(image: TexImageSource): number {
  return 'videoHeight' in image
    ? image.videoHeight
    : 'displayHeight' in image
      ? image.displayHeight
      : image.height;
}
