/*
 * Shows the daily quests and a countdown to their reset, and asks for a new list when that reset
 * comes. The list arrives from memory, from fake data or from the server, then passes through
 * afterList, which waits for the entrance, and fill, which sets the rows and starts the countdown.
 * slowUpdate runs the countdown on the game clock and at zero calls refetch, which leads back to
 * fill. The `fetches` counter ties these delayed steps together: each one remembers its value and
 * gives up if it has changed.
 */
import { _decorator, Button, Label, Node } from 'engine';
import { getBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { SR } from '../net/requests/SR';
import { resultRecord } from '../net/requests/requestBuild';
import { QuestItem } from './QuestItem';
import { QUEST_ROWS, secondsToReset, taskEntries, type TaskEntry } from './questRules';

const { ccclass, property } = _decorator;

export const QuestConfig = {
  DEFAULT_INDEX: 0,
  /** Ten made-up records instead of the server's; obeyed by developer builds only. */
  FAKE_DATA: false,
};

/**
 * The window listens for these while it is enabled; the first three close it and then move to a
 * page.
 */
export const QuestEvents = {
  GOTO_VILLAGE: 'gotoVillage',
  GOTO_SLOT: 'gotoSlot',
  GOTO_COMMUNITY: 'gotoCommunity',
  CLOSE_WINDOW: 'closeWindow',
} as const;

/** Rows fill this long after the list is in, once the window's entrance has settled. */
const FILL_DELAY = 0.3;

/**
 * Ten records are more than the window has rows for, so fill leaves the surplus out.
 */
const fakeList = (): TaskEntry[] =>
  Array.from({ length: 10 }, () => ({ id: 1002, userCount: 100, received: false }));

/** The daily quests: the first four of the server's list and the countdown to the reset at UTC−5. */
@ccclass('QuestCenterWindow')
export class QuestCenterWindow extends UIWindow {
  static override windowPath: string | undefined = 'Quest/NewQuestCenterWindow';

  @property(Node) content: Node | null = null;
  @property(Label) labelTime: Label | null = null;
  @property(Node) btnClose: Node | null = null;
  @property(Node) loadingNode: Node | null = null;

  /**
   * Null means not fetched yet. An empty list is a real answer and is not asked for again.
   */
  _questData: TaskEntry[] | null = null;
  /**
   * Seconds to the reset, or null while no countdown runs: before the first fill and while a new
   * day's list is on its way.
   */
  remainTime: number | null = null;
  /**
   * Clock time of the last countdown step, in seconds; null until the first update or fill.
   */
  lastUpdateTime: number | null = null;
  /** Counts fetches, so an answer that a newer fetch or the close overtook changes nothing. */
  private fetches = 0;

  protected override onLoad(): void {
    super.onLoad();
    // Hidden until fill has set the rows, so unfilled rows are not seen.
    if (this.content) this.content.active = false;
  }

  protected override onEnable(): void {
    this._registerEvents();
  }

  protected override onDisable(): void {
    this._unregisterEvents();
  }

  override onShow(_params: ShowParams): void {
    this._getQuestData();
  }

  override onClose(): void {
    // Makes the number held by a pending request or fill out of date.
    this.fetches++;
  }

  _getQuestData(): void {
    // A list already in memory wins over both fake data and a request.
    if (this._questData) {
      this.afterList(this._questData);
      return;
    }
    if (QuestConfig.FAKE_DATA && getBuildSettings().developer) {
      this.afterList(fakeList());
      return;
    }
    this.fetch();
  }

  private fetch(): void {
    // If fetch 1 is still out when fetch 2 starts, the answer to 1 finds the counter at 2 and is
    // dropped.
    const fetch = ++this.fetches;
    const req = SR.SRTask.getTaskList();
    req.SetCallBack((result) => {
      if (fetch !== this.fetches || this.isClosed) return;
      const list = resultRecord(result)?.list;
      this._questData = taskEntries(list);
      this.afterList(this._questData);
    });
    req.Send();
  }

  private afterList(list: TaskEntry[]): void {
    // Checked again after the delay, since the window may close or start a new fetch while the
    // fill waits. Lists from memory or fake data take the current number without raising it.
    const fetch = this.fetches;
    this.scheduleOnce(() => {
      if (fetch === this.fetches && !this.isClosed) this.fill(list);
    }, FILL_DELAY);
  }

  private fill(list: TaskEntry[]): void {
    const rows = this.rows();
    // Rows past the end of the list get null, which clears what an earlier list left in them. With
    // two records, rows three and four get null.
    for (let i = 0; i < Math.min(QUEST_ROWS, rows.length); i++) rows[i]!.setData(list[i] ?? null);
    if (this.loadingNode) this.loadingNode.active = false;
    const now = TimeUtil.getCurrentTime();
    this.remainTime = secondsToReset(now);
    // The countdown runs from this instant, not from the frame before it.
    this.lastUpdateTime = now;
    this.drawTime();
    if (this.content) this.content.active = true;
  }

  private rows(): QuestItem[] {
    return this.content?.getComponentsInChildren(QuestItem) ?? [];
  }

  /**
   * Steps by the clock and not by `dt`, so time that passed without updates still counts. With
   * 3600 left, 3599 seconds on the clock leave 1, and 2 more give 0, not -1. `dt` serves only when
   * there is no earlier time to compare with.
   */
  override slowUpdate(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    const step = this.lastUpdateTime === null ? dt : now - this.lastUpdateTime;
    // Moved on even while no countdown runs, so the next step does not include the waiting time.
    this.lastUpdateTime = now;
    if (this.remainTime === null) {
      this.drawTime();
      return;
    }
    // The clamp is also what lets the check for exactly 0 below catch a step that passes the
    // reset.
    this.remainTime = Math.max(0, this.remainTime - step);
    this.drawTime();
    // Yesterday's quests are gone at the reset: the open window asks for today's.
    if (this.remainTime === 0) this.refetch();
  }

  private refetch(): void {
    // Null stops slowUpdate from asking again on each update until fill sets a new countdown. The
    // old rows stay in view meanwhile.
    this.remainTime = null;
    this._questData = null;
    this.fetch();
  }

  private drawTime(): void {
    // Without a running countdown the label shows zero.
    if (this.labelTime) this.labelTime.string = TimeUtil.FormatRemainTimeSimple(this.remainTime ?? 0, false);
  }

  /**
   * Passes the methods themselves with `this`, so that _unregisterEvents can name the same pairs;
   * a closure made here could not be removed there.
   */
  _registerEvents(): void {
    const events = globalThis.eventCenter;
    events?.on(QuestEvents.GOTO_VILLAGE, this.onGotoVillage, this);
    events?.on(QuestEvents.GOTO_SLOT, this.onGotoSlot, this);
    events?.on(QuestEvents.GOTO_COMMUNITY, this.onGotoCommunity, this);
    events?.on(QuestEvents.CLOSE_WINDOW, this._onBtnCloseClick, this);
    this.btnClose?.on(Button.EventType.CLICK, this._onBtnCloseClick, this);
  }

  /**
   * Mirrors _registerEvents line by line: a listener added there needs its `off` here, or each new
   * enable would add it once more.
   */
  _unregisterEvents(): void {
    const events = globalThis.eventCenter;
    events?.off(QuestEvents.GOTO_VILLAGE, this.onGotoVillage, this);
    events?.off(QuestEvents.GOTO_SLOT, this.onGotoSlot, this);
    events?.off(QuestEvents.GOTO_COMMUNITY, this.onGotoCommunity, this);
    events?.off(QuestEvents.CLOSE_WINDOW, this._onBtnCloseClick, this);
    this.btnClose?.off(Button.EventType.CLICK, this._onBtnCloseClick, this);
  }

  _onBtnCloseClick(): void {
    this.closeAnim();
  }

  private onGotoVillage(): void {
    this.closeThenMove(G.Pages.Village);
  }

  private onGotoSlot(): void {
    this.closeThenMove(G.Pages.Slot);
  }

  private onGotoCommunity(): void {
    this.closeThenMove(G.Pages.Community);
  }

  private closeThenMove(page: number): void {
    // The move runs from the closing callback, so the page changes after the window has gone. The
    // main window is looked up at that moment, and without one the window still closes.
    this.closeAnim(() => {
      const main = globalThis.gameMainWindow as {
        pageViewController?: { moveToPage?(page: number, scroll?: boolean): void } | null;
      } | null;
      main?.pageViewController?.moveToPage?.(page, true);
    });
  }
}
