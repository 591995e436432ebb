import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LightJourney, LightPage } from '../../web/journeys/lightJourney';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { useJourneyPage } from './journeyPage';
import { colorDistance, decodePng, pixelAt, type Picture, type Rgba } from './png';

const chromiumPath = findChromium();

// Page pixels at the 640 x 1136 viewport, where one design unit is one pixel: this journey measures
// in design pixels, so it keeps that viewport (DESIGN_VIEWPORT) where the others play at the phone's.
const BACKGROUND: Rgba = [27, 37, 51, 255];
/** The slot camera's clear colour. */
const CLEAR: Rgba = [16, 16, 16, 255];
/** The box stands in the middle of the page. */
const BOX: [number, number] = [320, 568];
/** Well inside the sprite, beside the box. */
const BESIDE: [number, number] = [60, 200];
const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));

/** The page's hooks; the cast is erased, so it runs inside the page as written. */
type Hooked = { __journey: LightJourney };

async function shot(page: Page, keepAs?: string): Promise<Picture> {
  if (keepAs) mkdirSync(ARTIFACTS, { recursive: true });
  return decodePng(await page.screenshot(keepAs ? { path: `${ARTIFACTS}${keepAs}` } : {}));
}

/** A few drawn frames, so the 3D pass has drawn what the last event set. */
async function settle(page: Page): Promise<void> {
  const start = await page.evaluate(() => window.__game!.director.getTotalFrames());
  await page.waitForFunction((from) => window.__game!.director.getTotalFrames() > from + 3, start);
}

describe.skipIf(!chromiumPath)('the light journey page', () => {
  const openJourney = useJourneyPage('light', chromiumPath, {
    journeyHooks: true,
    viewport: DESIGN_VIEWPORT,
  });

  const light = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__journey.light());

  it('shows the slot scene through its container: the lit box on the cleared texture', async () => {
    const { page, context, errors } = await openJourney();
    expect(await page.evaluate(() => document.documentElement.dataset.boot)).toBe('ready');
    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.bound())).toBe(true);
    expect(await light(page)).toMatchObject({ page: 'slot', color: [255, 190, 120], skyColor: [90, 70, 50] });

    const picture = await shot(page, 'light-slot.png');
    const box = pixelAt(picture, ...BOX);
    // The sprite shows the camera's clear colour around the box, not the page's background.
    expect(pixelAt(picture, ...BESIDE)).toEqual(CLEAR);
    expect(colorDistance(box, CLEAR), `the box is ${box.join(',')}`).toBeGreaterThan(60);
    expect(colorDistance(box, BACKGROUND)).toBeGreaterThan(60);
    // Lit warm: more red than blue.
    expect(box[0]!).toBeGreaterThan(box[2]! + 30);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the light follow the page: cool in the village, red under attack, warm again back home', async () => {
    const { page, context, errors } = await openJourney();
    const slotBox = pixelAt(await shot(page), ...BOX);

    // Key 2 shows the village page.
    await page.keyboard.press('2');
    await page.waitForFunction(() => (window as unknown as Hooked).__journey.light().page === 'village');
    expect(await light(page)).toMatchObject({ color: [110, 160, 255], skyColor: [40, 60, 110] });
    await settle(page);
    const villageBox = pixelAt(await shot(page, 'light-village.png'), ...BOX);
    expect(
      colorDistance(villageBox, slotBox),
      `${villageBox.join(',')} vs ${slotBox.join(',')}`,
    ).toBeGreaterThan(40);
    expect(villageBox[2]!).toBeGreaterThan(villageBox[0]!);

    const show = (name: LightPage) =>
      page.evaluate((p) => (window as unknown as Hooked).__journey.showPage(p), name);
    await show('attack');
    // The attack scene brings its light; its container has no settings, so the ambient stays.
    expect(await light(page)).toMatchObject({ color: [255, 50, 40], skyColor: [40, 60, 110] });
    await settle(page);
    const attackBox = pixelAt(await shot(page, 'light-attack.png'), ...BOX);
    expect(attackBox[0]!).toBeGreaterThan(attackBox[1]! + 40);
    expect(colorDistance(attackBox, villageBox)).toBeGreaterThan(40);

    await show('slot');
    expect(await light(page)).toMatchObject({ color: [255, 190, 120], skyColor: [90, 70, 50] });
    await settle(page);
    const backBox = pixelAt(await shot(page), ...BOX);
    expect(colorDistance(backBox, slotBox)).toBeLessThan(8);
    expect(errors).toEqual([]);
    await context.close();
  });
});
