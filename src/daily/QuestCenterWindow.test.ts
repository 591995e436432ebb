/*
 * Checks the daily quest window against a clock and a server that the tests control. Time comes
 * from `nowMs`, so moving that variable moves the countdown, while runFor lets frames and timers
 * pass. openWith plays the usual start: open, cache the list, answer the request, wait for the
 * rows. The cases then look at the rows, the shared UserTask cache and the recorded requests,
 * including failed collects, the daily reset and an answer that comes after the close.
 */
import { clock, Sprite } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataCache } from '../core/util/DataCache';
import { TimeUtil } from '../core/util/TimeUtil';
import { runFor } from '../core/window/__fixtures__/windowScene';
import { buildDailyWorld, click, tearDownDailyWorld, type DailyWorld } from './__fixtures__/dailyWorld';
import { QuestCenterWindow } from './QuestCenterWindow';
import { QuestItem } from './QuestItem';
import type { TaskEntry } from './questRules';

let w: DailyWorld;
let nowMs: number;

beforeEach(async () => {
  // 2026-03-10 04:00:00 UTC is 23:00 at UTC−5: an hour to the reset.
  nowMs = Date.UTC(2026, 2, 10, 4, 0, 0);
  // The source reads `nowMs` at each call, so a test moves time by assigning to it. It is set
  // before the world is built, so the window starts on this time.
  clock.setSource(() => nowMs);
  w = await buildDailyWorld();
});

afterEach(() => {
  tearDownDailyWorld();
  // Hands the clock back, so later tests do not run on this frozen time.
  clock.setSource(null);
});

/** Opens the window and answers its list as the request factory would, caching it first. */
async function openWith(list: TaskEntry[]): Promise<QuestCenterWindow> {
  const win = await w.open(QuestCenterWindow);
  // Cached before the answer, because a collect changes the record in this cache and the tests
  // read it there.
  DataCache.SetData('UserTask', list);
  w.last('getTaskList').answer({ list });
  // Just over the window's fill delay of 0.3, so the rows are filled when this returns.
  runFor(0.35);
  return win;
}

/**
 * Returns hidden rows too; the test on missing records relies on getting all four.
 */
const rows = (win: QuestCenterWindow) =>
  win.content!.getComponentsInChildren('QuestItem') as unknown as QuestItem[];
const look = (row: QuestItem) => ({
  shown: row.node.active,
  button: row.btnAction!.active,
  text: row.labelAction!.string,
  green: row.btnAction!.getComponent(Sprite)!.spriteFrame === row.sfGreen,
  mark: row.collectedMark!.active,
  progress: row.labelProgress!.string,
});

describe('QuestCenterWindow', () => {
  it('shows the first four records in the server order with their state, and the countdown', async () => {
    const win = await openWith([
      { id: 4, userCount: 1, received: false },
      { id: 3, userCount: 5, received: false },
      { id: 1, userCount: 0, received: true },
      { id: 2, userCount: 2, received: false },
      { id: 5, userCount: 0, received: false },
      { id: 6, userCount: 0, received: false },
    ]);
    expect(win.loadingNode!.active).toBe(false);
    expect(win.content!.active).toBe(true);
    // Six records go in and ids 5 and 6 get no row; the order is the server's, not sorted by id.
    expect(rows(win).map((r) => r._data?.id)).toEqual([4, 3, 1, 2]);
    // Id 3 has a count of 5 but shows 3 / 3, so progress stops at the goal. Id 1 is marked
    // although its count is 0, because `received` decides.
    expect(rows(win).map(look)).toEqual([
      { shown: true, button: true, text: 'GO', green: false, mark: false, progress: '1 / 3' },
      { shown: true, button: true, text: 'Collect', green: true, mark: false, progress: '3 / 3' },
      { shown: true, button: false, text: 'GO', green: false, mark: true, progress: '0 / 50' },
      { shown: true, button: true, text: 'GO', green: false, mark: false, progress: '2 / 5' },
    ]);
    expect(rows(win)[0]!.labelDesc!.string).toBe('Attack 3 villages');
    // The clock stands at 23:00 in UTC−5, which leaves 3600 seconds.
    expect(win.labelTime!.string).toBe('01:00:00');
  });

  it('hides rows without a record or without a quest row, offering no action', async () => {
    const win = await openWith([
      { id: 999, userCount: 0, received: false },
      { id: 2, userCount: 0, received: false },
    ]);
    // Row one has a record whose id matches no quest, and rows three and four have no record at
    // all.
    expect(rows(win).map((r) => r.node.active)).toEqual([false, true, false, false]);
  });

  it('collects once per row and shows the mark on success', async () => {
    const list = [{ id: 3, userCount: 3, received: false }];
    const win = await openWith(list);
    const row = rows(win)[0]!;
    click(row.btnAction);
    // Must add no request while the first one is still out.
    click(row.btnAction);
    expect(w.requests.filter((r) => r.method === 'receiveTaskReward').map((r) => r.args)).toEqual([[3]]);
    // The record is marked received before the server answers, which is what the failure cases
    // below have to undo.
    expect(DataCache.GetData<TaskEntry[]>('UserTask')![0]!.received).toBe(true);
    w.last('receiveTaskReward').answer();
    expect([row.btnAction!.active, row.collectedMark!.active]).toEqual([false, true]);
  });

  it.each([
    ['refused', (r: { refuse(c: number): void }) => r.refuse(2102)],
    ['lost', (r: { giveUp(): void }) => r.giveUp()],
  ])('puts a record back and re-arms its row when the collect is %s', async (_case, fail) => {
    const win = await openWith([{ id: 3, userCount: 3, received: false }]);
    const row = rows(win)[0]!;
    click(row.btnAction);
    fail(w.last('receiveTaskReward') as never);
    // The early mark must be taken back in the cache as well as on the row, or the quest would
    // count as collected.
    expect(DataCache.GetData<TaskEntry[]>('UserTask')![0]!.received).toBe(false);
    expect([row.btnAction!.active, row.collectedMark!.active]).toEqual([true, false]);
    click(row.btnAction);
    expect(w.requests.filter((r) => r.method === 'receiveTaskReward')).toHaveLength(2);
  });

  it('shows a record the server already paid as collected', async () => {
    const win = await openWith([{ id: 3, userCount: 3, received: false }]);
    const row = rows(win)[0]!;
    click(row.btnAction);
    // Unlike 2102 above, this refusal leaves the row collected instead of arming it again.
    w.last('receiveTaskReward').refuse(2105);
    expect([row.btnAction!.active, row.collectedMark!.active]).toEqual([false, true]);
  });

  it.each([
    ['gift', 'gotoCommunity', 0],
    ['village', 'gotoVillage', 3],
    ['slot', 'gotoSlot', 2],
  ] as const)('"Go" of a %s quest closes the window, then moves to page %s', async (_goto, event, page) => {
    const moveToPage = vi.fn();
    // Holds just the part of the main window that the page move looks up.
    globalThis.gameMainWindow = { pageViewController: { moveToPage } } as never;
    const id = { gift: 2, village: 3, slot: 1 }[_goto];
    const win = await openWith([{ id, userCount: 0, received: false }]);
    click(rows(win)[0]!.btnAction);
    // The event goes out with the click, while the page move waits for the closing animation,
    // hence the run of half a second before the next checks.
    expect(w.emitted).toContain(event);
    runFor(0.5);
    expect(win.isClosed).toBe(true);
    expect(moveToPage).toHaveBeenCalledWith(page, true);
    globalThis.gameMainWindow = null;
  });

  it('counts down on the game clock and, at the reset, asks for the new day’s quests', async () => {
    const win = await openWith([{ id: 1, userCount: 0, received: false }]);
    // Of the 3600 seconds left, 3599 pass, leaving one.
    nowMs += 3599_000;
    runFor(0.1);
    expect(win.labelTime!.string).toBe('0:01');
    const asked = w.requests.filter((r) => r.method === 'getTaskList').length;
    // Two more seconds overshoot the reset by one; the label must stop at zero and not go
    // negative.
    nowMs += 2000;
    runFor(0.1);
    expect(win.labelTime!.string).toBe('0:00');
    // Exactly one more request, although the window may update several times while the countdown
    // stands at zero.
    expect(w.requests.filter((r) => r.method === 'getTaskList')).toHaveLength(asked + 1);
    w.last('getTaskList').answer({ list: [{ id: 2, userCount: 1, received: false }] });
    runFor(0.35);
    expect(rows(win)[0]!._data?.id).toBe(2);
    // The clock is now one second past the reset, so the new countdown starts at 86399 seconds.
    expect(win.labelTime!.string).toBe(TimeUtil.FormatRemainTimeSimple(24 * 3600 - 1, false));
  });

  it('changes nothing for a list that arrives after the window closed', async () => {
    const win = await w.open(QuestCenterWindow);
    // Closes the window while its list request is still unanswered.
    win._onBtnCloseClick();
    runFor(0.5);
    expect(() =>
      w.last('getTaskList').answer({ list: [{ id: 1, userCount: 0, received: false }] }),
    ).not.toThrow();
    // Gives a wrongly scheduled fill the time to run, so that it would show up here.
    runFor(0.5);
    expect(win.isClosed).toBe(true);
  });
});
