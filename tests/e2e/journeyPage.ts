import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, openPage, type OpenPageOptions, type OpenedPage } from './browser';
import { startDeveloperPage, type BuiltPage } from './builtPage';

export interface JourneyPageOptions {
  /** Wait for the journey's own hooks (`window.__journey`) as well as the game's. */
  journeyHooks?: boolean;
  /** The page's size; the phone's unless the journey measures in design pixels. */
  viewport?: OpenPageOptions['viewport'];
}

/**
 * The game's clock while a journey samples an animation frame by frame. A frame's step is at most
 * a quarter second of real time, so at a quarter of real time no stall of the machine's can carry
 * an animation from its start to its end in one frame.
 */
const SAMPLED_CLOCK = 0.25;

/** Slows the page's game clock for an animation read frame by frame; its frames are drawn as ever. */
export async function slowClockForSampling(page: Page): Promise<void> {
  await page.evaluate((clock) => window.__game!.director.setTimeScale(clock), SAMPLED_CLOCK);
}

/**
 * One page server and browser for a describe block, and a way to open the `?journey=` page ready:
 * the game's hooks in and its first frames drawn. Call it inside the describe. The page is the
 * run's developer build, as the game stacks serve it: vite's page server sends each of some 250
 * modules to every page on its own.
 */
export function useJourneyPage(
  journey: string,
  chromiumPath: string | null,
  options: JourneyPageOptions = {},
): () => Promise<OpenedPage> {
  let server: BuiltPage | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startDeveloperPage();
    browser = await launchBrowser(chromiumPath ?? undefined);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return async () => {
    const opened = await openPage(browser!, `${server!.url}?journey=${journey}&test=1`, {
      viewport: options.viewport,
    });
    await opened.page.waitForFunction(() => window.__game !== undefined);
    await opened.page.evaluate(() => window.__game!.ready);
    if (options.journeyHooks) {
      await opened.page.waitForFunction(
        () => (window as unknown as { __journey?: unknown }).__journey !== undefined,
      );
    }
    return opened;
  };
}
