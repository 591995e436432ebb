// The configuration's names and the mended texts in the player's language, read from what the
// page draws: a German player's daily quest reads its German name and goal and the sign-in
// calendar its German tap hint, an Arabic player's village header its Arabic room name.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { drawnSizeMatchesText, readDrawnLabel, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();
const VILLAGE_TAB = 3;

type Texts = Record<string, string>;
type Walkable = { name: string; parent: Walkable | null; activeInHierarchy: boolean };
/**
 * Only the parts of the page's globals that these tests touch. `labelTap` is optional because the
 * type serves every window looked up, while just the sign-in test reads it.
 */
type Probe = {
  gameMainWindow: {
    pageSlot: { btnQuest: { node: Walkable } | null; btnMenu: { node: Walkable } | null };
    pageVillage: { txtRoomName: unknown } | null;
    pageViewController: { btns: { node: Walkable }[]; curBtnIndex: number };
  };
  uiRoot: {
    GetWindow(
      name: string,
    ): { node: Walkable & { getChildByPath(p: string): unknown }; labelTap?: unknown } | null;
  };
};

/**
 * `keys` names the columns and each entry of `data` is a row in that column order. The file is
 * read from disk by the test itself, so the expected texts do not come from the page being
 * checked.
 */
function table(name: string): { keys: string[]; data: unknown[][] } {
  return JSON.parse(readFileSync(new URL(`../../assets/config/${name}.json`, import.meta.url), 'utf8'));
}

/** Every text of a per-language column, by language. */
function namesOf(name: string, column: string): Texts[] {
  // The result keeps the table's row order, so index i in one column and index i in another column
  // of the same table belong to the same entry. An unknown column gives undefined for each row.
  const rows = table(name);
  const at = rows.keys.indexOf(column);
  return rows.data.map((row) => row[at] as Texts);
}

/**
 * The key is looked up in the first column and the language code among the column names. An
 * unknown key throws on the next access, and an unknown code gives undefined.
 */
function localeText(key: string, code: string): string {
  const rows = table('locale');
  const row = rows.data.find((r) => r[0] === key) as string[];
  return row[rows.keys.indexOf(code)]!;
}

describe.skipIf(!chromiumPath)('the configuration names in the player’s language', () => {
  const game = useGameStack(chromiumPath);

  it('reads a German daily quest’s name and goal in German', { timeout: 150_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, {
      clock: TAP_SAFE_CLOCK,
      storage: () => ({ user_language: 'de' }),
    });
    // This function is handed over to run inside the page, so it may use the page's globals but no
    // variable of the test.
    const questButton = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnQuest!.node;
    await topmostAt(page, questButton, 'the quest button');
    const opened = () =>
      page.evaluate(
        () =>
          !!(globalThis as unknown as Probe).uiRoot.GetWindow('QuestCenterWindow')?.node?.activeInHierarchy,
      );
    await tapUntil(page, questButton, opened, 'the quest centre');
    // A window or row that is not there yet gives null instead of throwing, so the label can be
    // polled while the window is still filling.
    const title = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('QuestCenterWindow')
        ?.node?.getChildByPath('panel/questRows/quest0/quest0Title') ?? null;
    const goal = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('QuestCenterWindow')
        ?.node?.getChildByPath('panel/questRows/quest0/quest0Desc') ?? null;
    // Polls until the label holds some text: a missing label and an empty string are both falsy
    // and keep it waiting.
    await expect
      .poll(async () => (await readDrawnLabel(page, title))?.holds, { timeout: 15_000 })
      .toBeTruthy();
    const names = namesOf('task', 'name');
    const shownName = (await readDrawnLabel(page, title))!.holds;
    // The test does not assume which quest comes first. It finds the table row by the German name
    // on the screen, and a text that is no German name gives -1, which the next check rejects.
    const quest = names.findIndex((n) => n.de === shownName);
    expect(quest, `"${shownName}" is a German quest name`).toBeGreaterThanOrEqual(0);
    // Rules out a row whose German entry merely equals the English one, where the match above
    // would say nothing about the language.
    expect(shownName).not.toBe(names[quest]!.en);
    const shownGoal = (await readDrawnLabel(page, goal))!.holds;
    // The same row index picks the description, so the goal is checked against the quest whose
    // name is shown and not against any German goal.
    const goalText = namesOf('task', 'description')[quest]!.de!;
    // The placeholder becomes a run of digits, dots, commas and spaces, since the target number
    // and its grouping are not fixed here: for "{0}" both "50" and "1.000" match. The anchors make
    // the whole label count.
    expect(shownGoal).toMatch(new RegExp(`^${goalText.replace('{0}', '[\\d.,\\s]+')}$`));
    await drawnSizeMatchesText(page, title, 'the German quest name');
    await drawnSizeMatchesText(page, goal, 'the German quest goal');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hints a German player to tap the sign-in calendar in German', { timeout: 150_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, {
      clock: TAP_SAFE_CLOCK,
      storage: () => ({ user_language: 'de' }),
    });
    // The window's name travels as an argument because the inner function runs in the page. A
    // window that exists but is not shown counts as closed.
    const isOpen = (name: string) =>
      page.evaluate(
        (n) => !!(globalThis as unknown as Probe).uiRoot.GetWindow(n)?.node?.activeInHierarchy,
        name,
      );
    const menuButton = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnMenu!.node;
    await topmostAt(page, menuButton, 'the menu button');
    await tapUntil(page, menuButton, () => isOpen('MenuWindow'), 'the menu');
    // The entry lies inside the menu window, so the menu must be open before this finds a node;
    // until then it gives null.
    const entry = () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('MenuWindow')
        ?.node?.getChildByPath('panel/list/view/content/entry_signIn') ?? null;
    await topmostAt(page, entry, 'the sign-in entry');
    await tapUntil(page, entry, () => isOpen('SignInWindow'), 'the sign-in calendar');
    // The window is asserted to exist, which holds because the tap loop above ends only once
    // `isOpen` has seen it.
    const hint = () => (globalThis as unknown as Probe).uiRoot.GetWindow('SignInWindow')!.labelTap;
    // A new player has today's reward to collect.
    await expect
      .poll(async () => (await readDrawnLabel(page, hint))?.holds, { timeout: 15_000 })
      .toBe(localeText('signInTapToCollect', 'de'));
    await drawnSizeMatchesText(page, hint, 'the German tap hint');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('heads an Arabic player’s village with its Arabic name', { timeout: 150_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, {
      clock: TAP_SAFE_CLOCK,
      storage: () => ({ user_language: 'ar' }),
    });
    // The village tab: the fourth of the bottom bar (a getter runs in the page, so the index is written out).
    const tab = () => (globalThis as unknown as Probe).gameMainWindow.pageViewController.btns[3]!.node;
    await topmostAt(page, tab, 'the village tab');
    // Reports the selected tab, not a finished page. The header's text may come later, which is
    // why it is polled below with the longer entry timeout.
    const onVillage = () =>
      page.evaluate(
        (i) => (globalThis as unknown as Probe).gameMainWindow.pageViewController.curBtnIndex === i,
        VILLAGE_TAB,
      );
    await tapUntil(page, tab, onVillage, 'the village page');
    const header = () => (globalThis as unknown as Probe).gameMainWindow.pageVillage!.txtRoomName;
    // A new player stands in the first room.
    const meadow = namesOf('village', 'showname')[0]!;
    // Fills the Arabic title as the header should show it: {0} is the room's number, 1, and {1}
    // its name. A template "{0}: {1}" would give "1: " and then the Arabic name.
    const expected = localeText('map_title', 'ar').replace('{0}', '1').replace('{1}', meadow.ar!);
    await expect
      .poll(async () => (await readDrawnLabel(page, header))?.holds, { timeout: ENTER_TIMEOUT_MS })
      .toBe(expected);
    // Checks the tables themselves: an Arabic entry that still held the English name would match
    // the header and go unnoticed.
    expect(expected).not.toContain(meadow.en);
    await drawnSizeMatchesText(page, header, 'the Arabic village header');
    expect(errors).toEqual([]);
    await context.close();
  });
});
