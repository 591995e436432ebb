import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltPage, type BuiltPage } from './builtPage';
import { findChromium, launchBrowser, openPage } from './browser';
import { startGameStack, type GameStack } from './gameStack';

const chromiumPath = findChromium();
const BOOT_TIMEOUT_MS = 45_000;

interface PageState {
  boot: string | undefined;
  hooks: string[];
  overlay: boolean;
  /** The page's own scripts, by file name. */
  scripts: string[];
}

/** What the page shows of the developer switches once it has started. */
async function pageState(page: Page): Promise<PageState> {
  await page.waitForFunction(
    "['ready', 'failed'].includes(document.documentElement.dataset.boot)",
    undefined,
    {
      timeout: BOOT_TIMEOUT_MS,
    },
  );
  // Strings, not functions: the TypeScript loader renames functions in ways the page cannot run.
  return (await page.evaluate(`({
    boot: document.documentElement.dataset.boot,
    hooks: ['__game', '__startup', '__journey'].filter((name) => window[name] !== undefined),
    overlay: document.getElementById('dev-overlay') !== null,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.slice(path.lastIndexOf('/') + 1)),
  })`)) as PageState;
}

describe.skipIf(!chromiumPath)('the release build of the page', () => {
  let stack: GameStack;
  let browser: Browser;
  let built: BuiltPage;

  beforeAll(async () => {
    stack = await startGameStack();
    browser = await launchBrowser(chromiumPath);
    built = await startBuiltPage({ bundlesDir: stack.bundlesDir, env: stack.pageEnv });
  });

  afterAll(async () => {
    await built?.close();
    await browser?.close();
    await stack?.close();
  });

  it.each([
    ['the hooks', '?test=1'],
    ['the developer overlay', '?dev=1'],
    ['the login journey over host fakes', '?journey=login&backend=ios'],
    ['every switch at once', '?test=1&dev=1&journey=window&bench=200&shapes=1'],
  ])('runs the game with %s switched off', { timeout: 90_000 }, async (_case, search) => {
    const { page, context, errors } = await openPage(browser, `${built.url}${search}`);
    const state = await pageState(page);
    expect(state.boot).toBe('ready');
    expect(state.hooks).toEqual([]);
    expect(state.overlay).toBe(false);
    expect(state.scripts.some((name) => name.startsWith('gamePage'))).toBe(true);
    expect(state.scripts.filter((name) => /journey|demo|drawnProbe/i.test(name))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
