// The lucky draw on the slot page: the window's play button plays the stand-in video, the server
// draws the cell (set here by a developer command), the light lands on it, and the reward reaches
// the balances. The button's own 300 s timing is the unit tests' concern; the window opens at a tap
// on the slot page's button.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { topmostAt } from './drawn';
import { tapOnce, tapUntil } from './pageTaps';

const chromiumPath = findChromium();
/** Cell 0 of the wheel: 15 spins. */
const CELL = 0;
const CELL_SPINS = 15;
/** Seconds into a session before the slot page offers the lucky draw. */
const LUCKY_DRAW_WAIT = 300;

type Walkable = { name: string; parent: Walkable | null };
type DrawWindow = {
  node: Walkable;
  isValid: boolean;
  closing: boolean;
  loopIndex: number | null;
  stopIndex: number | null;
  lastSelectId: number;
  closeAnim(): void;
};
type Screen = {
  gameMainWindow: { pageSlot: { btnLuckyDraw: { node: { active: boolean; activeInHierarchy: boolean } } } };
  uiRoot: { GetWindow(name: string): DrawWindow | null };
  userInfoWindow: { userinfo: { User: { Ap(): number; Id(): number; Uuid(): string } } };
  __landed?: { stop: number | null; lit: number };
};

function playPath(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const win = (globalThis as unknown as Screen).uiRoot.GetWindow('LuckyDrawWindow');
    if (!win?.isValid || win.closing) return null;
    const scene = window.__game!.director.getScene() as unknown;
    const names = ['panel', 'board', 'btnPlay'];
    for (let n: Walkable | null = win.node; n && n !== scene; n = n.parent) names.unshift(n.name);
    return names.join('/');
  });
}

describe.skipIf(!chromiumPath)('the lucky draw', () => {
  const game = useGameStack(chromiumPath);

  it("plays the video, lands on the server's cell and grants its reward", { timeout: 180_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(
      game,
      (l) => devCommand(game, l, 'nextLuckyDraw', { cell: CELL }),
      { clock: TAP_SAFE_CLOCK },
    );
    // The button shows 300 s into the session: the server's clock moves on past that (a short trip
    // to the background sends the heartbeat that carries it), and the game's clock runs fast until
    // the button is there, then back at a tapping pace.
    const session = await page.evaluate(() => {
      const user = (globalThis as unknown as Screen).userInfoWindow.userinfo.User;
      return { userId: user.Id(), uuid: user.Uuid(), user: {} };
    });
    await devCommand(game, session, 'advanceClock', { seconds: LUCKY_DRAW_WAIT + 60 });
    await page.evaluate(() => {
      window.dispatchEvent(new Event('pagehide'));
      window.dispatchEvent(new Event('pageshow'));
    });
    await page.evaluate(() => window.__game!.director.setTimeScale(60));
    await page.waitForFunction(
      () => (globalThis as unknown as Screen).gameMainWindow.pageSlot.btnLuckyDraw.node.activeInHierarchy,
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate((pace) => window.__game!.director.setTimeScale(pace), TAP_SAFE_CLOCK);
    const luckyButton = () => (globalThis as unknown as Screen).gameMainWindow.pageSlot.btnLuckyDraw.node;
    await topmostAt(page, luckyButton, 'the lucky draw button');
    await tapUntil(
      page,
      luckyButton,
      () => page.evaluate(() => !!(globalThis as unknown as Screen).uiRoot.GetWindow('LuckyDrawWindow')),
      'the lucky draw window opens at its button',
    );
    const ap = await page.evaluate(() => (globalThis as unknown as Screen).userInfoWindow.userinfo.User.Ap());
    // Where the light rests as the window starts to close, kept as it happens: a close that takes
    // less than a frame leaves no frame in which to see it. The entry is a placeholder until the
    // window has loaded.
    await page.waitForFunction(() => {
      const s = globalThis as unknown as Screen;
      const win = s.uiRoot.GetWindow('LuckyDrawWindow');
      if (typeof win?.closeAnim !== 'function') return false;
      const close = win.closeAnim.bind(win);
      win.closeAnim = () => {
        s.__landed ??= { stop: win.stopIndex, lit: win.lastSelectId };
        close();
      };
      return true;
    });

    // Taps until the draw starts: the window's enter animation may still block input.
    for (let i = 0; i < 40; i++) {
      const path = await playPath(page);
      if (path) await tapOnce(page, path);
      const started = await page
        .waitForFunction(
          () => (globalThis as unknown as Screen).uiRoot.GetWindow('LuckyDrawWindow')?.loopIndex != null,
          undefined,
          { timeout: 4000 },
        )
        .then(() => true)
        .catch(() => false);
      if (started) break;
    }

    const landed = await page.waitForFunction(
      () => (globalThis as unknown as Screen).__landed ?? null,
      undefined,
      {
        timeout: 30_000,
      },
    );
    expect(await landed.jsonValue()).toEqual({ stop: CELL, lit: CELL });
    await page.waitForFunction(
      (n) => (globalThis as unknown as Screen).userInfoWindow.userinfo.User.Ap() === n,
      ap + CELL_SPINS,
    );
    await page.waitForFunction(() => !(globalThis as unknown as Screen).uiRoot.GetWindow('LuckyDrawWindow'));
    expect(
      await page.evaluate(
        () => (globalThis as unknown as Screen).gameMainWindow.pageSlot.btnLuckyDraw.node.active,
      ),
    ).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
