// The three minigames' main screens at 390×844 read whole: the blackjack table before and during a
// hand, the ball-and-block game's start panel, the slingshot and its ball shop. Each is reached as a
// player reaches it (a badge on the slot page, or the activity centre's GO), by taps at drawn
// controls' centres, then checked by the readable check, and each game's own backdrop fills the
// screen from top to bottom with its bars at the edges.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromActivityCentre } from './activityCentre';
import { findChromium } from './browser';
import { poppedIn, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { inWindow, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { expectReadable } from './readable';

const chromiumPath = findChromium();
const BLACKJACK = '13';
const COINHIT = '8';
const SLINGSHOT = 9;

/** The first shown node of that name in the open window. */
const named = (win: string, name: string) =>
  new Function(`
    const w = globalThis.uiRoot.GetWindow(${JSON.stringify(win)});
    const walk = (n) => {
      if (!n.activeInHierarchy) return null;
      if (n.name === ${JSON.stringify(name)}) return n;
      for (const c of n.children) {
        const found = walk(c);
        if (found) return found;
      }
      return null;
    };
    return w?.node?.isValid ? walk(w.node) : null;
  `) as NodeGetter;
const badge = (id: string) =>
  new Function(
    `return globalThis.gameMainWindow.pageSlot.activityBadgeData?.get('${id}')?.btn ?? null`,
  ) as NodeGetter;

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as unknown as { uiRoot: { GetWindow(n: string): any } }).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

async function tapTo(
  page: Page,
  control: NodeGetter,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  await topmostAt(page, control, what);
  await tapUntil(page, control, done, what);
}

/**
 * The spans of the screen's top and bottom rows where nothing opaque of the window is drawn: a band
 * of whatever lies behind it (the canvas, the screen it stands in for).
 */
async function openEdges(page: Page, root: NodeGetter): Promise<string[]> {
  const handle = await page.evaluateHandle(root);
  try {
    return await page.evaluate(async (top) => {
      type Tree = { isChildOf(other: unknown): boolean };
      if (!top || !window.__drawn) return ['the window is not drawn'];
      const frame = await window.__drawn.nextFrame();
      const [width, height] = [window.innerWidth, window.innerHeight];
      const plates = frame.items.filter(
        (i) =>
          (i.node === top || (i.node as unknown as Tree).isChildOf(top)) &&
          (i.kind === 'sprite' || i.kind === 'graphics') &&
          i.alpha >= 0.95,
      );
      const open: string[] = [];
      for (const [edge, y] of [
        ['top', 0.5],
        ['bottom', height - 0.5],
      ] as const) {
        const spans = plates
          .map((i) => {
            const c = i.clip ?? { x: 0, y: 0, width, height };
            const [x0, x1] = [Math.max(i.box.x, c.x), Math.min(i.box.x + i.box.width, c.x + c.width)];
            const [y0, y1] = [Math.max(i.box.y, c.y), Math.min(i.box.y + i.box.height, c.y + c.height)];
            return y0 <= y && y <= y1 && x1 > x0 ? [x0, x1] : null;
          })
          .filter((span): span is number[] => span !== null)
          .sort((a, b) => a[0]! - b[0]!);
        let reached = 0;
        for (const [x0, x1] of spans) {
          if (x0! > reached + 1)
            open.push(`${edge} row open from x ${reached.toFixed(0)} to ${x0!.toFixed(0)}`);
          reached = Math.max(reached, x1!);
        }
        if (reached < width - 1) open.push(`${edge} row open from x ${reached.toFixed(0)} to ${width}`);
      }
      return open;
    }, handle);
  } finally {
    await handle.dispose();
  }
}

/** How far the node's box lies from the screen's top and bottom edges, in page pixels. */
async function edgeGaps(page: Page, target: NodeGetter): Promise<{ top: number; bottom: number }> {
  const handle = await page.evaluateHandle(target);
  try {
    const box = await page.evaluate((n) => window.__game!.box(n as never), handle);
    expect(box, 'the node is shown').not.toBeNull();
    const height = await page.evaluate(() => window.innerHeight);
    return { top: box!.y, bottom: height - (box!.y + box!.height) };
  } finally {
    await handle.dispose();
  }
}

/** A player on the map, the pets' announcement that map brings closed with its OK. */
async function onMap(game: GamePage, map: number, code?: string) {
  const entered = await enterAsPlayer(game, (l) => devCommand(game, l, 'setMap', { map }), {
    clock: TAP_SAFE_CLOCK,
    code,
  });
  const { page } = entered;
  const pets = 'ServantSystemOpenWindow';
  await expect.poll(() => isOpen(page, pets), { timeout: 20_000 }).toBe(true);
  await tapTo(
    page,
    inWindow(pets, 'panel/btnClose'),
    async () => !(await isOpen(page, pets)),
    'the pets’ OK',
  );
  return entered;
}

/** A guest of an even id: the blackjack row is open to those. */
async function evenGuest(game: GamePage): Promise<string> {
  for (let tries = 0; tries < 4; tries += 1) {
    const { code, login } = await preparePlayer(game);
    if (login.userId % 2 === 0) return code;
  }
  throw new Error('no guest of an even id in four');
}

describe.skipIf(!chromiumPath)('the minigames at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it('read whole at the blackjack table, before and during a hand', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await onMap(game, 2, await evenGuest(game));
    const table = 'BlackJackMainWindow';
    await expect.poll(() => page.evaluate(`!!(${badge(BLACKJACK)})()`), { timeout: 15_000 }).toBe(true);
    await tapTo(page, badge(BLACKJACK), () => isOpen(page, table), 'the blackjack badge');
    // A first visit shows the rules first.
    await expect.poll(() => isOpen(page, 'BlackJackHelpWindow'), { timeout: 15_000 }).toBe(true);
    await poppedIn(page, windowNode('BlackJackHelpWindow'), 'the blackjack rules');
    await expectReadable(page, windowNode('BlackJackHelpWindow'), 'the blackjack rules');
    await tapTo(
      page,
      inWindow('BlackJackHelpWindow', 'panel/btnClose'),
      async () => !(await isOpen(page, 'BlackJackHelpWindow')),
      'the rules’ close',
    );
    const deal = new Function(
      `return globalThis.uiRoot.GetWindow('${table}')?.btnDeal ?? null`,
    ) as NodeGetter;
    await expect
      .poll(() => page.evaluate(`!!(${deal})()?.activeInHierarchy`), { timeout: 15_000 })
      .toBe(true);
    await expectReadable(page, windowNode(table), 'the blackjack table');
    expect(await openEdges(page, windowNode(table)), 'the table fills the screen').toEqual([]);
    // The back button keeps its design margin at the screen's top, not a band of felt above it.
    expect((await edgeGaps(page, inWindow(table, 'btnBack'))).top, 'the back at the top').toBeLessThan(
      844 * 0.03,
    );

    const choosing = () =>
      page.evaluate(() => {
        const t = (globalThis as any).uiRoot.GetWindow('BlackJackMainWindow');
        return t.game?.phase !== 'player' || (!!t.btnHit?.activeInHierarchy && !t.animing);
      });
    await tapTo(page, deal, async () => !(await page.evaluate(`(${deal})().activeInHierarchy`)), 'Deal');
    await expect.poll(choosing, { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(500);
    await expectReadable(page, windowNode(table), 'the blackjack table in a hand');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read whole on the ball-and-block game’s start panel', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await onMap(game, 2);
    const name = 'MinigameCoinhitMainWindow';
    await expect.poll(() => page.evaluate(`!!(${badge(COINHIT)})()`), { timeout: 15_000 }).toBe(true);
    await tapTo(page, badge(COINHIT), () => isOpen(page, name), 'the ball-and-block badge');
    await expect
      .poll(() => page.evaluate(`!!(${inWindow(name, 'chUi/sprite - model')})()?.activeInHierarchy`), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.waitForTimeout(800);
    await expectReadable(page, windowNode(name), 'the ball-and-block game');
    expect(await openEdges(page, windowNode(name)), 'the field fills the screen').toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read whole on the slingshot and in its ball shop', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await onMap(game, 3);
    const main = 'CannonMainWindow';
    await openFromActivityCentre(page, SLINGSHOT, () => isOpen(page, main), 'the slingshot');
    await page.waitForTimeout(1500);
    await expectReadable(page, windowNode(main), 'the slingshot');
    expect(await openEdges(page, windowNode(main)), 'the slingshot fills the screen').toEqual([]);
    expect((await edgeGaps(page, inWindow(main, 'topBar'))).top, 'the top bar at the top').toBeCloseTo(0, 0);
    expect(
      (await edgeGaps(page, inWindow(main, 'bottomBar'))).bottom,
      'the bottom bar at the bottom',
    ).toBeCloseTo(0, 0);

    const ballButton = named(main, 'btn-ball');
    await tapTo(page, ballButton, () => isOpen(page, 'CannonShopWindow'), 'the ball shop button');
    await poppedIn(page, windowNode('CannonShopWindow'), 'the ball shop');
    await expectReadable(page, windowNode('CannonShopWindow'), 'the slingshot’s ball shop');
    expect(errors).toEqual([]);
    await context.close();
  });
});
