// Rewarded videos and reminders on the Android app stand-in, read from what the page draws at
// 390×844: the village coin button plays the stand-in network's full-screen AD panel, a video
// watched to its end moves the coin counter to the server's figure, one closed early pays nothing;
// out of spins the offer chain ends with the spin video; going to the background leaves the
// reminders on the phone's schedule.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devCommand } from './enterGame';
import { findChromium } from './browser';
import {
  counterShows,
  drawnSizeMatchesText,
  serverCoins,
  serverSpins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { useGameStack } from './gamePage';
import { tapNode } from './pageTaps';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

/**
 * Each test makes a player on the server, enters the game on a phone page, and works through
 * getters that pick live nodes out of the page. A tap or a wait moves the game on; then the stored
 * player on the server is read and the drawn counter is held against it, so a check covers both
 * the payment and its display. The two video tests share the panel helpers, which must run in the
 * order of play: panel up, checked, then gone, and after that the balance.
 */
const chromiumPath = findChromium();
/** The village coin video's coins on map 1 ("coin" of the adGetCoin row). */
const VILLAGE_VIDEO_COINS = 20_000;

type Shown = { isValid: boolean; activeInHierarchy: boolean; getChildByName(name: string): Shown | null };
/**
 * These are the parts of the page's globals that the tests read. The casts to this type are not
 * checked at run time, so a field renamed in the game shows up as a failing getter, not as a type
 * error.
 */
type Probe = {
  userInfoWindow: { userinfo: { labelCoin: unknown } } | null;
  gameMainWindow: {
    searchBtnComponent: { labelAp: unknown; node: Shown };
    pageVillage: { btnAdCoin: { node: Shown } | null } | null;
    pageViewController: { btns: { node: Shown }[]; curBtnIndex: number };
  } | null;
  uiRoot: { GetWindow(name: string): { node?: Shown; isClosed?: boolean } | null } | null;
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;
const spinLabel = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.labelAp;
/**
 * Gives null while the button exists but is hidden, so a hidden node is not handed on as something
 * to tap.
 */
const coinButton = () => {
  const node = (globalThis as unknown as Probe).gameMainWindow?.pageVillage?.btnAdCoin?.node;
  return node?.activeInHierarchy ? node : null;
};
// Getters run in the page, so each names what it looks for itself.
const panelAd = () =>
  (window.__game!.director.getScene() as unknown as Shown)
    .getChildByName('Canvas')
    ?.getChildByName('StandInAdPanel')
    ?.getChildByName('labelAd') ?? null;
const panelSource = () =>
  (window.__game!.director.getScene() as unknown as Shown)
    .getChildByName('Canvas')
    ?.getChildByName('StandInAdPanel')
    ?.getChildByName('labelSource') ?? null;
const panelClose = () =>
  (window.__game!.director.getScene() as unknown as Shown)
    .getChildByName('Canvas')
    ?.getChildByName('StandInAdPanel')
    ?.getChildByName('btnClose') ?? null;

/**
 * Waits for the panel to be in the scene tree or gone from it, depending on `shown`. The wanted
 * state goes in as an argument because the predicate runs in the page and cannot see this
 * function's variables.
 */
async function panelShown(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction(
    (want) =>
      Boolean(
        (window.__game!.director.getScene() as unknown as Shown)
          .getChildByName('Canvas')
          ?.getChildByName('StandInAdPanel'),
      ) === want,
    shown,
    { timeout: 20_000 },
  );
}

/** The AD panel is drawn over everything, naming the game's source, with its close button on top. */
async function checkPanel(page: Page, source: string): Promise<void> {
  // The wait comes first: until the panel is in the tree, the getters below find nothing to
  // measure.
  await panelShown(page, true);
  await drawnSizeMatchesText(page, panelAd, 'the AD mark');
  await drawnSizeMatchesText(page, panelSource, 'the source line');
  // A missing label gives undefined here, which fails the comparison below instead of throwing in
  // the page.
  const text = await page.evaluate(
    () =>
      (
        (window.__game!.director.getScene() as unknown as Shown)
          .getChildByName('Canvas')
          ?.getChildByName('StandInAdPanel')
          ?.getChildByName('labelSource') as unknown as { getComponent(n: string): { string: string } } | null
      )?.getComponent('Label').string,
  );
  expect(text).toBe(source);
  await topmostAt(page, panelClose, 'the AD close button');
}

describe.skipIf(!chromiumPath)('rewarded videos on the phone', () => {
  const game = useGameStack(chromiumPath);

  it(
    'pays the village coin video the server grants, and nothing for one closed early',
    { timeout: 240_000 },
    async () => {
      const { facebookId, login } = await facebookPlayer(game);
      const { page, context, errors } = await openPhone(game);
      await enterOnPhone(page, game, facebookId);
      // Read after entering, so whatever the entry itself may have credited is already in the
      // baseline.
      const before = storedPlayer(game, login.userId).coin;
      await counterShows(page, coinLabel, () => before, 'the coins before the video');

      expect(
        await tapNode(
          page,
          () => (globalThis as unknown as Probe).gameMainWindow!.pageViewController.btns[3]!.node,
        ),
      ).toBe(true);
      // The coin button belongs to the village page, so the test lets the switch to index 3
      // register before looking for it.
      await page.waitForFunction(
        () => (globalThis as unknown as Probe).gameMainWindow!.pageViewController.curBtnIndex === 3,
        undefined,
        { timeout: 20_000 },
      );
      await topmostAt(page, coinButton, 'the village coin button');
      expect(await tapNode(page, coinButton)).toBe(true);
      await checkPanel(page, 'watchCoinAd');
      // Nothing is tapped here: the panel has to go away by itself, which is how this run stands
      // for a video watched to its end.
      await panelShown(page, false);
      // The panel closes first; the page then asks the server for the reward with the network's receipt.
      await expect
        .poll(() => storedPlayer(game, login.userId).coin, { timeout: 20_000 })
        .toBe(before + VILLAGE_VIDEO_COINS);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the video');

      // The second video gets its own baseline, which already holds the first payment: starting
      // from 50,000 coins, it would be 70,000.
      const paid = storedPlayer(game, login.userId).coin;
      expect(await tapNode(page, coinButton)).toBe(true);
      await checkPanel(page, 'watchCoinAd');
      expect(await tapNode(page, panelClose)).toBe(true);
      await panelShown(page, false);
      // A payment that must not come cannot be polled for. The pause gives a late one time to
      // arrive; without it the equality below could pass too early.
      await page.waitForTimeout(2000);
      expect(storedPlayer(game, login.userId).coin).toBe(paid);
      await counterShows(page, coinLabel, () => paid, 'the coins after a video closed early');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'out of spins ends the offers with the spin video, whose spin the counter shows',
    { timeout: 240_000 },
    async () => {
      const { facebookId, login } = await facebookPlayer(game);
      // Sent before the page opens, so the game loads with the spins already used up. The counter
      // is then expected to read 0, not a negative number.
      await devCommand(game, login, 'addAp', { num: -1000 });
      const { page, context, errors } = await openPhone(game);
      await enterOnPhone(page, game, facebookId);
      await counterShows(page, spinLabel, () => 0, 'no spins left');

      const spinButton = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.node;
      expect(await tapNode(page, spinButton)).toBe(true);
      // The paid offers come first; closing each leads on to the next, the free one last.
      // The paid offer on top (new-player pack, sale pack, spins), by the close button it draws.
      const paidClose = () => {
        // The last child window is taken as the one on top.
        const shown = (
          globalThis as unknown as {
            uiRoot: { currentWindow: { childWindows: { node: Shown & { name: string } }[] } | null } | null;
          }
        ).uiRoot?.currentWindow?.childWindows;
        const top = shown?.[shown.length - 1]?.node;
        // The free offer is left alone, or the loop below could close the very window the test is
        // working towards.
        if (!top?.isValid || top.name === 'WatchGetSpinWindow') return null;
        // Walks the window's tree with a stack and returns the first active node under either
        // spelling of the close button's name; hidden ones are passed over.
        const stack: (Shown & { name: string; children?: unknown[] })[] = [top];
        while (stack.length > 0) {
          const n = stack.pop()!;
          if ((n.name === 'btnClose' || n.name === 'btn_close') && n.activeInHierarchy) return n;
          for (const c of (n.children ?? []) as (Shown & { name: string })[]) stack.push(c);
        }
        return null;
      };
      const freeOffer = () =>
        page.evaluate(() => {
          const w = (globalThis as unknown as Probe).uiRoot?.GetWindow('WatchGetSpinWindow');
          return w?.node?.isValid === true && w.node.activeInHierarchy;
        });
      // Looks for the free offer before each round and gives up after six. A round whose tap fails
      // is simply spent; the wait further down decides whether the offer really came.
      for (let i = 0; i < 6 && !(await freeOffer()); i++) {
        if (await tapNode(page, paidClose, 5_000)) await page.waitForTimeout(1000);
      }
      const watch = () => {
        const w = (globalThis as unknown as Probe).uiRoot?.GetWindow('WatchGetSpinWindow');
        return w?.node?.isValid
          ? (w.node.getChildByName('panel')?.getChildByName('btn_watch') ?? null)
          : null;
      };
      await page.waitForFunction(
        () => {
          const w = (globalThis as unknown as Probe).uiRoot?.GetWindow('WatchGetSpinWindow');
          return w?.node?.isValid === true && w.node.activeInHierarchy;
        },
        undefined,
        { timeout: 30_000 },
      );
      await drawnSizeMatchesText(
        page,
        () => {
          const w = (globalThis as unknown as Probe).uiRoot?.GetWindow('WatchGetSpinWindow');
          return w?.node?.getChildByName('panel')?.getChildByName('add_label') ?? null;
        },
        'the spin amount',
      );
      await topmostAt(page, watch, 'the WATCH button');
      expect(await tapNode(page, watch)).toBe(true);
      await checkPanel(page, 'WatchGetSpinWindow');
      await panelShown(page, false);
      // The panel going away is not enough: the offer window itself must also be gone before the
      // balance is read.
      await page.waitForFunction(
        () => !(globalThis as unknown as Probe).uiRoot?.GetWindow('WatchGetSpinWindow'),
        undefined,
        {
          timeout: 20_000,
        },
      );
      // The player started from 0, so exactly 1 means the video paid once. This is a single read,
      // not a poll, so the spin must be stored by the time the window has gone.
      expect(storedPlayer(game, login.userId).ap).toBe(1);
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the video');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('leaves the reminders on the phone when the page is hidden', { timeout: 180_000 }, async () => {
    const { facebookId } = await facebookPlayer(game);
    const { page, context, errors } = await openPhone(game);
    await enterOnPhone(page, game, facebookId);
    // Plays one trip to the background and back. The property has to be configurable, since it is
    // redefined at once for the return and again on the next call; otherwise the second definition
    // would throw.
    const hide = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    // A missing entry reads as an empty list, which the checks on the first schedule then reject.
    const schedule = () =>
      page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('standInNotifications') ?? '[]') as {
            id: number;
            title: string;
            time: number;
          }[],
      );
    await hide();
    const first = await schedule();
    // Just the last three times are fixed, in this order; reminders ahead of them may vary.
    expect(first.map((n) => n.time).slice(-3)).toEqual([86400, 3 * 86400, 604800]);
    expect(first.map((n) => n.title).slice(-1)).toEqual(['Come play with me!']);
    await hide();
    const second = await schedule();
    // The second hide replaced the set, with new ids.
    expect(second).toHaveLength(first.length);
    // The lowest new id must exceed the highest old one: ids 1 to 4 followed by 5 to 8 pass, while
    // 4 to 7 would fail. Neither list can be empty here, because the first has at least three
    // entries and the second matches its length.
    expect(Math.min(...second.map((n) => n.id))).toBeGreaterThan(Math.max(...first.map((n) => n.id)));
    expect(errors).toEqual([]);
    await context.close();
  });
});
