// Finishing a village: the server holds a finished first village (a developer command), the game
// asks for the next one on entry, shows the completion window, and its Next button leads through
// the map's unlock to the village page with the second village.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guestCodeStoreKey } from '../../src/core/util/guestAccount';
import { findChromium, openPage } from './browser';
import {
  ENTER_TIMEOUT_MS,
  closeGreetings,
  devCommand,
  gamePageAddress,
  preparePlayer,
  waitForMainScreen,
} from './enterGame';
import { counterShows, serverCoins, topmostAt } from './drawn';
import { useGameStack } from './gamePage';
import { tapUntil } from './pageTaps';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 30_000;
const VILLAGE = 3;
const FINISHED = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];

type Named = { name: string; parent: unknown; isValid?: boolean };
type WindowView = { node: Named; isClosed?: boolean; btnNext?: { node: Named } | null } | null;
type MapView = {
  node: Named;
  constructor: unknown;
  mapItems: { mapId: number; btnMap: { node: Named } | null; mapIcon: { spriteFrame: unknown } | null }[];
};
/** The in-page objects the journey reads. */
type Screen = {
  uiRoot: { GetWindow(name: string): WindowView };
  gameMainWindow: {
    pageViewController: { curBtnIndex: number };
    pageVillage: { splash: Named | null; labelCollect: { activeInHierarchy: boolean } | null } | null;
  } | null;
  container3dManager: {
    containerVillage: {
      villageLoaded: boolean;
      villageNode: { mapId: number; villageInfo: { VillageData(): number[] } | null } | null;
    } | null;
  } | null;
  userInfoWindow: { node: Named & { active: boolean }; userinfo: { labelCoin: unknown } } | null;
  Game: { SUserVillage: { MapId(): number; VillageData(): number[] } | null };
};

describe.skipIf(!chromiumPath)('finishing a village', () => {
  const game = useGameStack(chromiumPath);
  /** A guest past the tutorial whose first village stands finished on the server. */
  async function finishedPlayer() {
    return preparePlayer(game, (login) => devCommand(game, login, 'setVillage', { village: FINISHED }));
  }

  /**
   * The on-page centre of a button: "next" is the completion window's Next, "box" the village
   * page's reward box, "map:k" the tap target
   * of map k's item in the open map window.
   */
  async function centreOf(page: Page, pick: string): Promise<{ x: number; y: number }> {
    const path = await page.evaluate((which) => {
      const screen = globalThis as unknown as Screen;
      let node: Named | null = null;
      if (which === 'next') node = screen.uiRoot.GetWindow('VillageFinishWindow')?.btnNext?.node ?? null;
      else if (which === 'box') node = screen.gameMainWindow?.pageVillage?.splash ?? null;
      else {
        const mapId = Number(which.slice(4));
        const map = screen.uiRoot.GetWindow('NewMapWindow') as unknown as MapView | null;
        node = map?.mapItems.find((item) => item.mapId === mapId)?.btnMap?.node ?? null;
      }
      const names: string[] = [];
      const scene = window.__game!.director.getScene();
      for (let n = node; n && n !== (scene as unknown); n = n.parent as Named | null) names.unshift(n.name);
      return names.join('/');
    }, pick);
    return tapPoint(page, path, pick);
  }

  /** The centre of the node at path, which a tap there must find on top. */
  async function tapPoint(page: Page, path: string, what: string): Promise<{ x: number; y: number }> {
    await topmostAt(page, path, what);
    const box = await page.evaluate((p) => window.__game!.box(p), path);
    expect(box, what).not.toBeNull();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  }

  it(
    'shows the completion window, leads through the map to the next village, then previews the first',
    { timeout: 180_000 },
    async () => {
      const { code, login } = await finishedPlayer();
      const { page, context, errors } = await openPage(game.browser, gamePageAddress(game.stack.url), {
        storage: { [guestCodeStoreKey('NewBrowserAccount')]: code },
      });
      await waitForMainScreen(page, 1);
      await closeGreetings(page);

      // Entering the game asks for the next village; the build master's box pops its rewards first
      // and waits for a tap.
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Screen).gameMainWindow?.pageVillage?.labelCollect?.activeInHierarchy ===
          true,
        undefined,
        { timeout: ENTER_TIMEOUT_MS },
      );
      const box = await centreOf(page, 'box');
      await page.mouse.click(box.x, box.y);
      await counterShows(
        page,
        () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin,
        serverCoins(game, login.userId),
        'the coins after the build master’s box',
      );

      // Then the completion window opens.
      await page.waitForFunction(
        () => {
          const win = (globalThis as unknown as Screen).uiRoot.GetWindow('VillageFinishWindow');
          return !!win?.node?.isValid && !!win.btnNext;
        },
        undefined,
        { timeout: ENTER_TIMEOUT_MS },
      );
      expect(await page.evaluate(() => (globalThis as unknown as Screen).Game.SUserVillage!.MapId())).toBe(2);
      // Past its enter animation, then Next.
      await page.waitForTimeout(600);
      const next = await centreOf(page, 'next');
      await page.mouse.click(next.x, next.y);

      await page.waitForFunction(
        () => {
          const screen = globalThis as unknown as Screen;
          const map = screen.uiRoot.GetWindow('NewMapWindow') as unknown as MapView | null;
          return !!map?.node?.isValid;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      // The map unlocks the new village and closes itself once the village has loaded.
      await page.waitForFunction(
        () => {
          const map = (globalThis as unknown as Screen).uiRoot.GetWindow('NewMapWindow');
          return !map?.node?.isValid;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      const after = await page.evaluate(() => {
        const screen = globalThis as unknown as Screen;
        return {
          tab: screen.gameMainWindow!.pageViewController.curBtnIndex,
          loaded: screen.container3dManager!.containerVillage!.villageLoaded,
          shownMap: screen.container3dManager!.containerVillage!.villageNode?.mapId,
          village: screen.Game.SUserVillage!.VillageData(),
          finishOpen: !!screen.uiRoot.GetWindow('VillageFinishWindow')?.node?.isValid,
        };
      });
      expect(after).toEqual({
        tab: VILLAGE,
        loaded: true,
        shownMap: 2,
        village: new Array(10).fill(0),
        finishOpen: false,
      });

      // Village 2 brings the pets: the first one is unlocked and announced; its OK closes it.
      await page.waitForFunction(
        () => {
          const win = (globalThis as unknown as Screen).uiRoot.GetWindow('ServantSystemOpenWindow');
          return !!win?.node?.isValid;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await page.waitForTimeout(600);
      const ok = await tapPoint(page, 'Canvas/ServantSystemOpenWindow/panel/btnClose', 'the pet window’s OK');
      await page.mouse.click(ok.x, ok.y);
      await page.waitForFunction(
        () => !(globalThis as unknown as Screen).uiRoot.GetWindow('ServantSystemOpenWindow')?.node?.isValid,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );

      // Browsing the map, opened from the village page's map button: a tap on the finished first
      // village previews it, every item at level 5.
      const mapButton = () =>
        (globalThis as unknown as { gameMainWindow: { pageVillage: { btnMap: { node: unknown } } } })
          .gameMainWindow.pageVillage.btnMap.node;
      const mapShown = () =>
        page.evaluate(
          () => !!(globalThis as unknown as Screen).uiRoot.GetWindow('NewMapWindow')?.node?.isValid,
        );
      await topmostAt(page, mapButton, 'the map button');
      await tapUntil(page, mapButton, mapShown, 'the map opens');
      await page.waitForFunction(
        () => {
          const map = (globalThis as unknown as Screen).uiRoot.GetWindow(
            'NewMapWindow',
          ) as unknown as MapView | null;
          return !!map?.mapItems.find((item) => item.mapId === 1)?.mapIcon?.spriteFrame;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      // The map opens on the new village, the first one above it half under the header: a finger
      // drags the map down to bring it into view.
      const mapAtRest = async () => {
        let last = NaN;
        for (let still = 0; still < 5;) {
          await page.waitForTimeout(150);
          const y = await page.evaluate(
            () =>
              (
                globalThis as unknown as {
                  uiRoot: { GetWindow(n: string): { scrollView: { content: { position: { y: number } } } } };
                }
              ).uiRoot.GetWindow('NewMapWindow').scrollView.content.position.y,
          );
          still = Math.abs(y - last) < 0.5 ? still + 1 : 0;
          last = y;
        }
      };
      /** Whether the first village lies wholly below the header, as a finger drags it to. */
      const firstInView = () =>
        page.evaluate(() => {
          const w = (globalThis as unknown as Screen).uiRoot.GetWindow(
            'NewMapWindow',
          ) as unknown as MapView & {
            node: { getChildByPath(path: string): unknown };
          };
          const game = window.__game!;
          const item = game.box(w.mapItems.find((i) => i.mapId === 1)!.btnMap!.node as never);
          const header = game.box(w.node.getChildByPath('content/header') as never);
          return !!item && !!header && item.y >= header.y + header.height - 1;
        });
      await mapAtRest();
      for (let drag = 0; drag < 4 && !(await firstInView()); drag++) {
        await page.mouse.move(195, 350);
        await page.mouse.down();
        await page.mouse.move(195, 700, { steps: 12 });
        await page.mouse.up();
        await mapAtRest();
      }
      const first = await centreOf(page, 'map:1');
      await page.mouse.click(first.x, first.y);
      await page.waitForFunction(
        () => {
          const screen = globalThis as unknown as Screen;
          const village = screen.container3dManager!.containerVillage!;
          return !screen.uiRoot.GetWindow('NewMapWindow')?.node?.isValid && village.villageNode?.mapId === 1;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      const preview = await page.evaluate(() => {
        const screen = globalThis as unknown as Screen;
        return {
          village: screen.container3dManager!.containerVillage!.villageNode!.villageInfo!.VillageData(),
          topBar: screen.userInfoWindow!.node.active,
          own: screen.Game.SUserVillage!.MapId(),
        };
      });
      expect(preview).toEqual({ village: [5, 5, 5, 5, 5, 0, 0, 0, 0, 0], topBar: false, own: 2 });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
