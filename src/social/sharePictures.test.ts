/*
 * Checks the pictures made for sharing: a node captured from the scene, a packaged picture with or
 * without the player's avatar, and an area of the screen. Captures need a drawn frame, so these
 * tests start the call, tick the director once and then await the promise. Fake pixel readers give
 * each place a known colour, which lets a test prove that bottom-up pixel rows come out top row
 * first. Image hosts, codec, native flag and files are global settings, put back after each test.
 */
import {
  assetManager,
  director,
  encodePng,
  fileUtils,
  Node,
  screenPixels,
  setPictureCodec,
  sys,
  UITransform,
  type MemoryTransport,
} from 'engine';
import { decode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraLayers } from '../core/config/constants';
import { Game } from '../model/Game';
import { setRemoteImageHosts } from '../core/res/remoteImagePolicy';
import { settle, type WindowWorld } from '../core/window/__fixtures__/windowScene';
import { User } from '../model/User';
import {
  buildShareWorld,
  drawnPixel,
  installPixelReader,
  tearDownShareWorld,
} from './__fixtures__/shareWorld';
import { AVATAR_BOX, capture, getBase64, getScreen, SCREEN_FILE } from './sharePictures';

let world: WindowWorld;

beforeEach(async () => {
  world = await buildShareWorld();
});

afterEach(() => {
  setRemoteImageHosts(null);
  setPictureCodec(null);
  sys.configure({ isNative: false });
  fileUtils.reset();
  tearDownShareWorld();
});

/**
 * Checks the data address prefix, then turns the base64 text into bytes, one character per byte,
 * and decodes the picture.
 */
function decodeAddress(address: string, mime = 'image/png') {
  const prefix = `data:${mime};base64,`;
  expect(address.startsWith(prefix)).toBe(true);
  return decode(Uint8Array.from(atob(address.slice(prefix.length)), (c) => c.charCodeAt(0)));
}

/**
 * Expects four bytes per pixel, row after row from the top. In a picture 300 wide, pixel (299,
 * 199) starts at byte (199 * 300 + 299) * 4 = 239996.
 */
function pixelAt(image: { width: number; data: ArrayLike<number> }, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return Array.from({ length: 4 }, (_, k) => image.data[i + k]!);
}

/**
 * A sized node with one child, both on the UI2D layer, so a test can follow the layer change on
 * parent and child.
 */
function card(width: number, height: number): Node {
  const node = new Node('card');
  node.addComponent(UITransform).setContentSize(width, height);
  node.layer = CameraLayers.UI2D;
  const label = new Node('name');
  label.layer = CameraLayers.UI2D;
  node.addChild(label);
  world.canvas.addChild(node);
  return node;
}

describe('capture', () => {
  it('gives the node in whole pixels, top row first, and puts every layer back', async () => {
    installPixelReader();
    const node = card(300.7, 200.2);
    // Not awaited yet: the layers change during the call itself, while the pixels need the tick
    // below.
    const shot = capture(node);
    expect(node.layer).toBe(CameraLayers.tutorial);
    expect(node.children[0]!.layer).toBe(CameraLayers.tutorial);
    // Added while the capture is pending; this child too must end up on UI2D.
    const late = new Node('late');
    late.layer = CameraLayers.UI2D;
    node.addChild(late);
    director.tick(1 / 60);
    const image = decodeAddress(await shot);
    // Fractions are cut off, so 300.7 x 200.2 becomes 300 x 200.
    expect([image.width, image.height]).toEqual([300, 200]);
    // The target is read bottom-up; the picture's top row is the target's last.
    expect(pixelAt(image, 0, 0)).toEqual(drawnPixel(0, 199, 300));
    // The picture's bottom row, 199, is row 0 of the target; columns keep their order.
    expect(pixelAt(image, 299, 199)).toEqual(drawnPixel(299, 0, 300));
    expect(node.children.map((c) => [c.name, c.layer])).toEqual([
      ['name', CameraLayers.UI2D],
      ['late', CameraLayers.UI2D],
    ]);
    expect(node.layer).toBe(CameraLayers.UI2D);
  });

  it('rejects when nothing can be read back, its layers put back all the same', async () => {
    // No pixel reader is installed here, so the read after the tick has nothing to return.
    const node = card(120, 80);
    const shot = capture(node);
    director.tick(1 / 60);
    await expect(shot).rejects.toThrow(/read no pixels/);
    // Gives the clean-up after the rejection time to finish before the layers are checked.
    await settle();
    expect(node.layer).toBe(CameraLayers.UI2D);
    // The capture leaves no extra child on the card.
    expect(node.children.map((c) => c.name)).toEqual(['name']);
  });
});

describe('getBase64', () => {
  it('rejects with "no img" at once without an address', async () => {
    // The rejection value is the bare string, not an Error, hence toBe.
    await expect(getBase64(undefined)).rejects.toBe('no img');
  });

  it.each([
    ['without the avatar', false],
    ['with the avatar at 45, 90 in 140 x 140', true],
  ])('draws the packaged picture at its size, %s', async (_name, withAvatar) => {
    setRemoteImageHosts(['img.example.test']);
    const avatar = 'https://img.example.test/p/me.png';
    // Four opaque red pixels, a 2 x 2 picture; one plain colour stays the same when stretched to
    // the avatar box.
    const red = new Uint8Array([255, 0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255]);
    // Serves the avatar from memory under its address, so no network is used.
    (assetManager.transport as MemoryTransport).set(avatar, encodePng(red, 2, 2));
    Game.SUser = new User().updateData({ userId: 5, avatar });
    const url = `assets/resources/share/share1.png`;
    const image = decodeAddress(await getBase64(url, withAvatar));
    expect([image.width, image.height]).toEqual([500, 400]);
    const { x, y, size } = AVATAR_BOX;
    const isRed = (px: number, py: number) => pixelAt(image, px, py).join() === '255,0,0,255';
    // For a box at 45, 90 with size 140, the corners inside are (45, 90) and (184, 229). The next
    // pixels out, (185, 230) and (44, 89), must not be red in either case.
    expect([isRed(x, y), isRed(x + size - 1, y + size - 1)]).toEqual([withAvatar, withAvatar]);
    expect([isRed(x + size, y + size), isRed(x - 1, y - 1)]).toEqual([false, false]);
  });

  it('leaves an avatar from a host it may not use off the picture', async () => {
    Game.SUser = new User().updateData({ userId: 5, avatar: 'http://evil.example/me.png' });
    // The refused avatar does not reject the call: the picture still comes, and the pixel 20 in
    // from the box corner is not red.
    const image = decodeAddress(await getBase64('assets/resources/share/share1.png', true));
    expect(pixelAt(image, AVATAR_BOX.x + 20, AVATAR_BOX.y + 20)).not.toEqual([255, 0, 0, 255]);
  });
});

describe('getScreen', () => {
  // x and y are offsets of the area's centre from the screen's centre. On a 640 x 1136 screen the
  // lower left corner is 320 + 10 - 32 = 298 and 568 - 20 - 24 = 524.
  const rect = { x: 10, y: -20, width: 64, height: 48 };

  it('natively saves the area as a PNG file, rows turned top-down, and gives its path', async () => {
    sys.configure({ isNative: true });
    const reader = installPixelReader();
    const grab = getScreen(rect);
    director.tick(1 / 60);
    const path = await grab;
    expect(path).toBe(`${fileUtils.getWritablePath()}${SCREEN_FILE}`);
    // One read of the area's own size, not of the whole screen.
    expect(reader.reads).toEqual([[64, 48]]);
    const image = decode(fileUtils.getDataFromFile(path!)!);
    expect([image.width, image.height]).toEqual([64, 48]);
    const visible = { w: 640, h: 1136 };
    const x0 = visible.w / 2 + rect.x - rect.width / 2;
    const y0 = visible.h / 2 + rect.y - rect.height / 2;
    // Screen rows count from the bottom, so the picture's top row is 524 + 47 = 571 and its bottom
    // row is 524.
    expect(pixelAt(image, 0, 0)).toEqual(drawnPixel(x0, y0 + 47, visible.w));
    expect(pixelAt(image, 0, 47)).toEqual(drawnPixel(x0, y0, visible.w));
  });

  it('reads the drawn screen where the back end can, the same rows as the snap camera', async () => {
    sys.configure({ isNative: true });
    const asked: number[][] = [];
    // Stands in for a back end that can read the screen: it notes the area asked for and fills it
    // from the bottom row up with each place's colour.
    screenPixels.setReader((x, y, w, h) => {
      asked.push([x, y, w, h]);
      const out = new Uint8Array(w * h * 4);
      for (let row = 0; row < h; row++)
        for (let col = 0; col < w; col++) out.set(drawnPixel(x + col, y + row, 640), (row * w + col) * 4);
      return out;
    });
    try {
      const grab = getScreen(rect);
      director.tick(1 / 60);
      const image = decode(fileUtils.getDataFromFile((await grab)!)!);
      const x0 = 640 / 2 + rect.x - rect.width / 2;
      const y0 = 1136 / 2 + rect.y - rect.height / 2;
      // One request, in screen pixels: 298, 524, 64, 48.
      expect(asked).toEqual([[x0, y0, 64, 48]]);
      expect(pixelAt(image, 0, 0)).toEqual(drawnPixel(x0, y0 + 47, 640));
    } finally {
      // The reader is global; finally removes it even when an expectation fails, so later tests do
      // not read through it.
      screenPixels.setReader(null);
    }
  });

  it('elsewhere gives a JPEG of the area, top row first', async () => {
    installPixelReader();
    let rows: number[] = [];
    // Off native the area goes through this codec. Its encoder notes the second byte of the first
    // pixel in the top and bottom rows, then returns a fixed address.
    setPictureCodec({
      decode: () => Promise.reject(new Error('unused')),
      encodeJpeg: (pixels) => {
        rows = [0, pixels.height - 1].map((r) => pixels.data[r * pixels.width * 4 + 1]!);
        return 'data:image/jpeg;base64,AAAA';
      },
    });
    const grab = getScreen(rect);
    director.tick(1 / 60);
    expect(await grab).toBe('data:image/jpeg;base64,AAAA');
    const y0 = 1136 / 2 + rect.y - rect.height / 2;
    // The noted byte carries the screen row modulo 256: row 571 gives 59 for the top and row 524
    // gives 12 for the bottom, so the rows were already turned before encoding.
    expect(rows).toEqual([(y0 + 47) & 255, y0 & 255]);
  });
});
