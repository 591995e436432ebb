import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoginFrame, LoginLabel } from '../../web/startupProbe';
import { startBuiltPage, TEST_HOOKS_ENV } from './builtPage';
import { findChromium, openPage, type OpenPageOptions } from './browser';
import { gamePageAddress } from './enterGame';
import { useGameStack } from './gamePage';

const chromiumPath = findChromium();

const LOGIN_PREFAB = fileURLToPath(
  new URL('../../assets/resources/window/NewLoginWindow.prefab.json', import.meta.url),
);
/** From a fresh page to the game, the final two-second bar run included, with room for a slow machine. */
const ENTER_TIMEOUT_MS = 45_000;
const LEFT = 0;
const RIGHT = 2;

interface PrefabNode {
  name: string;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: PrefabNode[];
}

/** The login window's localised labels that its prefab aligns left, by path below the window's root. */
function leftAlignedLocalisedLabels(): string[] {
  const root = (JSON.parse(readFileSync(LOGIN_PREFAB, 'utf8')) as { root: PrefabNode }).root;
  const found: string[] = [];
  const walk = (node: PrefabNode, path: string[]) => {
    const types = (node.components ?? []).map((c) => c.type);
    const label = node.components?.find((c) => c.type === 'Label');
    const align = label?.props?.horizontalAlign ?? LEFT;
    if (types.includes('LabelLocalized') && label && align === LEFT) found.push(path.join('/'));
    for (const child of node.children ?? []) walk(child, [...path, child.name]);
  };
  walk(root, []);
  return found;
}

describe.skipIf(!chromiumPath)('the game page starting up', () => {
  // The page of `npm start` itself, module by module from vite's page server.
  const game = useGameStack(chromiumPath, { page: 'dev' });

  async function openGame(options: OpenPageOptions = {}) {
    const opened = await openPage(game.browser, gamePageAddress(game.stack.url), options);
    await waitForStartup(opened.page, opened.errors);
    return opened;
  }

  /** Until the game page runs its launch scene; a page that could not start says why. */
  async function waitForStartup(page: Page, errors: readonly string[]): Promise<void> {
    await page.waitForFunction(
      () => window.__startup !== undefined || document.documentElement.dataset.boot === 'failed',
      undefined,
      { timeout: ENTER_TIMEOUT_MS },
    );
    const failure = await page.evaluate(() => document.getElementById('boot-error')?.textContent ?? null);
    if (failure !== null) throw new Error(`${failure}\n${errors.join('\n')}`);
  }

  /** Waits for "GamePrepareOK", then for the top bar to be the main window; gives the player id. */
  async function enterGame(page: Page): Promise<number> {
    await page.evaluate(() => window.__startup!.gamePrepared());
    await page.waitForFunction(() => window.__startup!.mainWindow() === 'UserInfoWindow');
    return page.evaluate(() => window.__startup!.playerId());
  }

  it(
    'loads to the login window, with a tip and a bar that grows frame by frame',
    // The file's first page, whose modules the page server transforms as they are asked for.
    { timeout: 90_000 },
    async () => {
      const { page, context, errors } = await openGame();
      await page.waitForFunction(() => window.__startup!.mainWindow() === 'LoginWindow');
      await page.evaluate(() => window.__startup!.gamePrepared());
      const frames: LoginFrame[] = await page.evaluate(() => window.__startup!.loginFrames());
      const marks = await page.evaluate(() => window.__startup!.marks());

      expect(marks.loginShown).not.toBeNull();
      expect(marks.loginShown!).toBeLessThan(marks.handOver!);
      // A loaded machine draws few frames; a handful is enough to see the bar move.
      expect(frames.length).toBeGreaterThan(10);
      const widths = frames.map((f) => f.barWidth);
      const grew = widths.filter((w, i) => i > 0 && w > widths[i - 1]!).length;
      const shrank = widths.filter((w, i) => i > 0 && w < widths[i - 1]! - 0.001).length;
      expect(grew, 'frames in which the bar grew').toBeGreaterThan(5);
      expect(shrank, 'frames in which the bar shrank').toBe(0);
      // The final run takes the bar to its end before the top bar replaces the window.
      expect(frames[frames.length - 1]!.progress).toBeGreaterThan(0.99);
      expect(widths[widths.length - 1]!).toBeGreaterThan(widths[0]!);
      expect(frames.some((f) => f.progressShown)).toBe(true);
      const tips = frames.filter((f) => f.tip !== '' && f.tipOpacity === 255);
      expect(tips.length, 'frames with a tip fully shown').toBeGreaterThan(0);
      expect(tips[0]!.tip).not.toMatch(/^Loading_tips_/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'logs the browser’s guest in by itself and enters the game at the top bar',
    { timeout: 60_000 },
    async () => {
      const { page, context, errors } = await openGame();
      const playerId = await enterGame(page);
      expect(playerId).toBeGreaterThan(0);
      const events: string[] = await page.evaluate(() => window.__startup!.events());
      expect(events).toContain('loginwindow_start');
      const marks = await page.evaluate(() => window.__startup!.marks());
      expect(marks.gamePrepared!).toBeGreaterThan(marks.handOver!);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'turns the login window’s left-aligned localised labels right in Arabic',
    { timeout: 60_000 },
    async () => {
      const expected = leftAlignedLocalisedLabels();
      expect(expected.length, 'left-aligned localised labels in the login prefab').toBeGreaterThan(0);
      const { page, context, errors } = await openGame({ storage: { user_language: 'ar' } });
      await page.waitForFunction(() => (window.__startup!.loginLabels()?.length ?? 0) > 0, undefined, {
        timeout: ENTER_TIMEOUT_MS,
      });
      const labels: LoginLabel[] = (await page.evaluate(() => window.__startup!.loginLabels()))!;
      for (const path of expected) {
        expect(
          labels.find((l) => l.path === path),
          path,
        ).toMatchObject({ align: RIGHT, flipped: true });
      }
      // Centred and right-aligned texts keep their alignment.
      for (const label of labels.filter((l) => !expected.includes(l.path))) {
        expect(label.flipped, label.path).toBe(false);
      }
      await enterGame(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('brings the same guest back into the game after a reload', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await openGame();
    const first = await enterGame(page);
    expect(first).toBeGreaterThan(0);

    await page.reload({ waitUntil: 'load' });
    await waitForStartup(page, errors);
    expect(await enterGame(page)).toBe(first);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Bundling changes when library modules run; the page players get must start as well.
  it('starts the release build of the page into the game too', { timeout: 180_000 }, async () => {
    const built = await startBuiltPage({
      bundlesDir: game.stack.bundlesDir,
      env: { ...game.stack.pageEnv, ...TEST_HOOKS_ENV },
    });
    try {
      const opened = await openPage(game.browser, `${built.url}?test=1&clock=8`);
      await waitForStartup(opened.page, opened.errors);
      // The test clock is a developer build's alone.
      expect(await opened.page.evaluate(() => window.__game!.director.getTimeScale())).toBe(1);
      expect(await enterGame(opened.page)).toBeGreaterThan(0);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    } finally {
      await built.close();
    }
  });
});
