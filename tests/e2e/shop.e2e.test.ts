// The shop page at 390×844: reached from the tab bar, its sections drawn as each comes into view,
// and a card chest bought with coins, on its card and again from its details window, after which
// the coin counter shows the server's figure.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, labelsUnderDrawn, serverCoins, storedPlayer, topmostAt } from './drawn';
import { devCommand, enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';
import {
  COIN_ZONE,
  SHOP_PAGE,
  SLOT_PAGE,
  dragShopTo,
  onPage,
  sectionLabelsDrawn,
  shopAtRest,
  tapTab,
} from './shopPage';

const chromiumPath = findChromium();
/**
 * Limit for a single wait in the page. It is a quarter of the test's 180 seconds, so one hung step
 * normally fails at its own line instead of using up the whole test.
 */
const STEP_TIMEOUT_MS = 45_000;
/** The basic chest's price on the first map in the shipped tables. */
const BASIC_CHEST_PRICE = 20_000;
/** Zones of the sections, what each is called in messages, and the fewest labels it draws. */
const SECTIONS: [number, string, number][] = [
  [1, 'the level-bonus entry', 3],
  [2, 'the spin cards', 4],
  [3, 'the coin cards', 4],
  // The two group headings with their lines, above the five cards.
  [4, 'the shield cards', 12],
  [5, 'the chest cards', 4],
  [6, 'the food cards', 4],
];

/**
 * The part of a scene node that the getters below read. Page objects reach it through casts from
 * unknown, so the compiler cannot notice when the game's nodes stop matching it.
 */
interface Shown {
  name: string;
  activeInHierarchy: boolean;
  children: Shown[];
  getComponent(name: string): unknown;
}
/**
 * GetWindow is typed to return this for every window name, but the labels and star nodes are read
 * only from CardChestInfoWindow. For the other windows the test uses nothing beyond the node.
 */
type ChestDetails = {
  node: Shown & { getChildByPath(path: string): Shown | null };
  label_title: { string: string } | null;
  label_all_count: { string: string } | null;
  card1StarNode: Shown | null;
  card2StarNode: Shown | null;
};
type Probe = {
  gameMainWindow: {
    pageSlot: { btnMenu: { node: Shown } | null };
    shopWindow: {
      scrollTo(zone: number, seconds?: number): void;
      scrollView: { content: Shown; isAutoScrolling(): boolean };
      chestContent: Shown;
    } | null;
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown } } | null;
  uiRoot: {
    GetWindow(name: string): ChestDetails | null;
  };
};

/**
 * Evaluated in the page, so it may use page globals only; a constant of this module would be
 * undefined there. It throws while userInfoWindow is still null.
 */
const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;

/** Drags the shop's list to the section, as a player scrolls it, and waits until it rests. */
async function scrollShop(page: Page, zone: number): Promise<void> {
  // The order matters: labels are measured and buttons tapped at screen positions, which would
  // shift under a list that is still moving.
  await dragShopTo(page, zone, `the shop's section ${zone}`);
  await shopAtRest(page);
}

/** The bought chest opens over the shop; its button, on top where tapped, closes it back to the shop. */
async function openBoughtChest(page: Page, what: string): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestOpenWindow') != null,
    undefined,
    {
      timeout: STEP_TIMEOUT_MS,
    },
  );
  // Steps down by name through direct children, window node to panel to btnOpen. Sibling order is
  // free, but a rename or an extra level in between breaks it.
  const open = () =>
    (globalThis as unknown as Probe).uiRoot
      .GetWindow('CardChestOpenWindow')!
      .node.children.find((c) => c.name === 'panel')!
      .children.find((c) => c.name === 'btnOpen')!;
  // The label count is not fixed here. Requiring more than zero keeps the check from passing when
  // there was nothing to measure.
  expect(
    await labelsUnderDrawn(
      page,
      () => (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestOpenWindow')!.node,
      what,
    ),
  ).toBeGreaterThan(0);
  await topmostAt(page, open, `${what}: its button`);
  // One tap is not enough: the first deals the cards and a later one closes the window. Tapping
  // therefore goes on until the window has left the registry.
  await tapUntil(
    page,
    open,
    () =>
      page.evaluate(() => (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestOpenWindow') == null),
    `${what} closed`,
    5,
  );
}

describe.skipIf(!chromiumPath)('the shop page', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens from the tab bar, draws its sections and sells a chest for coins',
    { timeout: 180_000 },
    async () => {
      // The 100,000 added coins cover both purchases of 20,000 each, whatever the new player
      // already held.
      const { page, login } = await enterAsPlayer(
        game,
        (player) => devCommand(game, player, 'addCoin', { num: 100_000 }),
        { clock: TAP_SAFE_CLOCK },
      );
      await tapTab(page, SHOP_PAGE, 'the shop page');
      // The shop window can still be null after the tab is tapped, and its cards arrive
      // separately. The getters below index the first chest card, so all three must be in place.
      await page.waitForFunction(
        () => {
          const shop = (globalThis as unknown as Probe).gameMainWindow?.shopWindow;
          return shop != null && shop.chestContent.children.length === 3;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );

      // The counts are minimums, so a section that gains labels still passes: the shield cards
      // need at least 12, and 13 would do.
      for (const [zone, what, fewest] of SECTIONS) {
        await scrollShop(page, zone);
        expect(await sectionLabelsDrawn(page, zone, what)).toBeGreaterThanOrEqual(fewest);
      }

      // The loop above ended at the food cards, zone 6, so the list has to return to the chests
      // before a buy button can be tapped.
      await scrollShop(page, 5);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the chest');
      const before = storedPlayer(game, login.userId).coin;
      // The card is picked by position, the first of the three, and only its button by name. The
      // title check on the details window further down confirms that this first card is the Basic
      // Chest.
      const buy = () => {
        const card = (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.chestContent.children[0]!;
        return card.children.find((c) => c.name === 'btnBuy')!;
      };
      await topmostAt(page, buy, 'the basic chest’s buy button');
      // Success is read from the server's stored player, not from the page, so a counter that
      // merely animates cannot end the tapping.
      await tapUntil(
        page,
        buy,
        async () => storedPlayer(game, login.userId).coin < before,
        'the chest bought',
        5,
      );
      // Exact equality also catches a double purchase by repeated taps: from 100,000 one chest
      // leaves 80,000, while two would leave 60,000.
      expect(storedPlayer(game, login.userId).coin).toBe(before - BASIC_CHEST_PRICE);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the chest');
      await openBoughtChest(page, 'the bought chest');

      // The same chest from its details window.
      const info = () => {
        const card = (globalThis as unknown as Probe).gameMainWindow!.shopWindow!.chestContent.children[0]!;
        return card.children.find((c) => c.name === 'btnInfo')!;
      };
      await topmostAt(page, info, 'the basic chest’s info button');
      // Waits for the title text, not just for the window, so the labels are counted only once the
      // details name the right chest.
      await tapUntil(
        page,
        info,
        () =>
          page.evaluate(
            () =>
              (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestInfoWindow')?.label_title
                ?.string === 'Basic Chest',
          ),
        'the chest details',
        5,
      );
      // Title, count, the high-chance line, 1 + 2 stars, Buy and the close mark, each at its size.
      expect(
        await labelsUnderDrawn(
          page,
          () => (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestInfoWindow')!.node,
          'the chest details',
        ),
      ).toBe(8);
      // A missing label or star node yields undefined, which fails the comparison instead of
      // throwing inside the page.
      expect(
        await page.evaluate(() => {
          const details = (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestInfoWindow')!;
          return [
            details.label_all_count?.string,
            details.card1StarNode?.children.length,
            details.card2StarNode?.children.length,
          ];
        }),
      ).toEqual(['×2', 1, 2]);
      // Read afresh instead of derived from the earlier balance, so nothing that happened while
      // the first chest was opened enters this sum.
      const again = storedPlayer(game, login.userId).coin;
      const detailsBuy = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('CardChestInfoWindow')!
          .node.getChildByPath('panel/btnBuy')!;
      await topmostAt(page, detailsBuy, 'the details window’s buy button');
      await tapUntil(
        page,
        detailsBuy,
        async () => storedPlayer(game, login.userId).coin < again,
        'the chest bought from its details',
        5,
      );
      expect(storedPlayer(game, login.userId).coin).toBe(again - BASIC_CHEST_PRICE);
      await openBoughtChest(page, 'the chest bought from its details');
      // Nothing here taps the close mark: the details window must go by itself after its purchase.
      await page.waitForFunction(
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestInfoWindow') == null,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await counterShows(
        page,
        coinLabel,
        serverCoins(game, login.userId),
        'the coins after the second chest',
      );

      // The side menu's shop entry brings the slot page's player back to the shop's coins.
      await scrollShop(page, 6);
      // The list was left at the food cards, so the final coin-card check cannot pass just because
      // the list already stood there.
      await tapTab(page, SLOT_PAGE, 'the slot page');
      const menuButton = () => (globalThis as unknown as Probe).gameMainWindow!.pageSlot.btnMenu!.node;
      await topmostAt(page, menuButton, 'the menu button');
      // Gives null until the menu window exists, since the window is created only after the menu
      // button is tapped.
      const shopEntry = () =>
        (
          (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow')?.node as
            (Shown & { getChildByPath(path: string): Shown | null }) | undefined
        )?.getChildByPath('panel/list/view/content/entry_shop') ?? null;
      await tapUntil(
        page,
        menuButton,
        () =>
          page.evaluate(
            () =>
              (globalThis as unknown as Probe).uiRoot.GetWindow('MenuWindow')?.node?.activeInHierarchy ===
              true,
          ),
        'the menu',
      );
      await topmostAt(page, shopEntry, 'the menu’s shop entry');
      expect(await labelsUnderDrawn(page, shopEntry, 'the menu’s shop entry')).toBe(1);
      await tapUntil(page, shopEntry, () => onPage(page, SHOP_PAGE), 'the shop page from the menu');
      // The entry changes the page and moves the list, so the coin cards are measured only after
      // the list has settled.
      await shopAtRest(page);
      expect(await sectionLabelsDrawn(page, COIN_ZONE, 'the coin cards from the menu')).toBeGreaterThan(3);
    },
  );
});
