import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _decorator, clock, js } from 'engine';
import { DialogWindow } from '../core/window/DialogWindow';
import { UIWindow } from '../core/window/UIWindow';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { RunIconGoto } from './RunIconGoto';

const { ccclass } = _decorator;
/**
 * In seconds, like the row times; the clock source below gives milliseconds, hence the factor
 * 1000.
 */
const NOW = 1000;

@ccclass('JigsawWindow')
class JigsawStandIn extends UIWindow {}

@ccclass('CannonMainWindow')
class CannonStandIn extends UIWindow {
  /**
   * Its own static Show is what sends "window" rows here instead of to openChildWindow.
   */
  static readonly Show = vi.fn();
}

@ccclass('HeistMainWindow')
class HeistStandIn extends UIWindow {}

/**
 * Running by default, from 990 to 1010 around NOW; extra is spread last, so it can override the
 * times.
 */
function meta(icon_goto: string, panel = '', extra: Record<string, unknown> = {}): ActivityMeta {
  return ActivityMeta.MakeEntity({
    id: 9,
    icon_goto,
    panel,
    start_time: NOW - 10,
    end_time: NOW + 10,
    ...extra,
  });
}

const opened: unknown[] = [];
const pages: number[] = [];

/** A calling window whose closing animation ends at once. */
function caller(): UIWindow & { closeAnim: ReturnType<typeof vi.fn> } {
  // Calls the callback synchronously, so the cases can check the result without waiting.
  return { closeAnim: vi.fn((done?: () => void) => done?.()) } as never;
}

beforeEach(() => {
  clock.setSource(() => NOW * 1000);
  globalThis.uiRoot = {
    openChildWindow: (name: unknown, params: { meta: ActivityMeta }) =>
      void opened.push([name, params.meta.Id()]),
  } as unknown as typeof uiRoot;
  // Records the page only when scroll is true, so a move without scrolling would fail the page
  // cases.
  globalThis.gameMainWindow = {
    pageViewController: { moveToPage: (page: number, scroll: boolean) => scroll && pages.push(page) },
  } as unknown as typeof gameMainWindow;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaced so that the end message opens no real dialog and its arguments can be checked.
  vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
});

afterEach(() => {
  clock.setSource(null);
  globalThis.uiRoot = null;
  globalThis.gameMainWindow = null;
  // Emptied in place, because the fakes and the cases share these same arrays.
  opened.length = 0;
  pages.length = 0;
  // This mock is created once with the class, so its calls would otherwise carry over to the next
  // case.
  CannonStandIn.Show.mockReset();
  vi.restoreAllMocks();
});

describe('RunIconGoto', () => {
  // Columns: title, icon_goto, panel, windows expected to open, pages expected to be moved to.
  // Both village words lead to page 3.
  it.each<[string, string, string, unknown[], number[]]>([
    ['"panel"', 'panel', 'JigsawWindow', [['JigsawWindow', 9]], []],
    ['"slot"', 'slot', '', [], [2]],
    ['"village"', 'village', '', [], [3]],
    ['"villageShop"', 'villageShop', '', [], [3]],
    ['a window name', 'HeistMainWindow', '', [['HeistMainWindow', 9]], []],
    ['"window" for a class without its own opening', 'window', 'JigsawWindow', [['JigsawWindow', 9]], []],
    ['an unknown name', 'NoSuchWindow', '', [], []],
    ['"panel" naming no window', 'panel', 'NoSuchWindow', [], []],
  ])('goes from a badge to %s', (_name, goto, panel, windows, moved) => {
    RunIconGoto(meta(goto, panel));
    expect(opened).toEqual(windows);
    expect(pages).toEqual(moved);
  });

  it('opens a minigame through its own opening with the row', () => {
    const row = meta('window', 'CannonMainWindow');
    RunIconGoto(row);
    // Show gets the row itself, whereas openChildWindow gets it wrapped in a params object.
    expect(CannonStandIn.Show).toHaveBeenCalledWith(row);
    expect(opened).toEqual([]);
  });

  it('logs a name that opens nothing', () => {
    RunIconGoto(meta('NoSuchWindow'));
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).toContain('NoSuchWindow');
  });

  it('closes the calling window first, then goes', () => {
    const window = caller();
    RunIconGoto(meta('panel', 'JigsawWindow'), window);
    expect(window.closeAnim).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['JigsawWindow', 9]]);
  });

  // At 1000, a start of 1001 is still ahead and an end of 999 is past; both count as not running.
  it.each([
    ['announced', NOW + 1, NOW + 10],
    ['ended', NOW - 10, NOW - 1],
  ])('from a window, shows the end message for a row %s instead of going', (_name, start, end) => {
    const window = caller();
    RunIconGoto(meta('slot', '', { start_time: start, end_time: end }), window);
    expect(window.closeAnim).toHaveBeenCalledTimes(1);
    // The text expected is the key itself, as no locale is loaded here.
    expect(DialogWindow.Show).toHaveBeenCalledWith('ActivityCenterTimeEnd', expect.any(Function));
    expect(pages).toEqual([]);
  });

  it('from a badge, goes even outside the running time', () => {
    // Starts at 1001, so it is not running yet; without a calling window the running time is not
    // consulted.
    RunIconGoto(meta('panel', 'JigsawWindow', { start_time: NOW + 1 }));
    expect(opened).toEqual([['JigsawWindow', 9]]);
  });
});

afterAll(() => js.unregisterClass(JigsawStandIn, CannonStandIn, HeistStandIn));
