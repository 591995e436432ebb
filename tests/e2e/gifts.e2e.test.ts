// Gifts between Facebook friends on the phone stand-in, read from what the page draws at 390×844:
// one friend sends a spin from the friends page, the other collects it and the spin counter comes
// to the server's figure; collect-all takes every waiting gift and sends back in one tap; the
// card tab lists the cards a friend sent above its send area; the leaderboard's three tabs draw
// their rows; each list opens at its top and scrolls its last row whole into view.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { post, request, type Login } from '../../server/testClient';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import { findChromium, type OpenedPage } from './browser';
import {
  counterShows,
  drawnSizeMatchesText,
  labelsUnderDrawn,
  readDrawnLabel,
  serverSpins,
  storedPlayer,
  topmostAt,
} from './drawn';
import { devCommand } from './enterGame';
import { useGameStack, type GamePage } from './gamePage';
import { listDrawnFromTop } from './listDrawn';
import { tapUntil } from './pageTaps';
import { enterOnPhone, facebookPlayer, openPhone } from './phonePlayer';

/**
 * Looked up while the module loads, because describe.skipIf needs the answer when the tests are
 * collected. Without a browser the whole block is skipped.
 */
const chromiumPath = findChromium();

interface Friend {
  facebookId: string;
  login: Login;
  /**
   * The number the player's next wire request carries. wire advances it, so the same Friend object
   * has to be passed along and never copied between calls.
   */
  rid: number;
}

/**
 * The fields read from a drawn row's CommunityItem component. The type only describes what the
 * page holds and nothing checks it at run time, so the property names have to match the page's own
 * spelling, as with itmes below.
 */
type Row = {
  _Itemid: string;
  state: string;
  actionBtn: { node: unknown };
  actionTxt: unknown;
  nameTxt: unknown;
};
type Gifts = {
  reuseScrollView: { itmes: { getComponent(name: string): Row | null }[] };
  btnCollectAll: { node: unknown };
  progressLabel: { node: unknown; string: string };
  node: unknown;
};
type Probe = {
  /**
   * Written by the tests, not by the game: the user id of the friend whose row rowButton and
   * rowLabel look for. Those finders take no argument, so the id reaches them through the page's
   * globals.
   */
  __friendId?: string;
  gameMainWindow: {
    node: { getChildByPath(path: string): unknown };
    pageFriend: { window: Gifts | null };
    searchBtnComponent: { labelAp: unknown };
  };
  userInfoWindow: { node: { getChildByPath(path: string): unknown } };
  uiRoot: { GetWindow(name: string): unknown };
};

/**
 * A function, so the environment variable is read at each request and not once at import.
 */
const key = () => parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);

/**
 * Sends one request as the friend, without a page, and returns the answer's result untyped for the
 * caller to cast. The rid is taken before the post is awaited, so every call uses up a number even
 * when it fails.
 */
async function wire(game: GamePage, friend: Friend, method: string, fields: Record<string, unknown> = {}) {
  const { answer } = await post(
    game.stack.game.url,
    request(friend.login, method, friend.rid++, fields),
    key(),
  );
  // The method's name is the assertion's message, so a refused request says which call it was.
  expect(answer.errorCode, method).toBe(0);
  return answer.result;
}

/** A Facebook player past the tutorial, signed in over the wire, whose platform friends are `friends`. */
async function facebookFriend(game: GamePage, name: string, friends: Friend[] = []): Promise<Friend> {
  const made = await facebookPlayer(
    game,
    friends.map((f) => f.facebookId),
  );
  // The friends' link took the login's third request.
  const player: Friend = { ...made, rid: friends.length > 0 ? 4 : 3 };
  // Uses the request number set just above: 4 for a player with friends, leaving 5 for the next
  // call, or 3 for one without, leaving 4.
  await wire(game, player, 'updateUserInfo', { userinfo: { name } });
  return player;
}

/** The Android app stand-in signed in with the player's Facebook account, on its main screen. */
async function enterAsFriend(game: GamePage, friend: Friend): Promise<OpenedPage> {
  // The caller owns the opened page: it checks the collected errors and closes the context.
  const opened = await openPhone(game);
  await enterOnPhone(opened.page, game, friend.facebookId, 3);
  return opened;
}

/**
 * This finder and those below touch nothing but the page's globals. They look up objects that
 * exist only in the page, where the test's own variables cannot be reached.
 */
const friendsTab = () =>
  (globalThis as unknown as Probe).gameMainWindow.node.getChildByPath('tabNode/tabs/tab0');
const slotTab = () =>
  (globalThis as unknown as Probe).gameMainWindow.node.getChildByPath('tabNode/tabs/tab2');
const spinLabel = () => (globalThis as unknown as Probe).gameMainWindow.searchBtnComponent.labelAp;
/**
 * Throws while the gifts window is not there, as do the finders below that use the same assertion.
 * They are for use after openFriendsPage, which has by then seen a row in that window.
 */
const giftsWindow = () => (globalThis as unknown as Probe).gameMainWindow.pageFriend.window!.node;
const collectAll = () =>
  (globalThis as unknown as Probe).gameMainWindow.pageFriend.window!.btnCollectAll.node;
const progress = () => (globalThis as unknown as Probe).gameMainWindow.pageFriend.window!.progressLabel;

/**
 * The scrolling node of the gifts window's one list. The spin tab and the card tab are both
 * checked through it.
 */
const giftsList = () =>
  (
    (globalThis as unknown as Probe).gameMainWindow.pageFriend.window as unknown as {
      reuseScrollView: { scrollView: { node: unknown } };
    }
  ).reuseScrollView.scrollView.node;

const cardTab = () =>
  (
    (globalThis as unknown as Probe).gameMainWindow.pageFriend.window as unknown as {
      tabBar: { getChildByName(name: string): unknown };
    }
  ).tabBar.getChildByName('tab2');

/**
 * Searches the rows the list has built for the one whose _Itemid equals __friendId. Both are
 * strings, which is why user ids are turned into strings before they are stored. Null means the
 * window or the row is not there yet.
 */
const rowButton = () => {
  const probe = globalThis as unknown as Probe;
  for (const node of probe.gameMainWindow.pageFriend.window?.reuseScrollView.itmes ?? []) {
    const row = node.getComponent('CommunityItem') as Row | null;
    if (row && row._Itemid === probe.__friendId) return row.actionBtn.node;
  }
  return null;
};
/**
 * The same search as rowButton, but it hands back the button's text for the check of its drawn
 * size.
 */
const rowLabel = () => {
  const probe = globalThis as unknown as Probe;
  for (const node of probe.gameMainWindow.pageFriend.window?.reuseScrollView.itmes ?? []) {
    const row = node.getComponent('CommunityItem') as Row | null;
    if (row && row._Itemid === probe.__friendId) return row.actionTxt;
  }
  return null;
};

function progressText(page: Page): Promise<string> {
  return page.evaluate(
    () => (globalThis as unknown as Probe).gameMainWindow.pageFriend.window!.progressLabel.string,
  );
}

/** The page strip rests on the page of that index. */
function onPage(page: Page, index: number): Promise<boolean> {
  return page.evaluate((wanted) => {
    const main = globalThis as unknown as {
      gameMainWindow: {
        pageViewController: { curBtnIndex: number; pageView: { isAutoScrolling(): boolean } };
      };
    };
    const view = main.gameMainWindow.pageViewController;
    // The index alone is not enough: the strip must also have stopped scrolling, or a check that
    // follows could measure a page still on the move.
    return view.curBtnIndex === wanted && !view.pageView.isAutoScrolling();
  }, index);
}

/** The state the friend's row draws, or null while the row is not drawn. */
async function rowState(page: Page, friend: Friend): Promise<string | null> {
  // The id travels as an argument because the function runs in the page and cannot see the test's
  // variables.
  return page.evaluate((id) => {
    const probe = globalThis as unknown as Probe;
    // Each call also points rowButton and rowLabel at this friend, so asking for another friend's
    // state changes which row the next tap goes to.
    probe.__friendId = id;
    for (const node of probe.gameMainWindow.pageFriend.window?.reuseScrollView.itmes ?? []) {
      const row = node.getComponent('CommunityItem');
      if (row && row._Itemid === id) return row.state;
    }
    return null;
  }, String(friend.login.userId));
}

/** Taps the friends tab until the gifts window shows the friend's row in the wanted state. */
async function openFriendsPage(page: Page, friend: Friend, state: string): Promise<void> {
  await page.evaluate(
    (id) => ((globalThis as unknown as Probe).__friendId = id),
    String(friend.login.userId),
  );
  await topmostAt(page, friendsTab, 'the friends tab');
  // The wanted state is part of the condition, so a row that is drawn but still shows another
  // state does not end the wait. Before the window exists rowState gives null, which simply means
  // another try.
  await tapUntil(
    page,
    friendsTab,
    async () => (await rowState(page, friend)) === state,
    `the friend's row, ${state}`,
  );
  await labelsUnderDrawn(page, giftsWindow, 'the gifts window');
}

describe.skipIf(!chromiumPath)('gifts between friends', () => {
  // One stack serves all the tests below. Each test makes its own players through facebookFriend
  // and compares stored spins with a figure it read itself.
  const game = useGameStack(chromiumPath);

  it(
    'a spin one friend sends on the friends page is collected by the other, whose counter shows the server’s spins',
    { timeout: 240_000 },
    async () => {
      // Ben is made first because linking Ava to him needs his Facebook id.
      const ben = await facebookFriend(game, 'Ben');
      const ava = await facebookFriend(game, 'Ava', [ben]);

      const sender = await enterAsFriend(game, ava);
      await openFriendsPage(sender.page, ben, 'send');
      await drawnSizeMatchesText(sender.page, rowLabel, 'the send button’s word');
      await topmostAt(sender.page, rowButton, 'the send button');
      // The end state is spelled "sended" in the page, and the comparison depends on that exact
      // word.
      await tapUntil(
        sender.page,
        rowButton,
        async () => (await rowState(sender.page, ben)) === 'sended',
        'the spent send',
      );
      // Read before the context closes, so it covers everything the sender's page did.
      expect(sender.errors).toEqual([]);
      await sender.context.close();

      // Taken after the send and before Ben's page opens. If he holds 50 spins here the store must
      // come to 51, so entering the game may not change the count either.
      const before = storedPlayer(game, ben.login.userId).ap;
      const taker = await enterAsFriend(game, ben);
      await openFriendsPage(taker.page, ava, 'collect');
      await topmostAt(taker.page, rowButton, 'the collect button');
      await tapUntil(
        taker.page,
        rowButton,
        async () => (await rowState(taker.page, ava)) === 'collected',
        'the collect',
      );
      // One gift of the first map's "giftGet" row.
      await expect.poll(() => storedPlayer(game, ben.login.userId).ap).toBe(before + 1);
      await topmostAt(taker.page, slotTab, 'the slot tab');
      await tapUntil(taker.page, slotTab, () => onPage(taker.page, 2), 'the slot page');
      // The counter is compared with the server's spins, not with before + 1, so the drawn number
      // and the stored one have to agree.
      await counterShows(
        taker.page,
        spinLabel,
        serverSpins(game, ben.login.userId),
        'the spins after the gift',
      );
      expect(taker.errors).toEqual([]);
      await taker.context.close();
    },
  );

  it(
    'collect-all takes every waiting spin and sends one back to each friend',
    { timeout: 180_000 },
    async () => {
      const ava = await facebookFriend(game, 'Ava');
      const cy = await facebookFriend(game, 'Cy');
      const ben = await facebookFriend(game, 'Ben', [ava, cy]);
      // Both senders were made without friends, so naming them took request 3, this send takes 4
      // and the getGifts further down takes 5.
      for (const friend of [ava, cy])
        await wire(game, friend, 'giftsSpinSend', { friendUserId: String(ben.login.userId) });
      // Read once both gifts are waiting. Collecting them must add exactly two, and sending back
      // must cost Ben nothing.
      const before = storedPlayer(game, ben.login.userId).ap;

      const opened = await enterAsFriend(game, ben);
      const { page } = opened;
      // Waits for Ava's row only; the count of two in the list check below brings in Cy's.
      await openFriendsPage(page, ava, 'collect');
      await drawnSizeMatchesText(page, progress, 'the day’s progress');
      // Both friends' rows, the list opened at its top.
      await listDrawnFromTop(page, giftsList, 2, 'the spin gifts tab');
      await topmostAt(page, collectAll, 'collect-all');
      await tapUntil(
        page,
        collectAll,
        async () => (await progressText(page)) === 'Daily spins collected 2/100',
        'the day’s progress',
      );
      // Read once, without polling: the tap loop above has already waited for the label to reach
      // 2/100, and the store is expected to hold both spins by then.
      expect(storedPlayer(game, ben.login.userId).ap).toBe(before + 2);
      expect(await rowState(page, ava)).toBe('collected');
      await drawnSizeMatchesText(page, progress, 'the day’s progress after collect-all');
      // Each friend now finds Ben's spin waiting.
      for (const friend of [ava, cy]) {
        const gifts = (await wire(game, friend, 'getGifts')) as {
          spinList: Record<string, { canCollect: boolean }>;
        };
        // The list is keyed by the sender's user id as a string. A missing entry gives undefined,
        // which fails here just as a gift that cannot be collected does.
        expect(gifts.spinList[String(ben.login.userId)]?.canCollect).toBe(true);
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it(
    'the card tab opens at its first card and scrolls its fifth whole into view above the send area',
    { timeout: 180_000 },
    async () => {
      const ben = await facebookFriend(game, 'Ben');
      const ava = await facebookFriend(game, 'Ava', [ben]);
      // Ava holds two of each of five cards and sends Ben one of each.
      const cards = [101, 102, 103, 104, 105];
      // Builds one string of entries joined by semicolons, starting 4=101=2;4=102=2 and ending
      // with 4=105=2. The command takes the bare login, so Ava's rid stays where it was.
      await devCommand(game, ava.login, 'addItem', { contents: cards.map((id) => `4=${id}=2`).join(';') });
      await wire(game, ava, 'cardSend', { friendUserId: String(ben.login.userId), ids: cards });

      const opened = await enterAsFriend(game, ben);
      const { page } = opened;
      // Ava sent cards and no spin, so her row on the first tab still offers "send", not
      // "collect".
      await openFriendsPage(page, ava, 'send');
      await topmostAt(page, cardTab, 'the card tab');
      // The card tab counts as open once the send area is active in the scene, which also means
      // the area can be measured below.
      await tapUntil(
        page,
        cardTab,
        () =>
          page.evaluate(
            () =>
              !!(
                (globalThis as unknown as Probe).gameMainWindow.pageFriend.window as unknown as {
                  sendCardNode: { activeInHierarchy: boolean };
                }
              ).sendCardNode.activeInHierarchy,
          ),
        'the card tab',
      );
      await listDrawnFromTop(page, giftsList, cards.length, 'the card gift tab');
      // Scrolled to its end, every row shown ends above the send-card area: none is drawn under it.
      const edges = await page.evaluate(() => {
        // Has to follow the list check, which leaves the list scrolled to its end.
        const win = (globalThis as unknown as Probe).gameMainWindow.pageFriend.window as unknown as {
          sendCardNode: unknown;
          reuseScrollView: { itmes: unknown[] };
        };
        const send = window.__game!.box(win.sendCardNode as never)!;
        const rows = win.reuseScrollView.itmes.map((n) => window.__game!.box(n as never)!);
        // Vertical positions grow downwards here, so a row's bottom is y + height and the largest
        // of them belongs to the lowest row.
        return { sendTop: send.y, rowsBottom: Math.max(...rows.map((r) => r.y + r.height)) };
      });
      // Two units of overlap are tolerated: with the send area starting at 600, a row ending at
      // 602 passes and one ending at 603 fails.
      expect(edges.rowsBottom, 'the card rows against the send area').toBeLessThanOrEqual(edges.sendTop + 2);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it(
    'the leaderboard draws the friends, country and global tabs, each from its tab button',
    { timeout: 180_000 },
    async () => {
      const ben = await facebookFriend(game, 'Ben');
      const ava = await facebookFriend(game, 'Ava', [ben]);
      const opened = await enterAsFriend(game, ava);
      const { page } = opened;
      await topmostAt(page, leaderboardButton, 'the leaderboard button');
      await tapUntil(
        page,
        leaderboardButton,
        async () => (await boardNames(page)).length > 0,
        'the leaderboard',
      );
      // The page's own sign-in gave the player the name of its Facebook stand-in.
      const own = storedPlayer(game, ava.login.userId).name;
      // Compares the order as well as the names. The invite row counts as a row, hence the three
      // in the next check.
      expect(await boardNames(page)).toEqual(['Ben', own, 'Invite Friends']);
      await listDrawnFromTop(page, boardList, 3, 'the friends tab');
      await labelsUnderDrawn(page, boardNode, 'the friends tab');
      // The rows' strings were compared above; this compares what is painted for the player's own
      // row.
      const self = await readDrawnLabel(page, selfName);
      expect(self?.painted).toBe(own);
      for (const [tab, what] of [
        [1, 'the country tab'],
        [2, 'the global tab'],
      ] as const) {
        // tabButton reads this index in the page, so it must be set before either call below looks
        // for the button.
        await page.evaluate((i) => ((globalThis as unknown as { __tab?: number }).__tab = i), tab);
        await topmostAt(page, tabButton, `${what} button`);
        await tapUntil(page, tabButton, async () => (await boardTab(page)) === tab, what);
        // The chosen tab can change before its rows are there. boardNames stays empty while the
        // loading circle is active, so this waits for the data the next checks read.
        await expect
          .poll(async () => (await boardNames(page)).length, { timeout: 15_000 })
          .toBeGreaterThan(0);
        // The board holds every ranked player, the signed-in one marked, though only a screenful is drawn.
        expect(await selfOnBoard(page, tab)).toBe(own);
        // It opens at its top row, and a finger brings its last row whole into view.
        await labelsUnderDrawn(page, firstRow, `${what}, its top row`);
        // The expected length comes from the tab's data, since the number of drawn rows would say
        // nothing about where the list ends.
        await listDrawnFromTop(page, boardList, await boardLength(page, tab), what);
        await labelsUnderDrawn(page, tabBar, `${what}, the tabs`);
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});

type Board = {
  node: unknown;
  choose_tab: number | null;
  loading_circle: { active: boolean };
  tab_node_array: { tabs: { node: unknown }[] };
  reuseScrollView: {
    itmes: {
      getComponent(name: string): {
        labelName: { node: { active: boolean }; string: string };
        labelInviteName: { string: string };
        bgSelfNode: { active: boolean };
      } | null;
    }[];
  };
};

/**
 * These finders stand below the tests that use them. That works because the test bodies run only
 * after the whole module has loaded, when the constants are set.
 */
const leaderboardButton = () =>
  (globalThis as unknown as Probe).userInfoWindow.node.getChildByPath('topBar/btnLeaderboard');
const boardNode = () =>
  ((globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board).node;
const boardList = () =>
  (
    (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as {
      reuseScrollView: { scrollView: { node: unknown } };
    }
  ).reuseScrollView.scrollView.node;
const firstRow = () =>
  ((globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board).reuseScrollView.itmes[0];
const tabBar = () =>
  (
    (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as {
      node?: { getChildByPath(p: string): unknown };
    } | null
  )?.node?.getChildByPath('panel/tabs') ?? null;
/**
 * Gives null until the window and the tab at index __tab exist: with __tab at 1, the node of
 * tabs[1].
 */
const tabButton = () => {
  const board = (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board | null;
  return board?.tab_node_array.tabs[(globalThis as unknown as { __tab: number }).__tab]?.node ?? null;
};
/**
 * Finds the player's row by its active self background, among the built rows only, so it gives
 * null when that row is not one of them.
 */
const selfName = () => {
  const board = (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board;
  for (const node of board.reuseScrollView.itmes) {
    const row = node.getComponent('LeaderboardItem');
    if (row?.bgSelfNode.active) return row.labelName;
  }
  return null;
};

/** The names the open leaderboard's rows draw, once its tab has loaded. */
function boardNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const board = (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board | null;
    // While its prefab loads the root holds a placeholder without the window's parts.
    if (!board?.loading_circle || board.loading_circle.active) return [];
    return board.reuseScrollView.itmes.map((node) => {
      const row = node.getComponent('LeaderboardItem');
      // An empty name holds the place of a node without the component, so the other names keep
      // their positions.
      if (!row) return '';
      // A row whose name label is switched off is named by its invite label.
      return row.labelName.node.active ? row.labelName.string : row.labelInviteName.string;
    });
  });
}

function selfOnBoard(page: Page, tab: number): Promise<string | null> {
  return page.evaluate((i) => {
    const board = (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Record<
      string,
      { name: string; isSelf: boolean }[] | null
    >;
    // Meant for tabs 1 and 2 only: any index other than 1 reads the global board. A board not
    // loaded yet gives null, the same as one without the player.
    const rows = i === 1 ? board.data_array_country : board.data_array_global;
    return rows?.find((row) => row.isSelf)?.name ?? null;
  }, tab);
}

/** The rows the tab's list holds: every ranked player of the country or global board. */
function boardLength(page: Page, tab: number): Promise<number> {
  return page.evaluate((i) => {
    const board = (globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Record<
      string,
      unknown[] | null
    >;
    // A board that has not loaded counts as 0 rows, so this is called after the rows have
    // appeared.
    return (i === 1 ? board.data_array_country : board.data_array_global)?.length ?? 0;
  }, tab);
}

/**
 * Null while the window is missing or no tab is chosen. It equals neither 1 nor 2, so the tap loop
 * goes on.
 */
function boardTab(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      ((globalThis as unknown as Probe).uiRoot.GetWindow('LeaderboardWindow') as Board | null)?.choose_tab ??
      null,
  );
}
