/*
 * Opens the video offer, help, ticket shop and rank windows in a built offer world and checks what
 * the player sees and which requests reach the server. Videos and purchases wait until a test
 * answers them, so a test decides whether and when each succeeds. Server calls take their answers
 * from the `replies` queue, which has to be filled before the window that asks is opened. Closing
 * and loading need network turns, promises and frames, so `played` stands between such an action
 * and the checks of its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, Label, Rect, RichText, setLocalStorage, type Node } from 'engine';
import { worldBox } from '../ui/list/worldBox';
import { runFor, settle } from '../core/window/__fixtures__/windowScene';
import { flushNet, installFakeServer, type FakeReply } from '../net/__fixtures__/fakeGameServer';
import { ADWrap } from '../platform/ADWrap';
import {
  buildOfferWorld,
  labelText,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { BlackJackHelpWindow } from './blackjack/BlackJackHelpWindow';
import { BlackJackWatchWindow } from './blackjack/BlackJackWatchWindow';
import { MinigameBuyTicketWindow } from './MinigameBuyTicketWindow';
import { MinigameRankWindow } from './MinigameRankWindow';
import type { MinigameRankRow } from './rankList';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';

let w: OfferWorld;
/**
 * One entry for each video asked for; calling `watched` reports success to the window, even when
 * the window has closed in the meantime.
 */
let videos: { source: string; watched: () => void }[] = [];
let replies: FakeReply[] = [];
let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  setLocalStorage(null);
  // The paths come from the classes' own `windowPath`, so a class added to this list must declare
  // one.
  w = await buildOfferWorld(
    [BlackJackWatchWindow, BlackJackHelpWindow, MinigameBuyTicketWindow, MinigameRankWindow].map(
      (c) => `window/${c.windowPath!}`,
    ),
  );
  // Both arrays live at module level, so they are emptied for each test; a reply left over from
  // one would answer the first request of the next.
  videos = [];
  replies = [];
  // The mock records the request and keeps `done` uncalled, which leaves the offer open until the
  // test ends the video.
  vi.spyOn(ADWrap, 'ShowVideo').mockImplementation(((source: string, done: (ok?: boolean) => void) => {
    videos.push({ source, watched: () => done(true) });
  }) as never);
  // With no reply queued the server reports success with an empty result, so tests that only check
  // which methods were called need not queue anything.
  server = installFakeServer(() => replies.shift() ?? { answer: { errorCode: 0, result: {} } });
});

// The video spy and the fetch outlive a single test, so they are taken back here, which also
// happens after a failed one.
afterEach(() => {
  vi.restoreAllMocks();
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

/**
 * Lets an action run to its end: network replies first, then the promises they resolve, then
 * frames for the windows to move on, and last the promises those frames started.
 */
async function played(): Promise<void> {
  await flushNet();
  await settle();
  runFor(1);
  await settle();
}

/**
 * The active flags of the win part and the lose part, in that order: [false, true] is the lose
 * offer.
 */
const shown = (win: BlackJackWatchWindow) => [win.spWin!.active, win.spLose!.active];

describe('BlackJackWatchWindow', () => {
  it('reports the watched video of its kind and closes', async () => {
    const win = await w.open(BlackJackWatchWindow, { win: false } as never);
    expect(labelText(win.node, 'label_des')).toBe('Watch video to recover half of losses!');
    expect(shown(win)).toEqual([false, true]);
    tap(win.node, 'btn_go');
    expect(videos.map((v) => v.source)).toEqual(['blackjackWatchLose']);
    videos[0]!.watched();
    await played();
    expect(server.calls.map((c) => c.envelope.method)).toEqual(['activityBlackjackWatchLose']);
    expect(win.isClosed).toBe(true);
  });

  // Showing an open window again returns the same instance, so the text, the visible part and the
  // video source must all switch from the lose kind to the win kind.
  it('takes the newer kind when shown again', async () => {
    const win = await w.open(BlackJackWatchWindow, { win: false } as never);
    const again = await w.open(BlackJackWatchWindow, { win: true } as never);
    expect(again).toBe(win);
    expect(labelText(win.node, 'label_des')).toBe('Watch video for 100% more coins!');
    expect(shown(win)).toEqual([true, false]);
    tap(win.node, 'btn_go');
    expect(videos.map((v) => v.source)).toEqual(['blackjackWatchWin']);
  });

  // The offer closes between the tap and the end of the video, so the late callback must send no
  // request. `played` still flushes the network, so that a wrongly sent one would be counted.
  it('sends nothing for a video that ends after the offer was closed', async () => {
    const win = await w.open(BlackJackWatchWindow, { win: true } as never);
    tap(win.node, 'btn_go');
    tap(win.node, 'btnClose');
    videos[0]!.watched();
    await played();
    expect(server.calls).toHaveLength(0);
    expect(win.isClosed).toBe(true);
  });
});

describe('BlackJackHelpWindow', () => {
  it('shows the ten sections in order, in the player language', async () => {
    const win = await w.open(BlackJackHelpWindow);
    const headings = win.node
      .getComponentsInChildren(Label)
      .filter((l) => l.node.name.startsWith('heading'))
      .map((l) => l.string);
    expect(headings).toHaveLength(10);
    expect(headings[0]).toBe('--Basic Rules--');
    expect(headings[9]).toBe('--Move Advice--');
    const paragraphs = win.node.getComponentsInChildren(RichText).map((r) => r.string);
    expect(paragraphs.every((p) => p.length > 0)).toBe(true);
    tap(win.node, 'btnClose');
    await played();
    expect(win.isClosed).toBe(true);
  });
});

describe('MinigameBuyTicketWindow', () => {
  it('fills both offers from the shop rows', async () => {
    const win = await w.open(MinigameBuyTicketWindow);
    const [one, ten] = win.buy_item_list;
    for (const [item, id] of [
      [one!, 6001],
      [ten!, 6002],
    ] as const) {
      const meta = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id)!;
      expect(labelText(item, 'label-price')).toBe(meta.PriceString());
      expect(labelText(item, 'label-info')).toBe(`${meta.Content()!.Name()} *${meta.Count()}`);
      // Badge numbers start at 0 while the rows start at 6001, so row 6002 belongs to `badge1`.
      const badge = item.getChildByName(`badge${id - 6001}`)!;
      expect(badge.active).toBe(meta.Off() !== 0);
      // `Off` is a fraction: 0.25 has to read as 25%.
      if (meta.Off() !== 0) expect(labelText(item, 'off_text')).toContain(`${Math.round(meta.Off() * 100)}%`);
    }
  });

  it('closes on a purchase and stays on a failed one, logging each phase', async () => {
    const win = await w.open(MinigameBuyTicketWindow);
    const name = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, 6002)!.Name();
    tap(win.node, 'buy1');
    w.purchases[0]!.answer(false, null);
    expect(win.isClosed).toBe(false);
    // The same button is tapped again, so a failed purchase must leave it usable.
    tap(win.node, 'buy1');
    w.purchases[1]!.answer(true, null);
    await played();
    expect(win.isClosed).toBe(true);
    expect(w.sounds).toContain('item_purchased');
    expect(w.purchases.map((p) => p.productId)).toEqual([name, name]);
    // Two attempts log two phases each: 0 at the start, then -1 for the failure or 1 for the
    // success.
    expect(w.logged.filter((l) => l.startsWith('ShopDetail'))).toEqual(
      [0, -1, 0, 1].map((phase) => `ShopDetail items ${phase}`),
    );
  });
});

describe('MinigameRankWindow', () => {
  const row = (userId: number, score: number): MinigameRankRow => ({
    userId,
    score,
    name: `p${userId}`,
    avatar: '',
    isVip: false,
  });
  const labelsOf = (root: Node, name: string) =>
    root
      .getComponentsInChildren(Label)
      .filter((l) => l.node.name === name && l.node.activeInHierarchy)
      .map((l) => l.string);

  it("asks for the activity's ranks and shows the merged top rows with the player's own row", async () => {
    // Users 100 to 124 score 500 down to 476 and the player, user 7, scores 3, which is place 26
    // and so below the twenty rows shown.
    const list = Array.from({ length: 25 }, (_, i) => row(100 + i, 500 - i));
    list.push(row(7, 3));
    replies.push({ answer: { errorCode: 0, result: { list } } });
    // The fake row shares id 100 with the server's best row; fake rows are merged first, so its
    // 900 replaces the 500.
    const win = await w.open(MinigameRankWindow, { fake_list: [row(100, 900)], activityMetaId: 31 } as never);
    await played();
    expect(server.calls.map((c) => c.envelope.method)).toEqual(['minigameGetRankList']);
    expect(win.no_ranks!.active).toBe(false);
    expect(win.svt!.data).toHaveLength(20);
    expect((win.svt!.data[0] as MinigameRankRow).score).toBe(900);
    const own = win.self_data_parent!.children[0]!;
    // Without a place among the shown rows the player's own row has an empty index, but it still
    // gives the score.
    expect(labelsOf(own, 'label-index')).toEqual(['']);
    expect(labelsOf(own, 'label-score')).toEqual(['3']);
  });

  it.each([3, 20])(
    'draws its %d rows from the first at the view top, each filled, the last reachable',
    async (n) => {
      const list = Array.from({ length: n }, (_, i) => row(100 + i, 500 - i));
      replies.push({ answer: { errorCode: 0, result: { list } } });
      const win = await w.open(MinigameRankWindow, { fake_list: [], activityMetaId: 31 } as never);
      await played();
      const sv = win.svt!.scrollView!;
      const view = worldBox(sv.content!.parent!, new Rect());
      // Read anew at each call, because scrolling changes which row nodes are active and where
      // they stand; the topmost comes first.
      const drawn = () =>
        [...win.svt!.items.values()]
          .filter((r) => r.activeInHierarchy)
          .map((r) => ({ box: worldBox(r, new Rect()), index: labelsOf(r, 'label-index') }))
          .sort((a, b) => b.box.y - a.box.y);
      const top = view.y + view.height;
      const first = drawn()[0]!;
      // The first row opens on the view's top edge (its own margin of 5 above it), drawn in full.
      expect(top - (first.box.y + first.box.height)).toBeCloseTo(5, 3);
      // Rows that overlap the view even partly count, and their numbers must run from 1 without a
      // gap.
      const inView = drawn().filter((r) => r.box.y + r.box.height > view.y && r.box.y < top);
      expect(inView.map((r) => r.index[0])).toEqual(inView.map((_, i) => String(i + 1)));
      sv.scrollToBottom();
      runFor(0.5);
      const last = drawn().at(-1)!;
      expect(last.index).toEqual([String(n)]);
      // The last row must lie wholly inside the view; 0.001 allows for rounding in the world
      // boxes.
      expect(last.box.y).toBeGreaterThanOrEqual(view.y - 0.001);
      expect(last.box.y + last.box.height).toBeLessThanOrEqual(top + 0.001);
    },
  );

  // A score of 0 counts as no score, so the player's only row is dropped and the list is empty.
  it('shows the empty text and an own score of 0 without scored rows', async () => {
    replies.push({ answer: { errorCode: 0, result: { list: [row(7, 0)] } } });
    const win = await w.open(MinigameRankWindow, { fake_list: [], activityMetaId: 31 } as never);
    await played();
    expect(win.no_ranks!.active).toBe(true);
    expect(labelsOf(win.self_data_parent!.children[0]!, 'label-score')).toEqual(['0']);
  });
});
