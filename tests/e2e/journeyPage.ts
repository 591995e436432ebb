import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  launchBrowser,
  openPage,
  startServer,
  type OpenPageOptions,
  type OpenedPage,
  type TestServer,
} from './browser';

export interface JourneyPageOptions {
  /** Wait for the journey's own hooks (`window.__journey`) as well as the game's. */
  journeyHooks?: boolean;
  /** The page's size; the phone's unless the journey measures in design pixels. */
  viewport?: OpenPageOptions['viewport'];
}

/**
 * One page server and browser for a describe block, and a way to open the `?journey=` page ready:
 * the game's hooks in and its first frames drawn. Call it inside the describe.
 */
export function useJourneyPage(
  journey: string,
  chromiumPath: string | null,
  options: JourneyPageOptions = {},
): () => Promise<OpenedPage> {
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser(chromiumPath ?? undefined);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return async () => {
    const opened = await openPage(browser, `${server.url}?journey=${journey}&test=1`, {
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
