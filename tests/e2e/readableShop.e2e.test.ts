// The shop page, the card album and the card chest at 390×844 read whole: the shop's sections as
// a player drags each into view, the album with its help pages and a set's page, a chest from the
// album's free chest while it deals and once dealt, the new player's pack and the daily bonus's
// gold wheel. Each is reached by taps at drawn controls' centres, then checked by the readable
// check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { openAlbum } from './collectionPage';
import { poppedIn, topmostAt } from './drawn';
import { enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack } from './gamePage';
import { inWindow, tapNode, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';
import { expectReadable } from './readable';
import { SHOP_PAGE, dragShopTo, shopAtRest, tapTab } from './shopPage';

const chromiumPath = findChromium();
const STEP_TIMEOUT_MS = 45_000;
/** The card help's pages. */
const HELP_PAGES = 3;

type Shown = { activeInHierarchy: boolean; getChildByPath(path: string): Shown | null };
type Win = { node: Shown; isClosed: boolean; closing?: boolean; isValid?: boolean };
type Probe = {
  uiRoot: { GetWindow(name: string): (Win & Record<string, any>) | null };
  gameMainWindow: {
    shopWindow: {
      scrollView: { content: { children: unknown[] } };
      chestContent: { children: unknown[] };
    } | null;
    cardAllSetWindow: {
      node: Shown;
      cardContents: { children: { getComponent(n: string): { node: Shown } }[] };
    } | null;
    pageSlot: Record<string, { node?: Shown } | Shown | null>;
  };
  userInfoWindow: { adshieldTip: { scale: { x: number } } | null } | null;
};

const scene: NodeGetter = () => window.__game!.director.getScene();
const inAlbum = (path: string) =>
  new Function(
    `return globalThis.gameMainWindow?.cardAllSetWindow?.node.getChildByPath(${JSON.stringify(path)}) ?? null;`,
  ) as NodeGetter;
const firstTile: NodeGetter = () =>
  (globalThis as unknown as Probe).gameMainWindow.cardAllSetWindow!.cardContents.children[0]!.getComponent(
    'CardItem',
  ).node;
const slotButton = (field: string) =>
  new Function(
    `const v = globalThis.gameMainWindow.pageSlot[${JSON.stringify(field)}];
     const n = v?.node ?? v;
     return n?.activeInHierarchy ? n : null;`,
  ) as NodeGetter;

/** Whether the window is open, shown and done opening. */
function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow(n);
    return !!w?.isValid && !w.closing && !w.isClosed && !!w.node?.activeInHierarchy;
  }, name);
}

/** Taps the control, checked on top first, until `done`. */
async function tapTo(page: Page, control: NodeGetter, done: () => Promise<boolean>, what: string) {
  await topmostAt(page, control, what);
  await tapUntil(page, control, done, what);
}

function goldShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow('DailyBonusNode');
    return !!w && !w.isClosed && w.goldWheelSpinBtn?.activeInHierarchy === true;
  });
}

/** Until the top bar's video tip, a bubble that shows for ten seconds over the page, has gone. */
async function tipGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((globalThis as unknown as Probe).userInfoWindow?.adshieldTip?.scale.x ?? 0) < 0.01,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

function helpPage(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as Probe).uiRoot.GetWindow('CardInfoWindow')!.page_index);
}

function chestState(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const w = (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestOpenWindow');
    return w && !w.isClosed ? (w.state as string) : null;
  });
}

describe.skipIf(!chromiumPath)('the shop, the album and the chest at 390×844', () => {
  const game = useGameStack(chromiumPath);

  it('read whole on the shop page, each section dragged into view', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
    await tapTab(page, SHOP_PAGE, 'the shop page');
    await page.waitForFunction(
      () => (globalThis as unknown as Probe).gameMainWindow.shopWindow?.chestContent.children.length === 3,
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    );
    await shopAtRest(page);
    const sections = await page.evaluate(
      () => (globalThis as unknown as Probe).gameMainWindow.shopWindow!.scrollView.content.children.length,
    );
    for (let zone = 0; zone < sections; zone++) {
      await dragShopTo(page, zone, `the shop's section ${zone}`);
      await shopAtRest(page);
      await tipGone(page);
      await expectReadable(page, scene, `the shop at its section ${zone}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'read whole in the album, its help, a set’s page and a chest as it deals and once dealt',
    { timeout: 240_000 },
    async () => {
      // No card yet: the chest's first card is new to the player.
      const { facebookId } = await facebookPlayer(game);
      const { page, context, errors } = await openPhone(game);
      await enterOnPhone(page, game, facebookId, TAP_SAFE_CLOCK);
      await openAlbum(page);
      await page.waitForTimeout(500);
      await expectReadable(page, scene, 'the album');

      await tapTo(page, inAlbum('content/btnInfo'), () => isOpen(page, 'CardInfoWindow'), 'the card help');
      await poppedIn(page, windowNode('CardInfoWindow'), 'the card help');
      for (let shown = 0; shown < HELP_PAGES; shown++) {
        await expectReadable(page, windowNode('CardInfoWindow'), `the card help's page ${shown}`);
        const next = inWindow('CardInfoWindow', 'panel/btnNext');
        await tapTo(
          page,
          next,
          async () => (await helpPage(page)) === (shown + 1) % HELP_PAGES,
          'the next page',
        );
      }
      const helpClose = inWindow('CardInfoWindow', 'panel/btnClose');
      await tapTo(page, helpClose, async () => !(await isOpen(page, 'CardInfoWindow')), 'the help closed');

      await page.waitForTimeout(500);
      // One tap: it starts a video, and a second tap while the game is slow to open the chest after
      // it would start the next free chest's video over the chest.
      const freeChest = inAlbum('content/btnWatchFree');
      await topmostAt(page, freeChest, 'the free chest');
      expect(await tapNode(page, freeChest)).toBe(true);
      await expect.poll(() => isOpen(page, 'CardChestOpenWindow'), { timeout: STEP_TIMEOUT_MS }).toBe(true);
      await expectReadable(page, windowNode('CardChestOpenWindow'), 'the chest as it opens');
      // The first card is new to the player: it rises over the veil.
      await page.waitForFunction(
        () =>
          (globalThis as unknown as Probe).uiRoot.GetWindow('CardChestOpenWindow')?.newCardMask
            ?.activeInHierarchy === true,
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      await page.waitForTimeout(300);
      await expectReadable(page, windowNode('CardChestOpenWindow'), 'the chest revealing a new card');
      await expect.poll(() => chestState(page), { timeout: STEP_TIMEOUT_MS }).toBe('end');
      await page.waitForTimeout(500);
      await expectReadable(page, windowNode('CardChestOpenWindow'), 'the dealt chest');
      const tapArea = inWindow('CardChestOpenWindow', 'panel/btnOpen');
      await tapTo(page, tapArea, async () => (await chestState(page)) === null, 'the chest closed');

      // The set's page with the cards the chest brought.
      await tapTo(page, firstTile, () => isOpen(page, 'CardSingleSetWindow'), 'the first set');
      await poppedIn(page, windowNode('CardSingleSetWindow'), 'the first set’s page');
      await expectReadable(page, windowNode('CardSingleSetWindow'), 'the first set’s page');
      const setClose = inWindow('CardSingleSetWindow', 'panel/btnClose');
      await tapTo(page, setClose, async () => !(await isOpen(page, 'CardSingleSetWindow')), 'the set closed');

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'read whole in the new player’s pack and on the daily bonus’s gold wheel',
    { timeout: 180_000 },
    async () => {
      const { page, context, errors } = await enterAsPlayer(game, undefined, { clock: TAP_SAFE_CLOCK });
      const pack = slotButton('btnNewPlayerPack');
      await tapTo(page, pack, () => isOpen(page, 'NewPlayerPackWindow'), 'the new player’s pack');
      await poppedIn(page, windowNode('NewPlayerPackWindow'), 'the new player’s pack');
      await expectReadable(page, windowNode('NewPlayerPackWindow'), 'the new player’s pack');
      const packClose = inWindow('NewPlayerPackWindow', 'panel/btnClose');
      await tapTo(
        page,
        packClose,
        async () => !(await isOpen(page, 'NewPlayerPackWindow')),
        'the pack closed',
      );

      await tapTo(
        page,
        slotButton('dailyBonusNode'),
        () => isOpen(page, 'DailyBonusNode'),
        'the daily bonus',
      );
      const freeSpin = inWindow('DailyBonusNode', 'content/normalWheelSpinBtn');
      await page.waitForFunction(freeSpin, undefined, { timeout: STEP_TIMEOUT_MS });
      await page.waitForTimeout(800);
      await expectReadable(page, freeSpin, 'the free wheel’s spin button, its spins left and badge');
      const toGold = inWindow('DailyBonusNode', 'content/btnNormalToGold');
      await page.waitForFunction(toGold, undefined, { timeout: STEP_TIMEOUT_MS });
      await tapTo(page, toGold, () => goldShown(page), 'the gold wheel');
      await page.waitForTimeout(800);
      // The wheel's prize labels turn with its plate: the screen's controls are read apart from it.
      await expectReadable(page, inWindow('DailyBonusNode', 'content/goldWheelSpinBtn'), 'the gold spin');
      // The free wheel's spins left and its badge are the free wheel's alone.
      const freeOnly = await page.evaluate(() => {
        const w = (globalThis as unknown as Probe).uiRoot.GetWindow('DailyBonusNode')!;
        return [w.labelNormalDis.node.activeInHierarchy, w.normalBadge.activeInHierarchy];
      });
      expect(freeOnly).toEqual([false, false]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
