/*
 * Exercises the two cancellable waits behind the tournament's end, then the winning ranks and the
 * leaderboard's Continue button. The plain timer tests run on vitest's fake time alone. The
 * game-clock tests also freeze the engine clock and move the server time by hand, so the two kinds
 * of time can drift apart on purpose. The hooks after the tests put back real timers, the clock
 * source and the server delta.
 */
import { clock, js } from 'engine';
import { TimeUtil } from '../../core/util/TimeUtil';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityNameMap } from '../../core/window/windowNames';
import type { WindowClass } from '../../core/window/windowTypes';
import { ActivitySlotSymbolRankRewardWindow, isWinningRank } from './ActivitySlotSymbolRankRewardWindow';
import { ActivitySlotSymbolRankWindow } from './ActivitySlotSymbolRankWindow';
import { atGameTime, chainedTimeout, CLOCK_RECHECK_MS, MAX_TIMER_MS } from './tournamentWindows';

afterEach(() => vi.useRealTimers());

describe('the end-of-tournament timer', () => {
  it('waits past 2^31 - 1 ms instead of firing at once', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    // Runs as two chained timers, MAX_TIMER_MS first and the remaining 5,000 ms after it, so the
    // action is due only when both have elapsed.
    chainedTimeout(MAX_TIMER_MS + 5_000, fired);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires at once for an end already more than 2 s past, and can be cancelled', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    // The negative wait is clamped to 0 but still goes through setTimeout, so the action needs the
    // timers advanced, if only by 0 ms.
    chainedTimeout(-10_000, fired);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    // The trailing call runs the returned cancel at once, long before the 1,000 ms are up.
    chainedTimeout(1_000, later)();
    vi.advanceTimersByTime(2_000);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the wait for the tournament’s end', () => {
  afterEach(() => {
    clock.setSource(null);
    TimeUtil.resetServerDelta();
  });

  it('follows the server’s clock when an answer moves it on', () => {
    vi.useFakeTimers();
    // The source answers milliseconds while atGameTime takes seconds. It is frozen, so advancing
    // the fake timers brings the end no nearer.
    clock.setSource(() => 1_000_000 * 1000);
    const fired = vi.fn();
    atGameTime(1_000_000 + 3600, fired);
    vi.advanceTimersByTime(CLOCK_RECHECK_MS);
    expect(fired).not.toHaveBeenCalled();
    // The server's time is now an hour on: the end has come.
    TimeUtil.UpdateServerTime(1_000_000 + 3600);
    // The pending step was armed for min(3,600,000, 5,000) ms, so one recheck is enough to see the
    // new time; exactly 0 s left already counts as reached.
    vi.advanceTimersByTime(CLOCK_RECHECK_MS);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('waits on while the clock has not reached the end, and can be cancelled', () => {
    vi.useFakeTimers();
    clock.setSource(() => 1_000_000 * 1000);
    const fired = vi.fn();
    const cancel = atGameTime(1_000_000 + 60, fired);
    vi.advanceTimersByTime(10 * CLOCK_RECHECK_MS);
    expect(fired).not.toHaveBeenCalled();
    cancel();
    // One second past the end, so a timer that survived the cancel would fire at the next recheck.
    TimeUtil.UpdateServerTime(1_000_000 + 61);
    vi.advanceTimersByTime(CLOCK_RECHECK_MS);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('the result panel', () => {
  // Covers both sides of the upper limit, 10 and 11, and shows that rank 0 does not win although
  // it is below 10.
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
        // A name absent from the map records nothing, so the expectation below also proves that
        // the reward window is registered there.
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
