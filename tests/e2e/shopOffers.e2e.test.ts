// The shop's offers as a player meets them: short of coins for a village build, the out-of-coins
// offer shows the product the tables pick and the store's price; a VIP player's first entry of
// the day shows the reward the server granted, and its spins land on the counter at the server's
// figure.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, labelsUnderDrawn, serverCoins, serverSpins, storedPlayer, topmostAt } from './drawn';
import { devCommand, ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, closeGreetings, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil, windowNode, type NodeGetter } from './pageTaps';

const chromiumPath = findChromium();
/** Coins left to the player: below any first build's price. */
const FEW_COINS = 10;

type Probe = {
  uiRoot: { GetWindow(name: string): { node: unknown; isClosed: boolean; [k: string]: unknown } | null };
  gameMainWindow: {
    pageVillage: { upgradeBtns: { children: { getComponent(name: string): any }[] } } | null;
    pageViewController: { btns: { node: unknown }[] };
    searchBtnComponent: { labelAp: unknown };
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown } } | null;
  container3dManager: { containerVillage: { villageLoaded: boolean; villageNode: unknown } } | null;
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;
const spinLabel = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.labelAp;

/** A shipped table's rows as records. */
function shipped(name: string): Record<string, unknown>[] {
  const table = JSON.parse(
    readFileSync(new URL(`../../assets/config/${name}.json`, import.meta.url), 'utf8'),
  );
  return table.data.map((row: unknown[]) =>
    Object.fromEntries(table.keys.map((k: string, i: number) => [k, row[i]])),
  );
}

/** The getter of a node under an open window, found by name; runs in the page. */
function inWindow(windowName: string, nodeName: string): NodeGetter {
  return new Function(
    `const w = globalThis.uiRoot.GetWindow(${JSON.stringify(windowName)});
     if (!w || w.isClosed || !w.node) return null;
     const find = (n) => n.name === ${JSON.stringify(nodeName)} ? n : n.children.map(find).find(Boolean) ?? null;
     return find(w.node);`,
  ) as NodeGetter;
}

async function waitWindow(page: Page, name: string, open = true): Promise<void> {
  await page.waitForFunction(
    ([n, o]) => {
      const w = (globalThis as unknown as Probe).uiRoot.GetWindow(n as string);
      // A window whose layout still loads stands in the registry without a node.
      const shown = !!w && !!w.node && !w.isClosed;
      return o ? shown : !shown;
    },
    [name, open] as const,
    { timeout: ENTER_TIMEOUT_MS },
  );
}

/** Taps the node, which must be on top where the tap lands. */
async function tap(page: Page, getter: NodeGetter, what: string): Promise<void> {
  await topmostAt(page, getter, what);
  const box = await page.evaluate((g) => {
    const node = new Function(`return (${g})()`)();
    return node ? window.__game!.box(node) : null;
  }, getter.toString());
  expect(box, what).not.toBeNull();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

describe.skipIf(!chromiumPath)('the shop offers', () => {
  const game = useGameStack(chromiumPath);

  it(
    'offers coins when a village build costs more than the player holds; the counter follows the server after the try',
    { timeout: 150_000 },
    async () => {
      const { page, context, login } = await enterAsPlayer(
        game,
        async (player) => {
          const coins = storedPlayer(game, player.userId).coin;
          await devCommand(game, player, 'addCoin', { num: FEW_COINS - coins });
        },
        { clock: TAP_SAFE_CLOCK },
      );
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the build');

      await tap(
        page,
        () => (globalThis as any).gameMainWindow.pageViewController.btns[3].node,
        'the village tab',
      );
      await page.waitForFunction(
        () => {
          const v = (globalThis as unknown as Probe).container3dManager?.containerVillage;
          const btn = (globalThis as unknown as Probe).gameMainWindow?.pageVillage?.upgradeBtns.children[0];
          return (
            v?.villageLoaded === true &&
            btn?.getComponent('VillageUpgradeBtn').node.activeInHierarchy === true
          );
        },
        undefined,
        { timeout: ENTER_TIMEOUT_MS },
      );
      await tap(
        page,
        () =>
          (globalThis as any).gameMainWindow.pageVillage.upgradeBtns.children[0].getComponent(
            'VillageUpgradeBtn',
          ).node,
        'the first build button',
      );
      await waitWindow(page, 'CoinNotEnoughWindow');

      // The first of the configured rows that covers the shortfall, on map 1.
      const shown = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('CoinNotEnoughWindow') as any;
        return { id: w.shopMeta.Id(), count: w.shopMeta.Count() };
      });
      const constance = shipped('constance').find((r) => r.key === 'coinNotEnoughShop')!;
      expect(JSON.parse(String(constance.value))).toContain(shown.id);
      const shop = shipped('shop').find((r) => r.id === shown.id)!;
      await labelsUnderDrawn(page, windowNode('CoinNotEnoughWindow'), 'the out-of-coins offer');
      const texts = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('CoinNotEnoughWindow') as any;
        return {
          coin: w.labelCoin.string,
          price: w.labelPrice.string,
          title: w.node.getChildByPath('panel/title').getComponent('Label').string,
        };
      });
      expect(texts).toEqual({ coin: `+${shown.count}`, price: `$ ${shop.price}`, title: 'Out of coins?' });

      // A store that refuses leaves the offer open and the coins as they were; one that takes the
      // purchase closes it, and the counter follows the server either way.
      await tap(page, inWindow('CoinNotEnoughWindow', 'btnBuy'), 'the buy button');
      await page.waitForTimeout(1000);
      const stillOpen = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('CoinNotEnoughWindow');
        return !!w && !w.isClosed;
      });
      if (stillOpen) {
        expect(storedPlayer(game, login.userId).coin).toBe(FEW_COINS);
        await tap(page, inWindow('CoinNotEnoughWindow', 'btnClose'), 'the close button');
        await waitWindow(page, 'CoinNotEnoughWindow', false);
      } else {
        expect(storedPlayer(game, login.userId).coin).toBeGreaterThan(FEW_COINS);
      }
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the offer');
      // Left open, its page would draw on through the next journey.
      await context.close();
    },
  );

  it(
    "shows a VIP player the day's reward the server granted and lands its spins",
    { timeout: 150_000 },
    async () => {
      const { page, context, login } = await enterAsPlayer(
        game,
        (player) => devCommand(game, player, 'setVip', { days: 3 }),
        { clock: TAP_SAFE_CLOCK, keepGreetings: true },
      );
      await waitWindow(page, 'VIPDailyRewardWindow');
      const granted = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('VIPDailyRewardWindow') as any;
        return {
          shown: w.spDailyItemParent.children.map((c: any) => c.getComponent('ContentModel').content.count),
          contents: w.showParams.vipDailyReward.contents.map((c: any) => c.count),
        };
      });
      const configured = shipped('constance').find((r) => r.key === 'vipDailyReward')!.value as string;
      expect(granted.contents).toEqual(configured.split(';').map((piece) => Number(piece.split('=')[2])));
      expect(granted.shown).toEqual(granted.contents);
      await labelsUnderDrawn(page, windowNode('VIPDailyRewardWindow'), 'the VIP daily reward');

      await tap(page, inWindow('VIPDailyRewardWindow', 'btnCollect'), 'the collect button');
      await waitWindow(page, 'VIPDailyRewardWindow', false);
      // One card shows in the card window, a chest of several in the chest window; each is closed
      // at its own button before the spins fly.
      const cardWindow = await page
        .waitForFunction(
          () => {
            const root = (globalThis as unknown as Probe).uiRoot;
            const shown = (name: string) => {
              const w = root.GetWindow(name);
              return !!w && !!w.node && !w.isClosed ? name : null;
            };
            return shown('CardCollectWindow') ?? shown('CardChestOpenWindow');
          },
          undefined,
          { timeout: ENTER_TIMEOUT_MS },
        )
        .then((handle) => handle.jsonValue() as Promise<string>);
      const button = cardWindow === 'CardCollectWindow' ? 'btnOk' : 'btnOpen';
      await labelsUnderDrawn(page, windowNode(cardWindow), 'the VIP chest');
      await topmostAt(page, inWindow(cardWindow, button), 'the card window button');
      // The chest deals its cards at the first tap and closes at a later one.
      await tapUntil(
        page,
        inWindow(cardWindow, button),
        () => page.evaluate((name) => !(globalThis as unknown as Probe).uiRoot.GetWindow(name), cardWindow),
        'the card window closed',
        10,
      );
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the VIP reward');
      // The new player's pack follows in the greetings while its time lasts.
      await waitWindow(page, 'NewPlayerPackWindow');
      await labelsUnderDrawn(page, windowNode('NewPlayerPackWindow'), 'the new-player pack');
      await closeGreetings(page);
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the greetings');
      await context.close();
    },
  );
});
