// The counters the player sees follow the server, read from what the page draws at 390×844: a
// refused village build brings the coins to the server's figure, the tutorial's finish leaves the
// top bar and the spin button at the record's figures (not the tutorial's or the device's), the
// spins of shields past full and a developer command's coins show, and an attack's coins land on the
// bar once its scene closes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Login } from '../../server/testClient';
import { findChromium } from './browser';
import { counterShows, drawnApart, serverCoins, serverSpins, storedPlayer } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { tapUntil } from './pageTaps';
import { answersTo, recordWire, type WireExchange } from './wireLog';
import { dismissNextPopUp } from './popUps';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 45_000;
const VILLAGE = 3;
/** Every item built and none damaged: a target any attack pays on. */
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const FINISH_STEP = '1000022';

interface Shown {
  active: boolean;
  activeInHierarchy: boolean;
  children: Shown[];
  getComponent(name: string): { node: Shown; _upgradeFinished?: boolean } | null;
}

type Probe = {
  gameMainWindow: {
    pageVillage: { upgradeBtns: Shown } | null;
    pageViewController: { btns: { node: Shown }[]; curBtnIndex: number };
    slotNode: { canSpin(): boolean };
    searchBtnComponent: {
      btnSpin: { interactable: boolean; node: Shown };
      labelAp: unknown;
      spinIcon: unknown;
      labelApRecoverTime: { node: Shown } | null;
    };
    interactionNode: {
      user: unknown;
      attacked: boolean;
      attackNodeContainer: Shown | null;
      ui: { spAttackBottom: Shown | null; attackBtnOk: Shown | null } | null;
    } | null;
  } | null;
  container3dManager: { containerVillage: { villageLoaded: boolean; villageNode: unknown } } | null;
  userInfoWindow: {
    userinfo: { labelCoin: unknown; shields: Shown[]; User: { Uuid(): string; Coin(): number } };
  } | null;
  uiRoot: { currentWindow: { childWindows: { node?: { name: string }; close(): void }[] } | null } | null;
};

const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;
const spinLabel = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.labelAp;
const spinIcon = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.spinIcon;

/** The player as the page signed in: the page's own login replaced the one made over the wire. */
async function pageLogin(page: Page, login: Login): Promise<Login> {
  const uuid = await page.evaluate(() =>
    (globalThis as unknown as Probe).userInfoWindow!.userinfo.User.Uuid(),
  );
  return { ...login, uuid };
}

async function until(page: Page, check: () => boolean): Promise<void> {
  await page.waitForFunction(check, undefined, { timeout: STEP_TIMEOUT_MS });
}

/** Closes the windows of the main screen one by one as they open, as a player, until `count` have. */
async function closeWindows(page: Page, count: number): Promise<string[]> {
  const closed: string[] = [];
  while (closed.length < count) closed.push(await dismissNextPopUp(page, STEP_TIMEOUT_MS));
  return closed;
}

/** A guest whose village an attack pays on: every item built, no shield. */
async function openToAttack(game: GamePage, login: Login): Promise<void> {
  await devCommand(game, login, 'setVillage', { village: BUILT_VILLAGE });
  await devCommand(game, login, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
}

describe.skipIf(!chromiumPath)('the counters follow the server', () => {
  const game = useGameStack(chromiumPath);

  it(
    'brings the shown coins to the server’s figure when a build is refused',
    { timeout: 150_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(game);
      const wire = recordWire(page);
      await tapUntil(
        page,
        () => (globalThis as unknown as Probe).gameMainWindow!.pageViewController.btns[3]!.node,
        () =>
          page.evaluate(
            (v) => (globalThis as unknown as Probe).gameMainWindow!.pageViewController.curBtnIndex === v,
            VILLAGE,
          ),
        'the village page',
      );
      await until(page, () => {
        const p = globalThis as unknown as Probe;
        const village = p.container3dManager?.containerVillage;
        const first =
          p.gameMainWindow?.pageVillage?.upgradeBtns.children[0]?.getComponent('VillageUpgradeBtn');
        return (
          village?.villageLoaded === true && !!village.villageNode && first?.node.activeInHierarchy === true
        );
      });
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins on the village page');

      // Behind the client's back the server's coins drop below the price; the drop waits in the
      // player's events, which the refusal carries.
      const held = storedPlayer(game, login.userId).coin;
      await devCommand(game, await pageLogin(page, login), 'addCoin', { num: 100 - held });
      await tapUntil(
        page,
        () =>
          (globalThis as unknown as Probe).gameMainWindow!.pageVillage!.upgradeBtns.children[0]!.getComponent(
            'VillageUpgradeBtn',
          )!.node,
        async () => answersTo(wire, 'levelUpVillage').length > 0,
        'the build to be asked for',
      );
      expect(answersTo(wire, 'levelUpVillage')[0]!.errorCode).toBe(1203);
      expect(storedPlayer(game, login.userId).coin).toBe(100);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the refusal');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'leaves the top bar and the spin button at the record’s figures after the tutorial’s finish',
    { timeout: 150_000 },
    async () => {
      // A device that saved the tutorial at its last step, with figures of its own.
      let wire: WireExchange[] = [];
      const { page, context, errors, login } = await enterAsPlayer(game, undefined, {
        newPlayer: true,
        keepGreetings: true,
        storage: ({ userId }) => ({
          [`${userId}tutorialIndex`]: FINISH_STEP,
          [`${userId}tutorialCoin`]: '123456',
          [`${userId}tutorialShield`]: '2',
        }),
        // The finish may be asked while the game is still being entered.
        onPage: async (opened) => {
          wire = recordWire(opened);
        },
      });
      await expect.poll(() => answersTo(wire, 'finishStep').length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
      expect(answersTo(wire, 'finishStep')[0]!.errorCode).toBe(0);
      // The reward, the auto-spin tip and the card announcement.
      expect(await closeWindows(page, 3)).toHaveLength(3);
      const record = storedPlayer(game, login.userId);
      expect(record.coin).toBeGreaterThanOrEqual(1_000_000);
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the finish');
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the finish');
      // The shields of the record, not of the device's save.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (globalThis as unknown as Probe).userInfoWindow!.userinfo.shields.filter((s) => s.active)
                .length,
          ),
        )
        .toBe(Math.min(3, record.shield));
      // Spins at the cap: no refill countdown under the button.
      const countdown = await page.evaluate(
        () =>
          (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.labelApRecoverTime?.node
            .activeInHierarchy ?? false,
      );
      expect(countdown).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'shows the spins a shield spin adds past full shields, and a developer command’s coins after the next spin',
    { timeout: 150_000 },
    async () => {
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        async (l) => {
          // Spins in the tens of thousands: the longest count the button draws.
          await devCommand(game, l, 'addAp', { num: 49_920 });
          await devCommand(game, l, 'setShield', {
            shield: 3,
            adshield: 0,
            timeShield: 0,
            superTimeShield: 0,
          });
          await devCommand(game, l, 'nextSlot', { type: 'Shield', count: 1 });
        },
        // The spins' reels and counts only take their time.
        { clock: TAP_SAFE_CLOCK },
      );
      const ready = () =>
        until(page, () => {
          const main = (globalThis as unknown as Probe).gameMainWindow;
          return main?.searchBtnComponent.btnSpin.interactable === true && main.slotNode.canSpin();
        });
      const spin = () =>
        tapUntil(
          page,
          () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.btnSpin.node,
          () => page.evaluate(() => !(globalThis as unknown as Probe).gameMainWindow!.slotNode.canSpin()),
          'the spin to start',
        );
      await ready();
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins before the spin');
      await drawnApart(page, spinLabel, spinIcon, 'the spin count and its icon');
      await spin();
      await ready();
      // Every shield beyond full became a spin.
      await counterShows(page, spinLabel, serverSpins(game, login.userId), 'the spins after the shields');
      await drawnApart(page, spinLabel, spinIcon, 'the spin count and its icon');

      // Coins a developer command gives behind the page's back arrive with the next answer.
      const player = await pageLogin(page, login);
      await devCommand(game, player, 'addCoin', { num: 77_777 });
      await devCommand(game, player, 'nextSlot', { type: 'None', count: 1 });
      await spin();
      await ready();
      await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the command');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lands an attack’s coins on the bar once its scene closes', { timeout: 150_000 }, async () => {
    const target = await preparePlayer(game, (l) => openToAttack(game, l));
    const { page, context, errors, login } = await enterAsPlayer(
      game,
      async (l) => {
        await devCommand(game, l, 'addAp', { num: 100 });
        await devCommand(game, l, 'nextSlot', { type: 'Attack', targetId: target.login.userId });
      },
      // The attack's intro, scene and coin flight only take their time.
      { clock: TAP_SAFE_CLOCK },
    );
    const wire = recordWire(page);
    await until(page, () => {
      const main = (globalThis as unknown as Probe).gameMainWindow;
      return main?.searchBtnComponent.btnSpin.interactable === true && main.slotNode.canSpin();
    });
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins before the attack');
    await tapUntil(
      page,
      () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.btnSpin.node,
      () => page.evaluate(() => !(globalThis as unknown as Probe).gameMainWindow!.slotNode.canSpin()),
      'the spin to start',
    );
    await until(page, () => {
      const scene = (globalThis as unknown as Probe).gameMainWindow!.interactionNode;
      return !!scene?.user && !!scene.attackNodeContainer?.children.some((m) => m.activeInHierarchy);
    });
    await tapUntil(
      page,
      // The last item's marker; every shown one takes a tap (the attack journey checks each on top).
      () =>
        (globalThis as unknown as Probe)
          .gameMainWindow!.interactionNode!.attackNodeContainer!.children.filter((m) => m.activeInHierarchy)
          .pop() ?? null,
      () => page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attacked),
      'the marker to take the tap',
    );
    await expect.poll(() => answersTo(wire, 'doAttack').length, { timeout: STEP_TIMEOUT_MS }).toBe(1);
    const won = answersTo(wire, 'doAttack')[0]!.result.attackResult.coin as number;
    expect(won).toBeGreaterThan(0);
    await until(page, () => {
      const ui = (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!;
      return ui.spAttackBottom?.activeInHierarchy === true && ui.attackBtnOk?.activeInHierarchy === true;
    });
    await tapUntil(
      page,
      () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.attackBtnOk,
      () =>
        page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow!.interactionNode?.user === null),
      'OK to close the scene',
    );
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the attack');
    expect(errors).toEqual([]);
    await context.close();
  });
});
