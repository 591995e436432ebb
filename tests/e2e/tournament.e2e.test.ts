// The symbol tournament from the slot page: its button opens the leaderboard, which prompts a
// player without points to join, with the time left drawn in the player's language, and closes back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import activityTable from '../../assets/config/activity.json';
import { findChromium } from './browser';
import { labelsUnderDrawn, readDrawnLabel, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();
const BOARD = 'ActivitySlotSymbolRankWindow';

type Walkable = {
  name: string;
  activeInHierarchy: boolean;
  isValid: boolean;
  getChildByName(n: string): Walkable & { getComponent(name: string): unknown };
};
/**
 * GetWindow gives null for a board that is not there, so the state checks use optional chaining,
 * while getters used once the board is open assert it with an exclamation mark.
 */
type Board = {
  isValid: boolean;
  closing: boolean;
  node: Walkable;
  labelTimer: { node: Walkable; string: string };
  getJoinNode: Walkable;
  itemSelf: Walkable & { getChildByName(n: string): Walkable & { getComponent(name: string): unknown } };
  infoPanel: { node: Walkable };
};
type Probe = {
  gameMainWindow: { pageSlot: { btnSlotSymbolRank: { node: Walkable } } };
  uiRoot: { GetWindow(name: string): Board | null };
};

/**
 * Both are values of the id column in activity.json, looked up through rowEnd.
 */
const TOURNAMENT = 11;
const SYMBOL_COLLECT = 10;

/** The shipped activity row's end time. */
function rowEnd(id: number): number {
  // Rows are plain arrays and keys names their columns, so both columns are found by name and the
  // table may be reordered. An id without a row throws at the access below.
  const table = activityTable as { keys: string[]; data: unknown[][] };
  const row = table.data.find((r) => r[table.keys.indexOf('id')] === id)!;
  return row[table.keys.indexOf('end_time')] as number;
}

/**
 * A board that is gone counts as help not shown: the chain gives undefined, and the comparison
 * turns that into false. The window name is written out because the callback runs in the page,
 * where BOARD does not exist.
 */
function helpShown(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')?.infoPanel.node
        .activeInHierarchy === true,
  );
}

type ClockProbe = {
  userInfoWindow: { userinfo: { User: { Uuid(): string } } };
  gameMainWindow: {
    searchBtnComponent: { btnSpin: { node: unknown; interactable: boolean } };
    slotNode: { canSpin(): boolean };
  };
};

/**
 * The button and the slot must both agree. The countdown test watches this go false and then true
 * again to follow one spin from start to end.
 */
function canSpin(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const main = (globalThis as unknown as ClockProbe).gameMainWindow;
    return main.searchBtnComponent.btnSpin.interactable && main.slotNode.canSpin();
  });
}

/**
 * A board that is still closing already counts as not open. BOARD goes in as an argument because
 * the callback cannot reach this file's constants from inside the page.
 */
function isOpen(page: Page): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, BOARD);
}

describe.skipIf(!chromiumPath)('the symbol tournament', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens the leaderboard from its button with the join prompt and closes back',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      // This getter runs in the page, so it may use page globals but no variable of this test.
      const button = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnSlotSymbolRank.node;
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnSlotSymbolRank.node
                  .activeInHierarchy,
            ),
          { timeout: 15_000 },
        )
        .toBe(true);
      await tapUntil(page, button, () => isOpen(page), 'the leaderboard');
      const state = await page.evaluate(() => {
        const win = (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!;
        return { join: win.getJoinNode.activeInHierarchy, pinned: win.itemSelf.activeInHierarchy };
      });
      expect(state).toEqual({ join: true, pinned: true });
      const timer = () =>
        (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!.labelTimer;
      const drawn = await readDrawnLabel(page, timer);
      expect(drawn?.painted).toMatch(/^Time Left \S/);
      // The tournament's own end, not the symbol collect row's, which comes first in the table.
      const days = Number(/(\d+) days/.exec(drawn?.painted ?? '')?.[1]);
      const now = await page.evaluate(() => Date.now() / 1000);
      // Date.now is divided into seconds to match end_time, and 86,400 turns the rest into days. A
      // label of 10 days with 10.4 left is 0.4 off and passes. A label without a day count gives
      // NaN, which fails this check.
      expect(Math.abs(days - (rowEnd(TOURNAMENT) - now) / 86_400)).toBeLessThan(1.5);
      // This needs the two rows to end well apart. With ends only a day apart, a label of 10 for
      // 10.4 days left would be 1.4 from the other row at 11.4, and the check would fail.
      expect(Math.abs(days - (rowEnd(SYMBOL_COLLECT) - now) / 86_400)).toBeGreaterThan(1.5);

      // The join prompt draws the tournament's symbol inline.
      const join = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .itemSelf.getChildByName('bg')
          .getChildByName('label_getjoin');
      expect((await readDrawnLabel(page, join))?.painted.replace(/\s+/g, ' ')).toBe('get to join');
      // Gives one pair per picture segment: its source name, and whether it holds a frame. Text
      // segments have a null image and drop out, so the comparison below also fails on a second
      // picture or on one without a frame.
      const inline = await page.evaluate(() => {
        const label = (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .itemSelf.getChildByName('bg')
          .getChildByName('label_getjoin')
          .getComponent('RichText') as { segments: { image: { src: string } | null; frame: unknown }[] };
        return label.segments.filter((s) => s.image).map((s) => [s.image!.src, Boolean(s.frame)]);
      });
      expect(inline).toEqual([['8_s', true]]);

      // Its help shows the five point counts.
      const help = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .node.getChildByName('panel')
          .getChildByName('btnRankHelp');
      await topmostAt(page, help, 'the leaderboard’s help button');
      await tapUntil(page, help, () => helpShown(page), 'the tournament help');
      // helpShown turns true as soon as the panel's node is active, which does not tell whether
      // its labels have been drawn yet.
      await page.waitForTimeout(400);
      const counts: string[] = [];
      for (let i = 1; i <= 5; i++) {
        // The label's name depends on i, which an argument-free getter could not carry into the
        // page. A handle to the node is read instead, and disposed of after each reading.
        const count = await page.evaluateHandle(
          (n) =>
            (globalThis as unknown as Probe).uiRoot
              .GetWindow('ActivitySlotSymbolRankWindow')!
              .infoPanel.node.getChildByName(`labelHelpNum${n}`),
          i,
        );
        // An unreadable label becomes an empty string, so the list comparison shows which of the
        // five failed.
        counts.push((await readDrawnLabel(page, count))?.painted ?? '');
        await count.dispose();
      }
      expect(counts).toEqual(['2', '1', '3', '5', '1']);
      const backdrop = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .node.getChildByName('panel')
          .getChildByName('infoModel');
      // helpShown would also be false if the whole board had closed, but the next steps still need
      // the board open.
      await tapUntil(page, backdrop, async () => !(await helpShown(page)), 'the tournament help closed');
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!.node,
        'the leaderboard',
      );
      const close = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .node.getChildByName('panel')
          .getChildByName('btnClose');
      await topmostAt(page, close, 'the leaderboard close button');
      await tapUntil(page, close, async () => !(await isOpen(page)), 'the leaderboard to close');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // Reads the countdown before and after the server's clock jumps, with one spin in between, then
  // takes the time that passed in the page out of the difference.
  it(
    'counts down from the server’s clock once an answer tells it the clock moved on',
    { timeout: 120_000 },
    async () => {
      // The spin that brings the moved clock pays coins: no attack or raid waits for the player.
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        (l) => devCommand(game, l, 'nextSlot', { type: 'Coin3', count: 1 }),
        { clock: TAP_SAFE_CLOCK },
      );
      const button = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnSlotSymbolRank.node;
      const close = () =>
        (globalThis as unknown as Probe).uiRoot
          .GetWindow('ActivitySlotSymbolRankWindow')!
          .node.getChildByName('panel')
          .getChildByName('btnClose');
      const timer = () =>
        (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySlotSymbolRankWindow')!.labelTimer;
      /** The board's time left as drawn, in seconds, read with the page's own clock. */
      const boardLeft = async (): Promise<{ left: number; at: number }> => {
        // Each reading opens the board anew and closes it again, which leaves the spin button free
        // to be tapped between the two.
        await tapUntil(page, button, () => isOpen(page), 'the leaderboard');
        const painted = (await readDrawnLabel(page, timer))?.painted ?? '';
        // Taken straight after the label and before the closing taps, whose duration would
        // otherwise count as elapsed time.
        const at = await page.evaluate(() => Date.now() / 1000);
        // If the text does not match, the parts are undefined and left becomes NaN, which fails
        // the later comparisons.
        const [, d, h, m, sec] = /(\d+) days (\d+):(\d+):(\d+)/.exec(painted) ?? [];
        await topmostAt(page, close, 'the leaderboard close button');
        await tapUntil(page, close, async () => !(await isOpen(page)), 'the leaderboard to close');
        // For example, 2 days 03:04:05 gives ((2 * 24 + 3) * 60 + 4) * 60 + 5 = 183,845 seconds.
        return { left: ((Number(d) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(sec), at };
      };
      // A function cannot be passed as an argument to evaluate, so the getter's source text is
      // sent and rebuilt in the page. That works because button uses nothing from its closure.
      await expect
        .poll(() =>
          page.evaluate((g) => new Function(`return (${g})()`)().activeInHierarchy, button.toString()),
        )
        .toBe(true);
      const before = await boardLeft();
      expect(before.left).toBeGreaterThan(0);
      // The server's clock moves on an hour; the page's login goes on, and its next answer tells it.
      const uuid = await page.evaluate(() =>
        (globalThis as unknown as ClockProbe).userInfoWindow.userinfo.User.Uuid(),
      );
      // The uuid comes after the spread, so the one the page holds now wins over any in login.
      await devCommand(game, { ...login, uuid }, 'advanceClock', { seconds: 3600 });
      const spin = () => (globalThis as unknown as ClockProbe).gameMainWindow.searchBtnComponent.btnSpin.node;
      await topmostAt(page, spin, 'the spin button');
      // The spin must first be seen to start. Waiting only for canSpin to be true could succeed at
      // once, and the board would be read before the spin's answer.
      await tapUntil(page, spin, async () => !(await canSpin(page)), 'the spin to start');
      await expect.poll(() => canSpin(page), { timeout: 30_000 }).toBe(true);
      const after = await boardLeft();
      // With 200,000 s left before, 196,380 s after and 20 s passed in the page, the drop of 3,620
      // less 20 gives 3,600. The 5 s allowed below covers whole-second labels and the short gap
      // between drawing and reading the clock.
      const moved = before.left - after.left - (after.at - before.at);
      expect(Math.abs(moved - 3600)).toBeLessThan(5);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
