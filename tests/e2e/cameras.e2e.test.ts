/*
 * Drives the game in a real Chromium page and checks which cameras draw in each frame, how many
 * pixels they fill and whether a picture passes through the CPU on its way to the screen. Patched
 * browser methods add to one tally on the window, and tests compare its values before and after a
 * run of frames. Scene changes are sent in as code and followed by a short wait, so the camera
 * lists read next belong to the changed scene. One server stack and one page serve all the tests,
 * which is why each test puts back the nodes it alters.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchBrowser, openPage } from './browser';
import { startGameStack, type GameStack } from './gameStack';
import { colorDistance, decodePng, pixelAt } from './png';

/**
 * Looked up while the file loads, because skipIf needs the answer when the tests are collected,
 * before beforeAll runs. Without a browser the whole group is skipped.
 */
const chromiumPath = findChromium();
const ENTER_TIMEOUT_MS = 45_000;
const SLOT_CAMERA = 'Container3d/ContainerSlot/slot3d/Main Camera';
const VILLAGE_CAMERA = 'Container3d/ContainerVillage/room1/Main Camera';
/**
 * Red, green and blue of the page where no picture covers it. The first test wants the middle of
 * the screen more than 40 away from this.
 */
const PAGE_BACKGROUND = [27, 37, 51];

interface Counted {
  readPixels: number;
  /** Bitmaps taken from canvases: how a picture made in another context would reach this one. */
  bitmaps: number;
  /** Images decoded into bitmaps; the art loads so, never a frame's picture. */
  decodes: number;
  uploads: number;
  /** Width times height of each upload's source, in order. */
  uploadAreas: number[];
  /** Texture storage made (texStorage2D, or texImage2D without pixels). */
  allocations: number;
}

/**
 * Optional because the tally exists only in a page where countTransfers has run; the tests read it
 * with "!" after beforeAll has seen to that.
 */
declare global {
  interface Window {
    __counted?: Counted;
  }
}

/**
 * Counts, from before the page's first script, every way a picture can travel through the CPU:
 * GL read-backs, bitmaps taken from canvases, and texture uploads from anything but raw bytes.
 */
function countTransfers(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module except types. The tally and the helpers are therefore all made inside it.
  const counted: Counted = {
    readPixels: 0,
    bitmaps: 0,
    decodes: 0,
    uploads: 0,
    uploadAreas: [],
    allocations: 0,
  };
  window.__counted = counted;
  // Puts a counting function in place of a method. A missing prototype or method is passed over,
  // so a browser without OffscreenCanvas still loads the page and that count stays 0.
  const wrap = <T extends object>(proto: T | undefined, name: keyof T, count: (args: unknown[]) => void) => {
    const original = proto?.[name] as unknown as ((...args: unknown[]) => unknown) | undefined;
    if (!proto || typeof original !== 'function') return;
    // An ordinary function, not an arrow, so that "this" is the object the game called the method
    // on. Arguments and result pass through unchanged, so the game behaves as before.
    (proto as Record<keyof T, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      count(args);
      return original.apply(this, args);
    };
  };
  const gl = WebGL2RenderingContext.prototype;
  wrap(gl, 'readPixels', () => counted.readPixels++);
  // The last argument is looked at because texImage2D and texSubImage2D have forms of different
  // lengths that end with the pixel source. Null means storage without pixels and counts as an
  // allocation; typed arrays and numeric offsets count as nothing.
  const fromElement = (args: unknown[]) => {
    const source = args[args.length - 1];
    if (source === null) counted.allocations++;
    else if (source && typeof source === 'object' && !ArrayBuffer.isView(source)) {
      counted.uploads++;
      // A source that lacks a width or height gets area 0 but is still recorded, so uploads and
      // the length of uploadAreas stay equal.
      const { width, height } = source as { width?: number; height?: number };
      counted.uploadAreas.push((width ?? 0) * (height ?? 0));
    }
  };
  wrap(gl, 'texStorage2D', () => counted.allocations++);
  wrap(gl, 'texImage2D', fromElement);
  wrap(gl, 'texSubImage2D', fromElement);
  wrap(globalThis.OffscreenCanvas?.prototype, 'transferToImageBitmap', () => counted.bitmaps++);
  // createImageBitmap belongs to the window itself, not to a prototype, so the window is passed as
  // the object to patch.
  wrap(window as unknown as { createImageBitmap: unknown }, 'createImageBitmap', () => counted.decodes++);
}

/** The cameras drawn in each of the next `frames` frames. */
function camerasPerFrame(page: Page, frames: number): Promise<string[][]> {
  // All frames are gathered inside one evaluate call. Asking once per frame would let frames slip
  // by between the round trips, and the lists would no longer be consecutive.
  return page.evaluate(
    (n) =>
      new Promise<string[][]>((resolve) => {
        const game = window.__game!;
        const seen: string[][] = [];
        const onFrame = () => {
          seen.push(game.stats().cameras);
          // With n = 3 the handler returns at lengths 1 and 2, and the third frame takes it off
          // the director and resolves. Left on, it would go on collecting after each call.
          if (seen.length < n) return;
          game.director.off('director_after_draw', onFrame);
          resolve(seen);
        };
        game.director.on('director_after_draw', onFrame);
      }),
    frames,
  );
}

/** Runs code in the page against the node at path (from the scene), then lets two frames pass. */
async function onNode(page: Page, path: string, change: string): Promise<void> {
  // evaluate passes a single argument, so the path and the code travel together as an array.
  await page.evaluate(
    ([p, code]) => {
      const scene = window.__game!.director.getScene()!;
      const node = scene.getChildByPath(p!);
      // Throwing rejects the evaluate call, so a wrong path fails the test here and does not pass
      // for a change that had no effect.
      if (!node) throw new Error(`no node ${p}`);
      // The change arrives as text because a closure can't cross into the page. Besides the page's
      // globals it can use only the name "node".
      new Function('node', code!)(node);
    },
    [path, change],
  );
  await camerasPerFrame(page, 2);
}

describe.skipIf(!chromiumPath)('texture cameras on the main screen', () => {
  let stack: GameStack;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  /** The page sprites that show the two corridors' pictures, as paths from the scene. */
  let SLOT_SPRITE = '';
  let VILLAGE_SPRITE = '';

  beforeAll(async () => {
    stack = await startGameStack();
    browser = await launchBrowser(chromiumPath);
    // Opened on a blank page so that the counting script can be registered before the game's
    // document loads; an init script runs only in documents loaded after it was added.
    ({ page, context, errors } = await openPage(browser, 'about:blank'));
    await context.addInitScript(countTransfers);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${stack.url}?test=1`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__startup !== undefined, undefined, {
      timeout: ENTER_TIMEOUT_MS,
    });
    await page.evaluate(() => window.__startup!.gamePrepared());
    // The new guest's tutorial overlay draws its highlight through a camera of its own; these
    // checks count the corridors' cameras, so the overlay goes first.
    const overlay = () => {
      // Written to be turned into text: the wait and the call below both paste its source into an
      // expression, so it must reach everything through the page's globals.
      type App = { tutorialManager?: { tutorialWindow?: { isValid: boolean; finished(): void } | null } };
      const scene = window.__game!.director.getScene() as unknown as {
        getChildByName(name: string): { getComponent(name: string): App | null } | null;
      };
      const window_ = scene.getChildByName('AppMain')?.getComponent('AppMain')
        ?.tutorialManager?.tutorialWindow;
      // Null both before the window exists and after it is destroyed, so the wait below ends only
      // on a live window.
      return window_?.isValid ? window_ : null;
    };
    await page.waitForFunction(`(${overlay})() !== null`, undefined, { timeout: ENTER_TIMEOUT_MS });
    await page.evaluate(`(${overlay})().finished()`);
    await camerasPerFrame(page, 5);
    // The sprites are found through the manager that holds them, and their paths are built here
    // for later lookups from the scene.
    [SLOT_SPRITE, VILLAGE_SPRITE] = await page.evaluate(() => {
      type Named = { name: string; parent: Named | null };
      const scene = window.__game!.director.getScene() as unknown as Named;
      const manager = (
        globalThis as unknown as {
          container3dManager: Record<'containerSlot' | 'containerVillage', { sprCamera: { node: Named } }>;
        }
      ).container3dManager;
      return (['containerSlot', 'containerVillage'] as const).map((key) => {
        const names: string[] = [];
        // Climbs to the scene but leaves the scene's own name out, since getChildByPath starts
        // below it. A node c in b in a gives "a/b/c".
        for (let n: Named | null = manager[key].sprCamera.node; n && n !== scene; n = n.parent)
          names.unshift(n.name);
        return names.join('/');
      });
    });
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll fails part way: afterAll still runs, and some of
    // these were then never set.
    await context?.close();
    await browser?.close();
    await stack?.close();
  });

  it('draws the 3D picture in the shared context: no read-back, bitmap or upload in any frame', async () => {
    // The spread shares the uploadAreas array with the live tally, but the result is serialised on
    // its way out of the page, so "before" does not grow with later uploads.
    const before = await page.evaluate(() => ({
      ...window.__counted!,
      readBacks: window.__game!.stats().readBacks,
    }));
    const frames = await camerasPerFrame(page, 30);
    const after = await page.evaluate(() => ({
      ...window.__counted!,
      readBacks: window.__game!.stats().readBacks,
    }));
    // Both cameras must have drawn in each of the 30 frames; otherwise unchanged counts would
    // prove nothing.
    expect(frames.every((drawn) => drawn.length === 2)).toBe(true);
    // Labels whose text changes (the countdowns) upload their small text pictures; no picture the
    // size of a camera's ever goes through the CPU.
    const target = await page.evaluate((path) => {
      const camera = window
        .__game!.director.getScene()!
        .getChildByPath(path)!
        .getComponent('Camera') as unknown as {
        targetTexture: { width: number; height: number };
      };
      return camera.targetTexture.width * camera.targetTexture.height;
    }, SLOT_CAMERA);
    // Keeps only the areas added during the 30 frames: with 12 recorded before, index 12 is the
    // first new one.
    const uploaded = after.uploadAreas.slice(before.uploadAreas.length);
    // A quarter of the target is the limit, so a 1000×1000 target would fail on an upload of
    // 250,000 pixels or more.
    expect(uploaded.filter((area) => area >= target / 4)).toEqual([]);
    // Uploads are blanked on both sides because small label pictures are allowed. Read-backs,
    // bitmaps, decodes and allocations must not have moved at all.
    expect({ ...after, uploads: 0, uploadAreas: [] }).toEqual({ ...before, uploads: 0, uploadAreas: [] });
    expect(before.bitmaps).toBe(0);
    // And the sprite shows what its camera drew: the middle of the screen is no longer the page.
    const picture = decodePng(await page.screenshot());
    const middle = pixelAt(picture, 195, 500);
    expect(colorDistance(middle, PAGE_BACKGROUND)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });

  it('draws each picture at the pixels its sprite covers on the screen, not at the texture’s design size', async () => {
    await camerasPerFrame(page, 2);
    const { drawn, shown, textures } = await page.evaluate(
      ([paths, cameras]) => {
        const game = window.__game!;
        const scene = game.director.getScene()!;
        let shown = 0;
        for (const path of paths!) {
          const box = game.box(path)!;
          // A box's area is scaled by the ratio squared because both sides grow: at a ratio of 2,
          // a 100×50 box covers 20,000 device pixels.
          shown += box.width * box.height * window.devicePixelRatio ** 2;
        }
        let textures = 0;
        for (const path of cameras!) {
          const camera = scene.getChildByPath(path)!.getComponent('Camera') as unknown as {
            targetTexture: { width: number; height: number };
          };
          textures += camera.targetTexture.width * camera.targetTexture.height;
        }
        return { drawn: game.stats().pixels3d, shown, textures };
      },
      [
        [SLOT_SPRITE, VILLAGE_SPRITE],
        [SLOT_CAMERA, VILLAGE_CAMERA],
      ],
    );
    // At 390×844 a design unit is 0.61 of a pixel: the textures hold 2.7 times the pixels shown.
    expect(textures).toBeGreaterThan(2 * shown);
    // The textures are over twice the shown area, so a camera filling its whole texture would
    // break the upper limit. If 100,000 pixels are shown, from 100,000 to just under 120,000 may
    // be drawn.
    expect(drawn).toBeGreaterThanOrEqual(shown);
    expect(drawn).toBeLessThan(1.2 * shown);
  });

  it('draws a camera only while its picture is seen: not off the page, disabled or in a culled subtree', async () => {
    // Sorted because the drawing order is not under test; the slot's path sorts before the
    // village's.
    expect((await camerasPerFrame(page, 1))[0]!.sort()).toEqual([SLOT_CAMERA, VILLAGE_CAMERA]);

    // At 0.61 of a pixel per unit, 5000 units is about 3050 pixels, far beyond the 390-pixel
    // screen. The move back is relative too, so the sprite returns to its old place.
    await onNode(page, VILLAGE_SPRITE, 'node.setPosition(node.position.x + 5000, node.position.y, 0)');
    expect(await camerasPerFrame(page, 3)).toEqual([[SLOT_CAMERA], [SLOT_CAMERA], [SLOT_CAMERA]]);
    await onNode(page, VILLAGE_SPRITE, 'node.setPosition(node.position.x - 5000, node.position.y, 0)');

    // Here the sprite stays in view and the camera component itself is off.
    await onNode(page, SLOT_CAMERA, "node.getComponent('Camera').enabled = false");
    expect((await camerasPerFrame(page, 2)).flat()).toEqual([VILLAGE_CAMERA, VILLAGE_CAMERA]);
    await onNode(page, SLOT_CAMERA, "node.getComponent('Camera').enabled = true");

    // Each sprite's parent is a subtree of its page.
    const parents = [SLOT_SPRITE, VILLAGE_SPRITE].map((path) => path.slice(0, path.lastIndexOf('/')));
    // The flag goes on the parent, not on the sprite, so the check has to take in what lies above
    // the sprite in the tree.
    for (const parent of parents) await onNode(page, parent, 'node._cullingFromCamera = true');
    expect((await camerasPerFrame(page, 3)).flat()).toEqual([]);
    for (const parent of parents) await onNode(page, parent, 'node._cullingFromCamera = false');
    expect((await camerasPerFrame(page, 1))[0]!.sort()).toEqual([SLOT_CAMERA, VILLAGE_CAMERA]);
    expect(errors).toEqual([]);
  });

  it('makes the target storage once when its texture is resized, not every frame after', async () => {
    const before = await page.evaluate(() => window.__counted!.allocations);
    // Any change of size calls for new storage. onNode waits two frames and five more follow, so
    // storage made in every frame would count about seven, not one.
    await onNode(
      page,
      SLOT_CAMERA,
      "const rt = node.getComponent('Camera').targetTexture; rt.resize(rt.width - 2, rt.height)",
    );
    await camerasPerFrame(page, 5);
    expect((await page.evaluate(() => window.__counted!.allocations)) - before).toBe(1);
    // The size goes back only after the count has been compared, so this second resize does not
    // disturb it.
    await onNode(
      page,
      SLOT_CAMERA,
      "const rt = node.getComponent('Camera').targetTexture; rt.resize(rt.width + 2, rt.height)",
    );
    expect(errors).toEqual([]);
  });

  it('draws a camera asked for once in exactly one frame, though nothing shows its picture', async () => {
    await onNode(page, SLOT_SPRITE, 'node.active = false');
    await onNode(page, VILLAGE_SPRITE, 'node.active = false');
    // Confirms that neither camera draws by itself now, so a draw seen below can come only from
    // the request.
    expect((await camerasPerFrame(page, 2)).flat()).toEqual([]);
    // camerasPerFrame would need a call of its own, and the requested frame could be over before
    // it began listening. Asking and listening in one call makes the first recorded frame the one
    // after the request.
    const frames = page.evaluate(
      (path) =>
        new Promise<string[][]>((resolve) => {
          const game = window.__game!;
          const camera = game.director
            .getScene()!
            .getChildByPath(path)!
            .getComponent('Camera') as unknown as {
            requestRender(): void;
          };
          const seen: string[][] = [];
          const onFrame = () => {
            seen.push(game.stats().cameras);
            if (seen.length < 3) return;
            game.director.off('director_after_draw', onFrame);
            resolve(seen);
          };
          camera.requestRender();
          game.director.on('director_after_draw', onFrame);
        }),
      SLOT_CAMERA,
    );
    expect(await frames).toEqual([[SLOT_CAMERA], [], []]);
    await onNode(page, SLOT_SPRITE, 'node.active = true');
    await onNode(page, VILLAGE_SPRITE, 'node.active = true');
    expect((await camerasPerFrame(page, 1))[0]!.sort()).toEqual([SLOT_CAMERA, VILLAGE_CAMERA]);
    expect(errors).toEqual([]);
  });
});
