// The sale pack as a player buys it at 390×844: its badge on the slot page opens it, its labels are
// drawn at their size, the buy button is on top where tapped, the developer page's store stand-in
// charges and the game server grants; the thank-you's OK closes the sale pack with it, its badge
// goes, and the top bar's coins come to the server's figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import {
  counterShows,
  drawnSizeMatchesText,
  labelsUnderDrawn,
  serverCoins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapNode, tapUntil } from './pageTaps';

const chromiumPath = findChromium();
/** The shipped sale pack, offered to every player who never bought it. */
const SALE_PACK = 3;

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
});
