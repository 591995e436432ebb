/*
 * Tests the built page in a real browser and on disk. One game stack, one browser and one built
 * page are started before the tests and shared by them. The switch tests open the built page with
 * a query string, wait for its boot to end and read back what it exposes. The request-depth test
 * takes only the stack and browser, and serves a slow page of its own. The last test opens no page
 * and reads the built files instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltPage, type BuiltPage } from './builtPage';
import { findChromium, launchBrowser, openPage } from './browser';
import { startGameStack, type GameStack } from './gameStack';
import { chainDepth, RequestLog, requestLine, startSlowPage, type LoggedRequest } from './slowNetwork';

/**
 * Looked up while the module loads, because describe.skipIf needs the answer as the tests are
 * collected, before any beforeAll runs.
 */
const chromiumPath = findChromium();
/**
 * Half of the 90 s each browser test gets, so a boot that hangs fails at its own wait and still
 * leaves time for the rest.
 */
const BOOT_TIMEOUT_MS = 45_000;
/** Long beside the page's own work, so that what waits for what shows in the requests' times. */
const NETWORK_DELAY_MS = 600;
/**
 * What only developer code names: the developer commands' path, the platform stand-ins' routes, the
 * corner readout and the journeys. A release build must carry none of it, not even in a chunk it
 * never fetches.
 */
const DEVELOPER_MARKS = ['__gm__', '__platform__', 'socialToken', 'storeReceipt', 'dev-overlay', 'Journey'];

/**
 * Lists files at every depth, so chunks in subfolders count too. An entry's name is only its last
 * part, hence the join with parentPath; folders are dropped because reading one as a file would
 * throw.
 */
function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

interface PageState {
  boot: string | undefined;
  /**
   * Names of the developer globals found on window, not their values, which might not survive the
   * trip out of the page.
   */
  hooks: string[];
  overlay: boolean;
  /** The page's own scripts, by file name. */
  scripts: string[];
}

/** What the page shows of the developer switches once it has started. */
async function pageState(page: Page): Promise<PageState> {
  // Either end state stops the wait, so a failed boot comes back as 'failed' for the test to
  // report instead of running into the timeout.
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
    // The order matters: the built page takes its bundle folder and environment from the running
    // stack.
    stack = await startGameStack();
    browser = await launchBrowser(chromiumPath);
    built = await startBuiltPage({ bundlesDir: stack.bundlesDir, env: stack.pageEnv });
  });

  afterAll(async () => {
    // Closed in reverse order of starting. The optional calls cover a set-up that threw part-way
    // and left the later variables unset.
    await built?.close();
    await browser?.close();
    await stack?.close();
  });

  it.each([
    ['the hooks', '?test=1'],
    ['the developer overlay', '?dev=1'],
    ['the login journey over host fakes', '?journey=login&backend=ios'],
    ['every switch at once', '?test=1&dev=1&journey=window&bench=200&shapes=1&clock=8'],
  ])('runs the game with %s switched off', { timeout: 90_000 }, async (_case, search) => {
    const { page, context, errors } = await openPage(browser, `${built.url}${search}`);
    const state = await pageState(page);
    expect(state.boot).toBe('ready');
    expect(state.hooks).toEqual([]);
    expect(state.overlay).toBe(false);
    // Also proves that the script list was really gathered: on an empty list the next check would
    // pass without testing anything.
    expect(state.scripts.some((name) => name.startsWith('gamePage'))).toBe(true);
    expect(state.scripts.filter((name) => /journey|demo|drawnProbe/i.test(name))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'asks leave to post to the game server beside remote.json, so the start runs three requests deep',
    { timeout: 90_000 },
    async () => {
      const log = new RequestLog();
      const page = await startSlowPage(stack, NETWORK_DELAY_MS, log);
      const { context, errors } = await openPage(browser, page.url);
      try {
        // The login, then the game-data batch it sends once answered.
        const posts = () => log.entries.filter((r) => r.method === 'POST' && r.what === 'game /portcol');
        await expect
          .poll(() => posts().length, { timeout: BOOT_TIMEOUT_MS, interval: 100 })
          .toBeGreaterThanOrEqual(2);
        const batch = posts()[1]!;
        // Requests begun after the batch was answered cannot have held it up, so they are left
        // out. With a batch ending at 2400, one started at 2300 counts and one at 2400 does not.
        const started = log.entries.filter((r) => r.start < batch.end);
        const remote = started.find((r) => r.what.startsWith('resource ') && r.what.includes('/remote.json'));
        const asked = (r: LoggedRequest | undefined) => (r ? requestLine(r) : 'none');
        // No preflight for a POST may come before the batch's answer, yet the next check needs
        // some preflight to exist, and to start before remote.json has finished.
        expect(started.filter((r) => r.preflightFor === 'POST').map(asked)).toEqual([]);
        const early = started.find((r) => r.preflightFor !== null);
        // A missing request makes this undefined, not an exception, so the check fails with the
        // preflight's line, or 'none', as its message.
        expect(early && remote && early.start < remote.end, asked(early)).toBe(true);
        expect(chainDepth(started), started.map(asked).join('\n')).toBeLessThanOrEqual(3);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        await page.close();
      }
    },
  );

  it('carries no developer code in any built file', () => {
    // Gives one "file: mark" line per hit, so a failure names each place. Binary files decode with
    // replacement characters instead of throwing, and the match is case-sensitive: 'journey' alone
    // does not trip 'Journey'.
    const found = builtFiles(built.outDir).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return DEVELOPER_MARKS.filter((mark) => text.includes(mark)).map(
        (mark) => `${path.relative(built.outDir, file)}: ${mark}`,
      );
    });
    expect(found).toEqual([]);
  });
});
