// The pay activities as a player buys them at 390×844. The sale pack: its badge on the slot page
// opens it on its own background, its labels are drawn at their size, the buy button is on top
// where tapped, the developer page's store stand-in charges and the game server grants; the
// thank-you's OK closes the sale pack with it, its badge goes, and the top bar's coins come to the
// server's figure. The ladder pack, open to a player who has paid once: its free deal, then its
// coin deal, each column's count drawn as the server counted it and the coins at the server's
// figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, postDeveloper, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import {
  counterShows,
  drawnSizeMatchesText,
  labelsUnderDrawn,
  readDrawnLabel,
  serverCoins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { tapNode, tapUntil } from './pageTaps';

const chromiumPath = findChromium();
/** The shipped sale pack, offered to every player who never bought it. */
const SALE_PACK = 3;
/** The shipped ladder pack, open to players who have paid once: a free deal, then a coin deal. */
const LADDER = 4;

type Win = { node: { isValid: boolean; activeInHierarchy: boolean; getChildByPath(p: string): unknown } };
type Probe = {
  uiRoot: { GetWindow(name: string): (Win & { isClosed: boolean; labelPrice: unknown }) | null };
  userInfoWindow: { userinfo: { labelCoin: unknown } } | null;
  gameMainWindow: {
    pageSlot: {
      activityBadgeData: Map<
        string,
        { node: { isValid: boolean; activeInHierarchy: boolean }; btn: unknown }
      > | null;
    };
  };
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;

function isShown(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!w && !w.isClosed && w.node?.isValid === true && w.node.activeInHierarchy;
  }, name);
}

/** One store purchase over the wire, so the player has paid before entering. */
async function paidOnce(game: GamePage, login: Login): Promise<void> {
  const receipt = await postDeveloper(game.stack.game.developer!, '/__platform__/storeReceipt', {
    productId: 'spin_pack_1',
    userId: login.userId,
  });
  const { orderId, receipt: Token } = receipt.body as { orderId: string; receipt: string };
  const fields = { shopId: 201, productId: 'spin_pack_1', OrderId: orderId, Token };
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, 'paySuccess', 10, fields), key);
  expect(answer.errorCode).toBe(0);
}

/** Taps the thank-you's OK, on top where tapped, and waits for the window to go. */
async function thank(page: Page): Promise<void> {
  await expect.poll(() => isShown(page, 'PaySuccessWindow'), { timeout: 30_000 }).toBe(true);
  const ok = () =>
    (globalThis as unknown as Probe).uiRoot
      .GetWindow('PaySuccessWindow')
      ?.node?.getChildByPath('panel/btnOk') ?? null;
  await topmostAt(page, ok, 'the thank-you OK');
  expect(await tapNode(page, ok)).toBe(true);
  await expect.poll(() => isShown(page, 'PaySuccessWindow'), { timeout: 15_000 }).toBe(false);
}

describe.skipIf(!chromiumPath)('the pay activities', () => {
  const game = useGameStack(chromiumPath);

  it('sell the sale pack from its badge through the store stand-in', { timeout: 150_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    const badgeShown = `!!globalThis.gameMainWindow.pageSlot.activityBadgeData?.get('${SALE_PACK}')?.node.activeInHierarchy`;
    await expect.poll(() => page.evaluate(badgeShown), { timeout: 15_000 }).toBe(true);
    const badge = new Function(
      `return globalThis.gameMainWindow.pageSlot.activityBadgeData.get('${SALE_PACK}').btn`,
    ) as () => unknown;
    await topmostAt(page, badge, 'the sale pack badge');
    await tapUntil(page, badge, () => isShown(page, 'ActivitySalePackWindow'), 'the sale pack window');

    const windowNode = () =>
      (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySalePackWindow')!.node;
    const price = () =>
      (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySalePackWindow')!.labelPrice;
    const buy = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('ActivitySalePackWindow')!
        .node.getChildByPath('panel/btnBuy');
    // Its background comes from the game's own resources, not the prefab's plain plate.
    await expect
      .poll(() =>
        page.evaluate(`!!globalThis.uiRoot.GetWindow('ActivitySalePackWindow').spBg.spriteFrame?.texture`),
      )
      .toBe(true);
    await labelsUnderDrawn(page, windowNode, 'the sale pack window');
    await drawnSizeMatchesText(page, price, 'the sale pack price');
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the purchase');
    const before = storedPlayer(game, login.userId).coin;
    await topmostAt(page, buy, 'the sale pack buy button');
    expect(await tapNode(page, buy)).toBe(true);
    await expect
      .poll(() => storedPlayer(game, login.userId).coin, { timeout: 30_000 })
      .toBeGreaterThan(before);

    await expect.poll(() => isShown(page, 'PaySuccessWindow'), { timeout: 30_000 }).toBe(true);
    const ok = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('PaySuccessWindow')!
        .node.getChildByPath('panel/btnOk');
    await topmostAt(page, ok, 'the thank-you OK');
    expect(await tapNode(page, ok)).toBe(true);
    await expect.poll(() => isShown(page, 'ActivitySalePackWindow'), { timeout: 15_000 }).toBe(false);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the purchase');
    expect(await page.evaluate(badgeShown)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('take the ladder’s free deal, then its coin deal', { timeout: 150_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(game, (l) => paidOnce(game, l), {
      clock: TAP_SAFE_CLOCK,
    });
    const badge = new Function(
      `return globalThis.gameMainWindow.pageSlot.activityBadgeData.get('${LADDER}').btn`,
    ) as () => unknown;
    await expect
      .poll(() => page.evaluate(`!!globalThis.gameMainWindow.pageSlot.activityBadgeData?.get('${LADDER}')`), {
        timeout: 15_000,
      })
      .toBe(true);
    await topmostAt(page, badge, 'the ladder badge');
    await tapUntil(page, badge, () => isShown(page, 'HeistMainWindow'), 'the ladder window');
    const ladderNode = () => (globalThis as unknown as Probe).uiRoot.GetWindow('HeistMainWindow')!.node;
    await labelsUnderDrawn(page, ladderNode, 'the ladder window');
    const column = (i: number) =>
      new Function(
        `return globalThis.uiRoot.GetWindow('HeistMainWindow').buy_item_list[${i}].btn_buy.node;`,
      ) as () => unknown;
    const countLabel = (i: number) =>
      new Function(
        `return globalThis.uiRoot.GetWindow('HeistMainWindow').buy_item_list[${i}].label_buy_count;`,
      ) as () => unknown;
    const drawnCount = async (i: number) => (await readDrawnLabel(page, countLabel(i)))?.painted;

    await topmostAt(page, column(0), 'the free deal');
    expect(await tapNode(page, column(0))).toBe(true);
    await thank(page);
    await expect.poll(() => drawnCount(0), { timeout: 15_000 }).toBe('1/1');

    const before = storedPlayer(game, login.userId).coin;
    await topmostAt(page, column(1), 'the coin deal');
    expect(await tapNode(page, column(1))).toBe(true);
    await expect.poll(() => storedPlayer(game, login.userId).coin, { timeout: 30_000 }).toBeLessThan(before);
    await thank(page);
    await expect.poll(() => drawnCount(1), { timeout: 15_000 }).toBe('1/1');
    await drawnSizeMatchesText(page, countLabel(1), 'the coin column’s count');
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the coin deal');
    expect(errors).toEqual([]);
    await context.close();
  });
});
