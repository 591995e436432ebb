// Every screen of the main screen a player walks through at 390×844 reads whole: the slot page on
// the first map (with the parrot landed) and on map 3 (where the activity badges crowd its left
// column), the village, the menu and the settings. Each is reached by taps at drawn controls' centres, then checked by the
// readable check: nothing over a control, no label cut, text at 3:1 or more, no blank tile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { poppedIn, readDrawnLabel, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { inWindow, nodeCentre, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { LANGUAGE_KEY } from '../../src/i18n/textLookup';
import { expectReadable } from './readable';

const chromiumPath = findChromium();
const VILLAGE = 3;

const scene: NodeGetter = () => window.__game!.director.getScene();
const menuButton: NodeGetter = () =>
  (globalThis as unknown as { gameMainWindow: { pageSlot: { btnMenu: { node: unknown } } } }).gameMainWindow
    .pageSlot.btnMenu.node;
const pageTab = (index: number) =>
  new Function(`return globalThis.gameMainWindow.pageViewController.btns[${index}].node`) as NodeGetter;

/** Whether the window is open, shown and done opening. */
function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as unknown as { uiRoot: { GetWindow(n: string): any } }).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

/** The page the strip rests on, or -1 while it scrolls. */
function restingPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = (globalThis as any).gameMainWindow.pageViewController;
    return c.pageView.isAutoScrolling() ? -1 : c.pageView.getCurrentPageIndex();
  });
}

/**
 * Holds the game still once the parrot, who comes by when a video is ready, is at rest: his way in
 * sweeps down from above the page for a few seconds, and a player reads the page once he has
 * landed or gone; with `landed`, once he has landed and offers his video. The readable check that
 * follows lets the game go on when it has read the frame.
 */
async function holdWithParrotAtRest(page: Page, landed = false): Promise<void> {
  await page.waitForFunction(
    (mustLand) => {
      type Bird = { activeInHierarchy: boolean; position: { x: number; y: number } };
      const peter = (
        globalThis as unknown as {
          gameMainWindow: { slotNode?: { slotPeter?: { bird?: Bird; adPrepared: boolean } } };
        }
      ).gameMainWindow.slotNode?.slotPeter;
      const bird = peter?.bird;
      const down = !!bird?.activeInHierarchy && bird.position.x === 0 && bird.position.y === 0;
      const atRest = mustLand ? down && peter?.adPrepared === true : down || !bird?.activeInHierarchy;
      // Held in the frame it was judged at rest, so no visit starts or ends before the read.
      if (atRest) window.__game!.director.pause();
      return atRest;
    },
    landed,
    { timeout: 15_000 },
  );
}

/** Taps the control, checked on top first, until `done`. */
async function tapTo(
  page: Page,
  control: NodeGetter,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  await topmostAt(page, control, what);
  await tapUntil(page, control, done, what);
}

describe.skipIf(!chromiumPath)('the main screen at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it(
    'reads whole on the slot page, in the village, the menu and the settings',
    { timeout: 150_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      // Read with the parrot landed, his name and offer on the page.
      await holdWithParrotAtRest(page, true);
      await expectReadable(page, scene, 'the slot page on map 1');

      await tapTo(
        page,
        pageTab(VILLAGE),
        async () => (await restingPage(page)) === VILLAGE,
        'the village tab',
      );
      // The spin button slides off the tab bar as the village comes.
      await page.waitForFunction(
        () =>
          !(
            globalThis as unknown as {
              gameMainWindow: {
                searchBtnComponent: { btnSpin: { node: { parent: { activeInHierarchy: boolean } } } };
              };
            }
          ).gameMainWindow.searchBtnComponent.btnSpin.node.parent.activeInHierarchy,
      );
      await expectReadable(page, scene, 'the village');

      await tapTo(page, pageTab(2), async () => (await restingPage(page)) === 2, 'the slot tab');
      await tapTo(page, menuButton, () => isOpen(page, 'MenuWindow'), 'the menu button');
      await poppedIn(page, windowNode('MenuWindow'), 'the menu');
      await expectReadable(page, windowNode('MenuWindow'), 'the menu');

      const settings = inWindow('MenuWindow', 'panel/list/view/content/entry_setting');
      await tapTo(page, settings, () => isOpen(page, 'SettingWindow'), 'the settings entry');
      await poppedIn(page, windowNode('SettingWindow'), 'the settings');
      await expectReadable(page, windowNode('SettingWindow'), 'the settings');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('reads whole on the spin button during auto spin', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    const spin: NodeGetter = () =>
      (globalThis as unknown as { gameMainWindow: { searchBtnComponent: { btnSpin: { node: unknown } } } })
        .gameMainWindow.searchBtnComponent.btnSpin.node;
    const auto = () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { gameMainWindow: { searchBtnComponent: { isAutoSpining: boolean } } })
            .gameMainWindow.searchBtnComponent.isAutoSpining,
      );
    await topmostAt(page, spin, 'the spin button');
    // A finger held on the button past its hold time starts auto spin.
    const at = (await nodeCentre(page, spin))!;
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect.poll(auto, { timeout: 10_000 }).toBe(true);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expectReadable(page, spin, 'the spin button in auto spin');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads whole in the tutorial’s first step, in German', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, {
      newPlayer: true,
      clock: TAP_SAFE_CLOCK,
      storage: () => ({ [LANGUAGE_KEY]: 'de' }),
    });
    const overlay: NodeGetter = () => {
      const scene = window.__game!.director.getScene() as unknown as {
        getChildByName(n: string): {
          getComponent(n: string): { tutorialManager: { tutorialWindow: { node: unknown } | null } };
        };
      };
      return (
        scene.getChildByName('AppMain').getComponent('AppMain').tutorialManager.tutorialWindow?.node ?? null
      );
    };
    // The first step points at the first build tile, its tip shown.
    await page.waitForFunction(overlay, undefined, { timeout: 30_000 });
    const shown = await page.evaluateHandle(overlay);
    await page.waitForFunction(
      (node) => {
        const n = node as {
          isValid?: boolean;
          getChildByName(n: string): { activeInHierarchy: boolean } | null;
        };
        return (
          !!n?.getChildByName('tip')?.activeInHierarchy && !!n.getChildByName('pointer')?.activeInHierarchy
        );
      },
      shown,
      { timeout: 30_000 },
    );
    await shown.dispose();
    await page.waitForTimeout(800);
    await expectReadable(page, overlay, 'the tutorial’s first step');
    // The tip's words lie clear of the tile the hand points at, which the player is to tap.
    const part = (name: 'tip' | 'targetNode') =>
      new Function(
        `return window.__game.director.getScene().getChildByName('AppMain').getComponent('AppMain')` +
          `.tutorialManager.tutorialWindow?.${name} ?? null;`,
      ) as NodeGetter;
    const tip = await readDrawnLabel(page, part('tip'));
    const tile = await page.evaluateHandle(part('targetNode'));
    const tileBox = await page.evaluate((n) => window.__game!.box(n as never), tile);
    await tile.dispose();
    expect(tip, 'the tip is drawn').not.toBeNull();
    expect(tileBox, 'the tile is shown').not.toBeNull();
    const over = tip!.runs.filter(
      (r) =>
        Math.min(r.box.x + r.box.width, tileBox!.x + tileBox!.width) > Math.max(r.box.x, tileBox!.x) &&
        Math.min(r.box.y + r.box.height, tileBox!.y + tileBox!.height) > Math.max(r.box.y, tileBox!.y),
    );
    expect(
      over.map((r) => r.text),
      'tip lines over the tile',
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads whole on the slot page of map 3', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(
      game,
      (l) => devCommand(game, l, 'setMap', { map: 3 }),
      {
        clock: TAP_SAFE_CLOCK,
      },
    );
    // Map 2 and on bring the pets, announced in a window of their own.
    await expect.poll(() => isOpen(page, 'ServantSystemOpenWindow'), { timeout: 15_000 }).toBe(true);
    const petsClose = inWindow('ServantSystemOpenWindow', 'panel/btnClose');
    await tapTo(
      page,
      petsClose,
      async () => !(await isOpen(page, 'ServantSystemOpenWindow')),
      'the pets’ OK',
    );
    await page.waitForTimeout(1000);
    await holdWithParrotAtRest(page);
    await expectReadable(page, scene, 'the slot page on map 3');
    expect(errors).toEqual([]);
    await context.close();
  });
});
