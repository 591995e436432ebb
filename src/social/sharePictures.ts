import {
  assetManager,
  BufferAsset,
  Camera,
  Color,
  dataAddress,
  decodePicture,
  director,
  Director,
  DrawingSurface,
  encodePng,
  find,
  native,
  Node,
  RenderTexture,
  screenPixels,
  UITransform,
  view,
  type Pixels,
} from 'engine';
import { CameraLayers } from '../core/config/constants';
import { Game } from '../model/Game';
import { refuseRemoteImage } from '../core/res/remoteImagePolicy';
import { Logs } from '../core/util/Logs';
import { hostGlobal, hostText, withTimeout } from '../platform/hostCall';
import { SdkManager } from '../platform/SdkManager';

/** The area of a screen share: its centre from the screen centre (y up) and its size, in design units. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a native screen grab is saved, in the writable folder; each grab overwrites it. */
export const SCREEN_FILE = 'render_to_sprite_image.png';
/** The avatar's place on a shared picture, in the picture's pixels from its top-left corner. */
export const AVATAR_BOX = Object.freeze({ x: 45, y: 90, size: 140 });
/** A capture normally ends on the next drawn frame; a paused game must not hold the share forever. */
const CAPTURE_WAIT_SECONDS = 5;
const LOAD_WAIT_SECONDS = 10;

/** Rows bottom-up (as a render target is read) turned top-down, or the other way round. */
export function flipRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const stride = width * 4;
  for (let r = 0; r < height; r++) {
    const from = (height - 1 - r) * stride;
    out.set(rgba.subarray(from, from + stride), r * stride);
  }
  return out;
}

/** Every node of the subtree, breadth-first. */
function subtree(root: Node): Node[] {
  const out = [root];
  for (let i = 0; i < out.length; i++) out.push(...out[i]!.children);
  return out;
}

/**
 * Settles at the end of the next frame's drawing, or rejects when no frame is drawn in time (a
 * paused game); `cancel` stops listening.
 */
function nextDrawnFrame(what: string): { drawn: Promise<void>; cancel: () => void } {
  let heard: (() => void) | null = null;
  const cancel = (): void => {
    if (heard) director.off(Director.EVENT_AFTER_DRAW, heard);
    heard = null;
  };
  const drawn = withTimeout<void>(what, CAPTURE_WAIT_SECONDS, () => {
    return new Promise<void>((resolve) => {
      heard = () => {
        heard = null;
        resolve();
      };
      director.once(Director.EVENT_AFTER_DRAW, heard);
    });
  });
  drawn.catch(cancel);
  return { drawn, cancel };
}

/** An ortho camera drawing only into a new w × h target, the far half of its depth in front of it. */
function textureCamera(node: Node, w: number, h: number, visibility: number): Camera {
  const camera = node.getComponent(Camera) ?? node.addComponent(Camera);
  node.setPosition(0, 0, camera.far / 2);
  camera.projection = Camera.ProjectionType.ORTHO;
  camera.orthoHeight = h / 2;
  camera.clearFlags = Camera.ClearFlag.DEPTH_ONLY;
  camera.clearColor = new Color(0, 0, 0, 0);
  camera.visibility = visibility >>> 0;
  camera.targetTexture = new RenderTexture({ width: w, height: h });
  camera.requestRender();
  return camera;
}

/**
 * Renders one node of the open share-card window into a PNG data address of its size in whole
 * pixels. The subtree moves to the capture layer for one frame and is put back however the
 * capture ends; it rejects when nothing could be read back or no frame was drawn in time.
 */
export async function capture(targetNode: Node): Promise<string> {
  const transform = targetNode.getComponent(UITransform);
  const w = Math.floor(transform?.width ?? 0);
  const h = Math.floor(transform?.height ?? 0);
  if (w <= 0 || h <= 0) throw new Error(`[ShareWrap] cannot capture a node of ${w} x ${h}`);
  const cameraNode = new Node('ShareCaptureCamera');
  targetNode.addChild(cameraNode);
  const camera = textureCamera(cameraNode, w, h, CameraLayers.tutorial);
  const target = camera.targetTexture!;
  const remembered = new Map<Node, number>();
  for (const node of subtree(targetNode)) {
    remembered.set(node, node.layer);
    node.layer = CameraLayers.tutorial;
  }
  const frame = nextDrawnFrame('capture');
  let pixels: Uint8Array | null = null;
  try {
    await frame.drawn;
    pixels = target.readPixels(0, 0, w, h, new Uint8Array(w * h * 4));
  } finally {
    frame.cancel();
    for (const [node, layer] of remembered) if (node.isValid) node.layer = layer;
    target.destroy();
    if (cameraNode.isValid) {
      cameraNode.removeFromParent();
      cameraNode.destroy();
    }
  }
  if (!pixels) throw new Error('[ShareWrap] the capture read no pixels');
  // Read bottom-up; the picture's first row is its top.
  return dataAddress('image/png', encodePng(flipRows(pixels, w, h), w, h));
}

/** A picture file's pixels by address, fetched as bytes so they can be read back. */
export function loadPixels(url: string): Promise<Pixels> {
  return withTimeout('picture', LOAD_WAIT_SECONDS, () => {
    return new Promise<Uint8Array>((resolve, reject) => {
      assetManager.loadRemote<BufferAsset>(url, { ext: '.bin' }, (error, asset) => {
        if (error || !asset) {
          reject(error ?? new Error(`[ShareWrap] no picture at ${url}`));
          return;
        }
        const bytes = new Uint8Array(asset.buffer().slice(0));
        assetManager.releaseAsset(asset);
        resolve(bytes);
      });
    });
  }).then(decodePicture);
}

/**
 * A PNG data address of a packaged picture at its own size, with the player's avatar drawn at
 * 45, 90 in 140 × 140 when asked. Rejects with "no img" without an address. An avatar that may not
 * be fetched or does not load leaves the picture without it.
 */
export async function getBase64(img?: string | null, withUserAvatar = false): Promise<string> {
  // The callers take this text for a failed picture.
  if (!img) throw 'no img';
  const picture = await loadPixels(img);
  const surface = new DrawingSurface(picture.width, picture.height);
  surface.drawPixels(picture, 0, 0);
  const avatar = withUserAvatar ? (Game.SUser?.Avatar() ?? '') : '';
  if (avatar && refuseRemoteImage(avatar) === null) {
    try {
      const face = await loadPixels(avatar);
      surface.drawPixels(face, AVATAR_BOX.x, AVATAR_BOX.y, AVATAR_BOX.size, AVATAR_BOX.size);
    } catch (error) {
      Logs.Warning('[ShareWrap] the avatar is left off the picture', error);
    }
  }
  return surface.toDataURL('image/png');
}

/** The node of the screen grabs' camera; made under the canvas the first time when the scene has none. */
function snapCameraNode(): Node | null {
  const found = find('Canvas/SnapCamera');
  if (found) return found;
  const canvas = find('Canvas');
  if (!canvas) return null;
  const node = new Node('SnapCamera');
  canvas.addChild(node);
  return node;
}

/** The area's RGBA rows, bottom-up, read off the drawn screen and scaled to its design size. */
async function readScreenArea(rect: ScreenRect): Promise<Uint8Array | null> {
  const visible = view.getVisibleSize();
  const pixels = view.getVisibleSizeInPixel();
  const kx = pixels.width / visible.width;
  const ky = pixels.height / visible.height;
  const frame = nextDrawnFrame('screen grab');
  const taken: { pixels: Uint8Array | null } = { pixels: null };
  const x0 = (visible.width / 2 + rect.x - rect.width / 2) * kx;
  const y0 = (visible.height / 2 + rect.y - rect.height / 2) * ky;
  const pw = Math.max(1, Math.round(rect.width * kx));
  const ph = Math.max(1, Math.round(rect.height * ky));
  // Read in the after-draw event itself, while the frame is still on the drawing buffer.
  const take = (): void => {
    taken.pixels = screenPixels.read(x0, y0, pw, ph);
  };
  director.once(Director.EVENT_AFTER_DRAW, take);
  try {
    await frame.drawn;
  } finally {
    frame.cancel();
    director.off(Director.EVENT_AFTER_DRAW, take);
  }
  const got = taken.pixels;
  if (!got || got.length < pw * ph * 4) return null;
  const out = new Uint8Array(rect.width * rect.height * 4);
  for (let j = 0; j < rect.height; j++) {
    const sy = Math.min(ph - 1, Math.floor(((j + 0.5) * ph) / rect.height));
    for (let i = 0; i < rect.width; i++) {
      const sx = Math.min(pw - 1, Math.floor(((i + 0.5) * pw) / rect.width));
      out.set(got.subarray((sy * pw + sx) * 4, (sy * pw + sx) * 4 + 4), (j * rect.width + i) * 4);
    }
  }
  return out;
}

/**
 * The area's RGBA rows, bottom-up: off the drawn screen where the back end reads it, else from
 * the snap camera's drawing of every layer after the next frame; null when none could be read.
 * The camera draws only while it grabs.
 */
async function grabArea(rect: ScreenRect): Promise<Uint8Array | null> {
  if (screenPixels.available) return readScreenArea(rect);
  const node = snapCameraNode();
  if (!node) return null;
  const visible = view.getVisibleSize();
  const camera = textureCamera(node, visible.width, visible.height, 0xffffffff);
  camera.enabled = true;
  const target = camera.targetTexture!;
  const frame = nextDrawnFrame('screen grab');
  try {
    await frame.drawn;
    const x = visible.width / 2 + rect.x - rect.width / 2;
    const y = visible.height / 2 + rect.y - rect.height / 2;
    return target.readPixels(x, y, rect.width, rect.height, new Uint8Array(rect.width * rect.height * 4));
  } finally {
    frame.cancel();
    camera.targetTexture = null;
    camera.enabled = false;
    target.destroy();
  }
}

/**
 * A grab of a screen area: natively the path of a PNG file in the writable folder (nothing when
 * saving failed), elsewhere a JPEG data address. The area's size is taken in whole units.
 */
export async function getScreen(rect: ScreenRect): Promise<string | undefined> {
  const area = { ...rect, width: Math.floor(rect.width), height: Math.floor(rect.height) };
  const rows = area.width > 0 && area.height > 0 ? await grabArea(area).catch(() => null) : null;
  if (!rows || rows.length < area.width * area.height * 4) {
    Logs.Error('[ShareWrap] the screen could not be read');
    return undefined;
  }
  const topDown = flipRows(rows, area.width, area.height);
  if (SdkManager.IsNative()) {
    const path = native.fileUtils.getWritablePath() + SCREEN_FILE;
    try {
      await native.saveImageData(topDown, area.width, area.height, path);
      return path;
    } catch (error) {
      Logs.Error('save image data failed!', error);
      return undefined;
    }
  }
  const surface = new DrawingSurface(area.width, area.height);
  surface.data.set(topDown);
  return surface.toDataURL('image/jpeg');
}

/** Side of the mini-game platform's temporary share picture. */
const WX_SHOT = Object.freeze({ width: 500, height: 400 });

interface WxCanvas {
  width?: number;
  height?: number;
  toTempFilePathSync?(options: Record<string, number>): unknown;
}

/** The mini-game canvas's grab of a screen area into a temporary file; '' when the host has none. */
export function wxCanvasArea(rect: ScreenRect): string {
  const canvas = hostGlobal<WxCanvas>('canvas');
  const width = Number(canvas?.width) || 0;
  const height = Number(canvas?.height) || 0;
  const visible = view.getVisibleSize().width;
  if (!canvas?.toTempFilePathSync || !(width > 0) || !(visible > 0)) return '';
  const r = width / visible;
  try {
    return hostText(
      canvas.toTempFilePathSync({
        x: width / 2 + (rect.x - rect.width / 2) * r,
        y: height / 2 - (rect.y + rect.height / 2) * r,
        width: rect.width * r,
        height: rect.height * r,
        destWidth: WX_SHOT.width,
        destHeight: WX_SHOT.height,
      }),
    );
  } catch (error) {
    Logs.Warning('[ShareWrap] the canvas grab failed', error);
    return '';
  }
}
