import { assetManager, SpriteFrame, Texture2D, type ImageAsset } from 'engine';
import { Logs } from '../util/Logs';
import { refuseRemoteImage } from './remoteImagePolicy';

export interface RemoteImageRequest {
  url: string;
  /** The caller's file kind, "png"; the image is fetched as a PNG whatever it says. */
  type?: string;
}

export type TextureCallback = (error: Error | null, texture?: Texture2D) => void;

export interface RemoteSpriteFrameRequest {
  imgUrl?: string | null;
  /** The extension hint when the address does not end with ".jpg"; ".png" when absent. */
  ext?: string;
  completeCallBack?: (frame: SpriteFrame, url: string) => void;
}

/** The widest and tallest remote image taken; a bigger one is refused, as no avatar or icon needs it. */
export const MAX_REMOTE_IMAGE_SIDE = 2048;

function oversized(image: ImageAsset, url: string): Error | null {
  if (image.width <= MAX_REMOTE_IMAGE_SIDE && image.height <= MAX_REMOTE_IMAGE_SIDE) return null;
  Logs.Warning('[cce] remote image refused: too large', `${image.width}x${image.height}`, url);
  return new Error(`[cce] remote image refused: ${image.width}x${image.height} is too large`);
}

/** Frames of remote images by address; kept for the whole run, so each address is fetched once. */
const remoteAvatarCache = new Map<string, SpriteFrame>();

function refused(url: unknown): Error | null {
  const reason = refuseRemoteImage(url);
  if (!reason) return null;
  // Logs redacts the address, which may carry a token.
  Logs.Warning('[cce] remote image refused:', reason, url);
  return new Error(`[cce] remote image refused: ${reason}`);
}

/** Fetches an image by address into a new texture; the callback runs once, with the texture or the error. */
export function loaderLoad(request: RemoteImageRequest, callback: TextureCallback): void {
  const error = refused(request?.url);
  if (error) {
    callback(error);
    return;
  }
  assetManager.loadRemote<ImageAsset>(request.url, { ext: '.png' }, (err, image) => {
    if (err || !image) {
      callback(err ?? new Error(`[cce] no image at ${request.url}`));
      return;
    }
    const tooLarge = oversized(image, request.url);
    if (tooLarge) callback(tooLarge);
    else callback(null, new Texture2D(image));
  });
}

export type FrameCallback = (error: Error | null, frame?: SpriteFrame) => void;

/** Fetches an image by address into a new sprite frame of its own, uncached; the callback runs once. */
export function loadRemoteFrame(url: string, callback: FrameCallback): void {
  loaderLoad({ url, type: 'png' }, (error, texture) => {
    if (error || !texture) {
      callback(error ?? new Error(`[cce] no image at ${url}`));
      return;
    }
    const frame = new SpriteFrame();
    frame.texture = texture;
    callback(null, frame);
  });
}

function extensionHint(url: string, ext: string | undefined): string {
  if (url.endsWith('.jpg')) return '.jpg';
  return ext ?? '.png';
}

/**
 * A sprite frame of a remote image, shared by every caller of one address. A cached address calls
 * back before returning; a failed or refused fetch calls nothing, and a later call tries again.
 */
export function loadRemoteSpriteFrame(request: RemoteSpriteFrameRequest): void {
  const url = request?.imgUrl;
  if (!url) return;
  const cached = remoteAvatarCache.get(url);
  if (cached) {
    request.completeCallBack?.(cached, url);
    return;
  }
  if (refused(url)) return;
  assetManager.loadRemote<ImageAsset>(url, { ext: extensionHint(url, request.ext) }, (err, image) => {
    if (err || !image) {
      Logs.Warning('[cce] remote image failed:', err ?? 'empty', url);
      return;
    }
    if (oversized(image, url)) return;
    const frame = SpriteFrame.createWithImage(image);
    // Held for the run: an unused-asset sweep must not take the image from under the cached frame.
    image.addRef();
    const replaced = remoteAvatarCache.get(url);
    if (replaced && replaced.texture?.image === image) image.decRef(false);
    remoteAvatarCache.set(url, frame);
    request.completeCallBack?.(frame, url);
  });
}

/** Frees the cached frame of an address and its image. */
export function releaseRemoteSpriteFrameAsset(url: string): void {
  const frame = remoteAvatarCache.get(url);
  if (!frame) return;
  remoteAvatarCache.delete(url);
  const texture = frame.texture;
  const image = texture?.image ?? null;
  frame.destroy();
  texture?.destroy();
  if (image) assetManager.releaseAsset(image);
}

/** Tests only: empties the address cache. */
export function resetRemoteImages(): void {
  remoteAvatarCache.clear();
}
