// The attack and the raid a spin wins, played as a player plays them: the spin button, a marker
// over an item of the target's village, the vault's chests where the scene camera shows them, the
// result's OK. The server's outcomes are fixed through its developer port and aimed at another
// guest of the same server, whose village and news then show what happened.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import {
  counterShows,
  labelsUnderDrawn,
  nothingShownUnder,
  pictureCovers,
  serverCoins,
  topmostAt,
} from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { scenePointOnPage, tapUntil } from './pageTaps';
import { answersTo, recordWire, type WireExchange } from './wireLog';

const chromiumPath = findChromium();
const SCENE_TIMEOUT_MS = 45_000;
/** The scenes' flights, coins and curtains run faster; nothing here checks their timing. */
const CLOCK = TAP_SAFE_CLOCK;
/** Every item built and none damaged: levels of items 1 to 5, then their damaged marks. */
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];

interface Shown {
  active: boolean;
  activeInHierarchy: boolean;
  children: Shown[];
}

type Probe = {
  uiRoot: {
    GetWindow(name: string): {
      node: Shown & { getChildByPath(path: string): Shown | null };
      isValid: boolean;
      closing: boolean;
      svt?: { content: Shown };
      scrollView?: { content: Shown };
    } | null;
  };
  /** The player the revenge row is picked for, set by the journey. */
  __revengeOn?: number;
  gameMainWindow: {
    pageSlot: { btnMenu: { node: Shown } | null };
    slotNode: { canSpin(): boolean };
    searchBtnComponent: { btnSpin: { interactable: boolean; node: Shown } };
    interactionNode: {
      user: { Id(): number } | null;
      /** The target's village is in the scene. */
      loaded: boolean;
      attackUserId: number | string;
      attacked: boolean;
      attackNodeContainer: Shown | null;
      raidNode: { boxes: Shown[] } | null;
      raidIds: number[];
      hasRaidCount: number;
      all_stole: number;
      ui: {
        attackBtnRevenge: Shown | null;
        servantNode: Shown | null;
        spAttackTop: Shown | null;
        spAttackBottom: Shown | null;
        attackBtnOk: Shown | null;
        raidNode: (Shown & { getChildByPath(path: string): Shown | null }) | null;
      } | null;
    } | null;
  } | null;
  userInfoWindow: { userinfo: { labelCoin: unknown; User: { Coin(): number } } } | null;
};

/** A request of the player's own, over the wire beside the page. */
let rid = 100;
async function ask(game: GamePage, login: Login, method: string, fields: Record<string, unknown> = {}) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid++, fields), key);
  expect(answer.errorCode, method).toBe(0);
  return answer.result as Record<string, any>;
}

/** Every item built, no shield, and coins to be raided: a guest any attack or raid pays on. */
async function openToAttack(game: GamePage, login: Login): Promise<void> {
  // A guest has no name of its own; the news and the revenge list show this one.
  await ask(game, login, 'updateUserInfo', { userinfo: { name: `Guest ${login.userId}` } });
  await devCommand(game, login, 'setVillage', { village: BUILT_VILLAGE });
  await devCommand(game, login, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
  await devCommand(game, login, 'addCoin', { num: 1_000_000 });
}

const prepareTarget = (game: GamePage) => preparePlayer(game, (login) => openToAttack(game, login));

/** A guest whose next spin wins the outcome, aimed at the target when one is named, on the slot page. */
async function enterWithOutcome(game: GamePage, type: 'Attack' | 'Raid', targetId?: number) {
  const opened = await enterAsPlayer(
    game,
    async (login) => {
      // Open to attacks itself, so a revenge on it pays too.
      await openToAttack(game, login);
      await devCommand(game, login, 'addAp', { num: 100 });
      await devCommand(game, login, 'nextSlot', { type, ...(targetId ? { targetId } : {}) });
    },
    { clock: CLOCK },
  );
  const wire = recordWire(opened.page);
  await waitSpinReady(opened.page);
  return { ...opened, wire };
}

async function waitSpinReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const main = (globalThis as unknown as Probe).gameMainWindow;
      return main?.searchBtnComponent.btnSpin.interactable === true && main.slotNode.canSpin();
    },
    undefined,
    { timeout: ENTER_TIMEOUT_MS },
  );
}

const coins = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Probe).userInfoWindow!.userinfo.User.Coin());

const spinButton = () => (globalThis as unknown as Probe).gameMainWindow!.searchBtnComponent.btnSpin.node;
const coinLabel = () => (globalThis as unknown as Probe).userInfoWindow!.userinfo.labelCoin;

/** The top bar's coins come to draw the server's figure for the player. */
function coinsFollowServer(game: GamePage, page: Page, userId: number, what: string): Promise<void> {
  return counterShows(page, coinLabel, serverCoins(game, userId), what);
}

/** Taps the node until the condition holds, once it shows on top where the tap lands. */
async function tapOnTop(page: Page, getter: () => unknown, done: () => Promise<boolean>, what: string) {
  await topmostAt(page, getter, what);
  await tapUntil(page, getter, done, what);
}

async function spin(page: Page): Promise<void> {
  await tapOnTop(
    page,
    spinButton,
    () => page.evaluate(() => !(globalThis as unknown as Probe).gameMainWindow!.slotNode.canSpin()),
    'the spin to start',
  );
}

/** Until the server has answered the method as many times, each answer without an error. */
async function answered(wire: WireExchange[], method: string, times = 1): Promise<Record<string, any>[]> {
  await expect
    .poll(() => answersTo(wire, method).length, { timeout: SCENE_TIMEOUT_MS })
    .toBeGreaterThanOrEqual(times);
  const answers = answersTo(wire, method);
  for (const answer of answers) expect(answer.errorCode, method).toBe(0);
  return answers;
}

/** Spins into the attack and hits the first item whose marker shows; answers the item's type. */
async function attackAnItem(page: Page): Promise<number> {
  await spin(page);
  return hitAnItem(page);
}

/** Once the attack's markers show, with its header drawn whole, hits the first item that shows one; answers the item's type. */
async function hitAnItem(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const scene = (globalThis as unknown as Probe).gameMainWindow!.interactionNode;
      const curtain = window.__game!.director.getScene()?.getChildByPath('Canvas/ChangeScene');
      // A new target's village comes behind the cloud curtain, which puts its markers in place of
      // the last one's: a player taps once it has lifted. Its village can load before it covers.
      return (
        !!scene?.user &&
        scene.loaded &&
        !curtain?.active &&
        !!scene.attackNodeContainer?.children.some((m) => m.activeInHierarchy)
      );
    },
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  await labelsUnderDrawn(
    page,
    () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.spAttackTop,
    'the attack’s header',
  );
  // Every marker shown takes a tap where it shows.
  const markers = await page.evaluate(
    () =>
      (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attackNodeContainer!.children.length,
  );
  for (let i = 0; i < markers; i++) {
    const shown = await page.evaluate(
      (at) =>
        (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attackNodeContainer!.children[at]!
          .activeInHierarchy,
      i,
    );
    if (!shown) continue;
    const marker = await page.evaluateHandle(
      (at) =>
        (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attackNodeContainer!.children[at]!,
      i,
    );
    try {
      await topmostAt(page, marker, `the marker of item ${i + 1}`);
    } finally {
      await marker.dispose();
    }
  }
  // A guest without a servant gets no servant panel: none of its parts floats over the scene.
  await nothingShownUnder(page, servantPanel, 'the servant panel over the attack');
  // Markers stand in item order; only an item that can be hit shows one.
  const type = await page.evaluate(
    () =>
      (
        globalThis as unknown as Probe
      ).gameMainWindow!.interactionNode!.attackNodeContainer!.children.findIndex((m) => m.activeInHierarchy) +
      1,
  );
  await tapOnTop(
    page,
    () =>
      (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attackNodeContainer!.children.find(
        (m) => m.activeInHierarchy,
      ) ?? null,
    () => page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.attacked),
    'the marker to take the tap',
  );
  return type;
}

/** Until the attack's result shows, once the bomb has landed; its result lines drawn whole at their measure. */
async function attackResultShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const ui = (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!;
      return ui.spAttackBottom?.activeInHierarchy === true && ui.attackBtnOk?.activeInHierarchy === true;
    },
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  // The header closes as the bomb is thrown: the result is what shows now.
  await labelsUnderDrawn(
    page,
    () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.spAttackBottom,
    'the attack’s result',
  );
}

const servantPanel = () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.servantNode;

const attackOk = () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.attackBtnOk;

/** The names the news window's rows show, from the side menu's news entry. */
async function newsNames(page: Page): Promise<string[]> {
  const isOpen = (name: string) =>
    page.evaluate((n) => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
      return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
    }, name);
  await tapOnTop(
    page,
    () => (globalThis as unknown as Probe).gameMainWindow!.pageSlot.btnMenu?.node ?? null,
    () => isOpen('MenuWindow'),
    'the menu',
  );
  await tapOnTop(
    page,
    () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('MenuWindow')
        ?.node?.getChildByPath('panel/list/view/content/entry_news') ?? null,
    () => isOpen('VillageNewsWindow'),
    'the news window',
  );
  // The rows come with the news answer.
  let names: string[] = [];
  await expect
    .poll(
      async () =>
        (names = await page.evaluate(() => {
          type Row = Shown & { name: string; getComponent(n: string): { string: string } | null };
          const win = (globalThis as unknown as Probe).uiRoot.GetWindow('VillageNewsWindow');
          const found: string[] = [];
          const walk = (n: Row) => {
            if (n.name === 'labelName') found.push(n.getComponent('Label')?.string ?? '');
            for (const c of n.children as Row[]) walk(c);
          };
          for (const row of (win?.svt?.content.children ?? []) as Row[]) if (row.active) walk(row);
          return found;
        })).length,
      { timeout: SCENE_TIMEOUT_MS },
    )
    .toBeGreaterThan(0);
  await tapOnTop(
    page,
    () =>
      (globalThis as unknown as Probe).uiRoot
        .GetWindow('VillageNewsWindow')
        ?.node?.getChildByPath('panel/btnClose') ?? null,
    async () => !(await isOpen('VillageNewsWindow')),
    'the news window to close',
  );
  return names;
}

/**
 * Every row of the open revenge list shows its one button whole: the greyed button of the player
 * attacked now as much as the others, its face over the whole button and its caption at its measure.
 */
async function rowButtonsDrawnWhole(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            (globalThis as unknown as Probe).uiRoot.GetWindow('RevengeWindow')?.scrollView?.content
              .children ?? []
          ).filter((r) => r.active).length,
      ),
    )
    .toBeGreaterThan(0);
  const rows = await page.evaluate(
    () =>
      ((globalThis as unknown as Probe).uiRoot.GetWindow('RevengeWindow')?.scrollView?.content.children ?? [])
        .length,
  );
  for (let i = 0; i < rows; i++) {
    const button = await page.evaluateHandle((at) => {
      const row = (globalThis as unknown as Probe).uiRoot.GetWindow('RevengeWindow')!.scrollView!.content
        .children[at]!;
      return row.active
        ? ((row.children as (Shown & { name: string })[]).find((c) => c.active && c.name.startsWith('btn')) ??
            null)
        : null;
    }, i);
    try {
      if (!(await button.evaluate((b) => b !== null))) continue;
      const face = await button.evaluateHandle((b) => (b as Shown).children[0]!);
      try {
        await pictureCovers(page, face, button, `the button of revenge row ${i}`);
      } finally {
        await face.dispose();
      }
      await labelsUnderDrawn(page, button, `the button of revenge row ${i}`, { insideRoot: true });
    } finally {
      await button.dispose();
    }
  }
}

/** The vault's chests as the page reaches them, one getter each. */
const CHESTS = [
  () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode?.raidNode?.boxes[0] ?? null,
  () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode?.raidNode?.boxes[1] ?? null,
  () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode?.raidNode?.boxes[2] ?? null,
] as const;

const picks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.raidIds.length);

/** Taps the chest where the scene camera shows it until the raid takes the pick. */
async function tapChest(page: Page, chest: (typeof CHESTS)[number]): Promise<void> {
  const before = await picks(page);
  for (let i = 0; i < 40 && (await picks(page)) === before; i++) {
    const at = await scenePointOnPage(page, chest);
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(250);
  }
  expect(await picks(page), 'the chest to take the tap').toBe(before + 1);
}

/** The player as the page is logged in: its own login replaced the one made over the wire. */
function pageLogin(wire: readonly WireExchange[], login: Login): Login {
  const uuid = [...wire].reverse().find((e) => e.request.userId === login.userId)?.request.uuid;
  expect(uuid, 'a request of the page').toBeTypeOf('string');
  return { ...login, uuid: uuid as string };
}

/** Taps the overlay's OK until the scene is gone and the slot can spin again. */
async function closeWithOk(page: Page, ok: () => unknown): Promise<void> {
  await tapOnTop(
    page,
    ok,
    () =>
      page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow!.interactionNode?.user === null),
    'OK to close the scene',
  );
  await waitSpinReady(page);
}

describe.skipIf(!chromiumPath)('the attack and the raid', () => {
  const game = useGameStack(chromiumPath);

  it(
    'hits an item of the aimed guest: the bomb flies, the coins arrive, OK goes back to the slot',
    { timeout: 150_000 },
    async () => {
      const target = await prepareTarget(game);
      const { page, context, errors, wire, login } = await enterWithOutcome(
        game,
        'Attack',
        target.login.userId,
      );
      const before = await coins(page);
      const type = await attackAnItem(page);
      expect(type).toBeGreaterThan(0);
      expect(
        await page.evaluate(() =>
          (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.user!.Id(),
        ),
      ).toBe(target.login.userId);
      const [answer] = await answered(wire, 'doAttack');
      const outcome = answer!.result.attackResult as { success: boolean; coin: number };
      expect(outcome.success).toBe(true);
      expect(outcome.coin).toBeGreaterThan(0);
      await attackResultShown(page);
      expect(await coins(page)).toBe(before + outcome.coin);
      await closeWithOk(page, attackOk);
      expect(await coins(page)).toBe(before + outcome.coin);
      await coinsFollowServer(game, page, login.userId, 'the coins after the attack');

      // The target's village over the wire: the item hit is marked damaged.
      const { userVillage } = await ask(game, target.login, 'getUserVillage');
      expect(userVillage.village).toEqual(BUILT_VILLAGE.map((n, i) => (i === type - 1 + 5 ? 1 : n)));

      // The slot spins again, to an outcome with no scene of its own.
      await devCommand(game, pageLogin(wire, login), 'nextSlot', { type: 'None' });
      await spin(page);
      await page.waitForFunction(
        () => !(globalThis as unknown as Probe).gameMainWindow!.slotNode.canSpin(),
        undefined,
        {
          timeout: SCENE_TIMEOUT_MS,
        },
      );
      await waitSpinReady(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'opens three chests of a rich guest’s vault: each pays, the result shows, OK goes back to the slot',
    { timeout: 150_000 },
    async () => {
      const target = await prepareTarget(game);
      const targetCoins = async () => (await ask(game, target.login, 'getUserData')).userdata.coin as number;
      const targetBefore = await targetCoins();
      const { page, context, errors, wire, login } = await enterWithOutcome(
        game,
        'Raid',
        target.login.userId,
      );
      const before = await coins(page);
      await spin(page);
      await page.waitForFunction(
        () => {
          const scene = (globalThis as unknown as Probe).gameMainWindow!.interactionNode;
          return !!scene?.user && (scene.raidNode?.boxes.length ?? 0) >= 3;
        },
        undefined,
        { timeout: SCENE_TIMEOUT_MS },
      );
      expect(
        await page.evaluate(() =>
          (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.user!.Id(),
        ),
      ).toBe(target.login.userId);

      await nothingShownUnder(page, servantPanel, 'the servant panel over the raid');
      const stolen: number[] = [];
      for (const [i, chest] of CHESTS.entries()) {
        await tapChest(page, chest);
        const answers = await answered(wire, 'doRaid', i + 1);
        const coin = (answers[i]!.result.raidResult as { coin: number }).coin;
        // One of the four chests is empty.
        expect(coin).toBeGreaterThanOrEqual(0);
        stolen.push(coin);
        // The stolen count rises by the chest's coins as it opens.
        await page.waitForFunction(
          (total) => {
            const scene = (globalThis as unknown as Probe).gameMainWindow!.interactionNode!;
            return scene.hasRaidCount === total.count && scene.all_stole === total.coins;
          },
          { count: i + 1, coins: stolen.reduce((a, b) => a + b, 0) },
          { timeout: SCENE_TIMEOUT_MS },
        );
      }
      const total = stolen.reduce((a, b) => a + b, 0);
      expect(total).toBeGreaterThan(0);
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.raidNode?.getChildByPath(
            'bottom/bg/btns/Button - ok',
          )?.activeInHierarchy === true,
        undefined,
        { timeout: SCENE_TIMEOUT_MS },
      );
      expect(await coins(page)).toBe(before + total);
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.raidNode,
        'the raid’s header and result',
      );
      await closeWithOk(page, () =>
        (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.raidNode!.getChildByPath(
          'bottom/bg/btns/Button - ok',
        ),
      );
      expect(await coins(page)).toBe(before + total);
      await coinsFollowServer(game, page, login.userId, 'the coins after the raid');
      // The target lost what was stolen.
      expect(await targetCoins()).toBe(targetBefore - total);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'shows the attacked guest the news of the attack, and its revenge hits the attacker’s village',
    { timeout: 240_000 },
    async () => {
      const victim = await prepareTarget(game);
      const other = await prepareTarget(game);
      const attacker = await enterWithOutcome(game, 'Attack', victim.login.userId);
      const attackerName = await attacker.page.evaluate(() =>
        (
          globalThis as unknown as { userInfoWindow: { userinfo: { User: { Name(): string } } } }
        ).userInfoWindow.userinfo.User.Name(),
      );
      expect(attackerName).toBe(`Guest ${attacker.login.userId}`);
      await attackAnItem(attacker.page);
      await answered(attacker.wire, 'doAttack');
      await attackResultShown(attacker.page);
      await closeWithOk(attacker.page, attackOk);
      expect(attacker.errors).toEqual([]);
      await attacker.context.close();

      // The attacked guest signs in again; its next spin attacks a third guest.
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        async (again) => {
          await devCommand(game, again, 'addAp', { num: 100 });
          await devCommand(game, again, 'nextSlot', { type: 'Attack', targetId: other.login.userId });
        },
        { code: victim.code, clock: CLOCK },
      );
      const wire = recordWire(page);
      await waitSpinReady(page);
      expect(await newsNames(page)).toContain(attackerName);

      await waitSpinReady(page);
      await spin(page);
      // The revenge list is there once the markers show.
      await page.waitForFunction(
        () => {
          const scene = (globalThis as unknown as Probe).gameMainWindow!.interactionNode;
          return (
            !!scene?.user &&
            scene.ui?.attackBtnRevenge?.activeInHierarchy === true &&
            !!scene.attackNodeContainer?.children.some((m) => m.activeInHierarchy)
          );
        },
        undefined,
        { timeout: SCENE_TIMEOUT_MS },
      );
      await tapOnTop(
        page,
        () => (globalThis as unknown as Probe).gameMainWindow!.interactionNode!.ui!.attackBtnRevenge,
        () =>
          page.evaluate(() => {
            const win = (globalThis as unknown as Probe).uiRoot.GetWindow('RevengeWindow');
            return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
          }),
        'the revenge list',
      );
      await rowButtonsDrawnWhole(page);
      await page.evaluate((id) => ((globalThis as unknown as Probe).__revengeOn = id), attacker.login.userId);
      await tapOnTop(
        page,
        () => {
          type Row = Shown & {
            getComponent(
              n: string,
            ): { _data: { userId?: unknown } | null; btnRevenge: { node: Shown } | null } | null;
          };
          const g = globalThis as unknown as Probe;
          const rows = (g.uiRoot.GetWindow('RevengeWindow')?.scrollView?.content.children ?? []) as Row[];
          const row = rows.find(
            (r) => r.active && String(r.getComponent('RevengeItem')?._data?.userId) === String(g.__revengeOn),
          );
          return row?.getComponent('RevengeItem')?.btnRevenge?.node ?? null;
        },
        () =>
          page.evaluate(() => {
            const g = globalThis as unknown as Probe;
            const scene = g.gameMainWindow!.interactionNode;
            return scene?.attackUserId === g.__revengeOn && scene?.user?.Id() === g.__revengeOn;
          }),
        'the attacker’s row',
      );
      // Behind the curtain the scene changes to the attacker's village, with markers of its own.
      const type = await hitAnItem(page);
      const [answer] = await answered(wire, 'doAttack');
      expect(wire.find((e) => e.method === 'doAttack')!.request.attackUserId).toBe(attacker.login.userId);
      expect(answer!.result.attackResult.success).toBe(true);
      await attackResultShown(page);
      await closeWithOk(page, attackOk);
      await coinsFollowServer(game, page, login.userId, 'the coins after the revenge');

      // The server took it as revenge: the attacker's news entry is marked so, its item is hit.
      const { list } = await ask(game, pageLogin(wire, login), 'getVillageNews');
      const entries = (list as { userId: number; isRevenged: boolean }[]).filter(
        (e) => e.userId === attacker.login.userId,
      );
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every((e) => e.isRevenged)).toBe(true);
      const village = (await ask(game, pageLogin(attacker.wire, attacker.login), 'getUserVillage'))
        .userVillage.village as number[];
      expect(village[type - 1 + 5]).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
