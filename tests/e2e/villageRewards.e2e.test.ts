// What finishing a village and the tutorial bring, as the player sees it and the server keeps it:
// the build master's coins land on the bar at the server's figure, the tutorial's first build is
// still there after a reload, and a next village whose ask failed is asked for again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { createAccountCode } from '../../src/core/util/guestAccount';
import { unpackRequestBody } from '../../src/net/encryptCode';
import { findChromium } from './browser';
import { counterShows, firstNumber, serverCoins, storedPlayer, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, closeGreetings, devCommand, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { tapNode, tapUntil } from './pageTaps';
import { answersTo, recordWire } from './wireLog';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 30_000;
const FINISHED = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];
const VILLAGE = 3;
/** The shipped build master's reward for finishing village 1: the "buildMaster" cell of map 2. */
const BUILD_MASTER = { coins: 400_000, spins: 40 };
const FIRST_STEP = 1000001;
const STAR_STEP = 1000002;

interface Named {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  isValid: boolean;
  getChildByName(name: string): Named | null;
}

/** The in-page objects the journeys read. */
type Screen = {
  uiRoot: {
    GetWindow(name: string): { node: Named; btnCancel?: Named | null } | null;
  };
  gameMainWindow: {
    pageViewController: { btns: { node: Named }[]; curBtnIndex: number };
    pageVillage: { splash: Named | null; labelCollect: Named | null; container: Named | null } | null;
  } | null;
  container3dManager: {
    containerVillage: {
      villageLoaded: boolean;
      villageNode: { builds: (Named | null)[]; villageInfo: { VillageData(): number[] } | null } | null;
    } | null;
  } | null;
  userInfoWindow: { userinfo: { labelCoin: { string: string }; labelStar: unknown } } | null;
  myVillage?: { isCompleted: boolean };
  Game: { SUserVillage: { MapId(): number } | null };
};

type TutorialProbe = {
  curTutorialIndex: number;
  tutorialWindow: { isValid: boolean; targetNode: Named | null; db: { active: boolean } | null } | null;
  tutorialFinish(): void;
};

const coinLabel = () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin;
const starLabel = () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelStar;
const rewardBox = () => (globalThis as unknown as Screen).gameMainWindow!.pageVillage!.splash;

/** Until the finished village's reward box has opened and waits for the player's tap. */
async function boxWaits(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as unknown as Screen).gameMainWindow?.pageVillage?.labelCollect?.activeInHierarchy === true,
    undefined,
    { timeout: ENTER_TIMEOUT_MS },
  );
}

/** Until the village completion window shows, the record on map 2. */
async function completionShows(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = globalThis as unknown as Screen;
      return !!s.uiRoot.GetWindow('VillageFinishWindow')?.node?.isValid && s.Game.SUserVillage?.MapId() === 2;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** Taps the tab bar's button of the page until the strip rests there. */
async function openTab(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => ((globalThis as unknown as { __tab: number }).__tab = i), index);
  await tapUntil(
    page,
    () => {
      const s = globalThis as unknown as Screen & { __tab: number };
      return s.gameMainWindow!.pageViewController.btns[s.__tab]!.node;
    },
    () =>
      page.evaluate(
        (i) => (globalThis as unknown as Screen).gameMainWindow!.pageViewController.curBtnIndex === i,
        index,
      ),
    `the tab of page ${index}`,
  );
}

/** Until the own village has loaded; answers its record. */
async function loadedVillage(page: Page): Promise<number[]> {
  await page.waitForFunction(
    () => {
      const village = (globalThis as unknown as Screen).container3dManager?.containerVillage;
      return village?.villageLoaded === true && !!village.villageNode?.villageInfo;
    },
    undefined,
    { timeout: ENTER_TIMEOUT_MS },
  );
  return page.evaluate(() =>
    (
      globalThis as unknown as Screen
    ).container3dManager!.containerVillage!.villageNode!.villageInfo!.VillageData(),
  );
}

/** Puts `__tutorialOf`, the page's tutorial manager, into the page for the journey's probes. */
async function installTutorialProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as TutorialPage).__tutorialOf = () => {
      const scene = window.__game!.director.getScene() as unknown as {
        getChildByName(n: string): { getComponent(n: string): { tutorialManager: TutorialProbe } };
      };
      return scene.getChildByName('AppMain').getComponent('AppMain').tutorialManager;
    };
  });
}

/** The page's globals once the probe is in. */
type TutorialPage = { __tutorialOf: () => TutorialProbe };

describe.skipIf(!chromiumPath)('village rewards', () => {
  const game = useGameStack(chromiumPath);

  it(
    "lands the build master's coins on the bar at the server's figure after village 1",
    { timeout: 180_000 },
    async () => {
      let before = { coin: 0, ap: 0 };
      const { page, context, errors, login } = await enterAsPlayer(game, async (l) => {
        await devCommand(game, l, 'setVillage', { village: FINISHED });
        before = { ...storedPlayer(game, l.userId) };
      });
      await boxWaits(page);
      // The server paid on the ask; the bar keeps the old figure until the coins have landed.
      expect(storedPlayer(game, login.userId)).toMatchObject({
        coin: before.coin + BUILD_MASTER.coins,
        ap: before.ap + BUILD_MASTER.spins,
      });
      const shown = await page.evaluate(
        () => (globalThis as unknown as Screen).userInfoWindow!.userinfo.labelCoin.string,
      );
      expect(firstNumber(shown)).toBe(before.coin);

      expect(await tapNode(page, rewardBox), 'the reward box').toBe(true);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the box');
      await completionShows(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("keeps the tutorial's first build and its star after a reload", { timeout: 180_000 }, async () => {
    const code = createAccountCode();
    const first = await enterAsPlayer(game, undefined, { newPlayer: true, code });
    const wire = recordWire(first.page);
    await installTutorialProbe(first.page);
    // The first step points at item 1's build button on the village page.
    await first.page.waitForFunction(
      (step) => {
        const t = (globalThis as unknown as TutorialPage).__tutorialOf();
        return t.curTutorialIndex === step && t.tutorialWindow?.targetNode?.activeInHierarchy === true;
      },
      FIRST_STEP,
      { timeout: ENTER_TIMEOUT_MS },
    );
    await tapUntil(
      first.page,
      () => (globalThis as unknown as TutorialPage).__tutorialOf().tutorialWindow?.targetNode ?? null,
      () =>
        first.page.evaluate(
          (step) => (globalThis as unknown as TutorialPage).__tutorialOf().curTutorialIndex >= step,
          STAR_STEP,
        ),
      'the first build',
    );
    expect(await loadedVillage(first.page)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The tutorial's own finish, as its last step or the developer skip ends it.
    await first.page.evaluate(() => (globalThis as unknown as TutorialPage).__tutorialOf().tutorialFinish());
    await expect
      .poll(() => answersTo(wire, 'finishStep').map((a) => a.errorCode), { timeout: STEP_TIMEOUT_MS })
      .toEqual([0]);
    expect(first.errors).toEqual([]);
    await first.context.close();

    const again = await enterAsPlayer(game, undefined, { code });
    await openTab(again.page, VILLAGE);
    expect(await loadedVillage(again.page)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const level1 = await again.page.evaluate(() => {
      const item = (globalThis as unknown as Screen).container3dManager!.containerVillage!.villageNode!
        .builds[0];
      return item?.getChildByName('level1')?.activeInHierarchy === true;
    });
    expect(level1, "item 1's level 1 shows").toBe(true);
    await counterShows(again.page, starLabel, () => 1, 'the stars after the reload');
    expect(again.errors).toEqual([]);
    await again.context.close();
  });

  it(
    'asks again for the next village when the village page shows after the ask failed',
    { timeout: 180_000 },
    async () => {
      const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
      let failing = true;
      let failed = 0;
      const { page, context, errors } = await enterAsPlayer(
        game,
        (l) => devCommand(game, l, 'setVillage', { village: FINISHED }),
        {
          onPage: async (p) => {
            await p.route('**/portcol', (route) => {
              const body = route.request().postData() ?? '';
              let text = '';
              try {
                text = unpackRequestBody(body, key);
              } catch {
                // Not a game envelope: it goes on as it is.
              }
              if (failing && text.includes('"askNextVillage"')) {
                failed++;
                return route.abort('failed');
              }
              return route.continue();
            });
          },
        },
      );
      const wire = recordWire(page);
      // The game entry's ask fails: the retry question comes, and the player gives up.
      const cancel = () =>
        (globalThis as unknown as Screen).uiRoot.GetWindow('DialogWindow')?.btnCancel ?? null;
      await page.waitForFunction(
        () =>
          !!(globalThis as unknown as { uiRoot: Screen['uiRoot'] }).uiRoot.GetWindow('DialogWindow')
            ?.btnCancel?.activeInHierarchy,
        undefined,
        {
          timeout: ENTER_TIMEOUT_MS,
        },
      );
      // Greetings that came over the question close first, as a player closes what lies on top.
      await closeGreetings(page);
      await topmostAt(page, cancel, 'the retry question');
      expect(failed).toBe(1);
      failing = false;
      await tapUntil(
        page,
        cancel,
        () =>
          page.evaluate(
            () => !(globalThis as unknown as Screen).uiRoot.GetWindow('DialogWindow')?.node?.isValid,
          ),
        'giving up the retry',
      );
      // The question may have come over the greetings, which wait under it.
      await closeGreetings(page);
      expect(await page.evaluate(() => (globalThis as unknown as Screen).myVillage?.isCompleted)).toBe(false);

      // The next show of the village page asks again, and the finished village moves on.
      await openTab(page, VILLAGE);
      await boxWaits(page);
      expect(await tapNode(page, rewardBox), 'the reward box').toBe(true);
      await completionShows(page);
      expect(answersTo(wire, 'askNextVillage').map((a) => a.errorCode)).toEqual([0]);
      expect(failed).toBe(1);
      // The aborted request is the one refused request the page reports.
      expect(errors.filter((e) => !/ERR_FAILED|net::/.test(e))).toEqual([]);
      await context.close();
    },
  );
});
