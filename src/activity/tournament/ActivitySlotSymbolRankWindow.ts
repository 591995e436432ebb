/*
 * Shows the tournament standings, or whatever the state of the activity calls for instead. On
 * show, the record and the activity row go through boardState, whose answer selects closing, the
 * end flow, the join prompt or the standings, with a server refresh first for a stale record.
 * Record, own rank and join flag stay on the instance, and the scroll handler and the end scroll
 * read them, so the rank has to be set before either runs. A countdown runs on the slow tick until
 * the end time.
 */
import { _decorator, Button, Label, Node, tween, UITransform, Vec2, Vec3, Widget } from 'engine';
import { Game } from '../../model/Game';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { SRActivity } from '../../net/requests/srActivity';
import { ControllerTable } from '../../ui/ControllerTable';
import { ReuseScrollView } from '../../ui/list/ReuseScrollView';
import { ActivityManager } from '../ActivityManager';
import { ActivitySlotSymbolRankRewardWindow } from './ActivitySlotSymbolRankRewardWindow';
import { SlotCollectExtra } from './SlotCollectExtra';
import type { RankRowEntry } from './ActivitySlotSymbolRankItem';
import {
  boardState,
  collectedKey,
  endScrollRows,
  entryScore,
  rankGroup,
  rankOf,
  rankOrder,
  rankRewards,
  type SymbolRankRecord,
} from './symbolRank';

const { ccclass, property } = _decorator;
/**
 * Bottom margins of the content; the end state uses the larger one and also shows the continue
 * button.
 */
const END_MARGIN = 130;
const MARGIN = 80;
const END_SCROLL_DELAY = 0.5;

/**
 * Read anew at each call, so calling it after a refresh picks up the new answer.
 */
const record = (): SymbolRankRecord => (Game.SUserActivity?.GetSymbolRankData() ?? {}) as SymbolRankRecord;

/** The group's rows in rank order; the player's own row takes the profile of the signed-in player. */
export function rankEntries(data: SymbolRankRecord, userId: number | string): RankRowEntry[] {
  const group = rankGroup(data);
  if (!group) return [];
  const me = Game.SUser;
  return rankOrder(group).map((id, i) => {
    const entry = group[id]!;
    // Object keys are strings, so the id is compared as text: a numeric 7 matches the key '7'.
    const isSelf = id === String(userId);
    return {
      isSelf,
      photoUrl: isSelf ? (me?.Avatar() ?? '') : String(entry.avatar ?? ''),
      rank: i + 1,
      isVip: isSelf ? me?.IsVip?.() === true : entry.isVip === true,
      name: isSelf ? (me?.Name() ?? '') : String(entry.name ?? ''),
      score: entryScore(entry),
      contents: rankRewards(i + 1),
    };
  });
}

/**
 * The tournament leaderboard: the group's standings with each rank's rewards and the player's own
 * row pinned, the join prompt before the first point, and at the end the final standings that
 * lead to the result.
 */
@ccclass('ActivitySlotSymbolRankWindow')
export class ActivitySlotSymbolRankWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankWindow';

  @property(Node) content: Node | null = null;
  @property(Label) labelTimer: Label | null = null;
  @property(Node) itemSelf: Node | null = null;
  @property(Node) selfVipIcon: Node | null = null;
  @property(Node) getJoinNode: Node | null = null;
  @property(Node) infoModel: Node | null = null;
  @property(SlotCollectExtra) infoPanel: SlotCollectExtra | null = null;
  @property(ReuseScrollView) reuseScrollView: ReuseScrollView | null = null;
  @property(Node) rankItem: Node | null = null;
  @property(Button) btnContinue: Button | null = null;
  @property(Node) btnCloseNode: Node | null = null;

  meta: ActivityMeta | null = null;
  data: SymbolRankRecord = {};
  /**
   * Seconds to the end; null means that no countdown runs, both before the show and after the end.
   */
  leftTime: number | null = null;
  selfRank = 0;
  /**
   * Keeps the pinned row visible at any scroll position; once set by showJoinNode, it is not
   * cleared again.
   */
  private joinState = false;

  override onShow(params: ShowParams): void {
    this.data = record();
    const given = params.meta as ActivityMeta | undefined;
    // A row given by the opener wins over the one looked up by the record's id. With neither, the
    // row is null and boardState answers 'close'.
    this.meta =
      given ??
      (this.data.activityId !== undefined
        ? (ActivityManager.GetMeta(this.data.activityId as number) ?? null)
        : null);
    const collected =
      this.data.activityId !== undefined && PlayerPrefs.GetBool(collectedKey(this.data.activityId), false);
    const state = boardState(this.meta, this.data, collected, TimeUtil.getCurrentTime());
    if (state === 'close' || state === 'refreshAndClose') {
      this.close();
      // The activity is over but the record lacks the final standings, so new data is requested
      // for a later opening.
      if (state === 'refreshAndClose') SRActivity.getUserActivity().Send();
      return;
    }
    // Hidden in each state that stays open; the end flow shows it again once the rows are set.
    if (this.btnContinue) this.btnContinue.node.active = false;
    if (state === 'ended') {
      this.setMargin(END_MARGIN);
      this.onActivityEnded();
    } else if (state === 'join') {
      this.setMargin(MARGIN);
      this.showJoinNode();
    } else {
      this.setMargin(MARGIN);
      if (state === 'staleStandings') {
        const refresh = SRActivity.getUserActivity();
        // No old standings are drawn while waiting: the list is filled here, from the record read
        // again. The window may have been closed before the answer comes, hence the check.
        refresh.SetCallBack(() => {
          if (this.isClosed) return;
          this.data = record();
          void this.setRankItems();
        });
        refresh.Send();
      } else {
        void this.setRankItems();
      }
    }
    this.infoPanel?.Show(null, this.meta!);
    // Any value but null lets slowUpdate run; the direct call then writes the time at once instead
    // of at the next tick.
    this.leftTime = 0;
    this.slowUpdate(0);
  }

  protected override onEnable(): void {
    super.onEnable?.();
    // Uses the same function and target as the removal in onDisable, so repeated enabling does not
    // stack up listeners.
    this.reuseScrollView?.scrollView?.node.on('scrolling', this._onScrolling, this);
  }

  protected override onDisable(): void {
    super.onDisable?.();
    this.reuseScrollView?.scrollView?.node.off('scrolling', this._onScrolling, this);
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) {
      this.labelTimer.string = `${i18n.t('ActivityTimeleft')} ${TimeUtil.FormatRemainTimeSimple(this.leftTime, true)}`;
      if (this.leftTime <= 0) this.labelTimer.node.active = false;
    }
    // Stops the countdown, so later ticks return early and do not write a negative time.
    if (this.leftTime <= 0) this.leftTime = null;
  }

  private setMargin(bottom: number): void {
    const widget = this.content?.getComponent(Widget);
    if (!widget) return;
    widget.bottom = bottom;
    // Applied at once, so the content has its new size before the list is filled.
    widget.updateAlignment();
  }

  /**
   * Sets the own rank first, since the pinned row and the scroll check depend on it. Nothing is
   * awaited, so all the work is done before the call returns. An empty group updates the rank to 0
   * but leaves the list and the pinned row as they were.
   */
  async setRankItems(): Promise<void> {
    const userId = Game.SUser?.Id() ?? 0;
    this.selfRank = rankOf(rankGroup(this.data), userId);
    const entries = rankEntries(this.data, userId);
    if (entries.length === 0 || !this.reuseScrollView || !this.rankItem) return;
    this.reuseScrollView.initScrollView(entries, this.rankItem);
    this._updateItemSelf();
    this._onScrolling();
  }

  private selfParts(): { info: UserInfoModel | null; score: Label | null; rank: Label | null } {
    const root = this.itemSelf;
    return {
      info: ControllerTable.GetComponent(root, 'userinfo', UserInfoModel),
      score: ControllerTable.GetComponent(root, 'level_label', Label),
      rank: ControllerTable.GetComponent(root, 'index_label', Label),
    };
  }

  _updateItemSelf(): void {
    const parts = this.selfParts();
    parts.info?.show(Game.SUser);
    // A player missing from the group gives undefined here, which entryScore turns into 0.
    const own = rankGroup(this.data)?.[String(Game.SUser?.Id() ?? 0)];
    if (parts.score) parts.score.string = String(entryScore(own));
    if (parts.rank) parts.rank.string = String(this.selfRank);
    if (this.selfVipIcon) this.selfVipIcon.active = Game.SUser?.IsVip?.() === true;
  }

  /**
   * Distance from one row to the next, for example 100 high plus 10 spacing = 110.
   */
  private pitch(): number {
    const list = this.reuseScrollView;
    const height = this.rankItem?.getComponent(UITransform)?.height ?? 0;
    return (list?.spacingY ?? 0) + height;
  }

  /** The pinned row hides once the own row of the list has come into view or passed above it. */
  _onScrolling(): void {
    const pinned = this.itemSelf;
    const view = this.reuseScrollView?.scrollView;
    if (!pinned) return;
    if (this.joinState || !view) {
      pinned.active = true;
      return;
    }
    // Rank 0 has no row in the list that could replace the pinned one, so it stays.
    if (!(this.selfRank >= 1)) {
      pinned.active = true;
      return;
    }
    // Example: pitch 110, spacing 10 and rank 8 give 110 * 7 - 10 = 760. In a view 600 high the
    // pinned row still shows at offset 160 and hides from just beyond it.
    const limit = this.pitch() * (this.selfRank - 1) - (this.reuseScrollView?.spacingY ?? 0);
    const offset = view.getScrollOffset(new Vec2());
    const viewHeight = view.view?.height ?? 0;
    pinned.active = !(offset.y + viewHeight > limit);
  }

  /**
   * Turns the pinned row into the join prompt: the join text is switched on, and the row's own
   * index and number box nodes are switched off.
   */
  showJoinNode(): void {
    this.joinState = true;
    const root = this.itemSelf;
    if (root) root.active = true;
    this.selfParts().info?.show(Game.SUser);
    if (this.selfVipIcon) this.selfVipIcon.active = Game.SUser?.IsVip?.() === true;
    const bg = root?.getChildByName('bg') ?? null;
    const join = bg?.getChildByName('label_getjoin') ?? null;
    if (join) {
      join.active = true;
      // A missing row or symbol id fills the placeholder with nothing rather than the word
      // 'undefined'.
      const text = i18n
        .t('ActivitySlotCollectRankGetJoin')
        .replace('{0}', String(this.meta?.Param().symbolId ?? ''));
      const rich = join.getComponent('RichText') as { string: string } | null;
      const label = join.getComponent(Label);
      // Rich text is preferred because it can draw the symbol inline; a plain label is the
      // fallback.
      if (rich) rich.string = text;
      else if (label) label.string = text;
    }
    for (const name of ['index_label', 'symbol-ranking-numBox1']) {
      const node = bg?.getChildByName(name);
      if (node) node.active = false;
    }
    if (this.getJoinNode) this.getJoinNode.active = true;
  }

  onActivityEnded(): void {
    // The rows come first because the scroll below needs the own rank that setRankItems sets.
    void this.setRankItems().then(() => {
      if (this.btnContinue) this.btnContinue.node.active = true;
      // With the close button gone, the continue button leads on to the result window.
      if (this.btnCloseNode) this.btnCloseNode.active = false;
      this.scheduleOnce(() => this._scrollToSpecificalIndex(this.selfRank), END_SCROLL_DELAY);
    });
  }

  _scrollToSpecificalIndex(index: number): void {
    const list = this.reuseScrollView;
    const view = list?.scrollView;
    const content = view?.content?.getComponent(UITransform);
    const size = Object.keys(rankGroup(this.data) ?? {}).length;
    if (!list || !view) return;
    const pitch = this.pitch();
    // The content gets the height of the whole group before scrolling, so that the target offset
    // lies inside it.
    if (content) content.height = pitch * size;
    const rows = endScrollRows(index, list.MAX_REUSE);
    // Example: rank 10 with 7 reused rows gives 6.5 rows, so at a pitch of 110 it scrolls to 715
    // in 0.65 s. The time grows with the distance, and rank 1 gives 0 rows.
    view.scrollToOffset(new Vec2(0, rows * pitch), 0.1 * rows);
  }

  close_window(): void {
    this.closeAnim();
  }

  onBtnContinueClick(): void {
    // By class: the root opens by name only the windows activity rows may name.
    this.closeAnim(() => globalThis.uiRoot?.openChildWindow(ActivitySlotSymbolRankRewardWindow, {}));
  }

  openRankHelp(): void {
    const panel = this.infoPanel?.node;
    if (!panel) return;
    panel.active = true;
    panel.setScale(0.001, 0.001, 1);
    tween(panel)
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .start();
    if (this.infoModel) this.infoModel.active = true;
  }

  hideRankHelp(): void {
    const panel = this.infoPanel?.node;
    if (!panel) return;
    tween(panel)
      .to(0.2, { scale: new Vec3(0.001, 0.001, 1) })
      .call(() => {
        // Panel and backing node stay active until the shrink ends; switching them off earlier
        // would cut the animation short.
        panel.active = false;
        if (this.infoModel) this.infoModel.active = false;
      })
      .start();
  }
}
