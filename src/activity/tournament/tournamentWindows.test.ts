import { js } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityNameMap } from '../../core/window/windowNames';
import type { WindowClass } from '../../core/window/windowTypes';
import { ActivitySlotSymbolRankRewardWindow, isWinningRank } from './ActivitySlotSymbolRankRewardWindow';
import { ActivitySlotSymbolRankWindow } from './ActivitySlotSymbolRankWindow';
import { chainedTimeout, MAX_TIMER_MS } from './tournamentWindows';

afterEach(() => vi.useRealTimers());

describe('the end-of-tournament timer', () => {
  it('waits past 2^31 - 1 ms instead of firing at once', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    chainedTimeout(MAX_TIMER_MS + 5_000, fired);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires at once for an end already more than 2 s past, and can be cancelled', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    chainedTimeout(-10_000, fired);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    chainedTimeout(1_000, later)();
    vi.advanceTimersByTime(2_000);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the result panel', () => {
  it.each([
    [1, true],
    [10, true],
    [11, false],
    [0, false],
  ])('rank %i wins: %s', (rank, win) => {
    expect(isWinningRank(rank)).toBe(win);
  });
});

describe('the end flow of the leaderboard', () => {
  it('opens the result on Continue, as a window the root can open', () => {
    const opened: string[] = [];
    // As the real root: a name opens only a window activity rows may name.
    globalThis.uiRoot = {
      openChildWindow: (target: WindowClass | string) => {
        const cls = typeof target === 'string' ? activityNameMap.get(target) : target;
        if (cls) opened.push(js.getClassName(cls));
      },
    } as unknown as typeof uiRoot;
    const board = new ActivitySlotSymbolRankWindow();
    vi.spyOn(board, 'closeAnim').mockImplementation((after?: () => void) => after?.());
    board.onBtnContinueClick();
    expect(opened).toEqual([js.getClassName(ActivitySlotSymbolRankRewardWindow)]);
    globalThis.uiRoot = null as unknown as typeof uiRoot;
  });
});
