// The activities on the slot page: a pay activity's badge counts down to the row's end and opens its
// window; the activity centre lists the running game activities in their order, shows each, and its
// GO button takes the player to the activity.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { drawnSizeMatchesText, labelsUnderDrawn, notClipped, readDrawnLabel, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

/**
 * Without a browser this is falsy and the whole suite is skipped rather than failed.
 */
const chromiumPath = findChromium();
/** The sale pack of the shipped table: every guest who never bought it is offered it. */
const SALE_PACK = 3;
/**
 * Index of the village page in the main window's page view, compared with curBtnIndex after GO.
 */
const VILLAGE = 3;
/** The centre's order of game activity kinds. */
const KIND_ORDER: Record<number, number> = { 1: 6, 2: 7, 3: 8, 4: 98, 5: 3, 6: 99, 7: 5, 8: 4 };

/**
 * The shipped table's game activities running now for a new guest (those without an enable rule),
 * in the centre's order, and which of them goes to the village.
 */
function runningGameRows(): { ids: number[]; village: number } {
  // The expected list is worked out from the table itself, so the test follows edits to the
  // activities and the passing of their dates.
  const table = JSON.parse(
    readFileSync(new URL('../../assets/config/activity.json', import.meta.url), 'utf8'),
  ) as {
    /**
     * Column names are stored once and each row is a bare array, so rows are zipped with the keys
     * below.
     */
    keys: string[];
    data: unknown[][];
  };
  // In seconds, the unit the row's start and end times are compared in.
  const now = Date.now() / 1000;
  // Both ends of the time window are inclusive. Rows sort by the rank of their subType, then by
  // id: subType 5 has rank 3 and comes before subType 8 with rank 4, and subType 6 with rank 99
  // comes last.
  const rows = table.data
    .map((r) => Object.fromEntries(table.keys.map((k, i) => [k, r[i]])) as Record<string, never>)
    .filter((r) => r.type === 2 && r.enable_trigger === '' && r.start_time <= now && now <= r.end_time)
    .sort((a, b) => KIND_ORDER[a.subType]! - KIND_ORDER[b.subType]! || a.id - b.id);
  // The village value is a position in the sorted list, not an id, so it also serves as a tab
  // index; it is -1 when no running row goes to the village.
  return { ids: rows.map((r) => r.id), village: rows.findIndex((r) => r.icon_goto === 'village') };
}

/**
 * These types describe just the fields the tests read from the game's live objects inside the
 * page; they are casts and check nothing at run time.
 */
type Walkable = { name: string; activeInHierarchy: boolean; isValid: boolean };
type Row = {
  Id(): number;
  Name(): string;
  SubType(): number;
  EndTime(): number;
  Param(): Record<string, unknown>;
};
type Label = { node: Walkable; string: string };
type Tab = { node: Walkable; index: number; labelName: Label };
type Center = {
  node: Walkable;
  isValid: boolean;
  closing: boolean;
  activities: Row[];
  tabs: Tab[];
  index: number;
  labelActivityName: Label;
  labelTime: Label;
  btnGo: { node: Walkable };
  rewardNode: { node: { parent: Walkable } };
};
/**
 * The shape of the page's globals as the callbacks below reach them.
 */
type Probe = {
  gameMainWindow: {
    pageSlot: {
      activityBadgeData: Map<
        string,
        { node: Walkable; btn: Walkable; labelCountDown: Label; meta: Row }
      > | null;
      btnActivityCenter: { node: Walkable };
    };
    pageViewController: { curBtnIndex: number; pageView: { isAutoScrolling(): boolean } };
  };
  uiRoot: { GetWindow(name: string): (Center & { node: Walkable }) | null };
};

/** Whether the window is open and shown, neither loading nor closing. */
function isOpen(page: Page, name: string): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // handed over as an argument.
  return page.evaluate((n) => {
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, name);
}

/** "4411:05:09", "59:59" or "0:42" in seconds. */
function seconds(text: string): number {
  // Each part shifts the sum by a factor of 60, so any number of parts works: "4411:05:09" gives
  // (4411 * 60 + 5) * 60 + 9 = 15879909, and "0:42" gives 42.
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

describe.skipIf(!chromiumPath)('the activities', () => {
  const game = useGameStack(chromiumPath);

  it(
    'show a pay badge counting down to the row’s end that opens its window',
    { timeout: 120_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game);
      // Kept as source text because the page cannot see SALE_PACK; the id is written into the
      // string, quoted since the map's keys are strings.
      const badge = `() => globalThis.gameMainWindow.pageSlot.activityBadgeData?.get('${SALE_PACK}')`;
      // The badge map can still be null just after entry, so the check is polled and a missing
      // badge counts as not shown.
      await expect
        .poll(() => page.evaluate(`!!(${badge})()?.node.activeInHierarchy`), { timeout: 15_000 })
        .toBe(true);
      // Built from text so that the function carries the badge expression with it into the page,
      // where a closure over a local variable would fail.
      const countdown = new Function(`return (${badge})().labelCountDown`) as () => unknown;
      await drawnSizeMatchesText(page, countdown, 'the sale badge countdown');
      await notClipped(page, countdown, 'the sale badge countdown');
      // Compares the painted text, not the label's string, with the time left to the row's end, so
      // a label that stops redrawing is caught.
      const read = async () => {
        const drawn = await readDrawnLabel(page, countdown);
        const end = await page.evaluate(`(${badge})().meta.EndTime()`);
        return { left: seconds(drawn!.painted), expected: (end as number) - Date.now() / 1000 };
      };
      const first = await read();
      // Two seconds of slack cover the rounding to whole seconds and the time between the two
      // reads.
      expect(Math.abs(first.left - first.expected)).toBeLessThanOrEqual(2);
      await page.waitForTimeout(2500);
      const later = await read();
      // After 2.5 seconds a counter of whole seconds has dropped by 2 or 3; the upper limit of 4
      // leaves room for a slow read.
      expect(first.left - later.left).toBeGreaterThanOrEqual(2);
      expect(first.left - later.left).toBeLessThanOrEqual(4);

      const btn = new Function(`return (${badge})().btn`) as () => unknown;
      await topmostAt(page, btn, 'the sale badge');
      await tapUntil(page, btn, () => isOpen(page, 'ActivitySalePackWindow'), 'the sale pack window');
      // Names the window in full instead of using a local variable, because the function is
      // evaluated in the page.
      const panel = () =>
        (globalThis as unknown as Probe).uiRoot.GetWindow('ActivitySalePackWindow')!.node as unknown;
      await labelsUnderDrawn(page, panel, 'the sale pack window');
      // Checked at the end so that errors raised while the window opened count too.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'lists the running game activities by kind, shows each and goes with GO',
    { timeout: 120_000 },
    async () => {
      // The second argument is left at its default so that the clock option can be passed as the
      // third.
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      // Run in the page: each getter reaches the centre on its own.
      const CENTRE = `globalThis.uiRoot.GetWindow('NewActivityCenterWindow')`;
      // The window is looked up again on each call, so no getter holds on to an instance that has
      // been replaced.
      const inCentre = (path: string) => new Function(`return ${CENTRE}.${path}`) as () => unknown;
      const opener = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnActivityCenter.node;
      await tapUntil(page, opener, () => isOpen(page, 'NewActivityCenterWindow'), 'the activity centre');

      const running = runningGameRows();
      // A tab refers to its activity through its own index, so ids are read by way of that index
      // and not by the tab's position.
      const tabs = await page.evaluate(() => {
        const win = (globalThis as unknown as Probe).uiRoot.GetWindow('NewActivityCenterWindow')!;
        return win.tabs.map((t) => ({ id: win.activities[t.index]!.Id(), name: t.labelName.string }));
      });
      // Compares order as well as content: the tabs must follow the same kind and id sorting as
      // the table rows.
      expect(tabs.map((t) => t.id)).toEqual(running.ids);
      // With a single activity neither the order nor the switching between tabs would be tested.
      expect(running.ids.length).toBeGreaterThan(1);
      await labelsUnderDrawn(page, inCentre('node'), 'the activity centre', { insideRoot: true });

      // The position i is used as the expected window index too, which the comparison of ids above
      // supports.
      for (const [i, tab] of tabs.entries()) {
        // The position is written into the source text, since the page cannot read the loop
        // variable.
        const tabNode = new Function(
          `return globalThis.uiRoot.GetWindow('NewActivityCenterWindow').tabs[${i}].node`,
        ) as () => unknown;
        await topmostAt(page, tabNode, `the tab of activity ${tab.id}`);
        await tapUntil(
          page,
          tabNode,
          () =>
            page.evaluate(
              (at) =>
                (globalThis as unknown as Probe).uiRoot.GetWindow('NewActivityCenterWindow')!.index === at,
              i,
            ),
          `the tab of activity ${tab.id}`,
        );
        // Everything is read in one call, so the texts and the row belong to the same selected
        // tab.
        const shown = await page.evaluate(() => {
          const win = (globalThis as unknown as Probe).uiRoot.GetWindow('NewActivityCenterWindow')!;
          const row = win.activities[win.index]!;
          return {
            name: win.labelActivityName.string,
            rowName: row.Name(),
            time: win.labelTime.string,
            ladder: win.rewardNode.node.parent.activeInHierarchy,
            extra: !!row.Param().center_extra,
          };
        });
        // The title must match both the selected row and the tab's label, which catches a panel
        // still showing the previous activity.
        expect(shown.name).toBe(shown.rowName);
        expect(shown.name).toBe(tab.name);
        // Days may have any number of digits while hours, minutes and seconds have two, as in
        // "Time left : 3 days 04:05:09".
        expect(shown.time).toMatch(/^Time left : \d+ days \d\d:\d\d:\d\d$/);
        // The reward ladder shows exactly when the row's parameters hold a truthy center_extra.
        expect(shown.ladder).toBe(shown.extra);
        await drawnSizeMatchesText(
          page,
          inCentre('labelActivityName.node'),
          `the name of activity ${tab.id}`,
        );
        await drawnSizeMatchesText(page, inCentre('labelTime.node'), `the time of activity ${tab.id}`);
      }

      // The activity that goes to the village (the build master) moves the page.
      expect(running.village).toBeGreaterThanOrEqual(0);
      // The loop ends on the last tab, so the village activity has to be selected again before GO
      // is pressed.
      const buildTab = inCentre(`tabs[${running.village}].node`);
      const shownIndex = () => page.evaluate(`${CENTRE}.index`);
      // GO is tapped only after the window reports this tab's index, so it cannot act on the tab
      // shown before.
      await tapUntil(
        page,
        buildTab,
        async () => (await shownIndex()) === running.village,
        'the build master tab',
      );
      const go = inCentre('btnGo.node');
      await topmostAt(page, go, 'GO');
      await tapUntil(
        page,
        go,
        () =>
          page.evaluate(
            (village) =>
              (globalThis as unknown as Probe).gameMainWindow.pageViewController.curBtnIndex === village,
            VILLAGE,
          ),
        'the village page',
      );
      // Polled because the centre may still be closing when the page index changes.
      await expect.poll(() => isOpen(page, 'NewActivityCenterWindow')).toBe(false);
      // Read once more after the centre has gone, to show that its closing did not move the player
      // off the village page.
      expect(
        await page.evaluate(
          () => (globalThis as unknown as Probe).gameMainWindow.pageViewController.curBtnIndex,
        ),
      ).toBe(VILLAGE);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
