// Buying coins on the phone's store stand-in, read from what the page draws at 390×844: the player
// opens the shop page from the tab bar, the top bar's add-coins button brings its coin section into
// view, and a tap on a coin tile's buy button, on top where tapped, starts the purchase; the store
// charges, the game server grants, the thank-you's OK is on top and drawn at its size, and the top
// bar's coins come to the server's figure; a charge whose confirmation a reload cut off is taken up
// at the next entry and granted once, and the store is told it is settled only then.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { unpackRequestBody } from '../../src/net/encryptCode';
import { findChromium } from './browser';
import shopTable from '../../assets/config/shop.json';
import { counterShows, readDrawnLabel, serverCoins, sizeFaults, storedPlayer } from './drawn';
import { buyCoins, confirmThanks, storedOrders } from './coinPurchase';
import { closeGreetings } from './enterGame';
import { useGameStack } from './gamePage';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

const chromiumPath = findChromium();

interface Shown {
  name: string;
  children: Shown[];
}
type Probe = {
  gameMainWindow: {
    shopWindow: {
      coinContent: Shown;
      scrollView: { isAutoScrolling(): boolean };
    } | null;
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown }; btnCoinAdd: { node: unknown } | null } | null;
  uiRoot: { GetWindow(name: string): unknown } | null;
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;

/** The store's price of each product of the shop table, as the tiles write it: "$ 4.99". */
const TABLE_PRICES = new Map(
  (shopTable as { data: unknown[][] }).data
    .filter((row) => typeof row[3] === 'number')
    .map((row) => [String(row[2]), `$ ${(row[3] as number).toFixed(2)}`]),
);

/** Each coin tile draws its own product's store price, the symbol once. */
async function coinPricesDrawn(page: Page): Promise<void> {
  const count = await page.evaluate(
    () => (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.coinContent.children.length,
  );
  const drawn = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const product = await page.evaluate(
      (n) =>
        (
          (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.coinContent.children[n] as unknown as {
            getComponent(name: string): { meta: { Name(): string } | null };
          }
        )
          .getComponent('ShopCoinItem')
          .meta!.Name(),
      i,
    );
    const price = await page.evaluateHandle(
      (n) =>
        (
          (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.coinContent.children[n] as unknown as {
            getComponent(name: string): { coinPrice: { node: unknown } };
          }
        ).getComponent('ShopCoinItem').coinPrice.node,
      i,
    );
    const label = await readDrawnLabel(page, price);
    await price.dispose();
    // A tile scrolled out of the view is not drawn, so not read.
    if (!label) continue;
    expect(sizeFaults(label), product).toEqual([]);
    drawn.set(product, label.painted);
  }
  expect(drawn.size).toBeGreaterThan(3);
  for (const [product, painted] of drawn) expect(painted, product).toBe(TABLE_PRICES.get(product));
  expect(new Set(drawn.values()).size, 'a price of its own for each product').toBe(drawn.size);
}

describe.skipIf(!chromiumPath)('buying coins on the phone', () => {
  const game = useGameStack(chromiumPath);

  it('moves the coin counter by the amount the server granted', { timeout: 150_000 }, async () => {
    const { facebookId, login } = await facebookPlayer(game);
    const before = storedPlayer(game, login.userId).coin;
    const opened = await openPhone(game);
    const { page, errors } = opened;
    await enterOnPhone(page, game, facebookId);
    await counterShows(page, coinLabel, () => before, 'the coins before the purchase');

    await buyCoins(page, () => coinPricesDrawn(page));
    await expect
      .poll(() => storedPlayer(game, login.userId).coin, { timeout: 30_000 })
      .toBeGreaterThan(before);
    await confirmThanks(page);
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the purchase');
    expect(await storedOrders(page)).toEqual([expect.objectContaining({ finished: true })]);
    expect(errors).toEqual([]);
    await opened.context.close();
  });

  it(
    'grants a charge whose confirmation a reload cut off once, at the next entry',
    { timeout: 180_000 },
    async () => {
      const { facebookId, login } = await facebookPlayer(game);
      const before = storedPlayer(game, login.userId).coin;
      const opened = await openPhone(game);
      const { page } = opened;
      const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
      let cut = 0;
      let cutting = false;
      let confirmations = 0;
      // The server takes the confirmation; its answer never reaches the page.
      await page.route('**/portcol', async (route) => {
        const body = route.request().postData() ?? '';
        let method = '';
        try {
          method = String((JSON.parse(unpackRequestBody(body, key)) as { method?: unknown }).method);
        } catch {
          // Not a game envelope: passed on as it is.
        }
        if (method === 'paySuccess') confirmations += 1;
        if (method !== 'paySuccess' || cutting) return route.fallback();
        cutting = true;
        await route.fetch();
        await route.abort('connectionreset');
        cut += 1;
      });
      await enterOnPhone(page, game, facebookId);
      await buyCoins(page, () => coinPricesDrawn(page));
      await expect.poll(() => cut, { timeout: 30_000 }).toBe(1);
      const granted = storedPlayer(game, login.userId).coin;
      expect(granted).toBeGreaterThan(before);
      expect((await storedOrders(page)).map((o) => o.finished)).toEqual([false]);

      await page.reload({ waitUntil: 'load' });
      // The greetings wait: the thank-you of the charge taken up is on top of them.
      await enterOnPhone(page, game, facebookId, 1, true);
      await expect
        .poll(async () => (await storedOrders(page)).map((o) => o.finished), { timeout: 30_000 })
        .toEqual([true]);
      await confirmThanks(page);
      await closeGreetings(page);
      expect(storedPlayer(game, login.userId).coin).toBe(granted);
      // The unfinished purchase and the store's list both name the order: one confirmation goes.
      expect(confirmations).toBe(2);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the re-entry');
      await opened.context.close();
    },
  );
});
