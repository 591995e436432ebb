// The jigsaw at 390×844: pieces granted by the developer port are placed one by one and all at
// once, the board draws them in colour, and the finished picture's gift is collected, the coin
// counter then showing the server's figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, drawnSizeMatchesText, notClipped, serverCoins, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();
/** The shipped table's jigsaw row. */
const JIGSAW = 1;
const ALL_PIECES = Array.from({ length: 9 }, (_, i) => `101=${i}=1`).join(';');

const JIGSAW_WINDOW = `globalThis.uiRoot.GetWindow('JigsawWindow')`;
const inJigsaw = (path: string) => new Function(`return ${JIGSAW_WINDOW}.${path}`) as () => unknown;
const CENTRE = `globalThis.uiRoot.GetWindow('NewActivityCenterWindow')`;
const coinLabel = () =>
  (globalThis as unknown as { userInfoWindow: { userinfo: { labelCoin: unknown } } }).userInfoWindow.userinfo
    .labelCoin;

type Shown = {
  name: string;
  activeInHierarchy: boolean;
  children: Shown[];
  getComponent(n: string): unknown;
};

/** The reward window's own button, whichever form the window has. */
const rewardButton = () => {
  const win = (
    globalThis as unknown as { uiRoot: { GetWindow(n: string): { node: Shown } | null } }
  ).uiRoot.GetWindow('GetRewardWindow');
  const walk = (n: Shown): Shown | null => {
    if (n.activeInHierarchy && n.getComponent('Button') && /close|collect|ok|claim/i.test(n.name)) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  return win ? walk(win.node) : null;
};

/** The board's cells as drawn: true for a cell shown in colour (placed). */
function placedCells(page: Page): Promise<boolean[]> {
  return page.evaluate(`${JIGSAW_WINDOW}.main.item_list.map(
    (c) => !c.getChildByName('sp-raw').getComponent('Sprite').grayscale)`) as Promise<boolean[]>;
}

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as { uiRoot: { GetWindow(n: string): never } }).uiRoot.GetWindow(
      n,
    ) as {
      isValid: boolean;
      closing: boolean;
      node: { activeInHierarchy: boolean };
    } | null;
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, name);
}

/** Opens the jigsaw from its tab of the activity centre with GO. */
async function openJigsaw(page: Page): Promise<void> {
  const opener = () =>
    (globalThis as unknown as { gameMainWindow: { pageSlot: { btnActivityCenter: { node: unknown } } } })
      .gameMainWindow.pageSlot.btnActivityCenter.node;
  await tapUntil(page, opener, () => isOpen(page, 'NewActivityCenterWindow'), 'the activity centre');
  const tab = (await page.evaluate(
    `${CENTRE}.tabs.findIndex((t) => ${CENTRE}.activities[t.index].Id() === ${JIGSAW})`,
  )) as number;
  expect(tab).toBeGreaterThanOrEqual(0);
  const tabNode = new Function(`return ${CENTRE}.tabs[${tab}].node`) as () => unknown;
  await tapUntil(
    page,
    tabNode,
    async () => (await page.evaluate(`${CENTRE}.activities[${CENTRE}.index].Id()`)) === JIGSAW,
    'the jigsaw tab',
  );
  const go = new Function(`return ${CENTRE}.btnGo.node`) as () => unknown;
  await tapUntil(page, go, () => isOpen(page, 'JigsawWindow'), 'the jigsaw window');
}

describe.skipIf(!chromiumPath)('the jigsaw', () => {
  const game = useGameStack(chromiumPath);

  it(
    'places a granted piece, fills the rest with FILL ALL and collects the gift',
    { timeout: 150_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        (player) => devCommand(game, player, 'addItem', { contents: ALL_PIECES }),
        { clock: TAP_SAFE_CLOCK },
      );
      await openJigsaw(page);
      // The pieces list scrolls, so its far rows sit outside the view: each label is checked by name.
      for (const [path, what] of [
        [`node.getChildByName('panel').getChildByName('title')`, 'the title'],
        ['label_time_left.node', 'the time left'],
        [`piece.array_item[0].part('text-count')`, 'the count of piece 1'],
        [`piece.btn_complete.getChildByName('btnCompleteText')`, 'FILL ALL'],
      ] as const) {
        await drawnSizeMatchesText(page, inJigsaw(path), `the jigsaw window: ${what}`);
        await notClipped(page, inJigsaw(path), `the jigsaw window: ${what}`);
      }
      expect(await page.evaluate(`${JIGSAW_WINDOW}.label_time_left.string`)).toMatch(
        /^Time left : \d+days \d\d:\d\d:\d\d$/,
      );
      expect(await placedCells(page)).toEqual(new Array(9).fill(false));

      const row = inJigsaw(`piece.array_item[0].part('btn-self')`);
      const use = inJigsaw(`piece.array_item[0].part('btn-use')`);
      await tapUntil(
        page,
        row,
        () => page.evaluate(`${JIGSAW_WINDOW}.piece.array_item[0].part('handle').active`),
        'piece 1',
      );
      await topmostAt(page, use, 'Use of piece 1');
      await tapUntil(page, use, async () => (await placedCells(page))[0] === true, 'Use of piece 1');

      const fill = inJigsaw('piece.btn_complete');
      await topmostAt(page, fill, 'FILL ALL');
      await tapUntil(page, fill, async () => (await placedCells(page)).every(Boolean), 'FILL ALL');
      await expect.poll(() => page.evaluate(`${JIGSAW_WINDOW}.piece.btn_complete.active`)).toBe(false);
      await expect.poll(() => page.evaluate(`${JIGSAW_WINDOW}.gift.light.active`)).toBe(true);

      const coinsBefore = serverCoins(game, login.userId)();
      const collect = inJigsaw(`gift.node.getChildByName('giftCollect')`);
      await topmostAt(page, collect, 'the gift’s collect');
      await tapUntil(
        page,
        collect,
        async () => serverCoins(game, login.userId)() > coinsBefore,
        'the gift’s collect',
      );
      await expect.poll(() => page.evaluate(`${JIGSAW_WINDOW}.gift.light.active`)).toBe(false);
      expect(await placedCells(page)).toEqual(new Array(9).fill(false));

      // The server's grant shows as the reward window over the jigsaw.
      await expect.poll(() => isOpen(page, 'GetRewardWindow'), { timeout: 15_000 }).toBe(true);
      await topmostAt(page, rewardButton, 'the reward window’s button');
      await tapUntil(
        page,
        rewardButton,
        async () => !(await isOpen(page, 'GetRewardWindow')),
        'the reward window',
      );

      const close = inJigsaw(`node.getChildByName('panel').getChildByName('btnClose')`);
      await tapUntil(page, close, async () => !(await isOpen(page, 'JigsawWindow')), 'the jigsaw’s close');
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the gift');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
