import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AnimSample } from '../../web/journeys/AnimTrace';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { slowClockForSampling, useJourneyPage } from './journeyPage';
import { colorDistance, decodePng, hexColor, pixelAt, type Picture } from './png';

const chromiumPath = findChromium();

// Page pixels at the 640 x 1136 viewport, where one design unit is one pixel: this journey measures
// in design pixels, so it keeps that viewport (DESIGN_VIEWPORT) where the others play at the phone's.
const BACKGROUND = [27, 37, 51, 255];
const PANEL = hexColor('#fffaf0');
const CENTRE: [number, number] = [320, 568];
/** Above the panel, under the dialog's dim only. */
const DIMMED: [number, number] = [320, 200];
const MESSAGE = 'The window root opened this dialog.';
/** The dialog prefab's panel: from 0.6 and transparent up to its resting 1 and opaque, and back. */
const SMALL = 0.6;
/** Screenshots kept for a person to look at. */
const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));

async function shot(page: Page, keepAs?: string): Promise<Picture> {
  if (keepAs) mkdirSync(ARTIFACTS, { recursive: true });
  return decodePng(await page.screenshot(keepAs ? { path: `${ARTIFACTS}${keepAs}` } : {}));
}

const present = (trace: AnimSample[]) => trace.filter((s) => s.scale >= 0);
/** A frame inside an animation: neither transparent nor fully opaque. */
const between = (s: AnimSample) => s.opacity > 0 && s.opacity < 255;
const trace = (page: Page) => page.evaluate(() => window.__journey!.trace());

/** Waits until the dialog's panel has stood still at its resting state for a few frames. */
async function waitForRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const last = window.__journey!.trace().slice(-3);
    return last.length === 3 && last.every((s) => s.scale === 1 && s.opacity === 255);
  });
}

describe.skipIf(!chromiumPath)('the window journey page', () => {
  const openJourney = useJourneyPage('window', chromiumPath, {
    journeyHooks: true,
    viewport: DESIGN_VIEWPORT,
  });

  async function openDialog(page: Page): Promise<void> {
    await page.evaluate((msg) => window.__journey!.openDialog(msg), MESSAGE);
    await page.waitForFunction(() => window.__journey!.dialogOpen());
    await waitForRest(page);
  }

  it('builds the Main scene with the window root and nothing on screen but the background', async () => {
    const { page, context, errors } = await openJourney();
    expect(await page.evaluate(() => document.documentElement.dataset.boot)).toBe('ready');
    expect(await page.evaluate(() => window.__game!.box('Canvas'))).toEqual({
      x: 0,
      y: 0,
      width: 640,
      height: 1136,
    });
    expect(await page.evaluate(() => window.__journey!.dialogOpen())).toBe(false);
    expect(pixelAt(await shot(page), ...CENTRE)).toEqual(BACKGROUND);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pops the dialog in over its first frames and leaves its panel at the centre', async () => {
    const { page, context, errors } = await openJourney();
    const depthBefore = await page.evaluate(() => window.__journey!.backKeyDepth());
    await openDialog(page);

    // Shown small and clear, then grown and faded in.
    const opened = await page.evaluate(() => window.__journey!.openedPanel());
    expect(opened!.scale).toBeCloseTo(SMALL, 3);
    expect(opened!.opacity).toBe(0);
    const shown = present(await trace(page));
    // A pop-in over frames, not a jump to the end (a busy machine may show only a few of them).
    expect(shown.filter(between).length).toBeGreaterThanOrEqual(1);
    for (let i = 1; i < shown.length; i++)
      expect(shown[i]!.opacity).toBeGreaterThanOrEqual(shown[i - 1]!.opacity);
    expect(shown.at(-1)).toMatchObject({ scale: 1, opacity: 255 });

    expect(await page.evaluate(() => window.__journey!.dialogText())).toBe(MESSAGE);
    expect(await page.evaluate(() => window.__game!.labelText('Canvas/DialogWindow/bg/labelMsg'))).toBe(
      MESSAGE,
    );
    // The window base's entry and the dialog's own answer on top of it.
    expect(await page.evaluate(() => window.__journey!.backKeyDepth())).toBe(depthBefore + 2);
    expect(await page.evaluate(() => window.__game!.box('Canvas/DialogWindow/bg'))).toEqual({
      x: 50,
      y: 378,
      width: 540,
      height: 380,
    });

    const picture = await shot(page, 'window-dialog.png');
    const centre = pixelAt(picture, ...CENTRE);
    expect(colorDistance(centre, PANEL), `the centre is ${centre.join(',')}`).toBeLessThan(8);
    // The dim darkens the page around the panel.
    const dimmed = pixelAt(picture, ...DIMMED);
    expect(dimmed[0]! + dimmed[1]! + dimmed[2]!).toBeLessThan(
      BACKGROUND[0]! + BACKGROUND[1]! + BACKGROUND[2]! - 30,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers Escape by closing the dialog at once, the page back to the background', async () => {
    const { page, context, errors } = await openJourney();
    const depthBefore = await page.evaluate(() => window.__journey!.backKeyDepth());
    await openDialog(page);
    await page.evaluate(() => window.__journey!.restartTrace());

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !window.__journey!.dialogOpen());
    // The dialog's answer closes it without the close animation: no frame shows it shrinking.
    const after = await trace(page);
    expect(after.filter((s) => s.scale >= 0 && s.scale < 1)).toEqual([]);
    expect(await page.evaluate(() => window.__game!.box('Canvas/DialogWindow'))).toBeNull();
    expect(await page.evaluate(() => window.__journey!.backKeyDepth())).toBe(depthBefore);

    await page.waitForTimeout(100);
    expect(pixelAt(await shot(page), ...CENTRE)).toEqual(BACKGROUND);
    // With nothing open, Escape finds only the swallowing entries and breaks nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.__journey!.dialogOpen())).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the dialog with its close animation: shrinking and fading, then gone', async () => {
    const { page, context, errors } = await openJourney();
    await openDialog(page);

    await slowClockForSampling(page);
    expect(await page.evaluate(() => window.__journey!.closeDialogAnimated())).toBe(true);
    await page.waitForFunction(() => !window.__journey!.dialogOpen());
    await page.waitForFunction(() => window.__journey!.trace().at(-1)!.scale < 0);
    const samples = await trace(page);
    const closing = present(samples);
    expect(closing.filter(between).length).toBeGreaterThanOrEqual(1);
    // The fade only falls; the scale first draws back a little (a back-in easing), then shrinks.
    for (let i = 1; i < closing.length; i++) {
      expect(closing[i]!.opacity).toBeLessThanOrEqual(closing[i - 1]!.opacity);
    }
    expect(Math.max(...closing.map((s) => s.scale))).toBeLessThan(1.15);
    expect(Math.min(...closing.map((s) => s.scale))).toBeGreaterThanOrEqual(SMALL - 0.01);
    // It reached the close values, and only then went.
    const closed = await page.evaluate(() => window.__journey!.closedPanel());
    expect(closed!.scale).toBeCloseTo(SMALL, 3);
    expect(closed!.opacity).toBe(0);
    const last = closing.at(-1)!;
    expect(last.frame).toBeLessThanOrEqual(closed!.frame);
    // Once closed it stays gone.
    expect(samples.slice(samples.indexOf(last) + 1).every((s) => s.scale < 0)).toBe(true);

    await page.waitForTimeout(100);
    expect(pixelAt(await shot(page), ...CENTRE)).toEqual(BACKGROUND);
    expect(errors).toEqual([]);
    await context.close();
  });
});
