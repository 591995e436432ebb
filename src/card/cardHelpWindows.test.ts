/*
 * Opens the card help, the card-system announcement and the gold trade window in a scene and
 * drives the first two by tapping their buttons by name. For the announcement, a fake main window
 * writes its calls into a list, so the tests can compare what happened and in which order. The
 * last group checks that the trade window's card views have their parts bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { ChildWindowChain } from '../core/window/ChildWindowChain';
import { runFor } from '../core/window/__fixtures__/windowScene';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { CardGoldTradeWindow } from './CardGoldTradeWindow';
import { CardInfoWindow } from './CardInfoWindow';
import { CardModel } from './CardModel';
import { CardSystemOpenWindow, GO_CHECK_DELAY_MS } from './CardSystemOpenWindow';

let w: OfferWorld;

beforeEach(async () => {
  w = await buildOfferWorld([
    `window/${CardInfoWindow.windowPath!}`,
    `window/${CardSystemOpenWindow.windowPath!}`,
    `window/${CardGoldTradeWindow.windowPath!}`,
  ]);
});

afterEach(() => {
  // Puts the real timers back after the one test that fakes setTimeout, even if it fails halfway.
  vi.useRealTimers();
  tearDownOfferWorld();
});

describe('the card help', () => {
  it('wraps both ways, its indicator following the page', async () => {
    const win = await w.open(CardInfoWindow, {});
    // Gives the index of the active page and of the active dot, or -1 when none is active.
    const shown = () => [
      win.page_list.findIndex((p) => p.active),
      win.page_dot_list.findIndex((d) => d.active),
    ];
    const seen: number[][] = [shown()];
    for (let i = 0; i < 3; i++) {
      tap(win.node, 'btnNext');
      seen.push(shown());
    }
    tap(win.node, 'btnBefore');
    seen.push(shown());
    // Three steps forward from page 0 give 1, 2 and then 0 again; one step back from 0 gives 2.
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [0, 0],
      [2, 2],
    ]);
    // findIndex stops at the first active page, so a second page left active would go unnoticed
    // above.
    expect(win.page_list.filter((p) => p.active)).toHaveLength(1);
  });
});

describe('the card-system announcement', () => {
  function mainScreen() {
    const calls: string[] = [];
    globalThis.gameMainWindow = {
      pageViewController: {
        moveToPage: (page: number, scroll: boolean) => calls.push(`page ${page} ${scroll}`),
      },
      checkSubTutorial: () => calls.push('check'),
    } as never;
    return calls;
  }

  it('runs the sub-tutorial check once it has closed', async () => {
    const calls = mainScreen();
    const win = await w.open(CardSystemOpenWindow, {});
    tap(win.node, 'btnClose');
    // The check is handed to closeAnim as its callback, so the tap alone must not run it.
    expect(calls).toEqual([]);
    runFor(0.5);
    expect([win.isClosed, calls]).toEqual([true, ['check']]);
  });

  it('goes to the album and ends the chain that opened it, checking 2 s after the tap', async () => {
    // Only setTimeout is faked, for the delayed check in callGo; runFor moves the closing
    // animation on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const calls = mainScreen();
    const next = vi.fn();
    const chain = new ChildWindowChain().setCompleteFunc(() => calls.push('chain done'));
    const win = await w.open(CardSystemOpenWindow, {});
    win.childWindowChain = chain;
    // Plays the part of the chain's next step. callGo has to clear it before closing, or another
    // window would follow.
    win.addOnCloseFunc(next);
    tap(win.node, 'btnGo');
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(next).not.toHaveBeenCalled();
    // The chain ends before the page moves, and the sub-tutorial check is not in the list yet.
    expect(calls).toEqual(['chain done', `page ${G.Pages.Collection} true`]);
    // At 1999 ms the check is still pending; the one further millisecond below makes it due.
    vi.advanceTimersByTime(GO_CHECK_DELAY_MS - 1);
    expect(calls).not.toContain('check');
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('check');
  });
});

describe('the card placeholder prefabs', () => {
  it('bind every part of the trade window’s card views', async () => {
    const win = await w.open(CardGoldTradeWindow, {});
    for (const view of [win.card1, win.card2]) {
      expect(view).toBeInstanceOf(CardModel);
      const parts = [
        view!.cardBg,
        view!.sp_card,
        view!.label_name,
        view!.layout_rare,
        view!.label_more_count,
      ];
      // A property that the prefab does not bind keeps its null default.
      expect(parts.every((part) => part !== null)).toBe(true);
      expect(view!.layout_rare!.children.map((star) => star.name)).toEqual([
        'star-1',
        'star-2',
        'star-3',
        'star-4',
        'star-5',
      ]);
    }
  });
});
