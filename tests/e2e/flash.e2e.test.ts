/*
 * Checks in a real browser that a light sweep crosses the login window's bar. The test finds the
 * bar's node in the running scene, turns its path into a page box, and samples screenshots along
 * the box's middle row. It passes when bright columns turn up in differing places.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageBox } from '../../web/demo/pageProbe';
import { findChromium, openPage } from './browser';
import { useGameStack } from './gamePage';
import { decodePng, pixelAt, type Picture } from './png';

const chromiumPath = findChromium();

/** The path of the login window's swept bar, found in the running page. */
async function barPath(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const scene = window.__game!.director.getScene();
    let found: string | null = null;
    scene?.walk((n) => {
      // Once a path is found the walk goes on but ignores later nodes, so the first active match
      // wins.
      if (found || n.name !== 'barBg' || !n.getComponent('FlashEffect') || !n.activeInHierarchy) return;
      const names: string[] = [];
      // Stops below the scene, so the path begins at the scene's child.
      for (let p: typeof n | null = n; p && p !== scene; p = p.parent) names.unshift(p.name);
      found = names.join('/');
    });
    return found;
  });
}

/** The brightest column along the bar's middle row, and how bright it is. */
function brightest(picture: Picture, box: PageBox): { x: number; value: number } {
  const y = Math.round(box.y + box.height / 2);
  let best = { x: -1, value: -1 };
  // Skips the box's edge columns; on a tie the leftmost column stays, and a box too narrow gives x
  // -1.
  for (let x = Math.ceil(box.x) + 1; x < box.x + box.width - 1; x++) {
    const [r, g, b] = pixelAt(picture, x, y);
    const value = r + g + b;
    if (value > best.value) best = { x, value };
  }
  return best;
}

describe.skipIf(!chromiumPath)("the login window's flash sweep", () => {
  const game = useGameStack(chromiumPath);

  it('moves a light band along the loading bar', { timeout: 60_000 }, async () => {
    const { page, context, errors } = await openPage(game.browser, `${game.stack.url}?test=1`);
    await page.waitForFunction(() => window.__startup !== undefined);
    await page.waitForFunction(() => window.__startup!.mainWindow() === 'LoginWindow');
    let path: string | null = null;
    // Waits at most 50 times 50 ms for the bar to become active.
    for (let i = 0; i < 50 && !path; i++) {
      path = await barPath(page);
      if (!path) await page.waitForTimeout(50);
    }
    expect(path, 'the swept bar is shown').not.toBeNull();
    const box = (await page.evaluate((p) => window.__game!.box(p), path!))!;
    // Channel sum 12 + 22 + 38 = 72, so a column counts as lit above 132.
    const bar = 0x0c + 0x16 + 0x26;
    const seen: { x: number; value: number }[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(brightest(decodePng(await page.screenshot()), box));
      await page.waitForTimeout(230);
    }
    // The band is drawn: brighter than the bar, and not in one place on every shot.
    const lit = seen.filter((s) => s.value > bar + 60);
    expect(lit.length, `brightest columns ${JSON.stringify(seen)}`).toBeGreaterThan(1);
    // Groups columns by eight pixels: x 100 and 103 both give 13, 108 gives 14.
    expect(new Set(lit.map((s) => Math.round(s.x / 8))).size).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
