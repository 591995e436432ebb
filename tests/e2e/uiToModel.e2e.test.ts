import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rgb, UiToModelJourney } from '../../web/journeys/uiToModelJourney';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { useJourneyPage } from './journeyPage';
import { colorDistance, decodePng, pixelAt, type Rgba } from './png';

const chromiumPath = findChromium();

const RED: Rgb = [230, 40, 40];
const BLUE: Rgb = [40, 60, 230];
const GREEN: Rgb = [40, 200, 60];
const YELLOW: Rgb = [230, 200, 40];
/** The view camera's clear colour, around the boxes. */
const VIEW_CLEAR: Rgba = [16, 16, 16, 255];

const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));

/** The page's hooks; the cast is erased, so it runs inside the page as written. */
type Hooked = { __journey: UiToModelJourney };

/** Which of red, green and blue leads the pixel by a clear margin, or null. */
function leading(p: Rgba): 'r' | 'g' | 'b' | 'rg' | null {
  const [r, g, b] = p;
  if (r! > g! + 60 && r! > b! + 60) return 'r';
  if (g! > r! + 60 && g! > b! + 60) return 'g';
  if (b! > r! + 60 && b! > g! + 60) return 'b';
  if (r! > b! + 60 && g! > b! + 60) return 'rg';
  return null;
}

/** The cameras drawn in each of the next `frames` frames, after `act` runs between two frames. */
function camerasPerFrame(page: Page, frames: number, act = ''): Promise<string[][]> {
  return page.evaluate(
    ([n, code]) =>
      new Promise<string[][]>((resolve) => {
        const game = window.__game!;
        const seen: string[][] = [];
        const onFrame = () => {
          seen.push(game.stats().cameras);
          if (seen.length < n) return;
          game.director.off('director_after_draw', onFrame);
          resolve(seen);
        };
        game.director.on('director_after_draw', onFrame);
        if (code) new Function('journey', code)((window as unknown as Hooked).__journey);
      }),
    [frames, act] as const,
  );
}

async function pixels(page: Page, keepAs?: string) {
  const points = await page.evaluate(() => (window as unknown as Hooked).__journey.points());
  if (keepAs) mkdirSync(ARTIFACTS, { recursive: true });
  const picture = decodePng(await page.screenshot(keepAs ? { path: `${ARTIFACTS}${keepAs}` } : {}));
  return {
    raid: pixelAt(picture, ...points.raid),
    reel: pixelAt(picture, ...points.reel),
    board: pixelAt(picture, ...points.board),
  };
}

describe.skipIf(!chromiumPath)('2D boards drawn onto 3D models', () => {
  // The journey's points are in design pixels, so this engine page keeps that viewport.
  const openJourney = useJourneyPage('uiToModel', chromiumPath, {
    journeyHooks: true,
    viewport: DESIGN_VIEWPORT,
  });

  const readBacks = (page: Page) => page.evaluate(() => window.__game!.stats().readBacks);

  it('shows each board on its box, leaves the board off the screen, and reads nothing back', async () => {
    const { page, context, errors } = await openJourney();
    const seen = await pixels(page, 'ui-to-model.png');
    expect(leading(seen.raid), `the raid box is ${seen.raid.join(',')}`).toBe('r');
    expect(leading(seen.reel), `the reel box is ${seen.reel.join(',')}`).toBe('g');
    // The raid board stands on the page, but only its texture draws it.
    expect(
      colorDistance(seen.board, VIEW_CLEAR),
      `the board's place is ${seen.board.join(',')}`,
    ).toBeLessThan(8);
    expect(await readBacks(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the raid board once per request, its camera in that one frame only', async () => {
    const { page, context, errors } = await openJourney();
    const cameras = await page.evaluate(() => (window as unknown as Hooked).__journey.cameras());

    // Recoloured without a request: the box keeps the picture drawn last.
    await page.evaluate((c) => (window as unknown as Hooked).__journey.colorBoard(c), BLUE);
    const idle = await camerasPerFrame(page, 6);
    expect(idle.every((drawn) => !drawn.includes(cameras.raid))).toBe(true);
    expect(leading((await pixels(page)).raid)).toBe('r');

    const frames = await camerasPerFrame(page, 8, 'journey.requestBoard()');
    expect(frames.filter((drawn) => drawn.includes(cameras.raid))).toHaveLength(1);
    const after = await pixels(page);
    expect(leading(after.raid), `the raid box is ${after.raid.join(',')}`).toBe('b');
    expect(colorDistance(after.board, VIEW_CLEAR)).toBeLessThan(8);

    // Asked again with a colour of its own, inside one call: the new picture replaces the old.
    await camerasPerFrame(page, 4, `journey.requestBoard([${RED.join(',')}])`);
    expect(leading((await pixels(page)).raid)).toBe('r');
    expect(await readBacks(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the reel board every frame its box is seen, following its content', async () => {
    const { page, context, errors } = await openJourney();
    const cameras = await page.evaluate(() => (window as unknown as Hooked).__journey.cameras());
    const frames = await camerasPerFrame(page, 10, `journey.colorReel([${YELLOW.join(',')}])`);
    // Before the view camera, so the view shows this frame's reel.
    expect(frames.every((drawn) => drawn.indexOf(cameras.reel) >= 0)).toBe(true);
    expect(frames.every((drawn) => drawn.indexOf(cameras.reel) < drawn.indexOf(cameras.view))).toBe(true);
    const seen = await pixels(page);
    expect(leading(seen.reel), `the reel box is ${seen.reel.join(',')}`).toBe('rg');
    await camerasPerFrame(page, 4, `journey.colorReel([${GREEN.join(',')}])`);
    expect(leading((await pixels(page)).reel)).toBe('g');
    expect(await readBacks(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
