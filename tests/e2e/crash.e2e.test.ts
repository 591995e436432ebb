// The game server killed (SIGKILL) right after it committed a request and before the page got the
// answer, then started again on the same database file, read from what the page draws at 390×844:
// a spin's retry, tapped on the drawn retry message, is answered from the store and applied once,
// the reels rest on the outcome and the top bar and the spin count show the server's record; a
// store purchase is granted once and its order finished, by the retry and by a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { unpackRequestBody } from '../../src/net/encryptCode';
import { findChromium } from './browser';
import { buyCoins, confirmThanks, storedOrders } from './coinPurchase';
import { useCrashStack } from './crashStack';
import {
  counterShows,
  drawnSizeMatchesText,
  serverCoins,
  serverSpins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, closeGreetings, devCommand, enterAsPlayer } from './enterGame';
import { tapNode, tapUntil } from './pageTaps';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 45_000;

interface Shown {
  name: string;
  children: Shown[];
  isValid?: boolean;
  activeInHierarchy?: boolean;
}
type Screen = {
  gameMainWindow: {
    slotNode: { canSpin(): boolean };
    searchBtnComponent: { btnSpin: { interactable: boolean; node: Shown }; labelAp: unknown };
    shopWindow: { coinContent: Shown; scrollView: { isAutoScrolling(): boolean } } | null;
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown }; btnCoinAdd: { node: unknown } | null } | null;
  uiRoot: { GetWindow(name: string): unknown } | null;
  eventCenter: { on(name: string, fn: (...args: unknown[]) => void): void };
  __stops?: string[];
};
type Dialog = { node: Shown; labelMsg: unknown; btnConfirm: Shown | null };

const coinLabel = () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin;
const spinLabel = () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.labelAp;
const spinButton = () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.btnSpin.node;
// Getters run in the page: each reaches the dialog itself.
const retryButton = () =>
  ((globalThis as unknown as Screen).uiRoot!.GetWindow('DialogWindow') as Dialog | null)?.btnConfirm ?? null;
const retryText = () =>
  ((globalThis as unknown as Screen).uiRoot!.GetWindow('DialogWindow') as Dialog).labelMsg;

/** The methods the page sends, as the game server receives them, in order. */
async function recordMethods(page: Page): Promise<string[]> {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const methods: string[] = [];
  await page.route('**/portcol', async (route) => {
    try {
      const envelope = JSON.parse(unpackRequestBody(route.request().postData() ?? '', key)) as {
        method?: unknown;
      };
      if (typeof envelope.method === 'string') methods.push(envelope.method);
    } catch {
      // Not a game envelope.
    }
    await route.fallback();
  });
  return methods;
}

/** Until the retry message is shown, its text drawn at its size; then a tap on its confirm button. */
async function tapRetry(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = (globalThis as unknown as Screen).uiRoot?.GetWindow('DialogWindow') as Dialog | null;
      return w?.btnConfirm?.activeInHierarchy === true;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await drawnSizeMatchesText(page, retryText, 'the retry message');
  await topmostAt(page, retryButton, 'the retry button');
  await tapUntil(
    page,
    retryButton,
    () =>
      page.evaluate(() => {
        const w = (globalThis as unknown as Screen).uiRoot?.GetWindow('DialogWindow') as Dialog | null;
        return !w?.node?.isValid || w.node.activeInHierarchy !== true;
      }),
    'the retry',
  );
}

describe.skipIf(!chromiumPath)('the game server killed after a commit', () => {
  const game = useCrashStack(chromiumPath);

  it(
    'answers a spin’s retry from its store: applied once, the reels and the counters on the server’s record',
    { timeout: 240_000 },
    async () => {
      await game.crash.stop();
      await game.crash.start('slotPlay');
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        async (l) => {
          await devCommand(game, l, 'addAp', { num: 100 });
          await devCommand(game, l, 'nextSlot', { type: 'Coin3', count: 1 });
        },
        { clock: TAP_SAFE_CLOCK },
      );
      const methods = await recordMethods(page);
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Screen).gameMainWindow?.searchBtnComponent.btnSpin.interactable === true,
        undefined,
        { timeout: ENTER_TIMEOUT_MS },
      );
      await page.evaluate(() => {
        const s = globalThis as unknown as Screen;
        s.__stops = [];
        s.eventCenter.on('SlotMachineAllStop', (type) => s.__stops!.push(String(type)));
      });
      const before = storedPlayer(game, login.userId);
      await counterShows(page, coinLabel, () => before.coin, 'the coins before the spin');
      await counterShows(page, spinLabel, () => before.ap, 'the spins before the spin');

      await topmostAt(page, spinButton, 'the spin button');
      expect(await tapNode(page, spinButton)).toBe(true);
      expect(await game.crash.ended()).toBe('SIGKILL');
      // Committed before the kill: the spin is paid in the file, and the page holds no answer.
      const committed = storedPlayer(game, login.userId);
      expect(committed.ap).toBeLessThan(before.ap);
      expect(committed.coin).toBeGreaterThan(before.coin);

      await game.crash.start();
      await tapRetry(page);
      await page.waitForFunction(() => (globalThis as unknown as Screen).__stops!.length > 0, undefined, {
        timeout: STEP_TIMEOUT_MS,
      });
      expect(await page.evaluate(() => (globalThis as unknown as Screen).__stops)).toEqual(['coin3']);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the retry');
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the retry');
      const after = storedPlayer(game, login.userId);
      expect({ coin: after.coin, ap: after.ap }).toEqual({ coin: committed.coin, ap: committed.ap });
      expect(methods.filter((m) => m === 'slotPlay')).toEqual(['slotPlay', 'slotPlay']);
      await page.waitForFunction(() => (globalThis as unknown as Screen).gameMainWindow!.slotNode.canSpin());
      // The spin cut off by the kill is the one failed request the page reports.
      expect(errors.filter((e) => !/ERR_|net::|Failed to fetch/.test(e))).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['the page’s retry', 'retry'],
    ['a reload', 'reload'],
  ])(
    'grants a purchase whose answer the kill cut off once, finished by %s',
    async (_name, how) => {
      await game.crash.stop();
      await game.crash.start('paySuccess');
      const { facebookId, login } = await facebookPlayer(game);
      const before = storedPlayer(game, login.userId).coin;
      const opened = await openPhone(game);
      const { page } = opened;
      const methods = await recordMethods(page);
      await enterOnPhone(page, game, facebookId);
      await counterShows(page, coinLabel, () => before, 'the coins before the purchase');

      await buyCoins(page);
      expect(await game.crash.ended()).toBe('SIGKILL');
      const granted = storedPlayer(game, login.userId).coin;
      expect(granted).toBeGreaterThan(before);
      expect((await storedOrders(page)).map((o) => o.finished)).toEqual([false]);

      await game.crash.start();
      if (how === 'retry') {
        await tapRetry(page);
      } else {
        await page.reload({ waitUntil: 'load' });
        // The greetings wait: the thank-you of the charge taken up is on top of them.
        await enterOnPhone(page, game, facebookId, 1, true);
      }
      await expect
        .poll(async () => (await storedOrders(page)).map((o) => o.finished), { timeout: 30_000 })
        .toEqual([true]);
      await confirmThanks(page);
      if (how !== 'retry') await closeGreetings(page);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the crash');
      expect(storedPlayer(game, login.userId).coin).toBe(granted);
      // One confirmation before the kill, one after it: the retry or the next entry's.
      expect(methods.filter((m) => m === 'paySuccess')).toHaveLength(2);
      await opened.context.close();
    },
    240_000,
  );
});
