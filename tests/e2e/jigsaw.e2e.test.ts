// The jigsaw at 390×844: pieces granted by the developer port are placed one by one and all at
// once, the board draws them in colour, and the finished picture's gift is collected, the coin
// counter then showing the server's figure. A piece sent to a friend on the phone stand-in: a drag
// that starts on Send scrolls the pieces list, a wavering tap on Send still opens the friends, the
// sender's count falls to the server's figure, and the friend, playing in German, reads the piece
// in the jigsaw's news.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { de } from '../../src/i18n/lang/de';
import { findChromium } from './browser';
import {
  counterShows,
  drawnSizeMatchesText,
  notClipped,
  readDrawnLabel,
  serverCoins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { nodeCentre, rewardWindowButton, tapNode, tapUntil, type NodeGetter } from './pageTaps';
import { openFromActivityCentre } from './activityCentre';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';
import { answersTo, recordWire } from './wireLog';

const chromiumPath = findChromium();
/** The shipped table's jigsaw row. */
const JIGSAW = 1;
const ALL_PIECES = Array.from({ length: 9 }, (_, i) => `101=${i}=1`).join(';');

const JIGSAW_WINDOW = `globalThis.uiRoot.GetWindow('JigsawWindow')`;
const inJigsaw = (path: string) => new Function(`return ${JIGSAW_WINDOW}.${path}`) as () => unknown;
const coinLabel = () =>
  (globalThis as unknown as { userInfoWindow: { userinfo: { labelCoin: unknown } } }).userInfoWindow.userinfo
    .labelCoin;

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

/** Where the node is drawn, once it stands still. */
async function restingCentre(
  page: Page,
  target: NodeGetter,
  what: string,
): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 100; i++) {
    const at = await nodeCentre(page, target);
    if (at) return at;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} never came to rest on the screen`);
}

/** A finger that presses on the node, moves by dx page pixels and lifts, after holding still when told. */
async function pressAndMove(page: Page, target: NodeGetter, dx: number, what: string, holdMs = 0) {
  const at = await restingCentre(page, target, what);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + dx, at.y, { steps: Math.max(2, Math.abs(dx) / 10) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

const SENT_PIECE = 4;
const piecePart = (part: string) => inJigsaw(`piece.array_item[${SENT_PIECE}].part('${part}')`);
const popUpShown = (page: Page) =>
  page.evaluate(`${JIGSAW_WINDOW}.piece.array_item[${SENT_PIECE}].part('handle').active`) as Promise<boolean>;
const listAt = (page: Page) =>
  page.evaluate(
    `${JIGSAW_WINDOW}.piece.svt.node.getComponent('ScrollView').content.position.x`,
  ) as Promise<number>;

/** The friend's send button in the friends window, found by the name its row shows. */
const friendSend = (name: string) =>
  new Function(`
    const win = globalThis.uiRoot.GetWindow('JigsawFriendsWindow');
    for (const row of win?.svt?.items.values() ?? [])
      if (row.getChildByName('name').getComponent('Label').string === ${JSON.stringify(name)})
        return row.getChildByName('btn-send');
    return null;`) as NodeGetter;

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
      await openFromActivityCentre(page, JIGSAW, () => isOpen(page, 'JigsawWindow'), 'the jigsaw window');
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
        /^Time left : \d+ days \d\d:\d\d:\d\d$/,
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
      // A finger that wavers a little on Use still places the piece.
      await pressAndMove(page, use, 3, 'Use of piece 1');
      await expect.poll(async () => (await placedCells(page))[0], { timeout: 15_000 }).toBe(true);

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
      await topmostAt(page, rewardWindowButton, 'the reward window’s button');
      await tapUntil(
        page,
        rewardWindowButton,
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

  it('sends a piece to a friend, whose news reads it in German', { timeout: 240_000 }, async () => {
    const sender = await facebookPlayer(game);
    const friend = await facebookPlayer(game, [sender.facebookId]);
    await devCommand(game, sender.login, 'addItem', { contents: `101=${SENT_PIECE}=1` });

    const first = await openPhone(game);
    const wire = recordWire(first.page);
    await enterOnPhone(first.page, game, sender.facebookId);
    const page = first.page;
    await openFromActivityCentre(page, JIGSAW, () => isOpen(page, 'JigsawWindow'), 'the jigsaw window');
    await tapUntil(page, piecePart('btn-self'), () => popUpShown(page), 'piece 5');

    // A slow drag that starts on Send moves the list its whole way and opens nothing.
    const before = await listAt(page);
    await pressAndMove(page, piecePart('btn-send'), -80, 'Send of piece 5', 700);
    await expect.poll(() => popUpShown(page)).toBe(false);
    expect(await listAt(page)).toBeLessThan(before - 100);
    expect(await isOpen(page, 'JigsawFriendsWindow')).toBe(false);

    await tapUntil(page, piecePart('btn-self'), () => popUpShown(page), 'piece 5 after the drag');
    await topmostAt(page, piecePart('btn-send'), 'Send of piece 5');
    await pressAndMove(page, piecePart('btn-send'), 3, 'Send of piece 5');
    await expect.poll(() => isOpen(page, 'JigsawFriendsWindow'), { timeout: 15_000 }).toBe(true);

    // Names as the server holds them: a phone's sign-in takes the platform's profile name.
    const send = friendSend(storedPlayer(game, friend.login.userId).name);
    await topmostAt(page, send, 'the friend’s Send');
    expect(await tapNode(page, send)).toBe(true);
    await expect.poll(() => answersTo(wire, 'activityJigsawSend').length, { timeout: 30_000 }).toBe(1);
    const [answer] = answersTo(wire, 'activityJigsawSend');
    expect(answer!.errorCode).toBe(0);
    const held = answer!.events.activityEvent.activityData['1'].pieceData[SENT_PIECE] as number;
    expect(held).toBe(0);
    // The last copy has gone, so the friends window closes itself.
    await expect.poll(() => isOpen(page, 'JigsawFriendsWindow'), { timeout: 15_000 }).toBe(false);
    const count = piecePart('text-count');
    await expect.poll(async () => (await readDrawnLabel(page, count))?.painted).toBe(`x ${held}`);
    await drawnSizeMatchesText(page, count, 'the count of piece 5 after the send');
    expect(first.errors).toEqual([]);
    await first.context.close();

    const second = await openPhone(game);
    await second.context.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('user_language', 'de');
    });
    await enterOnPhone(second.page, game, friend.facebookId);
    const theirs = second.page;
    await openFromActivityCentre(theirs, JIGSAW, () => isOpen(theirs, 'JigsawWindow'), 'the jigsaw window');
    const news = inJigsaw(`node.getChildByName('panel').getChildByName('btnNews')`);
    await topmostAt(theirs, news, 'the jigsaw’s news button');
    await tapUntil(theirs, news, () => isOpen(theirs, 'JigsawNewsWindow'), 'the jigsaw’s news');
    const entry = () =>
      (
        globalThis as unknown as {
          uiRoot: {
            GetWindow(n: string): { svt: { items: Map<number, { getChildByName(n: string): unknown }> } };
          };
        }
      ).uiRoot
        .GetWindow('JigsawNewsWindow')
        .svt.items.get(0)
        ?.getChildByName('news') ?? null;
    const reads = de.jigsaw_news_window_news_collect
      .replace('{0}', storedPlayer(game, sender.login.userId).name)
      .replace('{1}', String(SENT_PIECE + 1))
      .replace(/<[^>]*>/g, '');
    await expect
      .poll(async () => (await readDrawnLabel(theirs, entry))?.holds, { timeout: 15_000 })
      .toBe(reads);
    await drawnSizeMatchesText(theirs, entry, 'the news entry');
    await notClipped(theirs, entry, 'the news entry');
    expect(second.errors).toEqual([]);
    await second.context.close();
  });
});
