// The daily screens at 390×844 read whole: the daily bonus on its free wheel, on its result and on
// the gold wheel, the sign-in calendar, the quest centre's pages, the news with a rival's attack
// and raid in it (in English and in Arabic) and the leaderboard. Each is reached by taps at drawn
// controls' centres, then checked by the readable check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { LANGUAGE_KEY } from '../../src/i18n/textLookup';
import { findChromium } from './browser';
import { poppedIn, topmostAt } from './drawn';
import { TAP_SAFE_CLOCK, devCommand, enterAsPlayer, logIn, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { inWindow, rewardWindowButton, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { expectReadable } from './readable';

const chromiumPath = findChromium();
const MENU_LIST = 'panel/list/view/content';
/** Every item built and none damaged: levels of items 1 to 5, then their damaged marks. */
const BUILT_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];

/** A node the window holds in a field, while it is shown. */
const field = (name: string, key: string) =>
  new Function(
    `const w = globalThis.uiRoot.GetWindow(${JSON.stringify(name)});
     const n = w && !w.isClosed ? w[${JSON.stringify(key)}] : null;
     const node = n?.node ?? n;
     return node?.activeInHierarchy ? node : null;`,
  ) as NodeGetter;
/** A control of the slot page: a component's node, or the node itself. */
const pageSlot = (key: string) =>
  new Function(
    `const c = globalThis.gameMainWindow.pageSlot.${key}; return c?.node ?? c ?? null;`,
  ) as NodeGetter;

/** Whether the window is open, shown and done opening. */
function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as unknown as { uiRoot: { GetWindow(n: string): any } }).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

const shown = (page: Page, getter: NodeGetter) => async () =>
  (await page.evaluate((source) => !!(0, eval)(`(${source})`)(), getter.toString())) as boolean;

/** Taps the control, checked on top first, until `done`. */
async function tapTo(page: Page, control: NodeGetter, done: () => Promise<boolean>, what: string) {
  await topmostAt(page, control, what);
  await tapUntil(page, control, done, what);
}

/** Opens a window from the side menu's entry. */
async function fromMenu(page: Page, entry: string, name: string): Promise<void> {
  await tapTo(page, pageSlot('btnMenu'), () => isOpen(page, 'MenuWindow'), 'the menu button');
  await tapTo(page, inWindow('MenuWindow', `${MENU_LIST}/${entry}`), () => isOpen(page, name), entry);
  // The window's pop-in is over before it is read: the sign-in calendar's boxes also fade in by
  // their own tweens, which its enter animations do not cover.
  await page.waitForTimeout(600);
}

/** Until the sign-in calendar's cells are in and its "Tap to collect" has faded in whole. */
async function calendarAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      type Hint = { activeInHierarchy: boolean; getComponent(name: string): { opacity: number } | null };
      const w = (globalThis as any).uiRoot.GetWindow('SignInWindow');
      const hint = w?.labelCollectNode as Hint | null;
      return (
        w?.nodeHadClicked === false &&
        !!hint?.activeInHierarchy &&
        hint.getComponent('UIOpacity')?.opacity === 255
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** A list's first row lies this close to the top of the view it scrolls in, page pixels. */
const LIST_TOP_PX = 4;

/** The view's top and the highest shown row's top edge of the list under the content node; null with no row shown. */
async function listEdges(page: Page, content: NodeGetter): Promise<{ view: number; row: number } | null> {
  const handle = await page.evaluateHandle(content);
  try {
    return await page.evaluate((node) => {
      type Shown = { activeInHierarchy: boolean; parent: Shown; children: Shown[] };
      const c = node as Shown | null;
      const view = c ? window.__game!.box(c.parent as never) : null;
      const tops = (c?.children ?? [])
        .filter((n) => n.activeInHierarchy)
        .map((n) => window.__game!.box(n as never)?.y ?? Infinity);
      const row = Math.min(...tops);
      return view && Number.isFinite(row) ? { view: view.y, row } : null;
    }, handle);
  } finally {
    await handle.dispose();
  }
}

/** Until the list's rows, asked of the server as its window opens, are shown in its view. */
async function rowsShown(page: Page, content: NodeGetter, what: string): Promise<void> {
  await expect
    .poll(async () => (await listEdges(page, content)) !== null, {
      timeout: 15_000,
      message: `${what}: a row shown in its view`,
    })
    .toBe(true);
}

/** The list under the content node starts at its view's top: its highest shown row's top edge there. */
async function listStartsAtTop(page: Page, content: NodeGetter, what: string): Promise<void> {
  const edges = await listEdges(page, content);
  expect(edges, `${what}: a row shown in its view`).not.toBeNull();
  expect(
    Math.abs(edges!.row - edges!.view),
    `${what}: its first row's top off the view's top`,
  ).toBeLessThanOrEqual(LIST_TOP_PX);
}

let rid = 100;
async function ask(game: GamePage, login: Login, method: string, fields: Record<string, unknown> = {}) {
  const key = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
  const { answer } = await post(game.stack.game.url, request(login, method, rid++, fields), key);
  expect(answer.errorCode, method).toBe(0);
  return answer.result as Record<string, unknown>;
}

/** A rival attacks and raids the player over the wire, so the news has a row of each. */
async function attackedAndRaided(game: GamePage, player: Login): Promise<void> {
  const { login: rival } = await preparePlayer(game, async (l) => {
    await ask(game, l, 'updateUserInfo', { userinfo: { name: 'Rook' } });
    await devCommand(game, l, 'addAp', { num: 100 });
  });
  await devCommand(game, player, 'setVillage', { village: BUILT_VILLAGE });
  await devCommand(game, player, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
  await devCommand(game, player, 'addCoin', { num: 1_234_567 });
  await devCommand(game, rival, 'nextSlot', { type: 'Attack', targetId: player.userId });
  await ask(game, rival, 'slotPlay', { betTimes: 1 });
  await ask(game, rival, 'doAttack', { type: 1, attackUserId: player.userId });
  await devCommand(game, rival, 'nextSlot', { type: 'Raid', targetId: player.userId });
  await ask(game, rival, 'slotPlay', { betTimes: 1 });
  for (let pick = 0; pick < 3; pick++) await ask(game, rival, 'doRaid');
}

const BONUS = 'DailyBonusNode';

describe.skipIf(!chromiumPath)('the daily screens at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it(
    'read whole on the daily bonus: the free wheel, its prize and the gold wheel',
    { timeout: 150_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      const spin = field(BONUS, 'normalWheelSpinBtn');
      await tapTo(page, pageSlot('dailyBonusNode'), shown(page, spin), 'the daily-bonus button');
      await page.waitForTimeout(600);
      await expectReadable(page, windowNode(BONUS), 'the daily bonus');

      const collect = field(BONUS, 'collectBtn');
      await tapTo(page, spin, shown(page, collect), 'FREE SPIN');
      await page.waitForTimeout(600);
      await expectReadable(page, windowNode(BONUS), 'the daily bonus prize');
      await tapTo(page, collect, async () => !(await shown(page, collect)()), 'Collect');

      const gold = field(BONUS, 'goldWheelSpinBtn');
      await tapTo(page, field(BONUS, 'btnNormalToGold'), shown(page, gold), 'the switch to the gold wheel');
      await page.waitForTimeout(600);
      await expectReadable(page, windowNode(BONUS), 'the gold wheel');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('read whole on the sign-in calendar and the quest centre', { timeout: 150_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    await fromMenu(page, 'entry_signIn', 'SignInWindow');
    await calendarAtRest(page);
    await expectReadable(page, windowNode('SignInWindow'), 'the sign-in calendar');
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'SignInWindow'), { timeout: 5_000 }).toBe(false);

    await tapTo(page, pageSlot('btnQuest'), () => isOpen(page, 'QuestCenterWindow'), 'the quest button');
    await poppedIn(page, windowNode('QuestCenterWindow'), 'the quests');
    await expectReadable(page, windowNode('QuestCenterWindow'), 'the quests');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('read whole on a finished quest, before and after its Collect', { timeout: 150_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(
      game,
      (l) => devCommand(game, l, 'countTask', { target: 'spin', num: 50 }),
      { clock: TAP_SAFE_CLOCK },
    );
    await tapTo(page, pageSlot('btnQuest'), () => isOpen(page, 'QuestCenterWindow'), 'the quest button');
    await poppedIn(page, windowNode('QuestCenterWindow'), 'the finished quest');
    await expectReadable(page, windowNode('QuestCenterWindow'), 'the finished quest');
    const mark = inWindow('QuestCenterWindow', 'panel/questRows/quest0/collectedMark');
    const action = inWindow('QuestCenterWindow', 'panel/questRows/quest0/btnAction');
    await tapTo(page, action, shown(page, mark), 'the quest’s Collect');
    // The reward pop-up comes over the quests; its Collect leaves the quest marked collected.
    await expect.poll(() => isOpen(page, 'GetRewardWindow'), { timeout: 15_000 }).toBe(true);
    await poppedIn(page, windowNode('GetRewardWindow'), 'the quest’s reward');
    await expectReadable(page, windowNode('GetRewardWindow'), 'the quest’s reward');
    await tapTo(page, rewardWindowButton, async () => !(await isOpen(page, 'GetRewardWindow')), 'Collect');
    await page.waitForTimeout(600);
    await expectReadable(page, windowNode('QuestCenterWindow'), 'the collected quest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['en', 'ar'] as const)(
    'read whole on the news and the leaderboard in %s',
    { timeout: 150_000 },
    async (lang) => {
      const { page, context, errors } = await enterAsPlayer(game, (l) => attackedAndRaided(game, l), {
        clock: TAP_SAFE_CLOCK,
        storage: () => ({ [LANGUAGE_KEY]: lang }),
      });
      await fromMenu(page, 'entry_news', 'VillageNewsWindow');
      const news = inWindow('VillageNewsWindow', 'panel/svt/view/content');
      await rowsShown(page, news, 'the news');
      await expectReadable(page, windowNode('VillageNewsWindow'), `the news in ${lang}`);
      await listStartsAtTop(page, news, 'the news');
      // The raid left the player a present to collect, on the mail tab.
      const mail = inWindow('VillageNewsWindow', 'panel/svtMail');
      await tapTo(
        page,
        inWindow('VillageNewsWindow', 'panel/tabs/tabMail'),
        shown(page, mail),
        'the mail tab',
      );
      await page.waitForTimeout(600);
      const letters = inWindow('VillageNewsWindow', 'panel/svtMail/view/content');
      await rowsShown(page, letters, 'the mail');
      await expectReadable(page, windowNode('VillageNewsWindow'), `the mail in ${lang}`);
      await listStartsAtTop(page, letters, 'the mail');
      const close = inWindow('VillageNewsWindow', 'panel/btnClose');
      await tapTo(page, close, async () => !(await isOpen(page, 'VillageNewsWindow')), 'the news’ close');

      await fromMenu(page, 'entry_leaderboard', 'LeaderboardWindow');
      const board = new Function(
        `return globalThis.uiRoot.GetWindow('LeaderboardWindow')?.reuseScrollView?.scrollView?.content ?? null;`,
      ) as NodeGetter;
      await rowsShown(page, board, 'the leaderboard');
      await expectReadable(page, windowNode('LeaderboardWindow'), `the leaderboard in ${lang}`);
      await listStartsAtTop(page, board, 'the leaderboard');
      for (const tab of [1, 2]) {
        const chosen = () =>
          page.evaluate(
            (t) => (globalThis as any).uiRoot.GetWindow('LeaderboardWindow')?.choose_tab === t,
            tab,
          );
        await tapTo(page, inWindow('LeaderboardWindow', `panel/tabs/lbTab${tab}`), chosen, `tab ${tab}`);
        await page.waitForTimeout(800);
        await expectReadable(
          page,
          windowNode('LeaderboardWindow'),
          `the leaderboard's tab ${tab} in ${lang}`,
        );
        await listStartsAtTop(page, board, `the leaderboard's tab ${tab}`);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe.skipIf(!chromiumPath)('a month box of the sign-in calendar at 390×844', () => {
  // Its own server: the days pass on the whole server's clock.
  const game = useGameStack(chromiumPath);

  it('reads whole while the box shows its rewards and their Collect', { timeout: 150_000 }, async () => {
    // A week of sign-ins made over the wire, so the day-7 box waits unopened.
    const { code } = await preparePlayer(game);
    for (let day = 1; day <= 7; day++) {
      const login = await logIn(game, code);
      await ask(game, login, 'receiveSignWeekReward', { day });
      if (day < 7) await devCommand(game, login, 'advanceClock', { seconds: 86_400 });
    }
    const { page, context, errors } = await enterAsPlayer(game, undefined, { code, clock: TAP_SAFE_CLOCK });
    await fromMenu(page, 'entry_signIn', 'SignInWindow');
    await calendarAtRest(page);
    const box = new Function(
      `return globalThis.uiRoot.GetWindow('SignInWindow')?.giftBoxArr[0]?.node ?? null;`,
    ) as NodeGetter;
    const collect = field('SignInWindow', 'btnCollectNode');
    await tapTo(page, box, shown(page, collect), 'the day-7 box');
    await page.waitForTimeout(600);
    await expectReadable(page, windowNode('SignInWindow'), 'the month box’s rewards');
    expect(errors).toEqual([]);
    await context.close();
  });
});
