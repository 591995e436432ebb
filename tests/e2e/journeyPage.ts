import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, openPage, type OpenPageOptions, type OpenedPage } from './browser';
import { DEVELOPER_PAGE_ENV, startBuiltPage, type BuiltPage } from './builtPage';
import { stackBundles, type StackBundles } from './runBuild';

export interface JourneyPageOptions {
  /** Wait for the journey's own hooks (`window.__journey`) as well as the game's. */
  journeyHooks?: boolean;
  /** The page's size; the phone's unless the journey measures in design pixels. */
  viewport?: OpenPageOptions['viewport'];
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
  let bundles: StackBundles | undefined;
  let server: BuiltPage | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    bundles = await stackBundles();
    server = await startBuiltPage({ bundlesDir: bundles.bundlesDir, env: { ...DEVELOPER_PAGE_ENV } });
    browser = await launchBrowser(chromiumPath ?? undefined);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    bundles?.release();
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
