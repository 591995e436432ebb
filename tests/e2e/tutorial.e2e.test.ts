// The new-player tutorial: a guest who has not played it is led from the first build, the star
// counter and the way to the slot page through 18 scripted spins (two attacks and a raid played in
// the real scenes) to the finish, and lands on the normal slot page with the server's reward.
// Each tap goes where the overlay points: the journey taps its current target once the hand shows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, drawnSizeMatchesText, notClipped, serverCoins, serverSpins, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, enterAsPlayer } from './enterGame';
import { useGameStack } from './gamePage';
import { nodeCentre, scenePointOnPage } from './pageTaps';
import { dismissNextPopUp } from './popUps';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 30_000;
/** The steps wait for the overlay's hand and the scenes' animations, never on their timing. */
const CLOCK = 4;
const FINISH = 1000022;
const SLOT_PAGE = 2;

interface Named {
  name: string;
  parent: Named | null;
  activeInHierarchy: boolean;
}

type Probe = {
  tutorial: {
    curTutorialIndex: number;
    isTutorialFinished: boolean;
    tutorialWindow: {
      isValid: boolean;
      targetNode: Named | null;
      db: { active: boolean } | null;
      /** The overlay's picture of its target, drawn over the dimmed screen. */
      targetSprite: { node: Named } | null;
      /** Its picture of a 3D target, and the 2D stand-in a 3D target is tapped through. */
      target3DSprite: { node: Named } | null;
      fakeTargetNode: Named | null;
      tip: { node: Named; string: string } | null;
      node: { getComponentInChildren(name: string): { btnConfirm: Named | null } | null };
    } | null;
  };
  gameMainWindow: {
    pageViewController: { curBtnIndex: number };
    searchBtnComponent: { labelAp: unknown };
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown; User: { Coin(): number; Ap(): number } } } | null;
};

declare global {
  interface Window {
    /** The journey's view of the tutorial, installed by `installProbe`. */
    __tutorial?: () => Probe;
  }
}

/** Puts the journey's probe into the page: the tutorial manager and the screens it reads. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__tutorial = () => {
      const scene = window.__game!.director.getScene() as unknown as {
        getChildByName(n: string): { getComponent(n: string): { tutorialManager: Probe['tutorial'] } };
      };
      const g = globalThis as unknown as Probe;
      return {
        tutorial: scene.getChildByName('AppMain').getComponent('AppMain').tutorialManager,
        gameMainWindow: g.gameMainWindow,
        userInfoWindow: g.userInfoWindow,
      };
    };
  });
}

/**
 * Taps the overlay's target, or the star message's confirm button; false when it shows nowhere. A
 * target of the raid's vault is tapped where the scene camera shows it.
 */
async function tapNode(page: Page, which: 'target' | 'confirm'): Promise<boolean> {
  const getter =
    which === 'target'
      ? () => window.__tutorial!().tutorial.tutorialWindow?.targetNode ?? null
      : () =>
          window.__tutorial!().tutorial.tutorialWindow?.node.getComponentInChildren('DialogWindow')
            ?.btnConfirm ?? null;
  // A dialog popping in carries its button along: wait for it to come to rest.
  let at = await nodeCentre(page, getter);
  for (let tries = 0; !at && which === 'confirm' && tries < 50; tries++) {
    await page.waitForTimeout(100);
    at = await nodeCentre(page, getter);
  }
  at ??= which === 'target' ? await scenePointOnPage(page, getter) : null;
  if (!at) return false;
  await page.mouse.click(at.x, at.y);
  return true;
}

/** Until the overlay's hand points at an active target, or the overlay is gone; answers the step. */
async function waitForTarget(page: Page): Promise<number> {
  await page.waitForFunction(
    (finish) => {
      const { tutorial } = window.__tutorial!();
      const w = tutorial.tutorialWindow;
      if (!w?.isValid) return tutorial.curTutorialIndex >= finish;
      if (tutorial.curTutorialIndex === 1000002) return !!w.node.getComponentInChildren('DialogWindow');
      return w.targetNode?.activeInHierarchy === true && w.db?.active === true;
    },
    FINISH,
    { timeout: STEP_TIMEOUT_MS },
  );
  return page.evaluate(() => window.__tutorial!().tutorial.curTutorialIndex);
}

const target = () => window.__tutorial!().tutorial.tutorialWindow?.targetNode ?? null;
const targetPicture = () => window.__tutorial!().tutorial.tutorialWindow?.targetSprite ?? null;
const target3DPicture = () => window.__tutorial!().tutorial.tutorialWindow?.target3DSprite ?? null;
/** Where the attack and raid scenes take touches and pick what lies under them in 3D. */
const SCENE_TOUCH = 'Canvas/interactionNode/InteractionNode/spVillage';
const tip = () => window.__tutorial!().tutorial.tutorialWindow?.tip ?? null;

/**
 * What the step shows is drawn as it should be: its tip at its measure and whole on screen, its
 * target (a node of the 2D screen) on top where the hand asks for the tap.
 */
async function checkStepDrawn(page: Page, what: string): Promise<void> {
  const tipShown = await page.evaluate(() => {
    const label = window.__tutorial!().tutorial.tutorialWindow?.tip;
    return !!label && label.node.activeInHierarchy && label.string.trim() !== '';
  });
  if (tipShown) {
    await drawnSizeMatchesText(page, tip, `${what}: the tip`);
    await notClipped(page, tip, `${what}: the tip`);
  }
  if (!(await nodeCentre(page, target))) return;
  const stands3D = await page.evaluate(() => {
    const w = window.__tutorial!().tutorial.tutorialWindow;
    return !!w?.targetNode && w.targetNode === w.fakeTargetNode;
  });
  await topmostAt(
    page,
    target,
    what,
    stands3D ? { shownBy: target3DPicture, takenBy: SCENE_TOUCH } : { shownBy: targetPicture },
  );
}

/**
 * Whether the tapped target was taken within the time: another one, none, gone from view, or no
 * hand on it.
 */
async function taken(page: Page, name: string, step: number, timeout: number): Promise<boolean> {
  try {
    await page.waitForFunction(
      ({ before, at }) => {
        const { tutorial } = window.__tutorial!();
        const w = tutorial.tutorialWindow;
        const target = w?.targetNode;
        if (tutorial.curTutorialIndex !== at || !w?.isValid || !target) return true;
        return target.name !== before || !target.activeInHierarchy || w.db?.active !== true;
      },
      { before: name, at: step },
      { timeout },
    );
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(!chromiumPath)('the new-player tutorial', () => {
  const game = useGameStack(chromiumPath);

  it(
    'leads a new guest from the first build through the scripted spins to the normal slot page',
    { timeout: 420_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, {
        newPlayer: true,
        clock: CLOCK,
      });
      await installProbe(page);
      await page.waitForFunction(
        () => window.__tutorial!().tutorial.tutorialWindow?.isValid === true,
        undefined,
        {
          timeout: ENTER_TIMEOUT_MS,
        },
      );
      expect(await page.evaluate(() => window.__tutorial!().tutorial.curTutorialIndex)).toBe(1000001);

      const targets: string[] = [];
      for (let taps = 0; taps < 60; taps++) {
        const step = await waitForTarget(page);
        if (step >= FINISH) break;
        if (step === 1000002) {
          expect(await tapNode(page, 'confirm'), 'the star message').toBe(true);
          await page.waitForFunction(
            () => window.__tutorial!().tutorial.curTutorialIndex === 1000003,
            undefined,
            {
              timeout: STEP_TIMEOUT_MS,
            },
          );
          continue;
        }
        const name = await page.evaluate(
          () => window.__tutorial!().tutorial.tutorialWindow?.targetNode?.name ?? '',
        );
        targets.push(name);
        await checkStepDrawn(page, `the target ${name} at step ${step}`);
        // The hand can show while a curtain still holds input back; a player taps again.
        let done = false;
        for (let tries = 0; tries < 10 && !done; tries++) {
          expect(await tapNode(page, 'target'), `the target ${name} at step ${step}`).toBe(true);
          done = await taken(page, name, step, 3_000);
        }
        expect(done, `the target ${name} at step ${step} taken`).toBe(true);
      }

      // The finish windows, one after another: the reward, the auto-spin tip, the card announcement.
      const finishWindows: string[] = [];
      while (finishWindows.length < 3) finishWindows.push(await dismissNextPopUp(page, STEP_TIMEOUT_MS));
      expect(finishWindows).toHaveLength(3);
      await page.waitForFunction(() => window.__tutorial!().tutorial.isTutorialFinished, undefined, {
        timeout: STEP_TIMEOUT_MS,
      });
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { uiRoot?: { currentWindow?: { childWindows: unknown[] } } }).uiRoot
            ?.currentWindow?.childWindows.length === 0,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      // The build, the centre tab, 18 spins, each attack's target and OK, three digs and the raid's OK.
      expect(targets.filter((n) => n === 'btnSpin')).toHaveLength(18);
      expect(targets.filter((n) => n === 'pbAttack')).toHaveLength(2);
      // Each chest is touched where the raid camera shows it, through the overlay's stand-in target.
      expect(targets.filter((n) => n === 'fakeTarget')).toHaveLength(3);
      expect(targets.filter((n) => n === 'Button - ok')).toHaveLength(3);
      expect(targets.slice(0, 2)).toEqual([expect.stringMatching(/./), 'tab2']);
      const after = await page.evaluate(() => {
        const p = window.__tutorial!();
        return {
          window: p.tutorial.tutorialWindow,
          page: p.gameMainWindow!.pageViewController.curBtnIndex,
          coin: p.userInfoWindow!.userinfo.User.Coin(),
          ap: p.userInfoWindow!.userinfo.User.Ap(),
        };
      });
      expect(after.window).toBeNull();
      expect(after.page).toBe(SLOT_PAGE);
      // The server's balances: its reward of a million coins and spins up to the cap, drawn so.
      expect(after.coin).toBeGreaterThanOrEqual(1_000_000);
      expect(after.ap).toBeGreaterThanOrEqual(60);
      const userId = await page.evaluate(() => window.__startup!.playerId());
      await counterShows(
        page,
        () => window.__tutorial!().userInfoWindow!.userinfo.labelCoin,
        serverCoins(game, userId),
        'the coins after the tutorial',
      );
      await counterShows(
        page,
        () => window.__tutorial!().gameMainWindow!.searchBtnComponent.labelAp,
        serverSpins(game, userId),
        'the spins after the tutorial',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
