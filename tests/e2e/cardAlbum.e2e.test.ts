// The card album on the Collection page of the Android app stand-in, read from what the page draws
// at 390×844: the free chest after the stand-in video counts the day down; a set made complete by a
// developer command opens from its tile, claims its reward, pages on, and its tile then shows
// "Completed".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { drawnSizeMatchesText, labelsUnderDrawn, topmostAt } from './drawn';
import { devCommand } from './enterGame';
import { useGameStack } from './gamePage';
import { tapNode, tapUntil, windowNode } from './pageTaps';
import { openAlbum } from './collectionPage';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 30_000;
/** Set 1's nine cards, as card contents of the developer's "addItem". */
const SET_ONE = Array.from({ length: 9 }, (_v, i) => `4=${101 + i}=1`).join(';');

/**
 * These types describe only the parts of the page's objects that the getters touch. Nulls mark
 * what may not be there yet.
 */
type Shown = { activeInHierarchy: boolean; getComponent(name: string): { string: string } | null };
type Tile = { node: Shown; label_pb: { string: string } | null; completed: Shown | null };
type Album = {
  node: Shown;
  btnWatchFree: Shown | null;
  labelFree: { node: Shown; string: string } | null;
  cardContents: { children: { getComponent(name: string): Tile | null }[] } | null;
};
type SetWindow = { node: Shown; single_set_meta: { Id(): number } | null; isClosed: boolean };
type Probe = {
  gameMainWindow: {
    cardAllSetWindow: Album | null;
    pageViewController: { btns: { node: Shown }[]; curBtnIndex: number };
  } | null;
  uiRoot: { GetWindow(name: string): { node: Shown; isClosed: boolean } | null } | null;
  Game: { SUserCard: { HasgotSetsReward(id: number): boolean } | null };
};

// Getters run in the page, so each names what it reaches itself.
const album = () => (globalThis as unknown as Probe).gameMainWindow?.cardAllSetWindow?.node ?? null;
/**
 * Unlike the album getter, this one and the three below assert that the album exists and would
 * throw in the page without it. They are used only after openAlbum.
 */
const freeButton = () => (globalThis as unknown as Probe).gameMainWindow!.cardAllSetWindow!.btnWatchFree;
const freeCounter = () => (globalThis as unknown as Probe).gameMainWindow!.cardAllSetWindow!.labelFree!.node;
const firstTile = () =>
  (globalThis as unknown as Probe).gameMainWindow!.cardAllSetWindow!.cardContents!.children[0]!.getComponent(
    'CardItem',
  )!.node;
const firstCompleted = () =>
  (globalThis as unknown as Probe).gameMainWindow!.cardAllSetWindow!.cardContents!.children[0]!.getComponent(
    'CardItem',
  )!.completed;
const chestWindow = windowNode('CardChestOpenWindow');
/**
 * A closed window gives null as well, so the same getter serves to wait for the close.
 */
const setWindow = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as SetWindow | null;
  return win && !win.isClosed ? win : null;
};
type Framed = { node: { getChildByPath(path: string): Shown | null }; isClosed: boolean };
/**
 * Null once the chest window is closed, so no later tap can land on a button that is gone.
 */
const chestOpenButton = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardChestOpenWindow') as Framed | null;
  return win && !win.isClosed ? (win.node?.getChildByPath('panel/btnOpen') ?? null) : null;
};
const setRight = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as Framed | null;
  return win && !win.isClosed ? (win.node?.getChildByPath('panel/btnRight') ?? null) : null;
};
const setClose = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as Framed | null;
  return win && !win.isClosed ? (win.node?.getChildByPath('panel/btnClose') ?? null) : null;
};

/**
 * Undefined while the album or its label is missing, which lets a poll try again without an error.
 */
function counterText(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => (globalThis as unknown as Probe).gameMainWindow?.cardAllSetWindow?.labelFree?.string,
  );
}

function shownSet(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as SetWindow | null;
    // Null when no set window is open and also when it has no set assigned yet. A page turn is
    // therefore seen as the number going from 1 to 2.
    return win && !win.isClosed && win.single_set_meta ? Number(win.single_set_meta.Id()) : null;
  });
}

describe.skipIf(!chromiumPath)('the card album', () => {
  const game = useGameStack(chromiumPath);

  it(
    'gives the free chest after the video, and a complete set opened from its tile ends "Completed"',
    { timeout: 240_000 },
    async () => {
      const { facebookId, login } = await facebookPlayer(game);
      // Given before the phone enters, so the cards are already on the account at login. The text
      // runs from "4=101=1" for i = 0 to "4=109=1" for i = 8.
      await devCommand(game, login, 'addItem', { contents: SET_ONE });
      const { page, context, errors } = await openPhone(game);
      await enterOnPhone(page, game, facebookId);

      await openAlbum(page);
      await labelsUnderDrawn(page, album, 'the album');
      // The first figure is what is left of the day's chests: one chest takes it from 3 to 2.
      await expect.poll(() => counterText(page), { timeout: STEP_TIMEOUT_MS }).toBe('(3 / 3)');
      await drawnSizeMatchesText(page, freeCounter, 'the free-chest counter');

      await topmostAt(page, freeButton, 'the free-chest button');
      // Tapped once, not through tapUntil, so the step from 3 to 2 comes from a single tap.
      expect(await tapNode(page, freeButton)).toBe(true);
      await page.waitForFunction(chestWindow, undefined, { timeout: STEP_TIMEOUT_MS });
      // Read while the chest is still open: the count goes down when the chest is given, not when
      // it closes.
      await expect.poll(() => counterText(page), { timeout: STEP_TIMEOUT_MS }).toBe('(2 / 3)');
      // The deal ends and the last tap closes the chest.
      await tapUntil(
        page,
        chestOpenButton,
        async () => (await page.evaluate(chestWindow)) === null,
        'the chest closed',
        80,
      );
      await drawnSizeMatchesText(page, freeCounter, 'the free-chest counter after the chest');

      // The tile lies under the chest window, so this has to wait until that is closed.
      await topmostAt(page, firstTile, 'the first set’s tile');
      await tapUntil(page, firstTile, async () => (await shownSet(page)) === 1, 'set 1 opened');
      // No claim button is tapped: opening the complete set is enough. The wait is for the
      // client's own record of the reward, so paging on can't come before the claim.
      await page.waitForFunction(
        () => (globalThis as unknown as Probe).Game.SUserCard?.HasgotSetsReward(1) === true,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await topmostAt(page, setRight, 'the set window’s right arrow');
      // Leaving for set 2 and closing from there shows that the mark on set 1's tile does not
      // depend on closing the window at set 1.
      await tapUntil(page, setRight, async () => (await shownSet(page)) === 2, 'set 2 paged to');
      await tapUntil(page, setClose, async () => (await page.evaluate(setWindow)) === null, 'the set closed');

      // The size check concerns how the mark is drawn; its wording is read from the label
      // afterwards.
      await drawnSizeMatchesText(page, firstCompleted, 'the first set’s "Completed"');
      const mark = await page.evaluate(
        () =>
          (globalThis as unknown as Probe)
            .gameMainWindow!.cardAllSetWindow!.cardContents!.children[0]!.getComponent('CardItem')!
            .completed!.getComponent('Label')!.string,
      );
      expect(mark).toBe('Completed');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
