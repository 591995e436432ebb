// The game in one of its eight languages, as a player of that language sees it: the slot page, a
// raid's result, the map, the news, the pet window, the quests and the village page, each drawn
// label checked for raw placeholders, English words left over, lines that start where the
// language forbids or cut a word, and Arabic numbers on the side their sentence reads them. At
// 390×844, as every journey. The languages are played two to a file, so the files run side by side.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { READABLE_CONTRAST, contrastRatio } from '../../src/ui/text/readableColours';
import { labelsUnderDrawn, topmostAt, type DrawnLabel } from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import type { GamePage } from './gamePage';
import { languageFaults, type Language } from './languageChecks';
import { scenePointOnPage, tapUntil } from './pageTaps';

type Walkable = {
  name: string;
  parent: Walkable | null;
  activeInHierarchy: boolean;
  getChildByName(name: string): Walkable | null;
};
type Probe = {
  gameMainWindow: {
    slotNode: { canSpin(): boolean };
    searchBtnComponent: { btnSpin: { interactable: boolean; node: Walkable } };
    interactionNode: {
      user: unknown;
      raidNode: { boxes: Walkable[] } | null;
      raidIds: number[];
      ui: {
        raidNode: (Walkable & { getChildByPath(path: string): Walkable | null }) | null;
        /** The signs a pick shows over its chest, switched off once their coins have flown. */
        raidCoin: Walkable | null;
        raidCoinEmpty: Walkable | null;
      } | null;
    } | null;
    pageSlot: {
      node: Walkable;
      btnMenu: { node: Walkable } | null;
      btnServant: { node: Walkable } | null;
      btnQuest: { node: Walkable } | null;
    };
    pageVillage: { node: Walkable; upgradeBtns: { children: unknown[] } | null } | null;
    pageViewController: {
      btns: { node: Walkable }[];
      curBtnIndex: number;
      pageView: { isAutoScrolling(): boolean };
    };
  };
  uiRoot: { GetWindow(name: string): { node: Walkable; isValid: boolean; closing: boolean } | null };
};

const SCENE_TIMEOUT_MS = 45_000;
/** Every item built and none damaged: levels of items 1 to 5, then their damaged marks. */
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const VILLAGE_TAB = 3;
const SLOT_TAB = 2;
const MENU_LIST = 'panel/list/view/content';

/** The scene path of a shown node below an open window, or null while it is not there. */
function pathIn(page: Page, windowName: string, sub: string): Promise<string | null> {
  return page.evaluate(
    ([name, below]) => {
      const win = (globalThis as unknown as Probe).uiRoot.GetWindow(name!);
      if (!win?.isValid || win.closing || !win.node.activeInHierarchy) return null;
      let node: Walkable | null = win.node;
      for (const part of below ? below.split('/') : []) node = node?.getChildByName(part) ?? null;
      if (!node?.activeInHierarchy) return null;
      const scene = window.__game!.director.getScene() as unknown;
      const names: string[] = [];
      for (let n: Walkable | null = node; n && n !== scene; n = n.parent) names.unshift(n.name);
      return names.join('/');
    },
    [windowName, sub] as const,
  );
}

const menuButton = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnMenu?.node ?? null;

/** Opens the side menu's entry and waits for its window; answers the window's close path. */
async function openFromMenu(page: Page, entry: string, windowName: string, close: string): Promise<string> {
  await tapUntil(
    page,
    menuButton,
    async () => (await pathIn(page, 'MenuWindow', 'panel')) !== null,
    'the menu',
  );
  const entryPath = await pathIn(page, 'MenuWindow', `${MENU_LIST}/${entry}`);
  expect(entryPath, entry).not.toBeNull();
  await tapUntil(page, entryPath!, async () => (await pathIn(page, windowName, close)) !== null, windowName);
  return (await pathIn(page, windowName, close))!;
}

async function closeWindow(page: Page, windowName: string, closePath: string): Promise<void> {
  await tapUntil(
    page,
    closePath,
    async () => (await pathIn(page, windowName, '')) === null,
    `${windowName} to close`,
  );
}

const TAB_GETTERS: Readonly<Record<number, () => unknown>> = {
  [SLOT_TAB]: () => (globalThis as unknown as Probe).gameMainWindow.pageViewController.btns[2]!.node,
  [VILLAGE_TAB]: () => (globalThis as unknown as Probe).gameMainWindow.pageViewController.btns[3]!.node,
};

/** Taps a page tab (slot, village …) where it is drawn, once it is on top there. */
async function openTab(page: Page, index: number): Promise<void> {
  const tab = TAB_GETTERS[index]!;
  await topmostAt(page, tab, `tab ${index}`);
  await tapUntil(
    page,
    tab,
    () =>
      page.evaluate((i) => {
        const tabs = (globalThis as unknown as Probe).gameMainWindow.pageViewController;
        return tabs.curBtnIndex === i && !tabs.pageView.isAutoScrolling();
      }, index),
    `tab ${index}`,
  );
}

let rid = 100;
async function ask(game: GamePage, login: Login, method: string, fields: Record<string, unknown> = {}) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid++, fields), key);
  expect(answer.errorCode, method).toBe(0);
  return answer.result as Record<string, unknown>;
}

/** Every item built, no shield, coins to lose and spins to play: a guest any attack or raid pays on. */
async function openToAttack(game: GamePage, login: Login, name: string): Promise<void> {
  await ask(game, login, 'updateUserInfo', { userinfo: { name } });
  await devCommand(game, login, 'setVillage', { village: BUILT_VILLAGE });
  await devCommand(game, login, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
  await devCommand(game, login, 'addCoin', { num: 1_234_567 });
  await devCommand(game, login, 'addAp', { num: 100 });
}

/** The rival attacks and raids the player over the wire: the player's news has a row of each. */
async function attackAndRaid(game: GamePage, rival: Login, player: Login): Promise<void> {
  await devCommand(game, rival, 'nextSlot', { type: 'Attack', targetId: player.userId });
  await ask(game, rival, 'slotPlay', { betTimes: 1 });
  await ask(game, rival, 'doAttack', { type: 1, attackUserId: player.userId });
  await devCommand(game, rival, 'nextSlot', { type: 'Raid', targetId: player.userId });
  await ask(game, rival, 'slotPlay', { betTimes: 1 });
  for (let pick = 0; pick < 3; pick++) await ask(game, rival, 'doRaid');
}

const spinButton = () => (globalThis as unknown as Probe).gameMainWindow.searchBtnComponent.btnSpin.node;
const raidPanel = () => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.ui?.raidNode ?? null;
const raidOk = () =>
  (globalThis as unknown as Probe).gameMainWindow.interactionNode?.ui?.raidNode?.getChildByPath(
    'bottom/bg/btns/Button - ok',
  ) ?? null;
const CHESTS = [
  () => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.raidNode?.boxes[0] ?? null,
  () => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.raidNode?.boxes[1] ?? null,
  () => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.raidNode?.boxes[2] ?? null,
] as const;

/** Spins into the raid the server has lined up, opens three chests and waits for the result. */
async function raidToResult(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const main = (globalThis as unknown as Probe).gameMainWindow;
      return main?.searchBtnComponent.btnSpin.interactable === true && main.slotNode.canSpin();
    },
    undefined,
    { timeout: ENTER_TIMEOUT_MS },
  );
  await topmostAt(page, spinButton, 'the spin button');
  await tapUntil(
    page,
    spinButton,
    () => page.evaluate(() => !(globalThis as unknown as Probe).gameMainWindow.slotNode.canSpin()),
    'the spin to start',
  );
  await page.waitForFunction(
    () => ((globalThis as unknown as Probe).gameMainWindow.interactionNode?.raidNode?.boxes.length ?? 0) >= 3,
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  const picks = () =>
    page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow.interactionNode!.raidIds.length);
  for (const chest of CHESTS) {
    const before = await picks();
    for (let i = 0; i < 40 && (await picks()) === before; i++) {
      const at = await scenePointOnPage(page, chest);
      if (at) await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(250);
    }
    expect(await picks(), 'the chest to take the tap').toBe(before + 1);
  }
  // The OK button comes while the last pick's sign is still out: its labels would be listed and
  // then switched off before they are read.
  await page.waitForFunction(
    () => {
      const ui = (globalThis as unknown as Probe).gameMainWindow.interactionNode?.ui;
      return (
        ui?.raidNode?.getChildByPath('bottom/bg/btns/Button - ok')?.activeInHierarchy === true &&
        ui.raidCoin?.activeInHierarchy !== true &&
        ui.raidCoinEmpty?.activeInHierarchy !== true
      );
    },
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
}

const servantButton = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnServant?.node ?? null;
const questButton = () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.btnQuest?.node ?? null;
// Getters run in the page, so each names its window itself.
const servantWindow = () => (globalThis as unknown as Probe).uiRoot.GetWindow('ServantWindow')!.node;
const questWindow = () => (globalThis as unknown as Probe).uiRoot.GetWindow('QuestCenterWindow')!.node;
const mapWindow = () => (globalThis as unknown as Probe).uiRoot.GetWindow('NewMapWindow')!.node;
const newsWindow = () => (globalThis as unknown as Probe).uiRoot.GetWindow('VillageNewsWindow')!.node;

type Rgb = { r: number; g: number; b: number };

/** Each text piece of the news rows with its colour and the colour of the row drawn under it. */
function newsColours(page: Page): Promise<{ text: string; colour: Rgb; under: Rgb }[]> {
  return page.evaluate(() => {
    type Row = Walkable & {
      children: Row[];
      getComponent(name: string): {
        color: Rgb;
        segments?: { text: string; style: { color?: Rgb } }[];
      } | null;
    };
    const win = (globalThis as unknown as Probe).uiRoot.GetWindow('VillageNewsWindow') as unknown as {
      svt: { content: Row };
    };
    const found: { text: string; colour: Rgb; under: Rgb }[] = [];
    for (const row of win.svt.content.children) {
      const under = row.activeInHierarchy ? row.getComponent('Sprite')?.color : undefined;
      const rich = row.getChildByName('labelInfo') as Row | null;
      const text = rich?.getComponent('RichText');
      if (!under || !text?.segments) continue;
      for (const seg of text.segments) {
        const c = seg.style.color ?? text.color;
        if (seg.text.trim())
          found.push({
            text: seg.text,
            colour: { r: c.r, g: c.g, b: c.b },
            under: { r: under.r, g: under.g, b: under.b },
          });
      }
    }
    return found;
  });
}

/** Plays the journey in `lang` as a new player of that language; every drawn label is checked. */
export async function playInLanguage(game: GamePage, lang: Language): Promise<void> {
  const playerName = `Mira ${lang}`;
  const rivalName = `Rook ${lang}`;
  const rival = await preparePlayer(game, (login) => openToAttack(game, login, rivalName));
  const { page, context, errors } = await enterAsPlayer(
    game,
    async (login) => {
      // The second map: the slot page offers the pet button, and the tiger is awake.
      await devCommand(game, login, 'setMap', { map: 2 });
      await openToAttack(game, login, playerName);
      await devCommand(game, login, 'setServant', { id: 2, time: 3600 });
      await attackAndRaid(game, rival.login, login);
      await devCommand(game, login, 'nextSlot', { type: 'Raid', targetId: rival.login.userId });
    },
    { clock: TAP_SAFE_CLOCK, storage: () => ({ user_language: lang }) },
  );
  const check = (label: DrawnLabel) => languageFaults(label, lang, [playerName, rivalName]);
  // The slot page's birds fly off its edge: what it draws is checked, not where it is cut.
  await labelsUnderDrawn(
    page,
    () => (globalThis as unknown as Probe).gameMainWindow.pageSlot.node,
    'the slot page',
    { check, drawnOnly: true },
  );

  await raidToResult(page);
  await labelsUnderDrawn(page, raidPanel, 'the raid result', { check });
  await tapUntil(
    page,
    raidOk,
    () => page.evaluate(() => (globalThis as unknown as Probe).gameMainWindow.interactionNode?.user === null),
    'OK to close the raid',
  );

  for (const [entry, name, close, what, root] of [
    ['entry_map', 'NewMapWindow', 'content/header/btnClose', 'the map', mapWindow],
    ['entry_news', 'VillageNewsWindow', 'panel/btnClose', 'the news', newsWindow],
  ] as const) {
    const closePath = await openFromMenu(page, entry, name, close);
    // The news rows come from the server after the window opens: their texts are read once shown.
    if (name === 'VillageNewsWindow')
      await expect
        .poll(async () => (await newsColours(page)).length, {
          timeout: 15_000,
          message: 'the news rows shown',
        })
        .toBeGreaterThan(0);
    await labelsUnderDrawn(page, root, what, { check, drawnOnly: true });
    if (name === 'VillageNewsWindow') {
      // The rival's attack and raid: each row's text reads on the row.
      const pieces = await newsColours(page);
      expect(pieces.length, 'the news rows’ texts').toBeGreaterThan(0);
      for (const piece of pieces)
        expect(
          contrastRatio({ ...piece.colour, a: 255 }, { ...piece.under, a: 255 }),
          `the contrast of ${JSON.stringify(piece.text)} on its row`,
        ).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    }
    await closeWindow(page, name, closePath);
  }

  for (const [button, name, close, what, root] of [
    [servantButton, 'ServantWindow', 'btnClose', 'the pet window', servantWindow],
    [questButton, 'QuestCenterWindow', 'panel/btnClose', 'the quests', questWindow],
  ] as const) {
    await topmostAt(page, button, `the button of ${what}`);
    await tapUntil(page, button, async () => (await pathIn(page, name, close)) !== null, what);
    await labelsUnderDrawn(page, root, what, { check, drawnOnly: true });
    await closeWindow(page, name, (await pathIn(page, name, close))!);
  }

  await openTab(page, VILLAGE_TAB);
  // The build buttons come with the village's answer; what they draw is read once they are there.
  await page.waitForFunction(
    () =>
      ((globalThis as unknown as Probe).gameMainWindow.pageVillage?.upgradeBtns?.children.length ?? 0) > 0,
    undefined,
    { timeout: SCENE_TIMEOUT_MS },
  );
  // The page rebuilds its build buttons as the village's answer lands, drawing none for a frame or
  // two: what it draws is read again until it draws its labels (each reading checks them all).
  for (let reading = 1; ; reading++) {
    try {
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as Probe).gameMainWindow.pageVillage!.node,
        'the village page',
        { check, drawnOnly: true },
      );
      break;
    } catch (error) {
      if (reading >= 10 || !String(error).includes('labels drawn')) throw error;
      await page.waitForTimeout(300);
    }
  }
  await openTab(page, SLOT_TAB);

  expect(errors).toEqual([]);
  await context.close();
}
