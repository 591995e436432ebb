// The daily bonus from the slot page: its button opens the screen behind the clouds, FREE SPIN
// plays the stand-in video, the server turns the wheel (its segment set here by a developer
// command), the wheel rests on that segment showing its prize, and Collect lets the top bar's
// coins rise by exactly that prize to the server's figure, and the next free spin's countdown shows.
// The first gold spin, bought on the stand-in store, names the first purchase's own rewards in a
// pop-up of their own, so the bar never rises by more than a pop-up shows.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import {
  counterHolds,
  counterShows,
  drawnSizeMatchesText,
  firstNumber,
  labelsUnderDrawn,
  readDrawnLabel,
  serverCoins,
  topmostAt,
} from './drawn';
import { devCommand, enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack } from './gamePage';
import { rewardWindowButton, tapUntil, type NodeGetter } from './pageTaps';

const chromiumPath = findChromium();
const SEGMENT = 5;

type Screen = {
  uiRoot: { GetWindow(name: string): Bonus | null };
  gameMainWindow: { pageSlot: { dailyBonusNode: unknown } };
  userInfoWindow: { userinfo: { labelCoin: unknown } };
};
type Shown = { activeInHierarchy: boolean };
type Bonus = {
  node: unknown;
  isClosed: boolean;
  isShowResult: boolean;
  normalWheelSpinBtn: Shown;
  goldWheelSpinBtn: Shown;
  btnNormalToGold: Shown;
  freeSpinDesLabel: unknown;
  collectBtn: Shown;
  resultCoin: { string: string; node: Shown };
  labelNormalDis: { string: string };
  levelLabel: { string: string };
  normalWheelNode: { isRunning(): boolean; rotationRoot: { angle: number } };
};

const bonusButton: NodeGetter = () =>
  (globalThis as unknown as Screen).gameMainWindow.pageSlot.dailyBonusNode;
/** The screen's controls apart from the wheels, whose prize labels turn with their plates. */
const controls = (name: string): NodeGetter =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow('DailyBonusNode');
     return w && !w.isClosed ? (w.node?.getChildByPath(${JSON.stringify(`content/${name}`)}) ?? null) : null;`,
  ) as NodeGetter;
const spinButton: NodeGetter = () => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return w && !w.isClosed && w.normalWheelSpinBtn?.activeInHierarchy ? w.normalWheelSpinBtn : null;
};
const collectButton: NodeGetter = () => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return w && !w.isClosed && w.collectBtn?.activeInHierarchy ? w.collectBtn : null;
};
const spinShown = (): boolean => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return !!w && !w.isClosed && w.normalWheelSpinBtn?.activeInHierarchy === true;
};
const collectShown = (): boolean => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return !!w && !w.isClosed && w.collectBtn?.activeInHierarchy === true;
};
const prizeLabel: NodeGetter = () =>
  (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')?.resultCoin ?? null;
const coinLabel: NodeGetter = () => (globalThis as unknown as Screen).userInfoWindow.userinfo.labelCoin;

/** The coins of a segment of the free wheel on a map, from the shipped rows. */
function normalPrize(mapId: number, segment: number): number {
  const table = JSON.parse(
    readFileSync(new URL('../../assets/config/dailyBonusReward.json', import.meta.url), 'utf8'),
  ) as { keys: string[]; data: unknown[][] };
  const row = table.data.find((r) => r[0] === mapId)!;
  return row[table.keys.indexOf(`normal${segment}`)] as number;
}

describe.skipIf(!chromiumPath)('the daily bonus', () => {
  const game = useGameStack(chromiumPath);

  it(
    "rests the free wheel on the server's segment and raises the coins by its prize on Collect",
    { timeout: 180_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        (l) => devCommand(game, l, 'nextDailyBonus', { segment: SEGMENT }),
        { clock: TAP_SAFE_CLOCK },
      );
      const coins = serverCoins(game, login.userId);
      const before = coins();
      // A new player builds the first map.
      const prize = normalPrize(1, SEGMENT);

      await topmostAt(page, bonusButton, 'the daily-bonus button');
      await tapUntil(page, bonusButton, async () => page.evaluate(spinShown), 'the bonus screen');
      for (const name of ['levelLabel', 'normalWheelSpinBtn', 'normalWheelSpinBtn/labelNormalDis'])
        await labelsUnderDrawn(page, controls(name), `the daily bonus screen's ${name}`);
      expect(
        await page.evaluate(
          () => (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')!.levelLabel.string,
        ),
      ).toBe('Level 1');
      expect(
        await page.evaluate(
          () => (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')!.labelNormalDis.string,
        ),
      ).toBe('(3 / 3)');

      await topmostAt(page, spinButton, 'FREE SPIN');
      await tapUntil(
        page,
        spinButton,
        async () =>
          page.evaluate(() =>
            (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')!.normalWheelNode.isRunning(),
          ),
        'the wheel to turn',
      );
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')?.isShowResult === true,
        undefined,
        { timeout: 30_000 },
      );
      const rest = await page.evaluate(
        () =>
          (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')!.normalWheelNode.rotationRoot
            .angle,
      );
      // Segment i rests under the pointer at i × 45°, off its centre by less than 15°.
      const centre = ((((SEGMENT * 45 + 180) % 360) + 360) % 360) - 180;
      expect(Math.abs(rest - centre)).toBeLessThanOrEqual(15);

      // The server credited the prize with the answer; the top bar holds it back until Collect.
      expect(coins()).toBe(before + prize);
      await counterShows(page, prizeLabel, () => prize, 'the prize');
      await counterShows(page, coinLabel, () => before, 'the coins before Collect');

      await labelsUnderDrawn(page, controls('collectBtn'), 'Collect');
      await topmostAt(page, collectButton, 'Collect');
      await tapUntil(page, collectButton, async () => !(await page.evaluate(collectShown)), 'Collect');
      await counterShows(page, coinLabel, coins, 'the coins after Collect');
      await page.waitForFunction(() => {
        const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
        return w !== null && w.normalWheelSpinBtn?.activeInHierarchy === true;
      });
      expect(
        await page.evaluate(
          () => (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')!.labelNormalDis.string,
        ),
      ).toBe('(2 / 3)');
      // The next free spin's countdown, drawn at its own size.
      const countdown = () =>
        (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')?.freeSpinDesLabel ?? null;
      await expect
        .poll(async () => (await readDrawnLabel(page, countdown))?.painted ?? '', { timeout: 5_000 })
        .toMatch(/1 Free spin in\s*\d\d:\d\d:\d\d/);
      await drawnSizeMatchesText(page, countdown, 'the free spin countdown');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'buys the first gold spin: the prize rises on its Collect, the first purchase’s own rewards on theirs',
    { timeout: 180_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(game, undefined, {
        clock: TAP_SAFE_CLOCK,
      });
      const coins = serverCoins(game, login.userId);
      await topmostAt(page, bonusButton, 'the daily-bonus button');
      await tapUntil(page, bonusButton, async () => page.evaluate(spinShown), 'the bonus screen');
      await topmostAt(page, toGold, 'the switch to the gold wheel');
      await tapUntil(page, toGold, async () => page.evaluate(goldShown), 'the gold wheel');
      const before = coins();
      await counterShows(page, coinLabel, () => before, 'the coins before the purchase');
      await topmostAt(page, goldButton, 'the gold spin');
      await tapUntil(page, goldButton, async () => coins() > before, 'the gold purchase');
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode')?.isShowResult === true,
        undefined,
        { timeout: 30_000 },
      );
      const prize = firstNumber((await readDrawnLabel(page, prizeLabel))!.painted)!;
      expect(prize).toBeGreaterThanOrEqual(25_000_000);
      const granted = coins() - before;
      expect(granted, 'the first purchase adds coins of its own').toBeGreaterThan(prize);
      // While the prize waits for Collect the bar holds every coin of the answer.
      await counterHolds(page, coinLabel, before, 2500, 'the coins while the prize waits');
      await topmostAt(page, collectButton, 'Collect');
      await tapUntil(page, collectButton, async () => !(await page.evaluate(collectShown)), 'Collect');
      // The bar rises by the prize shown; the rest is named in a pop-up of its own, which holds it.
      await counterShows(page, coinLabel, () => before + prize, 'the coins after the prize’s Collect');
      await expect
        .poll(
          () => page.evaluate(() => !!(globalThis as unknown as Screen).uiRoot.GetWindow('GetRewardWindow')),
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      await counterHolds(
        page,
        coinLabel,
        before + prize,
        2500,
        'the coins while the first purchase’s pop-up waits',
      );
      await topmostAt(page, rewardWindowButton, 'the reward window’s button');
      await tapUntil(
        page,
        rewardWindowButton,
        async () =>
          !(await page.evaluate(
            () => !!(globalThis as unknown as Screen).uiRoot.GetWindow('GetRewardWindow'),
          )),
        'the first purchase’s rewards collected',
      );
      await counterShows(page, coinLabel, coins, 'the coins after the first purchase’s rewards');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

const toGold: NodeGetter = () => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return w && !w.isClosed && w.btnNormalToGold?.activeInHierarchy ? w.btnNormalToGold : null;
};
const goldButton: NodeGetter = () => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return w && !w.isClosed && w.goldWheelSpinBtn?.activeInHierarchy ? w.goldWheelSpinBtn : null;
};
const goldShown = (): boolean => {
  const w = (globalThis as unknown as Screen).uiRoot.GetWindow('DailyBonusNode');
  return !!w && !w.isClosed && w.goldWheelSpinBtn?.activeInHierarchy === true;
};
