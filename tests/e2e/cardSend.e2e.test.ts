// A spare card sent between Facebook friends on the Android app stand-in, read from what the page
// draws at 390×844: the sender opens the set from the album, picks the card and the friend; the
// friend finds it on the gifts window's card tab, collects it and is told it is in the album.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import {
  drawnSizeMatchesText,
  labelsUnderDrawn,
  pictureCovers,
  poppedIn,
  readDrawnLabel,
  topmostAt,
} from './drawn';
import { devCommand } from './enterGame';
import { useGameStack } from './gamePage';
import { inWindow, tapNode, tapUntil, windowNode, type NodeGetter } from './pageTaps';
import { openAlbum } from './collectionPage';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

/**
 * Null when no Chromium is found; the suite below is then skipped instead of failing.
 */
const chromiumPath = findChromium();
/**
 * Limit for one wait on the page, a tenth of the whole test's 300 s, so a step that hangs is
 * reported at its own line.
 */
const STEP_TIMEOUT_MS = 30_000;
/** Set 1's first card, "Hen", held twice so one copy is spare. */
const HEN = 101;
/**
 * Held once beside the two Hens, which gives the set window a second loaded picture for
 * picturesApart to compare with the first.
 */
const COW = 102;

/**
 * The parts of a scene node the getters touch. The page's objects are only cast to this type, so a
 * wrong member shows up when a getter runs, not when it compiles.
 */
type Shown = {
  name: string;
  activeInHierarchy: boolean;
  children: Shown[];
  getChildByPath(path: string): Shown | null;
  getComponent(name: string): unknown;
};
/** An open window; its node is missing while its prefab still loads. */
type Win = { node?: Shown; isClosed: boolean };
/**
 * The game's globals as the page exposes them. A null in a member's type marks something that may
 * not be there yet, and the getters either handle it or are called only after it exists.
 */
type Probe = {
  gameMainWindow: {
    cardAllSetWindow: { node: Shown; cardContents: Shown | null } | null;
    pageViewController: { btns: { node: Shown }[] };
    node: Shown;
    pageFriend: { window: { node: Shown; reuseScrollView: { itmes: Shown[] } } | null };
  } | null;
  uiRoot: { GetWindow(name: string): Win | null } | null;
  Game: { SUserCard: { CardNum(id: number): number } | null };
};

// Getters run in the page, so each names what it reaches itself.
const friendsTab = () =>
  (globalThis as unknown as Probe).gameMainWindow!.node.getChildByPath('tabNode/tabs/tab0');
/**
 * The assertions make this throw in the page while the album is not up, so it is used only after
 * openAlbum.
 */
const firstTile = () =>
  (globalThis as unknown as Probe).gameMainWindow!.cardAllSetWindow!.cardContents!.children[0]!;
const setWindow = windowNode('CardSingleSetWindow');
/**
 * Gives the whole cell, which is what gets tapped; null while the window is closed or has no
 * cells.
 */
const firstCard = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as
    (Win & { cells: Shown[] }) | null;
  return win && !win.isClosed ? (win.cells[0] ?? null) : null;
};
type CardCell = Shown & { getComponentInChildren(name: string): unknown };
/**
 * Gives the picture's node inside the cell rather than the cell, so the picture's drawing can be
 * checked apart from its frame and name.
 */
const firstPicture = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as
    (Win & { cells: CardCell[] }) | null;
  const view = win?.cells[0]?.getComponentInChildren('CardModel') as {
    sp_card: { node: Shown } | null;
  } | null;
  return view?.sp_card?.node ?? null;
};

/** The set window's two held cards each show a picture of their own once loaded. */
function picturesApart(page: Page): Promise<boolean> {
  // The comparison runs in the page because it is by identity: two sprite frames sent back to the
  // test would be copies and always differ.
  return page.evaluate(() => {
    const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardSingleSetWindow') as
      (Win & { cells: CardCell[] }) | null;
    const frames = (win?.cells ?? []).map(
      (cell) =>
        (cell.getComponentInChildren('CardModel') as { sp_card: { spriteFrame: unknown } | null } | null)
          ?.sp_card?.spriteFrame,
    );
    // Both frames must exist before they are compared. With only the first loaded the two already
    // differ, yet the answer stays false until the second arrives.
    return Boolean(frames[0] && frames[1] && frames[0] !== frames[1]);
  });
}

const askSend = windowNode('CardAskSendWindow');
const sendChoice = inWindow('CardAskSendWindow', 'panel/btnSend');
type CardView = { sp_card: { node: Shown; spriteFrame: unknown } | null; label_name: { node: Shown } | null };
/** The card view of the ask-or-send choice and of the received-card window. */
const askSendCard = () => {
  // Returns the CardModel component rather than a node, since cardPictureLoaded needs its sprite
  // frame; askSendPicture and askSendName repeat the lookup to give nodes.
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardAskSendWindow') as
    (Win & { card: Shown | null }) | null;
  return win && !win.isClosed ? ((win.card?.getComponent('CardModel') as CardView | null) ?? null) : null;
};
const askSendPicture = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardAskSendWindow') as
    (Win & { card: Shown | null }) | null;
  return (win?.card?.getComponent('CardModel') as CardView | null)?.sp_card?.node ?? null;
};
const askSendName = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardAskSendWindow') as
    (Win & { card: Shown | null }) | null;
  return (win?.card?.getComponent('CardModel') as CardView | null)?.label_name?.node ?? null;
};
const collectedPicture = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardCollectWindow') as
    (Win & { card_model: CardView | null }) | null;
  return win?.card_model?.sp_card?.node ?? null;
};
const collectedName = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardCollectWindow') as
    (Win & { card_model: CardView | null }) | null;
  return win?.card_model?.label_name?.node ?? null;
};

/** The card view's picture has loaded. */
function cardPictureLoaded(page: Page, getter: () => CardView | null): Promise<boolean> {
  // A function cannot be passed as an argument to the page, so the getter travels as source text
  // and is rebuilt there. It must therefore use globals only; a constant of this module would be
  // undefined in the page.
  return page.evaluate((g) => {
    const view = new Function(`return (${g})()`)() as CardView | null;
    return Boolean(view?.sp_card?.spriteFrame);
  }, getter.toString());
}

const friendList = windowNode('CardNewFriendsWindow');
/**
 * Takes the first row only, which is enough because the sender is created with a single friend.
 * Null until the window is open and has a row.
 */
const friendSend = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('CardNewFriendsWindow') as
    (Win & { rows(): { node: Shown }[] }) | null;
  return win && !win.isClosed ? (win.rows()[0]?.node.getChildByPath('friendSend') ?? null) : null;
};
const dialogText = () => {
  const win = (globalThis as unknown as Probe).uiRoot?.GetWindow('DialogWindow') as
    (Win & { labelMsg?: { node: Shown } | null }) | null;
  return win && !win.isClosed ? (win.labelMsg?.node ?? null) : null;
};
const gifts = () => (globalThis as unknown as Probe).gameMainWindow?.pageFriend.window?.node ?? null;
/**
 * Looks for the tab by name at any depth, depth first, and takes the first match in child order.
 * The helper is declared inside because the getter's source runs alone in the page.
 */
const cardGiftsTab = () => {
  const find = (n: Shown): Shown | null =>
    n.name === 'tab2' ? n : (n.children.map(find).find((c) => c !== null) ?? null);
  const root = (globalThis as unknown as Probe).gameMainWindow?.pageFriend.window?.node;
  return root ? find(root) : null;
};
/**
 * Walks the list's row nodes and passes over those that are inactive or carry no card gift, so a
 * hidden row's button is never offered for a tap. Null means no card gift is showing.
 */
const cardGiftCollect = () => {
  const rows =
    (globalThis as unknown as Probe).gameMainWindow?.pageFriend.window?.reuseScrollView.itmes ?? [];
  for (const row of rows) {
    const gift = row.getComponent('CommunityCardItem') as { collectBtn: { node: Shown } | null } | null;
    if (gift?.collectBtn && row.activeInHierarchy) return gift.collectBtn.node;
  }
  return null;
};
const collected = windowNode('CardCollectWindow');

/**
 * Reads the page's own count of the card, not the server's; it is also 0 while SUserCard is null.
 */
function held(page: Page, id: number): Promise<number> {
  return page.evaluate((card) => (globalThis as unknown as Probe).Game.SUserCard?.CardNum(card) ?? 0, id);
}

/**
 * Only null counts as not open, so a getter must end in null, not undefined, when it finds
 * nothing.
 */
async function opened(page: Page, getter: NodeGetter): Promise<boolean> {
  return (await page.evaluate(getter)) !== null;
}

describe.skipIf(!chromiumPath)('a card sent between friends', () => {
  const game = useGameStack(chromiumPath);

  it(
    'leaves the sender’s album and reaches the friend’s, who collects it from the gifts',
    { timeout: 300_000 },
    async () => {
      // The friend is created first because the sender's account takes his Facebook id.
      const ben = await facebookPlayer(game);
      const ava = await facebookPlayer(game, [ben.facebookId]);
      // The contents come out as 4=101=2;4=102=1: two of card 101 and one of card 102. They are
      // granted before the sender enters, so the album opens with them.
      await devCommand(game, ava.login, 'addItem', { contents: `4=${HEN}=2;4=${COW}=1` });

      const sender = await openPhone(game);
      const { page } = sender;
      await enterOnPhone(page, game, ava.facebookId);
      await openAlbum(page);
      await topmostAt(page, firstTile, 'the first set’s tile');
      await tapUntil(page, firstTile, () => opened(page, setWindow), 'set 1 opened');
      // The window can be up before its pictures have loaded, hence a poll rather than a single
      // read.
      await expect.poll(() => picturesApart(page), { timeout: STEP_TIMEOUT_MS }).toBe(true);
      await pictureCovers(page, firstPicture, firstPicture, 'the first card’s picture');
      await topmostAt(page, firstCard, 'the set’s first card');
      // One tap each: a window still loading is not tapped for again.
      expect(await tapNode(page, firstCard)).toBe(true);
      await page.waitForFunction(askSend, undefined, { timeout: STEP_TIMEOUT_MS });
      await labelsUnderDrawn(page, askSend, 'the ask-or-send choice');
      // The card is the album's card view: its picture and its name, not a name-only tile.
      await expect.poll(() => cardPictureLoaded(page, askSendCard), { timeout: STEP_TIMEOUT_MS }).toBe(true);
      await pictureCovers(page, askSendPicture, askSendPicture, 'the ask-or-send card’s picture');
      // Compares the text as painted, so a label that holds the right string but draws something
      // else fails here.
      expect((await readDrawnLabel(page, askSendName))?.painted).toBe('Hen');
      await topmostAt(page, sendChoice, 'the send button');
      expect(await tapNode(page, sendChoice)).toBe(true);
      await page.waitForFunction(friendList, undefined, { timeout: STEP_TIMEOUT_MS });
      await labelsUnderDrawn(page, friendList, 'the friend list');
      await topmostAt(page, friendSend, 'the friend’s send button');
      // The sender began with 2 Hens, so a count of 1 means exactly one copy has left; it also
      // ends the repeated taps.
      await tapUntil(page, friendSend, async () => (await held(page, HEN)) === 1, 'the spare card sent');
      await page.waitForFunction(dialogText, undefined, { timeout: STEP_TIMEOUT_MS });
      await drawnSizeMatchesText(page, dialogText, 'the sent card’s message');
      // Page errors are checked before the context closes, so they cover the sender's whole visit
      // and nothing from the teardown.
      expect(sender.errors).toEqual([]);
      await sender.context.close();

      // The friend enters in a new phone after the sender's is closed, so the gift cannot come
      // from anything the sender's page still holds.
      const taker = await openPhone(game);
      await enterOnPhone(taker.page, game, ben.facebookId);
      // Sending alone must not add the card: the friend has 0 here and 1 only after collecting.
      expect(await held(taker.page, HEN)).toBe(0);
      await topmostAt(taker.page, friendsTab, 'the friends tab');
      await tapUntil(taker.page, friendsTab, () => opened(taker.page, cardGiftsTab), 'the gifts window');
      await topmostAt(taker.page, cardGiftsTab, 'the gifts window’s card tab');
      // The tab has no window of its own to wait for, so the tap counts as done once a card gift's
      // collect button can be found.
      await tapUntil(taker.page, cardGiftsTab, () => opened(taker.page, cardGiftCollect), 'the card gift');
      await labelsUnderDrawn(taker.page, gifts, 'the card gifts');
      await topmostAt(taker.page, cardGiftCollect, 'the card gift’s collect button');
      await tapUntil(taker.page, cardGiftCollect, () => opened(taker.page, collected), 'the card collected');
      expect(await held(taker.page, HEN)).toBe(1);
      // Its labels show once it has popped in; a loaded machine draws that pop-in slowly.
      await poppedIn(taker.page, collected, 'the collected card');
      await labelsUnderDrawn(taker.page, collected, 'the collected card');
      await pictureCovers(taker.page, collectedPicture, collectedPicture, 'the collected card’s picture');
      expect((await readDrawnLabel(taker.page, collectedName))?.painted).toBe('Hen');
      // Reads the description's string from the label itself. A missing label gives an empty
      // string, so the check below fails on the text instead of throwing in the page.
      const told = await taker.page.evaluate(() => {
        const win = (globalThis as unknown as Probe).uiRoot!.GetWindow('CardCollectWindow') as
          (Win & { labelDes: { string: string } | null }) | null;
        return win?.labelDes?.string ?? '';
      });
      expect(told).toContain('Hen');
      expect(taker.errors).toEqual([]);
      await taker.context.close();
    },
  );
});
