// The spin button on the slot page: a tap spins once and the reels rest on the outcome the server
// drew, with the coin counter moving by the server's amount; a hold starts auto spin, which goes on
// after the release until the next touch. The guest is past the tutorial, so the game opens on the
// slot page; the server's next outcomes are fixed through its developer port.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { ENTER_TIMEOUT_MS, devCommand, enterAsPlayer } from './enterGame';
import { counterShows, drawnSizeMatchesText, serverCoins, serverSpins, topmostAt } from './drawn';
import { useGameStack } from './gamePage';

const chromiumPath = findChromium();
const SPIN_TIMEOUT_MS = 30_000;

interface Named {
  name: string;
  parent: unknown;
}

/** The in-page view of the slot the journeys read. */
type Screen = {
  gameMainWindow: {
    slotNode: { spinResult: { type: string; number: number } | null; canSpin(): boolean };
    searchBtnComponent: { isAutoSpining: boolean; btnSpin: { interactable: boolean; node: Named } };
  } | null;
  slotMachine: {
    run: { stopIndices: readonly number[] | null; columns: readonly { centreIndex(): number }[] };
  } | null;
  userInfoWindow: {
    userinfo: { labelCoin: { string: string; node: Named }; User: { Coin(): number } };
  } | null;
  eventCenter: { on(name: string, fn: (...args: unknown[]) => void): void; emit(name: string): void };
  __spins?: {
    results: { type: string; number: number }[];
    stops: { type: string; centre: number[]; told: number[] | null }[];
  };
};

describe.skipIf(!chromiumPath)('the spin button', () => {
  const game = useGameStack(chromiumPath);

  /** A guest past the tutorial with spins to spare and the next outcomes fixed, on the slot page. */
  async function enterWithOutcomes(type: string, count: number) {
    const opened = await enterAsPlayer(game, async (login) => {
      await devCommand(game, login, 'addAp', { num: 100 });
      await devCommand(game, login, 'nextSlot', { type, count });
    });
    const { page } = opened;
    // The button is live once it has slid in.
    await page.waitForFunction(
      () =>
        (globalThis as unknown as Screen).gameMainWindow?.searchBtnComponent.btnSpin.interactable === true,
      undefined,
      { timeout: ENTER_TIMEOUT_MS },
    );
    await record(page);
    return opened;
  }

  /** Keeps, in the page, each all-stop with the outcome and where the reels rest. */
  async function record(page: Page): Promise<void> {
    await page.evaluate(() => {
      const s = globalThis as unknown as Screen;
      const log: NonNullable<Screen['__spins']> = { results: [], stops: [] };
      s.__spins = log;
      // Each spin drops every listener of "OnSlotResult", so the outcome is read as the reels stop.
      s.eventCenter.on('SlotMachineAllStop', (type) => {
        const result = s.gameMainWindow!.slotNode.spinResult;
        if (result) log.results.push({ type: result.type, number: result.number });
        const run = s.slotMachine!.run;
        log.stops.push({
          type: String(type),
          centre: run.columns.map((c) => c.centreIndex()),
          told: run.stopIndices ? [...run.stopIndices] : null,
        });
      });
    });
  }

  /** The page point at the spin button's centre. */
  async function buttonCentre(page: Page): Promise<{ x: number; y: number }> {
    const box = await page.evaluate(() => {
      const node = (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.btnSpin.node;
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      for (let n: Named | null = node; n && n !== (scene as unknown); n = n.parent as Named | null)
        names.unshift(n.name);
      return window.__game!.box(names.join('/'));
    });
    expect(box, 'the spin button on screen').not.toBeNull();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  }

  /** Until the page has drawn n more frames. */
  async function frames(page: Page, n: number): Promise<void> {
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          let left = count;
          const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
      n,
    );
  }

  const spins = (page: Page) => page.evaluate(() => (globalThis as unknown as Screen).__spins!);
  const coinLabel = () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin;
  const spinButton = () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.btnSpin.node;
  /** The spin count on the button ("n/max"). */
  const spinLabel = () =>
    (globalThis as unknown as { gameMainWindow: { searchBtnComponent: { labelAp: unknown } } }).gameMainWindow
      .searchBtnComponent.labelAp;

  it(
    'spins once for a tap: the reels rest on the outcome the server drew, the coins grow by its amount',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors, login } = await enterWithOutcomes('Coin3', 1);
      const coinsBefore = await page.evaluate(() =>
        (globalThis as unknown as Screen).userInfoWindow!.userinfo.User.Coin(),
      );
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the spin');
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins before the spin');
      await topmostAt(page, spinButton, 'the spin button');
      const { x, y } = await buttonCentre(page);
      await page.mouse.click(x, y);
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).__spins!.stops.length > 0,
        undefined,
        {
          timeout: SPIN_TIMEOUT_MS,
        },
      );
      const log = await spins(page);
      expect(log.results).toHaveLength(1);
      const [result] = log.results;
      expect(result!.type).toBe('coin3');
      expect(result!.number).toBeGreaterThan(0);
      const [stop] = log.stops;
      expect(stop!.type).toBe('coin3');
      // Three coins, each column resting on the index it was told to stop on.
      expect(stop!.told).toEqual(stop!.centre);
      for (const index of stop!.centre) expect([1, 5]).toContain(index);
      expect(
        await page.evaluate(() => (globalThis as unknown as Screen).userInfoWindow!.userinfo.User.Coin()),
      ).toBe(coinsBefore + result!.number);
      // The counter draws the server's figure once the coins have landed, by itself.
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the spin');
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the spin');
      await drawnSizeMatchesText(page, coinLabel, 'the coin counter');
      await page.waitForFunction(() => (globalThis as unknown as Screen).gameMainWindow!.slotNode.canSpin());
      expect((await spins(page)).results).toHaveLength(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'starts auto spin on a hold, keeps spinning after the release and stops at the next touch',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterWithOutcomes('None', 30);
      const auto = () =>
        page.evaluate(
          () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.isAutoSpining,
        );
      const { x, y } = await buttonCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.isAutoSpining,
        undefined,
        { timeout: 5_000 },
      );
      // The first spin starts while the finger is still down.
      await page.waitForFunction(
        () => !(globalThis as unknown as Screen).gameMainWindow!.slotNode.canSpin(),
        undefined,
        { timeout: SPIN_TIMEOUT_MS },
      );
      await page.mouse.up();
      expect(await auto()).toBe(true);
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).__spins!.stops.length >= 3,
        undefined,
        {
          timeout: 60_000,
        },
      );
      // A touch stops it; its release inside may start one last spin.
      await page.mouse.down();
      await page.waitForFunction(
        () => !(globalThis as unknown as Screen).gameMainWindow!.searchBtnComponent.isAutoSpining,
      );
      await page.mouse.up();
      // The release is handled at the page's next frames, with the spin it may start.
      await frames(page, 5);
      const atStop = (await spins(page)).stops.length;
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).gameMainWindow!.slotNode.canSpin(),
        undefined,
        {
          timeout: SPIN_TIMEOUT_MS,
        },
      );
      // Auto spin would try again at its next update; give it a good many frames.
      await frames(page, 60);
      const after = await spins(page);
      // At most the spin under way at the touch, or the one its release started.
      expect(after.stops.length - atStop).toBeLessThanOrEqual(1);
      expect(
        await page.evaluate(() => (globalThis as unknown as Screen).gameMainWindow!.slotNode.canSpin()),
      ).toBe(true);
      expect(after.results.map((r) => r.type)).toEqual(after.stops.map(() => 'none'));
      expect(after.stops.every((s) => s.type === 'none' && s.told?.join() === s.centre.join())).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
