// The attack and the raid read whole at 390×844 wherever a player meets them: the attack's header
// with its target switch, the revenge and friends lists the switch opens, each under its own
// title, the tiger's show over a hit, the attack's result and its brag; the raid's header, the
// pig's show at its last pick and the raid's result and brag; and, on a revenge target with nothing
// built, the no-target hint and the hand that points at the switch. Each is reached by taps at
// drawn controls' centres, then checked by the readable check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import { poppedIn, readDrawnLabel, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { inWindow, scenePointOnPage, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { expectReadable } from './readable';

const chromiumPath = findChromium();
const SCENE_TIMEOUT_MS = 45_000;
/** Every item built and none damaged. */
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/** Nothing built: a village no bomb can hit. */
const EMPTY_VILLAGE = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const TIGER = 2;
const PIG = 1;

const overlay: NodeGetter = () => (globalThis as any).gameMainWindow.interactionNode?.ui?.node ?? null;
const uiPart = (name: string) =>
  new Function(`return globalThis.gameMainWindow.interactionNode?.ui?.${name} ?? null;`) as NodeGetter;
const raidPart = (path: string) =>
  new Function(
    `return globalThis.gameMainWindow.interactionNode?.ui?.raidNode?.getChildByPath(${JSON.stringify(path)}) ?? null;`,
  ) as NodeGetter;
const spinButton: NodeGetter = () => (globalThis as any).gameMainWindow.searchBtnComponent.btnSpin.node;

let rid = 100;
async function ask(game: GamePage, login: Login, method: string, fields: Record<string, unknown>) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid++, fields), key);
  expect(answer.errorCode, method).toBe(0);
}

/** A guest any attack or raid pays on: the village given, no shield, coins to be raided. */
const prepareTarget = (game: GamePage, village: number[]) =>
  preparePlayer(game, async (login) => {
    await ask(game, login, 'updateUserInfo', { userinfo: { name: `Guest ${login.userId}` } });
    await devCommand(game, login, 'setVillage', { village });
    await devCommand(game, login, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
    await devCommand(game, login, 'addCoin', { num: 1_000_000 });
  });

interface Outcome {
  /** An awake pet of the player's. */
  pet?: number;
  /** The player's own village, set before entering. */
  village?: number[];
  /** Sign in again as this guest, made earlier. */
  code?: string;
}

/** A guest whose next spin wins the outcome on the target, on the slot page. */
async function enterWithOutcome(
  game: GamePage,
  type: 'Attack' | 'Raid',
  targetId: number,
  { pet, village, code }: Outcome = {},
) {
  const opened = await enterAsPlayer(
    game,
    async (login) => {
      if (pet) await devCommand(game, login, 'setServant', { id: pet, time: 3600 });
      if (village) await devCommand(game, login, 'setVillage', { village });
      await devCommand(game, login, 'addAp', { num: 100 });
      await devCommand(game, login, 'nextSlot', { type, targetId });
    },
    { clock: TAP_SAFE_CLOCK, ...(code ? { code } : {}) },
  );
  await spinReady(opened.page);
  return opened;
}

function spinReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const main = (globalThis as any).gameMainWindow;
      return main?.searchBtnComponent.btnSpin.interactable === true && main.slotNode.canSpin();
    },
    undefined,
    { timeout: ENTER_TIMEOUT_MS },
  );
}

/** Hits the first item whose marker shows, then closes the result by its OK once it is up. */
async function hitAndClose(page: Page): Promise<void> {
  await tapTo(
    page,
    marker,
    () => page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode.attacked),
    'an item’s marker',
  );
  await expect.poll(() => shown(page, uiPart('attackBtnOk')), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
  await tapTo(
    page,
    uiPart('attackBtnOk'),
    () => page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode?.user === null),
    'the attack’s OK',
  );
}

const marker: NodeGetter = () =>
  (globalThis as any).gameMainWindow.interactionNode.attackNodeContainer.children.find(
    (m: { activeInHierarchy: boolean }) => m.activeInHierarchy,
  ) ?? null;

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as any).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

/** Whether the node is drawn now at its size: shown, not shrunk away, not faded out. */
const shown = (page: Page, getter: NodeGetter) =>
  page.evaluate((g) => {
    type Drawn = {
      activeInHierarchy: boolean;
      worldScale: { x: number; y: number };
      parent: Drawn | null;
      getComponent(n: string): { opacity: number } | null;
    };
    const node = new Function(`return (${g})()`)() as Drawn | null;
    if (!node?.activeInHierarchy || Math.abs(node.worldScale.x) < 0.5 || Math.abs(node.worldScale.y) < 0.5)
      return false;
    for (let n: Drawn | null = node; n; n = n.parent)
      if ((n.getComponent('UIOpacity')?.opacity ?? 255) < 200) return false;
    return true;
  }, getter.toString());

async function tapTo(page: Page, control: NodeGetter, done: () => Promise<boolean>, what: string) {
  await topmostAt(page, control, what);
  await tapUntil(page, control, done, what);
}

async function spin(page: Page): Promise<void> {
  await tapTo(
    page,
    spinButton,
    () => page.evaluate(() => !(globalThis as any).gameMainWindow.slotNode.canSpin()),
    'the spin to start',
  );
}

/** Until the attack's markers show over the target's village and the header has come in. */
async function attackHeaderShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (globalThis as any).gameMainWindow.interactionNode;
      return !!scene?.user && scene.loaded && scene.ui?.stopShowHand === false;
    },
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  await page.waitForTimeout(500);
}

/** Opens the target switch's list by its button, reads it under its own title, and closes it. */
async function readSwitchList(page: Page, button: string, title: string, what: string): Promise<void> {
  await tapTo(page, uiPart(button), () => isOpen(page, 'RevengeWindow'), what);
  await poppedIn(page, windowNode('RevengeWindow'), what);
  await expectReadable(page, windowNode('RevengeWindow'), what);
  const drawn = await readDrawnLabel(page, inWindow('RevengeWindow', 'panel/title'));
  expect(drawn?.runs.map((r) => r.text).join(' '), `${what}: its title`).toBe(title);
  await tapTo(
    page,
    inWindow('RevengeWindow', 'panel/btnClose'),
    async () => !(await isOpen(page, 'RevengeWindow')),
    `${what} to close`,
  );
  await page.waitForTimeout(400);
}

describe.skipIf(!chromiumPath)('the attack and the raid at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it(
    'read whole in the attack’s header, its target lists, the tiger’s show and the result',
    { timeout: 180_000 },
    async () => {
      const target = await prepareTarget(game, BUILT_VILLAGE);
      const { page, context, errors } = await enterWithOutcome(game, 'Attack', target.login.userId, {
        pet: TIGER,
      });
      await spin(page);
      await attackHeaderShown(page);
      await expectReadable(page, overlay, 'the attack’s header');
      await readSwitchList(page, 'attackBtnRevenge', 'Take revenge', 'the revenge list');
      await readSwitchList(page, 'attackBtnFriends', 'Choose a target', 'the friends list');

      await tapTo(
        page,
        marker,
        () => page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode.attacked),
        'an item’s marker',
      );
      // The tiger shows its bonus before the result's buttons come.
      await expect.poll(() => shown(page, uiPart('servantCoin')), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await page.waitForTimeout(400);
      await expectReadable(page, overlay, 'the tiger’s show over the attack');
      await expect.poll(() => shown(page, uiPart('attackBtnOk')), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await expect.poll(() => shown(page, uiPart('servantCoin')), { timeout: SCENE_TIMEOUT_MS }).toBe(false);
      await page.waitForTimeout(800);
      await expectReadable(page, overlay, 'the attack’s result');
      // The brag on the web shares nothing it must show: the result stays as it was.
      const brag = uiPart('attackBtnBrag');
      await topmostAt(page, brag, 'the attack’s brag');
      await tapUntil(page, brag, async () => true, 'the attack’s brag');
      await page.waitForTimeout(400);
      await expectReadable(page, overlay, 'the attack’s result after its brag');
      await tapTo(
        page,
        uiPart('attackBtnOk'),
        () => page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode?.user === null),
        'the attack’s OK',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('read whole in the raid’s header, the pig’s show and the result', { timeout: 180_000 }, async () => {
    const target = await prepareTarget(game, BUILT_VILLAGE);
    const { page, context, errors } = await enterWithOutcome(game, 'Raid', target.login.userId, { pet: PIG });
    await spin(page);
    await page.waitForFunction(
      () => {
        const scene = (globalThis as any).gameMainWindow.interactionNode;
        return !!scene?.user && (scene.raidNode?.boxes.length ?? 0) >= 3;
      },
      undefined,
      { timeout: SCENE_TIMEOUT_MS },
    );
    await page.waitForTimeout(800);
    await expectReadable(page, overlay, 'the raid’s header');
    const picks = () =>
      page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode.raidIds.length as number);
    for (let i = 0; i < 3; i++) {
      const chest = new Function(
        `return globalThis.gameMainWindow.interactionNode?.raidNode?.boxes[${i}] ?? null;`,
      ) as NodeGetter;
      for (let t = 0; t < 40 && (await picks()) === i; t++) {
        const at = await scenePointOnPage(page, chest);
        if (at) await page.mouse.click(at.x, at.y);
        await page.waitForTimeout(250);
      }
      expect(await picks(), `chest ${i + 1} to take the tap`).toBe(i + 1);
    }
    await expect.poll(() => shown(page, uiPart('servantCoin')), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
    await page.waitForTimeout(400);
    await expectReadable(page, overlay, 'the pig’s show over the raid');
    const ok = raidPart('bottom/bg/btns/Button - ok');
    await expect.poll(() => shown(page, ok), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
    await page.waitForTimeout(800);
    await expectReadable(page, overlay, 'the raid’s result');
    const brag = raidPart('bottom/bg/btns/Button - brag');
    await topmostAt(page, brag, 'the raid’s brag');
    await tapUntil(page, brag, async () => true, 'the raid’s brag');
    await page.waitForTimeout(400);
    await expectReadable(page, overlay, 'the raid’s result after its brag');
    await tapTo(
      page,
      ok,
      () => page.evaluate(() => (globalThis as any).gameMainWindow.interactionNode?.user === null),
      'the raid’s OK',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'reads whole with the hand over the target switch, the revenge target’s village bare',
    { timeout: 240_000 },
    async () => {
      const victim = await prepareTarget(game, BUILT_VILLAGE);
      const other = await prepareTarget(game, BUILT_VILLAGE);
      // An attacker with nothing built: the revenge on it finds nothing to hit.
      const attacker = await enterWithOutcome(game, 'Attack', victim.login.userId, {
        village: EMPTY_VILLAGE,
      });
      await spin(attacker.page);
      await attackHeaderShown(attacker.page);
      await hitAndClose(attacker.page);
      expect(attacker.errors).toEqual([]);
      await attacker.context.close();

      const { page, context, errors } = await enterWithOutcome(game, 'Attack', other.login.userId, {
        code: victim.code,
      });
      await spin(page);
      await attackHeaderShown(page);
      await tapTo(page, uiPart('attackBtnRevenge'), () => isOpen(page, 'RevengeWindow'), 'the revenge list');
      await poppedIn(page, windowNode('RevengeWindow'), 'the revenge list');
      await page.evaluate((id) => ((globalThis as any).__revengeOn = id), attacker.login.userId);
      const row: NodeGetter = () => {
        const g = globalThis as any;
        const rows = g.uiRoot.GetWindow('RevengeWindow')?.scrollView?.content.children ?? [];
        const found = rows.find(
          (r: any) =>
            r.active && String(r.getComponent('RevengeItem')?._data?.userId) === String(g.__revengeOn),
        );
        return found?.getComponent('RevengeItem')?.btnRevenge?.node ?? null;
      };
      await tapTo(
        page,
        row,
        () =>
          page.evaluate(() => {
            const g = globalThis as any;
            return g.gameMainWindow.interactionNode?.user?.Id() === g.__revengeOn;
          }),
        'the attacker’s row',
      );
      await expect
        .poll(() => shown(page, uiPart('noAttackTarget')), { timeout: SCENE_TIMEOUT_MS })
        .toBe(true);
      await page.waitForTimeout(500);
      await expectReadable(page, overlay, 'the attack with nothing to hit');
      // Left untouched a while, the hand points at the switch.
      await expect.poll(() => shown(page, uiPart('dbHand.node')), { timeout: SCENE_TIMEOUT_MS }).toBe(true);
      await page.waitForTimeout(300);
      await expectReadable(page, overlay, 'the hand over the target switch');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
