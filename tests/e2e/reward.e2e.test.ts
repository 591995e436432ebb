import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RewardJourney } from '../../web/journeys/rewardJourney';
import { DESIGN_VIEWPORT, findChromium } from './browser';
import { slowClockForSampling, useJourneyPage } from './journeyPage';
import { colorDistance, decodePng, pixelAt, type Picture, type Rgba } from './png';

const chromiumPath = findChromium();

// Page pixels at the 640 x 1136 viewport, where one design unit is one pixel: this journey measures
// in design pixels, so it keeps that viewport (DESIGN_VIEWPORT) where the others play at the phone's.
const SLOT_VIEW: Rgba = [31, 59, 87, 255];
const VILLAGE_VIEW: Rgba = [46, 93, 52, 255];
const CENTRE: [number, number] = [320, 568];
/** The coin counter's icon: its gold disc, left of the counter's middle. */
const COIN_ICON: [number, number] = [320 + 120 - 100, 568 - 480];
const GOLD: Rgba = [242, 183, 5, 255];
const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));

/** The page's hooks; the cast is erased, so it runs inside the page as written. */
type Hooked = { __journey: RewardJourney };

async function shot(page: Page, keepAs?: string): Promise<Picture> {
  if (keepAs) mkdirSync(ARTIFACTS, { recursive: true });
  return decodePng(await page.screenshot(keepAs ? { path: `${ARTIFACTS}${keepAs}` } : {}));
}

async function press(page: Page, path: string): Promise<void> {
  const box = await page.evaluate((p) => window.__game!.box(p), path);
  if (!box) throw new Error(`no box at ${path}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe.skipIf(!chromiumPath)('the reward journey page', () => {
  const openJourney = useJourneyPage('reward', chromiumPath, {
    journeyHooks: true,
    viewport: DESIGN_VIEWPORT,
  });

  it('flies the coins from the Collect button to the counter, which rolls up as they land', async () => {
    const { page, context, errors } = await openJourney();
    expect(colorDistance(pixelAt(await shot(page), ...CENTRE), SLOT_VIEW)).toBeLessThan(4);
    expect(await page.evaluate(() => window.__game!.labelText('Canvas/Page/btnCoinAdd/label'))).toBe('0');

    const { button, counter } = await page.evaluate(() => (window as unknown as Hooked).__journey.ends());
    await slowClockForSampling(page);
    await press(page, 'Canvas/Page/Collect');
    // Shot once the coins are a quarter of the way along, spread out, rather than as they leave
    // the button, where the slow clock holds them heaped.
    await page.waitForFunction(
      ([b, c]) =>
        (window as unknown as Hooked).__journey
          .trace()
          .some(
            (s) =>
              s.icons > 0 && Math.hypot(s.x - b[0], s.y - b[1]) > Math.hypot(c[0] - b[0], c[1] - b[1]) / 4,
          ),
      [button, counter] as const,
    );
    const midway = await shot(page, 'reward-flight.png');
    await page.waitForFunction(() => (window as unknown as Hooked).__journey.landed());

    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.coins())).toBe(100);
    const arrivals = await page.evaluate(() => (window as unknown as Hooked).__journey.arrivals());
    expect(arrivals).toHaveLength(34);
    expect(arrivals.reduce((a, b) => a + b, 0)).toBe(100);
    expect(await page.evaluate(() => window.__game!.labelText('Canvas/Page/btnCoinAdd/label'))).toBe('100');

    // The coins start at the button and end at the counter, moving over several frames.
    const flying = (await page.evaluate(() => (window as unknown as Hooked).__journey.trace())).filter(
      (s) => s.icons > 0,
    );
    expect(flying.length).toBeGreaterThanOrEqual(3);
    expect(Math.hypot(flying[0]!.x - button[0], flying[0]!.y - button[1])).toBeLessThan(120);
    const last = flying.at(-1)!;
    expect(Math.hypot(last.x - counter[0], last.y - counter[1])).toBeLessThan(
      Math.hypot(button[0] - counter[0], button[1] - counter[1]) / 2,
    );
    // The flying coins are drawn: gold shows between the counter and the page foot mid-flight.
    let gold = 0;
    for (let y = 150; y < 1100; y += 8)
      for (let x = 40; x < 600; x += 8) if (colorDistance(pixelAt(midway, x, y), GOLD) < 40) gold++;
    expect(gold).toBeGreaterThan(3);

    const after = await shot(page);
    expect(colorDistance(pixelAt(after, ...COIN_ICON), GOLD)).toBeLessThan(40);
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__journey.pooled()),
    ).toBeGreaterThanOrEqual(34);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('covers the page with the clouds, switches the view behind them, and takes them away', async () => {
    const { page, context, errors } = await openJourney();
    await press(page, 'Canvas/Page/Travel');
    await page.waitForFunction(() => (window as unknown as Hooked).__journey.curtain().switched);
    await page.waitForTimeout(150);
    const covered = await shot(page, 'curtain-covered.png');
    // Both cloud banks, left and right of the spinner, are up.
    for (const [x, y] of [
      [100, 300],
      [540, 900],
    ] as const) {
      const cloud = pixelAt(covered, x, y);
      expect(Math.min(cloud[0]!, cloud[1]!, cloud[2]!), `(${x}, ${y}) is ${cloud.join(',')}`).toBeGreaterThan(
        200,
      );
    }
    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.curtain())).toMatchObject({
      active: true,
      covering: true,
      progress: '45%',
    });

    // Input is blocked while covered: a press on Collect flies nothing.
    await press(page, 'Canvas/Page/Collect');
    await page.waitForTimeout(200);
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__journey.trace().some((s) => s.icons > 0)),
    ).toBe(false);

    await page.evaluate(() => (window as unknown as Hooked).__journey.uncover());
    await page.waitForFunction(() => !(window as unknown as Hooked).__journey.curtain().active);
    await page.waitForTimeout(100);
    const uncovered = await shot(page, 'curtain-uncovered.png');
    expect(colorDistance(pixelAt(uncovered, ...CENTRE), VILLAGE_VIEW)).toBeLessThan(4);
    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.view())).toBe('village');

    // The page answers again once uncovered.
    await press(page, 'Canvas/Page/Collect');
    await page.waitForFunction(() => (window as unknown as Hooked).__journey.landed());
    expect(await page.evaluate(() => (window as unknown as Hooked).__journey.coins())).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  });
});
