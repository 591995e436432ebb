// The three minigames' main screens at 390×844 read whole: the blackjack table before and during a
// hand, the ball-and-block game's start panel, the slingshot and its ball shop. Each is reached as a
// player reaches it (a badge on the slot page, or the activity centre's GO), by taps at drawn
// controls' centres, then checked by the readable check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFromActivityCentre } from './activityCentre';
import { findChromium } from './browser';
import { topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { tapUntil, type NodeGetter } from './pageTaps';
import { expectReadable } from './readable';

const chromiumPath = findChromium();
const BLACKJACK = '13';
const COINHIT = '8';
const SLINGSHOT = 9;

const windowNode = (name: string) =>
  new Function(`return globalThis.uiRoot.GetWindow(${JSON.stringify(name)})?.node ?? null;`) as NodeGetter;
const inWindow = (name: string, path: string) =>
  new Function(
    `return globalThis.uiRoot.GetWindow(${JSON.stringify(name)})?.node?.getChildByPath(${JSON.stringify(path)}) ?? null;`,
  ) as NodeGetter;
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
    await page.waitForTimeout(500);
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
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read whole on the slingshot and in its ball shop', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await onMap(game, 3);
    const main = 'CannonMainWindow';
    await openFromActivityCentre(page, SLINGSHOT, () => isOpen(page, main), 'the slingshot');
    await page.waitForTimeout(1500);
    await expectReadable(page, windowNode(main), 'the slingshot');

    const ballButton = named(main, 'btn-ball');
    await tapTo(page, ballButton, () => isOpen(page, 'CannonShopWindow'), 'the ball shop button');
    await page.waitForTimeout(800);
    await expectReadable(page, windowNode('CannonShopWindow'), 'the slingshot’s ball shop');
    expect(errors).toEqual([]);
    await context.close();
  });
});
