// The blackjack table from its badge on the slot page: the rules on a first visit, the remembered
// chip on the table, Deal, Hit and Stand played on the server's cards; the banner names the outcome
// the server paid for and the coins counter comes to the server's figure; the back button returns
// to the main screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { counterShows, labelsUnderDrawn, serverCoins, serverSpins, topmostAt } from './drawn';
import { ENTER_TIMEOUT_MS, TAP_SAFE_CLOCK, devCommand, enterAsPlayer, preparePlayer } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { mainScreenTakesNoTap } from './minigameTaps';
import { tapUntil, type NodeGetter } from './pageTaps';
import { answersTo, recordWire, type WireExchange } from './wireLog';

const chromiumPath = findChromium();
/** The shipped blackjack row: from map 2, for players whose id is even. */
const BLACKJACK = '13';
const MAP = 2;
const GAMES_AT_MOST = 6;
const TABLE = `globalThis.uiRoot.GetWindow('BlackJackMainWindow')`;
/** The banner word of each outcome code, and what the server pays back per bet. */
const OUTCOMES: Record<number, { word: string; pays: (bet: number) => number }> = {
  2: { word: 'BLACKJACK!', pays: (bet) => Math.floor(bet * 2.5) },
  1: { word: 'WIN', pays: (bet) => bet * 2 },
  0: { word: 'PUSH', pays: (bet) => bet },
  [-1]: { word: 'LOSE', pays: () => 0 },
  [-2]: { word: 'BUST', pays: () => 0 },
  [-3]: { word: 'SURRENDER', pays: (bet) => Math.floor(bet / 2) },
};

type Shown = { activeInHierarchy: boolean; isValid?: boolean };
type Table = {
  isValid: boolean;
  closing: boolean;
  node: Shown;
  chipBet: number;
  animing: boolean;
  lastResult: number;
  game: { phase: string } | null;
  btnDeal: Shown;
  btnHit: Shown;
  spResult: Shown & { getComponent(name: string): { opacity: number } | null };
  spResultTitle: { string: string };
};
type Probe = { uiRoot: { GetWindow(name: string): Table | null } };

const inTable = (path: string) => new Function(`return ${TABLE}?.node && ${TABLE}.${path}`) as NodeGetter;
const BADGE = `globalThis.gameMainWindow?.pageSlot?.activityBadgeData?.get('${BLACKJACK}')`;
const badge = new Function(`return ${BADGE}?.btn`) as NodeGetter;
const PETS_OPEN = `globalThis.uiRoot.GetWindow('ServantSystemOpenWindow')`;
const petsClose = new Function(`return ${PETS_OPEN}?.node?.getChildByPath('panel/btnClose')`) as NodeGetter;
const rulesClose = new Function(
  `return globalThis.uiRoot.GetWindow('BlackJackHelpWindow')?.node?.getChildByPath('panel/btnClose')`,
) as NodeGetter;

/** The table's state as the page holds it. */
function table(page: Page): Promise<{
  open: boolean;
  bet: number;
  dealShown: boolean;
  choosing: boolean;
  phase: string | null;
}> {
  return page.evaluate(() => {
    const t = (globalThis as unknown as Probe).uiRoot.GetWindow('BlackJackMainWindow');
    return {
      open: !!t?.isValid && !t.closing && !!t.node?.activeInHierarchy,
      bet: t?.chipBet ?? 0,
      dealShown: !!t?.btnDeal?.activeInHierarchy,
      choosing: !!t?.btnHit?.activeInHierarchy && !t.animing && t.game?.phase === 'player',
      phase: t?.game?.phase ?? null,
    };
  });
}

/** Waits for the player's choices, or for the game to have left the player's turn; says which. */
async function choicesCome(page: Page): Promise<boolean> {
  await expect
    .poll(
      async () => {
        const t = await table(page);
        return t.choosing || t.phase !== 'player';
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return (await table(page)).choosing;
}

/** Taps a choice, labelled as drawn and on top, until the table takes it. */
async function choose(page: Page, button: string, what: string): Promise<void> {
  await labelsUnderDrawn(page, inTable(button), what);
  await topmostAt(page, inTable(button), what);
  await tapUntil(page, inTable(button), async () => !(await table(page)).choosing, what);
}

async function answered(wire: WireExchange[], method: string, count: number): Promise<Record<string, any>> {
  await expect.poll(() => answersTo(wire, method).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(count);
  const answer = answersTo(wire, method)[count - 1]!;
  expect(answer.errorCode, method).toBe(0);
  return answer;
}

/** A guest past the tutorial in the activity's group (an even id), moved to the map it opens on. */
async function tablePlayer(game: GamePage): Promise<string> {
  for (let tries = 0; tries < 4; tries += 1) {
    const { code, login } = await preparePlayer(game);
    if (login.userId % 2 === 0) return code;
  }
  throw new Error('no guest of an even id in four');
}

/**
 * Waits for the banner at full strength, holds the game there while its word is checked
 * as drawn, and answers the code it names.
 */
async function bannerShown(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const t = (globalThis as unknown as Probe).uiRoot.GetWindow('BlackJackMainWindow');
      const full = t?.spResult.activeInHierarchy && t.spResult.getComponent('UIOpacity')?.opacity === 255;
      if (full) window.__game!.director.pause();
      return full;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  try {
    await labelsUnderDrawn(page, inTable('spResult'), 'the outcome banner');
    const { code, word } = await page.evaluate(() => {
      const t = (globalThis as unknown as Probe).uiRoot.GetWindow('BlackJackMainWindow')!;
      return { code: t.lastResult, word: t.spResultTitle.string };
    });
    expect(word, `the banner of outcome ${code}`).toBe(OUTCOMES[code]!.word);
    return code;
  } finally {
    await page.evaluate(() => window.__game!.director.resume());
  }
}

describe.skipIf(!chromiumPath)('the blackjack table', () => {
  const game = useGameStack(chromiumPath);

  it(
    'opens from its badge, plays hit and stand on the server’s cards, pays as the banner says and leaves',
    { timeout: 240_000 },
    async () => {
      const code = await tablePlayer(game);
      const { page, context, errors, login } = await enterAsPlayer(
        game,
        (l) => devCommand(game, l, 'setMap', { map: MAP }),
        { code, clock: TAP_SAFE_CLOCK },
      );
      const wire = recordWire(page);
      const coins = serverCoins(game, login.userId);

      // Map 2 brings the pets, announced in a window of their own.
      await expect.poll(() => page.evaluate(`!!${PETS_OPEN}?.node.isValid`), { timeout: 15_000 }).toBe(true);
      await topmostAt(page, petsClose, 'the pets window’s OK');
      await tapUntil(
        page,
        petsClose,
        async () => !(await page.evaluate(`!!${PETS_OPEN}?.node.isValid`)),
        'the pets window to close',
      );

      await expect
        .poll(() => page.evaluate(`!!(${BADGE})?.node.activeInHierarchy`), { timeout: 15_000 })
        .toBe(true);
      await topmostAt(page, badge, 'the blackjack badge');
      await tapUntil(page, badge, async () => (await table(page)).open, 'the blackjack table');

      // A first visit shows the rules before anything else.
      await expect
        .poll(() =>
          page.evaluate(
            () => !!(globalThis as unknown as Probe).uiRoot.GetWindow('BlackJackHelpWindow')?.node?.isValid,
          ),
        )
        .toBe(true);
      await topmostAt(page, rulesClose, 'the rules window’s close');
      await tapUntil(
        page,
        rulesClose,
        () =>
          page.evaluate(() => {
            const help = (globalThis as unknown as Probe).uiRoot.GetWindow('BlackJackHelpWindow');
            return !help?.node?.isValid || help.closing;
          }),
        'the rules to close',
      );
      await answered(wire, 'activityBlackjackStartReward', 1);
      // The slot page under the table takes no tap, there or below it where the spin button sat.
      await mainScreenTakesNoTap(page, serverSpins(game, login.userId), 'the blackjack table');
      expect(answersTo(wire, 'slotPlay')).toEqual([]);

      const coinLabel = inTable('labelCoin');
      let hit = false;
      let stood = false;
      for (let played = 1; played <= GAMES_AT_MOST && !(hit && stood); played += 1) {
        await expect.poll(async () => (await table(page)).dealShown, { timeout: 15_000 }).toBe(true);
        await counterShows(page, coinLabel, coins, 'the table’s coins before the deal');
        const before = coins();
        const { bet } = await table(page);
        expect(bet).toBeGreaterThan(0);
        await labelsUnderDrawn(page, inTable('btnDeal'), 'Deal');
        await labelsUnderDrawn(page, inTable('spChipsNum'), 'the bet');
        await topmostAt(page, inTable('btnDeal'), 'Deal');
        await tapUntil(page, inTable('btnDeal'), async () => !(await table(page)).dealShown, 'Deal');
        await answered(wire, 'activityBlackjackPlay', played);
        await counterShows(page, coinLabel, coins, 'the table’s coins after the bet');
        expect(coins()).toBe(before - bet);

        // Choices come, or an opening 21 goes straight to the dealer. A hit can end the game (a
        // bust or 21), so once one was played a later game stands on its opening hand.
        if (await choicesCome(page)) {
          await labelsUnderDrawn(page, inTable('spCardsSelfParent'), 'the player’s cards');
          await labelsUnderDrawn(page, inTable('spCardPoint'), 'the player’s total');
          if (!hit) {
            await choose(page, 'btnHit', 'Hit');
            hit = true;
          }
          if (await choicesCome(page)) {
            await choose(page, 'btnStand', 'Stand');
            stood = true;
          }
        }

        const outcome = await bannerShown(page);
        await answered(wire, 'activityBlackjackDoEnd', played);
        await counterShows(page, coinLabel, coins, 'the table’s coins after the settlement');
        expect(coins() - before, `outcome ${outcome} on a bet of ${bet}`).toBe(
          OUTCOMES[outcome]!.pays(bet) - bet,
        );
      }
      expect({ hit, stood }).toEqual({ hit: true, stood: true });

      await topmostAt(page, inTable('node.getChildByPath("btnBack")'), 'the back button');
      await tapUntil(
        page,
        inTable('node.getChildByPath("btnBack")'),
        async () => !(await table(page)).open,
        'the way back',
      );
      await page.waitForFunction(() => window.__startup!.mainWindow() === 'UserInfoWindow', undefined, {
        timeout: ENTER_TIMEOUT_MS,
      });
      await labelsUnderDrawn(
        page,
        () => (globalThis as unknown as { userInfoWindow: { node: unknown } }).userInfoWindow.node,
        'the top bar back over the main screen',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
