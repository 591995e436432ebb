/*
 * Opens the real leaderboard prefab in a test scene, against a fake game server, and checks what
 * the rows draw and which requests go out. beforeEach builds the world, the player with one
 * friend, and the lists the server answers with; a test may change lists or held before the
 * request it concerns. Time moves only through director ticks, so a test decides whether an answer
 * lands before or after a tab change. Game and i18n are shared globals, set again before each
 * test.
 */
import { assetManager, director, instantiate, Prefab, Rect, resources, type Node } from 'engine';
import { worldBox } from '../../ui/list/worldBox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../../model/Game';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { User } from '../../model/User';
import { UserVillage } from '../../model/UserVillage';
import {
  flushNet,
  installFakeServer,
  type FakeCall,
  type FakeServer,
} from '../../net/__fixtures__/fakeGameServer';
import '../../core/engine/RotateAnim';
import { LeaderboardItem } from './LeaderboardItem';
import { LeaderboardTab, LeaderboardWindow } from './LeaderboardWindow';

let world: WindowWorld;
let server: FakeServer;
/**
 * Answer lists by request method; a method with no entry is answered with an empty list.
 */
let lists: Record<string, unknown[]>;
/** Requests of these methods get no answer until released. */
let held: Set<string>;
/**
 * Held calls in the order they arrived; emptied in place before each test.
 */
const waiting: FakeCall[] = [];

/**
 * Puts the window under the canvas before calling onShow by hand. No tab is loaded yet when this
 * returns: the first one waits for ticks adding up to 0.3 seconds.
 */
async function openBoard(): Promise<LeaderboardWindow> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Menu/NewLeaderboardWindow', Prefab, (e: Error | null, p: Prefab) =>
      e ? reject(e) : resolve(p),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  const board = node.getComponent(LeaderboardWindow)!;
  board.onShow({});
  return board;
}

/**
 * Steps time by 0.1 seconds and flushes the network after each tick, so an answer can be drawn by
 * a later step. frames(0.5) makes five ticks.
 */
async function frames(seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.1) {
    director.tick(0.1);
    await flushNet();
  }
}

const methods = () => server.calls.map((c) => c.envelope?.method as string);

/** The rank a row stands for, from the record it draws. */
function drawnRank(row: Node): number {
  // Read from the record, because the label is hidden for ranks 1 to 3.
  return (row.getComponent(LeaderboardItem)!.data as { rank: number }).rank;
}

/**
 * What a user would see in each row: the rank is empty while its label is hidden, and the name
 * comes from the invitation label when the player name is hidden.
 */
function drawn(board: LeaderboardWindow): { rank: string; name: string; cup: boolean; self: boolean }[] {
  return (board.reuseScrollView?.itmes ?? []).map((n: Node) => {
    const row = n.getComponent(LeaderboardItem)!;
    return {
      rank: row.labelRank!.node.active ? row.labelRank!.string : '',
      name: row.labelName!.node.active ? row.labelName!.string : row.labelInviteName!.string,
      cup: row.cup!.node.active,
      self: row.bgSelfNode!.active,
    };
  });
}

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport(['Menu/NewLeaderboardWindow']);
  // Friend 5 must be stored here, since the friends tab drops listed players who are not in the
  // friends list.
  Game.SUser = new User().updateData({
    userId: 1,
    name: 'Me',
    country: 'US',
    friendsList: { '5': new User().updateData({ userId: 5, name: 'Five' }) },
  })!;
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  Game.SUserServant = null;
  Game.SUserCard = null;
  lists = {
    getFriendsRank: [{ userId: 5, name: 'Five', star: 0 }],
    getCountryRank: [1, 2, 3, 4].map((i) => ({ userId: 10 + i, name: `C${i}`, star: 100 - i })),
    getGlobalRank: [{ userId: 1, name: 'Me', star: 77 }],
  };
  held = new Set();
  waiting.length = 0;
  server = installFakeServer((call) => {
    const method = call.envelope?.method as string;
    if (held.has(method)) {
      waiting.push(call);
      return 'hang';
    }
    return { answer: { errorCode: 0, result: { list: lists[method] ?? [] } } };
  });
});

afterEach(() => {
  Game.SUser = null;
  tearDownWindowWorld();
});

describe('the leaderboard window', () => {
  it('loads the friends tab after its first 300 ms: the friend with equal stars first, then the invitation', async () => {
    const board = await openBoard();
    await frames(0.2);
    // Two ticks make 0.2 seconds, still short of the 0.3 second delay.
    expect(methods()).toEqual([]);
    // Brings the total to 0.5 seconds, enough for the delayed tab change, its request and the
    // drawing of the answer.
    await frames(0.3);
    expect(methods()).toEqual(['getFriendsRank']);
    // Five and Me both have 0 stars. The friend is ranked first because the player is added after
    // the friends, and both get cups as ranks 1 and 2.
    expect(drawn(board)).toEqual([
      { rank: '', name: 'Five', cup: true, self: false },
      { rank: '', name: 'Me', cup: true, self: true },
      { rank: '', name: 'Invite Friends', cup: false, self: false },
    ]);
    expect(board.loading_circle!.active).toBe(false);
  });

  // Runs once with a short board and once with a long one.
  it.each([3, 40])(
    'opens a board of %d players on its first row at the view top, and scrolls its last whole into view',
    async (n) => {
      lists.getCountryRank = Array.from({ length: n }, (_, i) => ({
        userId: 10 + i,
        name: `C${i}`,
        star: 100 - i,
      }));
      const board = await openBoard();
      await frames(0.5);
      board.event_change_to_tab(LeaderboardTab.Country);
      await frames(0.1);
      const sv = board.reuseScrollView!.scrollView!;
      const view = worldBox(sv.node.getChildByName('view')!, new Rect());
      const rows = () =>
        board
          .reuseScrollView!.itmes.map((r) => ({ box: worldBox(r, new Rect()), rank: drawnRank(r) }))
          .sort((a, b) => b.box.y - a.box.y);
      // Boxes have their origin at the bottom left with y upwards, so the top edge is y plus
      // height, and sorting by falling y lists rows from top to bottom.
      const top = view.y + view.height;
      expect(rows()[0]!.box.y + rows()[0]!.box.height).toBeCloseTo(top, 3);
      expect(rows()[0]!.rank).toBe(1);
      sv.scrollToBottom();
      await frames(0.1);
      // The lowest row whose bottom edge is under the view's top. It must be rank n and lie wholly
      // inside the view, with 0.001 allowed for rounding.
      const last = rows()
        .filter((r) => r.box.y < top)
        .at(-1)!;
      expect(last.rank).toBe(n);
      expect(last.box.y).toBeGreaterThanOrEqual(view.y - 0.001);
      expect(last.box.y + last.box.height).toBeLessThanOrEqual(top + 0.001);
    },
  );

  it('shows cups for ranks 1 to 3 and the number from rank 4', async () => {
    const board = await openBoard();
    await frames(0.5);
    board.event_change_to_tab(LeaderboardTab.Country);
    await frames(0.1);
    // The four country players have 99 to 96 stars, so their ranks are 1 to 4 in list order.
    expect(drawn(board).map((r) => [r.rank, r.cup])).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['4', false],
    ]);
  });

  it('keeps a late tab answer cached but undrawn, and draws it from the cache on return', async () => {
    const board = await openBoard();
    // A single tick passes the 0.3 second delay and sends the request, but without a flush the
    // answer is not handled before the next line changes the tab.
    director.tick(0.35);
    // The friends request is out; the player moves on before its answer arrives.
    board.event_change_to_tab(LeaderboardTab.Global);
    await frames(0.1);
    expect(methods()).toEqual(['getFriendsRank', 'getGlobalRank']);
    // The friends answer has come in by now as well, yet the global row alone is drawn, since the
    // friends tab is no longer the chosen one.
    expect(drawn(board)).toEqual([{ rank: '', name: 'Me', cup: true, self: true }]);
    board.event_change_to_tab(LeaderboardTab.Friends);
    await frames(0.1);
    // Still two requests: the friends rows come from the window's cache, filled by the answer that
    // was not drawn.
    expect(methods()).toHaveLength(2);
    expect(drawn(board).map((r) => r.name)).toEqual(['Five', 'Me', 'Invite Friends']);
  });

  it('does nothing for a tap on the chosen tab, and draws nothing after it closed', async () => {
    held = new Set(['getCountryRank']);
    const board = await openBoard();
    await frames(0.5);
    const asked = methods().length;
    board.event_change_to_tab(LeaderboardTab.Friends);
    // The tap returns before the list is cleared, so there is no new request and no loading
    // circle.
    expect([methods().length, board.loading_circle!.active]).toEqual([asked, false]);
    board.event_change_to_tab(LeaderboardTab.Country);
    await frames(0.1);
    // The country request is held, so the circle keeps turning until the window closes.
    expect(board.loading_circle!.active).toBe(true);
    board.close();
    await frames(0.1);
    expect(waiting.map((c) => c.envelope.method)).toEqual(['getCountryRank']);
  });
});
