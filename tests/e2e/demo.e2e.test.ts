import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageBox } from '../../web/demo/pageProbe';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { useJourneyPage } from './journeyPage';
import { colorDistance, decodePng, hexColor, pixelAt, type Picture } from './png';

const chromiumPath = findChromium();

// Page pixels at the 640 x 1136 viewport, where one design unit is one pixel: this journey measures
// in design pixels, so it keeps that viewport (DESIGN_VIEWPORT) where the others play at the phone's.
const BACKGROUND = [27, 37, 51];
const PREVIEW_CLEAR = hexColor('#2b3a55');
const COUNTER = 'Canvas/CounterPanel';
const TAPS = `${COUNTER}/TapsLabel`;
const CONTENT = 'Canvas/ListPanel/QuestList/View/Content';
const PREVIEW = 'Canvas/PreviewPanel/PreviewSprite';
const WINDOWS = 'Canvas/WindowLayer';
/** Screenshots kept for a person to look at. */
const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));

async function box(page: Page, path: string): Promise<PageBox> {
  const found = await page.evaluate((p) => window.__game!.box(p), path);
  if (!found) throw new Error(`no box for ${path}`);
  return found;
}

async function shot(page: Page, keepAs?: string): Promise<Picture> {
  if (keepAs) mkdirSync(ARTIFACTS, { recursive: true });
  return decodePng(await page.screenshot(keepAs ? { path: `${ARTIFACTS}${keepAs}` } : {}));
}

function centre(b: PageBox): [number, number] {
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** Pixels inside b whose colour differs between the two pictures. */
function changedPixels(before: Picture, after: Picture, b: PageBox): number {
  let changed = 0;
  for (let y = Math.ceil(b.y); y < b.y + b.height; y++) {
    for (let x = Math.ceil(b.x); x < b.x + b.width; x++) {
      if (colorDistance(pixelAt(before, x, y), pixelAt(after, x, y)) > 40) changed++;
    }
  }
  return changed;
}

/** A pixel of the box: lit faces keep its hue at any brightness, red well above green, blue low. */
function isBoxOrange([r, g, b]: readonly number[]): boolean {
  return r! > 60 && r! > g! * 1.4 && g! > b! * 1.3 && b! < 60;
}

/** Every third pixel of b, two pixels in from its edges: how many show the clear colour or the box. */
function boxPixels(picture: Picture, b: PageBox) {
  const seen = { total: 0, clear: 0, orange: 0, brightest: 0, meanX: 0, meanY: 0 };
  for (let y = b.y + 2; y < b.y + b.height - 2; y += 3) {
    for (let x = b.x + 2; x < b.x + b.width - 2; x += 3) {
      if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) continue;
      const pixel = pixelAt(picture, x, y);
      seen.total++;
      if (colorDistance(pixel, PREVIEW_CLEAR) < 6) seen.clear++;
      else if (isBoxOrange(pixel)) {
        seen.orange++;
        seen.brightest = Math.max(seen.brightest, pixel[0]);
        seen.meanX += x;
        seen.meanY += y;
      }
    }
  }
  if (seen.orange > 0) {
    seen.meanX /= seen.orange;
    seen.meanY /= seen.orange;
  }
  return seen;
}

/** Box pixels in the band margin wide around b (b's own pixels left out). */
function orangeAround(picture: Picture, b: PageBox, margin: number): number {
  let orange = 0;
  for (let y = Math.floor(b.y - margin); y < b.y + b.height + margin; y++) {
    for (let x = Math.floor(b.x - margin); x < b.x + b.width + margin; x++) {
      const inside = x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
      if (!inside && x >= 0 && y >= 0 && x < picture.width && y < picture.height) {
        if (isBoxOrange(pixelAt(picture, x, y))) orange++;
      }
    }
  }
  return orange;
}

describe.skipIf(!chromiumPath)('the demo page', () => {
  const openDemo = useJourneyPage('demo', chromiumPath, { viewport: DESIGN_VIEWPORT });

  it('starts the demo scene and logs no error', async () => {
    const { page, context, errors } = await openDemo();
    const stats = await page.evaluate(() => window.__game!.stats());
    expect(await page.evaluate(() => document.documentElement.dataset.boot)).toBe('ready');
    expect(stats.backend).toBe('webgl');
    // Canvas, panels, 30 list rows with two labels each, the 3D nodes.
    expect(stats.nodes).toBeGreaterThan(100);
    expect(stats.drawn).toBeGreaterThan(50);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the placeholder widgets where the demo scene puts them', async () => {
    const { page, context } = await openDemo();
    expect(await box(page, 'Canvas/Header')).toEqual({ x: 0, y: 0, width: 640, height: 90 });
    expect(await box(page, COUNTER)).toEqual({ x: 16, y: 103, width: 292, height: 210 });
    expect(await box(page, 'Canvas/Footer/OpenButton')).toEqual({ x: 40, y: 1036, width: 300, height: 80 });
    const picture = await shot(page, 'demo-page.png');
    const points: [string, number, number, readonly number[]][] = [
      ['the header bar', 360, 70, hexColor('#2d4a6e')],
      ['the counter panel', 30, 200, hexColor('#f6f1e7')],
      ['the tap button', 75, 260, hexColor('#3fa34d')],
      ['the preview panel', 350, 200, hexColor('#f6f1e7')],
      ['the list panel', 400, 372, hexColor('#e4ddd0')],
      ['the first list row', 450, 430, hexColor('#ffffff')],
      ['the second list row', 450, 508, hexColor('#e2eaf4')],
      ['the open button', 60, 1076, hexColor('#3d7bd9')],
      ['the page between panels', 320, 328, BACKGROUND],
    ];
    for (const [what, x, y, expected] of points) {
      const seen = pixelAt(picture, x, y);
      expect(colorDistance(seen, expected), `${what} at ${x}, ${y} is ${seen.join(',')}`).toBeLessThan(8);
    }
    await context.close();
  });

  it('fits the design width, and the design height once the window is too wide for it', async () => {
    const { page, context } = await openDemo();
    await page.setViewportSize({ width: 1280, height: 720 });
    // The whole design height shows: 1136 units in 720 pixels; the header stretches to the edges.
    await expect.poll(async () => (await box(page, COUNTER)).height).toBeCloseTo((210 * 720) / 1136, 1);
    expect((await box(page, 'Canvas/Header')).width).toBeCloseTo(1280, 0);

    await page.setViewportSize({ width: 390, height: 844 });
    // Back to the design width filling the window; the list panel takes the extra height.
    await expect.poll(async () => (await box(page, COUNTER)).width).toBeCloseTo((292 * 390) / 640, 1);
    const list = await box(page, 'Canvas/ListPanel');
    expect(list.height).toBeGreaterThan((676 * 390) / 640 + 50);
    await context.close();
  });

  it('counts a click on the tap button into the label', async () => {
    const { page, context, errors } = await openDemo();
    const label = await box(page, TAPS);
    const before = await shot(page);
    expect(await page.evaluate((p) => window.__game!.labelText(p), TAPS)).toBe('Taps: 0');

    await page.mouse.click(...centre(await box(page, `${COUNTER}/TapButton`)));
    await page.waitForFunction((p) => window.__game!.labelText(p) === 'Taps: 1', TAPS);
    // Past the button's press zoom and the label's repaint.
    await page.waitForTimeout(300);
    expect(changedPixels(before, await shot(page), label)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls the quest list by a drag', async () => {
    const { page, context } = await openDemo();
    const start = await page.evaluate((p) => window.__game!.position(p), CONTENT);
    await page.mouse.move(320, 800);
    await page.mouse.down();
    await page.mouse.move(320, 500, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    const end = await page.evaluate((p) => window.__game!.position(p), CONTENT);
    // Dragging up moves the content up: a higher y in design units.
    expect(end!.y - start!.y).toBeGreaterThan(150);
    expect(end!.x).toBe(start!.x);
    await context.close();
  });

  it('shows the 3D box drawn and lit, centred inside the sprite that shows its render texture', async () => {
    const { page, context } = await openDemo();
    const area = await box(page, PREVIEW);
    const picture = await shot(page);
    const seen = boxPixels(picture, area);
    expect(seen.clear / seen.total, 'the camera clears around the box').toBeGreaterThan(0.2);
    expect(seen.orange / seen.total, 'the box fills part of the picture').toBeGreaterThan(0.1);
    // Lit: its brightest face is well above what ambient light alone gives, whatever the angle.
    expect(seen.brightest, 'a face turned to the light').toBeGreaterThan(150);
    // Centred: the middle of the box's pixels lies near the sprite's middle, however it turns.
    const [cx, cy] = centre(area);
    expect(Math.abs(seen.meanX - cx) / area.width, 'centred across').toBeLessThan(0.2);
    expect(Math.abs(seen.meanY - cy) / area.height, 'centred down').toBeLessThan(0.2);
    expect(orangeAround(picture, area, 8), 'nothing of the box outside its sprite').toBe(0);
    await context.close();
  });

  it('closes the top window on Escape, then the one below it', async () => {
    const { page, context, errors } = await openDemo();
    const depth = () => page.evaluate(() => window.__game!.windowDepth());
    const clean = await shot(page);

    await page.mouse.click(...centre(await box(page, 'Canvas/Footer/OpenButton')));
    await page.waitForFunction(() => window.__game!.windowDepth() === 1);
    await page.mouse.click(...centre(await box(page, `${WINDOWS}/Window1/Panel/AnotherButton`)));
    await page.waitForFunction(() => window.__game!.windowDepth() === 2);
    // Past the panel's pop-in, so its box is its resting one.
    await page.waitForTimeout(300);
    const second = await box(page, `${WINDOWS}/Window2/Panel`);
    // A corner only the second window's panel covers.
    const onlySecond: [number, number] = [second.x + second.width - 12, second.y + second.height - 12];
    const twoOpen = await shot(page, 'demo-two-windows.png');
    expect(colorDistance(pixelAt(twoOpen, ...onlySecond), hexColor('#fffaf0'))).toBeLessThan(8);

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__game!.windowDepth() === 1);
    expect(await page.evaluate((p) => window.__game!.box(p), `${WINDOWS}/Window2`)).toBeNull();
    expect(await page.evaluate((p) => window.__game!.box(p), `${WINDOWS}/Window1`)).not.toBeNull();
    await page.waitForTimeout(100);
    const afterFirst = await shot(page);
    expect(colorDistance(pixelAt(afterFirst, ...onlySecond), hexColor('#fffaf0'))).toBeGreaterThan(40);
    // The first window's dim still darkens the page.
    expect(colorDistance(pixelAt(afterFirst, 320, 328), BACKGROUND)).toBeGreaterThan(5);

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__game!.windowDepth() === 0);
    await page.waitForTimeout(100);
    expect(pixelAt(await shot(page), 320, 328)).toEqual(pixelAt(clean, 320, 328));
    // With no window open, Escape has nothing to close and breaks nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
    expect(await depth()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
