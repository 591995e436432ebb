// The slingshot's items at 390×844: a line of pieces the developer port gave is exchanged and the
// reward pops up, the coin counter then showing the server's figure; a piece goes to a Facebook
// friend, and both players' message lists tell of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium } from './browser';
import { counterShows, drawnSizeMatchesText, notClipped, serverCoins, topmostAt } from './drawn';
import { devCommand, enterAsPlayer, TAP_SAFE_CLOCK } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { rewardWindowButton, tapUntil, type NodeGetter } from './pageTaps';
import { openFromActivityCentre } from './activityCentre';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

const chromiumPath = findChromium();
/** The shipped table's slingshot row, open from map 3. */
const SLINGSHOT = 9;
const SLINGSHOT_MAP = 3;

/** The first shown node of that name in the open window of that class. */
function nodeIn(win: string, name: string): NodeGetter {
  // The function runs in the page and can't close over win and name, so both are written into its
  // source as quoted strings. The walk takes a parent before its children and drops a hidden node
  // with everything under it. A window that is missing or destroyed gives null.
  return new Function(`
    const w = globalThis.uiRoot.GetWindow(${JSON.stringify(win)});
    const walk = (n) => {
      if (!n.activeInHierarchy) return null;
      if (n.name === ${JSON.stringify(name)}) return n;
      for (const c of n.children) {
        const found = walk(c);
        if (found) return found;
      }
      return null;
    };
    return w && w.node && w.node.isValid ? walk(w.node) : null;
  `) as NodeGetter;
}

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const win = (globalThis as unknown as { uiRoot: { GetWindow(n: string): never } }).uiRoot.GetWindow(
      n,
    ) as {
      isValid: boolean;
      closing: boolean;
      node: { activeInHierarchy: boolean };
    } | null;
    // A window that is still closing counts as closed, so waits for a close end as soon as it
    // starts, and a missing window gives false.
    return !!win?.isValid && !win.closing && win.node.activeInHierarchy;
  }, name);
}

/** The six item counts the items window draws. */
function drawnCounts(page: Page): Promise<string[]> {
  // Returns label text, not numbers, in the order of item_list. The list is empty while the window
  // is not open, so a poll simply tries again.
  return page.evaluate(() => {
    const win = (
      globalThis as unknown as {
        uiRoot: { GetWindow(n: string): { item_list: { getChildByName(n: string): any }[] } | null };
      }
    ).uiRoot.GetWindow('CannonItemWindow');
    return win
      ? win.item_list.map((item) => item.getChildByName('label-count').getComponent('Label').string)
      : [];
  });
}

/** The message rows as the player reads them, top first. */
function drawnMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const win = (globalThis as unknown as { uiRoot: { GetWindow(n: string): any } }).uiRoot.GetWindow(
      'CannonMessageWindow',
    );
    if (!win) return [];
    // The rows are copied out and sorted by height, since the order in which the items are stored
    // need not be the order on screen. In the engine y grows upwards, so the largest y is the top
    // row. Text segments are joined with a space and runs of white space shrink to one: "You sent
    // " and "Bea" become "You sent Bea".
    return [...win.svt.items.values()]
      .sort((a: any, b: any) => b.position.y - a.position.y)
      .map((row: any) =>
        row
          .getChildByName('news')
          .getComponent('RichText')
          .segments.map((s: { text: string }) => s.text)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
  });
}

/**
 * Reached without null checks, so it works only once the main screen's user info window exists.
 * The first test uses it after the back button has brought that window up.
 */
const coinLabel = () =>
  (globalThis as unknown as { userInfoWindow: { userinfo: { labelCoin: unknown } } }).userInfoWindow.userinfo
    .labelCoin;

/**
 * The slingshot from its tab of the activity centre, with GO: it replaces the main screen. The pets'
 * announcement, which greets a player on a map from 2, is closed first.
 */
async function openSlingshot(page: Page): Promise<void> {
  const pets = 'ServantSystemOpenWindow';
  // Waits for the announcement to appear before closing it. Going on at once would let it come up
  // later, over the buttons tapped next.
  await expect.poll(() => isOpen(page, pets), { timeout: 15_000 }).toBe(true);
  await tapUntil(
    page,
    nodeIn(pets, 'btnClose'),
    async () => !(await isOpen(page, pets)),
    'the pets’ announcement',
  );
  await openFromActivityCentre(page, SLINGSHOT, () => isOpen(page, 'CannonMainWindow'), 'the slingshot');
}

async function openItems(page: Page): Promise<void> {
  // The button is looked up in the slingshot's main window, so openSlingshot has to come first.
  const exchange = nodeIn('CannonMainWindow', 'btn-exchange');
  await topmostAt(page, exchange, 'the slingshot’s exchange button');
  await tapUntil(page, exchange, () => isOpen(page, 'CannonItemWindow'), 'the exchange button');
}

async function openMessages(page: Page): Promise<void> {
  // Also needs the slingshot's main window. The second test closes the items window before calling
  // this, so that it does not lie over the button.
  const messages = nodeIn('CannonMainWindow', 'btn-message');
  await topmostAt(page, messages, 'the slingshot’s message button');
  await tapUntil(page, messages, () => isOpen(page, 'CannonMessageWindow'), 'the message button');
}

/**
 * A function, so the environment variable is read when a request is made and not while the file
 * loads.
 */
const key = () => parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);

/** A Facebook player past the tutorial on the slingshot's map, whose platform friends are `friends`. */
async function facebookFriend(
  game: GamePage,
  name: string,
  friends: { facebookId: string }[] = [],
): Promise<{ facebookId: string; login: Login }> {
  // Only the friends' ids are passed on, so another result of this function can be given as a
  // friend directly.
  const made = await facebookPlayer(
    game,
    friends.map((f) => f.facebookId),
  );
  // The friends' link, when made, took the login's third request.
  const rid = friends.length > 0 ? 4 : 3;
  // The name is set because the friend picker is searched for it later. Ann has no friends passed
  // in and uses request number 3; Bea, linked to Ann, uses 4.
  const named = await post(
    game.stack.game.url,
    request(made.login, 'updateUserInfo', rid, { userinfo: { name } }),
    key(),
  );
  // Stops here if the server refuses the name, and not later as a friend row that can't be found.
  expect(named.answer.errorCode).toBe(0);
  await devCommand(game, made.login, 'setMap', { map: SLINGSHOT_MAP });
  return made;
}

describe.skipIf(!chromiumPath)('the slingshot’s items', () => {
  // One stack serves both tests, and each makes players of its own, so the pieces and messages of
  // one do not show up in the other.
  const game = useGameStack(chromiumPath);

  it('exchanges a line of pieces for the reward that pops up', { timeout: 150_000 }, async () => {
    const { page, context, errors, login } = await enterAsPlayer(
      game,
      async (player) => {
        await devCommand(game, player, 'setMap', { map: SLINGSHOT_MAP });
        // One each of items 1 and 2 is what the first line takes: after the exchange both counts
        // are back at 0.
        await devCommand(game, player, 'setCannonItems', { items: [1, 1, 0, 0, 0, 0] });
      },
      { clock: TAP_SAFE_CLOCK },
    );
    await openSlingshot(page);
    await openItems(page);
    // Polled because the window can be open before its labels are filled in.
    await expect.poll(() => drawnCounts(page)).toEqual(['1', '1', '0', '0', '0', '0']);
    // nodeIn returns the first match in tree order, so "label-count" means item 1's label although
    // each item has one of that name.
    for (const [name, what] of [
      ['title', 'the title'],
      ['label-count', 'the count of item 1'],
      ['magicCount', 'the gem count'],
    ] as const) {
      await drawnSizeMatchesText(page, nodeIn('CannonItemWindow', name), `the items window: ${what}`);
      await notClipped(page, nodeIn('CannonItemWindow', name), `the items window: ${what}`);
    }

    // Found by the same rule: the first gift button in the tree is taken for the first line's.
    const gift = nodeIn('CannonItemWindow', 'btn-gift');
    await topmostAt(page, gift, 'the first line’s gift button');
    await tapUntil(page, gift, () => isOpen(page, 'CannonGetRewardWindow'), 'the first line’s gift button');
    await drawnSizeMatchesText(page, nodeIn('CannonGetRewardWindow', 'btnExchangeText'), 'Exchange');
    const exchange = nodeIn('CannonGetRewardWindow', 'btnExchange');
    await topmostAt(page, exchange, 'the exchange button');
    // serverCoins gives back a reader, hence the second pair of brackets. The figure has to be
    // read before the tap, or there would be nothing to compare with.
    const coinsBefore = serverCoins(game, login.userId)();
    await tapUntil(page, exchange, () => isOpen(page, 'GetRewardWindow'), 'the exchange button');
    // Read without a poll: by the time the reward window is up, the server must already have paid.
    expect(serverCoins(game, login.userId)()).toBeGreaterThan(coinsBefore);
    await expect.poll(() => drawnCounts(page)).toEqual(['0', '0', '0', '0', '0', '0']);
    await counterShows(page, nodeIn('CannonItemWindow', 'label-count'), () => 0, 'item 1 after the exchange');

    await topmostAt(page, rewardWindowButton, 'the reward window’s button');
    // The reward window is closed before the items window beneath it, whose close button is tapped
    // next.
    await tapUntil(
      page,
      rewardWindowButton,
      async () => !(await isOpen(page, 'GetRewardWindow')),
      'the reward window',
    );
    const close = nodeIn('CannonItemWindow', 'btnClose');
    await tapUntil(
      page,
      close,
      async () => !(await isOpen(page, 'CannonItemWindow')),
      'the items window’s close',
    );
    const back = nodeIn('CannonMainWindow', 'btn-back');
    // UserInfoWindow being open is the sign that the main screen is back, and coinLabel depends on
    // it.
    await tapUntil(page, back, () => isOpen(page, 'UserInfoWindow'), 'the slingshot’s back button');
    // The reader itself is handed over, not a number taken now, so the label can be compared with
    // the server's current figure.
    await counterShows(page, coinLabel, serverCoins(game, login.userId), 'the coins after the exchange');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a piece to a friend, and both message lists tell of it', { timeout: 240_000 }, async () => {
    // Ann is made first because Bea's friend list needs her id. The link is given from Bea's side
    // only, yet Ann must find Bea among her friends.
    const ann = await facebookFriend(game, 'Ann');
    const bea = await facebookFriend(game, 'Bea', [ann]);
    // Two pieces, so that sending one leaves a 1. Starting from one piece, a zero could not tell
    // "one was sent" from "all were taken".
    await devCommand(game, ann.login, 'setCannonItems', { items: [0, 0, 2, 0, 0, 0] });

    const sender = await openPhone(game);
    await enterOnPhone(sender.page, game, ann.facebookId);
    const page = sender.page;
    await openSlingshot(page);
    await openItems(page);
    // The node names count from 0, so "kind2" is item 3, the one with pieces.
    const third = nodeIn('CannonItemWindow', 'kind2');
    await tapUntil(page, third, () => isOpen(page, 'CannonSendItemWindow'), 'item 3');
    // The row is found by the name it shows, not by its place in the list. Hidden rows are passed
    // over, and null comes back until a shown row carries the name.
    const beaRow = new Function(`
      const win = globalThis.uiRoot.GetWindow('CannonSendItemWindow');
      const rows = win ? [...win.friends_model.svt.items.values()] : [];
      return rows.find((r) => r.activeInHierarchy && r.getComponentsInChildren('Label').some((l) => l.string === 'Bea')) || null;
    `) as NodeGetter;
    await topmostAt(page, beaRow, 'Bea’s row');
    // The tap counts as done when the chosen friend's panel becomes active; the name on that panel
    // is checked separately below.
    await tapUntil(
      page,
      beaRow,
      () =>
        page.evaluate(
          `globalThis.uiRoot.GetWindow('CannonSendItemWindow').choosed_friend.node.active`,
        ) as Promise<boolean>,
      'Bea’s row',
    );
    await drawnSizeMatchesText(
      page,
      nodeIn('CannonSendItemWindow', 'chosenFriendNameNode'),
      'the chosen friend',
    );
    expect(
      await page.evaluate(
        `globalThis.uiRoot.GetWindow('CannonSendItemWindow').choosed_friend.labelName.string`,
      ),
    ).toBe('Bea');
    const send = nodeIn('CannonSendItemWindow', 'btnSend');
    await drawnSizeMatchesText(page, nodeIn('CannonSendItemWindow', 'btnSendText'), 'Send');
    await topmostAt(page, send, 'the send button');
    // The window closing by itself is taken as the sign that the piece went; the counts below
    // confirm it.
    await tapUntil(page, send, async () => !(await isOpen(page, 'CannonSendItemWindow')), 'the send button');
    await expect.poll(() => drawnCounts(page)).toEqual(['0', '0', '1', '0', '0', '0']);
    // Closed here because the message button sits on the slingshot's main window underneath.
    const close = nodeIn('CannonItemWindow', 'btnClose');
    await tapUntil(
      page,
      close,
      async () => !(await isOpen(page, 'CannonItemWindow')),
      'the items window’s close',
    );
    await openMessages(page);
    // The whole list is compared, so a second row, such as one from a doubled send, would fail
    // too.
    await expect.poll(() => drawnMessages(page)).toEqual(['You sent Bea the item 3']);
    await drawnSizeMatchesText(page, nodeIn('CannonMessageWindow', 'text-time'), 'the message’s time');

    // Bea enters only after the piece was sent, on a phone of her own with its own error list. Her
    // map was set to 3 as well, so openSlingshot meets the same announcement and tab.
    const receiver = await openPhone(game);
    await enterOnPhone(receiver.page, game, bea.facebookId);
    await openSlingshot(receiver.page);
    await openMessages(receiver.page);
    // The sender reads under the name the receiver's friends list holds (the platform's), not "Player".
    await expect
      .poll(() => drawnMessages(receiver.page))
      .toEqual([expect.stringMatching(/ sent you the item 3$/)]);
    // The pattern above accepts any sender name, so the default one is ruled out separately. The
    // trailing space keeps a name that merely begins with those letters from failing.
    const [received] = await drawnMessages(receiver.page);
    expect(received!.startsWith('Player ')).toBe(false);
    await drawnSizeMatchesText(
      receiver.page,
      nodeIn('CannonMessageWindow', 'title'),
      'the message window’s title',
    );
    expect(sender.errors).toEqual([]);
    expect(receiver.errors).toEqual([]);
    await sender.context.close();
    await receiver.context.close();
  });
});
