// The servant window: a guest owning the pig (selected) and a sleeping tiger opens the window from
// the slot page, browses to the tiger, selects it, feeds it food and a potion, and sees the awake
// time and the experience bar move by what the server answered.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { topmostAt } from './drawn';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';
import { dismissPopUps } from './popUps';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 30_000;
/** "servantFoodTime" of the constants and the server's experience per potion. */
const FOOD_SECONDS = 7200;
const POTION_EXP = 100;
/** The tiger's experience need at rank 1 in the rank rows. */
const TIGER_NEED = 200;

/**
 * The little of a scene node that the search needs: children to go down by, parent to climb back
 * up for the path.
 */
interface Named {
  name: string;
  parent: unknown;
  children: Named[];
}
type ServantView = {
  node: Named;
  currentId: number;
  selectId: number;
  curPet: { node: Named } | null;
  labelExp: { string: string } | null;
  labelTime: { string: string } | null;
  progressExp: { progress: number } | null;
} & Record<string, { node?: Named } | Named | unknown>;
/**
 * Globals the game leaves in the page, as far as this test reads them. The type is only a cast and
 * is erased before the code runs there, so a renamed member shows as a failure at run time, not as
 * a type error.
 */
type Screen = {
  uiRoot: { GetWindow(name: string): ServantView | null };
  gameMainWindow: { pageSlot: { btnServant: { node: unknown } | null } | null } | null;
  Game: {
    SUserServant: { GetSelected(): number | undefined; Servant(id: number): { exp: number; time: number } };
  };
};

describe.skipIf(!chromiumPath)('the servant window', () => {
  const game = useGameStack(chromiumPath);

  /** Taps the centre of the window's node of that name. */
  async function tap(page: Page, name: string): Promise<void> {
    // The function is sent to the page as source and cannot see this scope, so the name travels as
    // an argument.
    const box = await page.evaluate((wanted) => {
      const win = (globalThis as unknown as Screen).uiRoot.GetWindow('ServantWindow')!;
      // Depth first, and the first match wins: of two nodes with the same name, the one met
      // earlier in child order is tapped.
      const find = (n: Named): Named | null => {
        if (n.name === wanted) return n;
        for (const child of n.children) {
          const hit = find(child);
          if (hit) return hit;
        }
        return null;
      };
      const node = find(win.node);
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      // Climbs from the node to just below the scene, putting each parent in front, because the
      // box hook takes a path from the top, such as 'Canvas/Page/Collect'.
      for (let n: Named | null = node; n && n !== (scene as unknown); n = n.parent as Named | null)
        names.unshift(n.name);
      return window.__game!.box(names.join('/'));
    }, name);
    // Checked before the click, so a node without a box fails under its own name and not as a null
    // access.
    expect(box, name).not.toBeNull();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  }

  // Reads the window and the game's servant data in one call, so both belong to the same moment.
  // The window must be open. Time and experience are those of servant 2, the tiger, whichever pet
  // is on show.
  const view = (page: Page) =>
    page.evaluate(() => {
      const s = globalThis as unknown as Screen;
      const win = s.uiRoot.GetWindow('ServantWindow')!;
      const tiger = s.Game.SUserServant.Servant(2);
      return {
        currentId: win.currentId,
        selectId: win.selectId,
        pet: win.curPet?.node.name ?? null,
        exp: win.labelExp?.string,
        fill: win.progressExp?.progress,
        time: tiger.time,
        serverExp: tiger.exp,
        selected: s.Game.SUserServant.GetSelected(),
      };
    });

  it(
    'selects the tiger, feeds it and fills its bar by the answered amounts',
    { timeout: 180_000 },
    async () => {
      const { page } = await enterAsPlayer(
        game,
        async (login) => {
          // The slot page shows the servant button from the second village on.
          await devCommand(game, login, 'setMap', { map: 2 });
          // With no awake time to begin with, whatever the tiger has after feeding came from the
          // food.
          await devCommand(game, login, 'setServant', { id: 2, time: 0 });
          await devCommand(game, login, 'setServant', { id: 1, time: 3600 });
          await devCommand(game, login, 'addItem', { contents: '6=3=5;6=2=5' });
        },
        { clock: TAP_SAFE_CLOCK },
      );
      // The loose comparison also rejects undefined, which the optional chain gives while the main
      // window does not exist yet.
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).gameMainWindow?.pageSlot != null,
        undefined,
        {
          timeout: ENTER_TIMEOUT_MS,
        },
      );
      await dismissPopUps(page, { quietMs: 1000 });
      // Runs inside the page and finds the button afresh on each call, so it may use nothing from
      // this scope. It throws without a slot page, which is why the wait above comes first.
      const servantButton = () =>
        (globalThis as unknown as Screen).gameMainWindow!.pageSlot!.btnServant!.node;
      await topmostAt(page, servantButton, 'the servant button');
      await tapUntil(
        page,
        servantButton,
        () => page.evaluate(() => !!(globalThis as unknown as Screen).uiRoot.GetWindow('ServantWindow')),
        'the servant window opens at its button',
      );
      // The window can be there before its pet is, so the first reading waits for the pig by name.
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Screen).uiRoot.GetWindow('ServantWindow')?.curPet?.node.name === 'Pig',
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      expect(await view(page)).toMatchObject({ currentId: 1, selectId: 1 });

      // Taps while the window is still coming in can miss the moving button: tap again.
      const tigerShown = () =>
        page.evaluate(
          () =>
            (globalThis as unknown as Screen).uiRoot.GetWindow('ServantWindow')?.curPet?.node.name ===
            'Tiger',
        );
      // Looks before each tap, since one tap too many could browse past the tiger. Each tap gets 3
      // s to show its effect, and the swallowed timeout only leads to the next of at most five
      // tries; the check after the loop is the one that fails.
      for (let taps = 0; taps < 5 && !(await tigerShown()); taps++) {
        await tap(page, 'btnRight');
        await expect
          .poll(tigerShown, { timeout: 3_000 })
          .toBe(true)
          .catch(() => undefined);
      }
      expect(await tigerShown()).toBe(true);
      await tap(page, 'btnSelect');
      // Waits for the game's own record of the selection before the window's ids are compared.
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).Game.SUserServant.GetSelected() === 2,
      );
      expect(await view(page)).toMatchObject({ currentId: 2, selectId: 2 });

      // Taken once the tiger is selected and before anything is fed, as the baseline for both
      // amounts.
      const before = await view(page);
      await tap(page, 'btnFeed');
      await page.waitForFunction(
        (t) => (globalThis as unknown as Screen).Game.SUserServant.Servant(2).time > t,
        before.time,
        { timeout: STEP_TIMEOUT_MS },
      );
      const fed = await view(page);
      // Accepts a reading up to a minute short of the full amount: anything above 7200 - 60 = 7140
      // passes.
      expect(fed.time).toBeGreaterThan(FOOD_SECONDS - 60);

      await tap(page, 'btnExp');
      // Relies on the tiger starting without experience; with some already there, this would
      // return before the potion was answered.
      await page.waitForFunction(
        () => (globalThis as unknown as Screen).Game.SUserServant.Servant(2).exp > 0,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      // The bar grows to its new fill over half a second.
      await page.waitForTimeout(800);
      const drunk = await view(page);
      // From 0, one potion gives 0 + 100 = 100, so the label must read "100 / 200" and the bar
      // stand at 0.5.
      expect(drunk.serverExp).toBe(before.serverExp + POTION_EXP);
      expect(drunk.exp).toBe(`${drunk.serverExp} / ${TIGER_NEED}`);
      expect(drunk.fill).toBeCloseTo(drunk.serverExp / TIGER_NEED, 5);
    },
  );
});
