/*
 * Binds one quest record to a row and runs the row's single button. setData looks up the table
 * entry, draws the row and decides whether a tap goes somewhere or collects; the click handler
 * then either emits the goto event or sends the claim. The received mark lives on the shared
 * record and so outlasts the row, while the click latch belongs to the row and stops a second tap
 * during a request.
 */
import { _decorator, Button, Component, Label, Node, ProgressBar, Sprite, SpriteFrame } from 'engine';
import { format } from '../core/config/langExtensions';
import { BigNumber } from '../core/util/BigNumber';
import { runGuarded } from '../core/util/runGuarded';
import { i18n } from '../i18n/i18n';
import { TaskMeta } from '../model/meta/TaskMeta';
import { ErrorCode } from '../net/ErrorCode';
import { SR } from '../net/requests/SR';
import { gotoEvent, questProgress, questRowState, type TaskEntry } from './questRules';

const { ccclass, property } = _decorator;

/** One daily quest: its first reward, its progress and one action, "Go" or "Collect". */
@ccclass('QuestItem')
export class QuestItem extends Component {
  @property(Sprite) rewardIcon: Sprite | null = null;
  @property(Label) labelRewardCount: Label | null = null;
  @property(Label) labelTitle: Label | null = null;
  @property(Label) labelDesc: Label | null = null;
  @property(ProgressBar) progressBar: ProgressBar | null = null;
  @property(Label) labelProgress: Label | null = null;
  @property(Node) btnAction: Node | null = null;
  @property(Node) collectedMark: Node | null = null;
  @property(Label) labelAction: Label | null = null;
  @property(SpriteFrame) sfBlue: SpriteFrame | null = null;
  @property(SpriteFrame) sfGreen: SpriteFrame | null = null;

  _data: TaskEntry | null = null;
  _btnState: 'GOTO' | 'GET' = 'GOTO';
  /**
   * Set by the first accepted tap of either kind; a claim that fails clears it.
   */
  _btnClciked = false;
  private meta: TaskMeta | null = null;

  /** Fills the row; a record without a row of the task table leaves it without an action. */
  setData(data: TaskEntry | null): void {
    this._data = data;
    this.meta = data ? (TaskMeta.GetById(data.id) ?? null) : null;
    const meta = this.meta;
    // Without a record or a table entry the whole row is hidden, and the null meta also stops the
    // click handler.
    this.node.active = meta !== null;
    if (!data || !meta) return;
    const goal = meta.Count();
    const reward = meta.Reward()[0];
    if (reward) reward.Icon(this.rewardIcon);
    if (this.labelRewardCount) this.labelRewardCount.string = reward ? BigNumber.format(reward.Count()) : '';
    if (this.labelTitle) this.labelTitle.string = meta.Name();
    if (this.labelDesc) this.labelDesc.string = format(meta.Description(), goal);
    const progress = questProgress(data.userCount, goal);
    if (this.progressBar) this.progressBar.progress = progress.bar;
    if (this.labelProgress) this.labelProgress.string = progress.text;
    const state = questRowState(data, goal);
    // Depends on the count alone: with a goal of 5, a count of 4 gives GOTO and 5 gives GET. A
    // collected record gives GET as well, but its button is hidden and the click handler turns it
    // away.
    this._btnState = data.userCount < goal ? 'GOTO' : 'GET';
    if (this.btnAction) this.btnAction.active = state !== 'collected';
    if (this.collectedMark) this.collectedMark.active = state === 'collected';
    if (this.labelAction)
      this.labelAction.string = i18n.t(state === 'done' ? 'COLLECT' : 'quest_center_window_daily_go');
    // The button's picture may sit on the button node itself or on a node below it.
    const look = this.btnAction?.getComponent(Sprite) ?? this.btnAction?.getComponentInChildren(Sprite);
    if (look) look.spriteFrame = state === 'done' ? this.sfGreen : this.sfBlue;
  }

  protected override onEnable(): void {
    this.btnAction?.on(Button.EventType.CLICK, this._onBtnActionClick, this);
  }

  protected override onDisable(): void {
    this.btnAction?.off(Button.EventType.CLICK, this._onBtnActionClick, this);
  }

  _onBtnActionClick(): void {
    const data = this._data;
    const meta = this.meta;
    if (this._btnClciked || !data || !meta || data.received === true) return;
    this._btnClciked = true;
    if (this._btnState === 'GOTO') {
      const event = gotoEvent(meta.Goto());
      if (event) runGuarded(`[QuestItem] ${event} listener`, () => globalThis.eventCenter?.emit(event));
      return;
    }
    this.collect(data);
  }

  /**
   * Marks the record taken (also in "UserTask") while its request runs; a refusal or a lost request
   * puts it back and re-arms the row, so a later tap or opening may try again; "already taken" counts
   * as taken.
   */
  private collect(data: TaskEntry): void {
    data.received = true;
    const req = SR.SRTask.receiveTaskReward(Math.trunc(data.id));
    const done = () => {
      // The row can be destroyed while the request runs. The record keeps its received mark either
      // way; only the drawing is skipped.
      if (!this.node?.isValid) return;
      if (this.btnAction) this.btnAction.active = false;
      if (this.collectedMark) this.collectedMark.active = true;
    };
    req.SetCallBack(done);
    // Touches no node, so it needs no check that the row still exists. The button was not hidden
    // at the tap and is still there for another try.
    const failed = () => {
      data.received = false;
      this._btnClciked = false;
    };
    req.SetErrorCallBack((answer) => {
      if (answer?.errorCode === ErrorCode.TASK_ALREADYREWARD_ERROR) done();
      else failed();
    });
    req.SetNetErrorCallBack(failed);
    req.Send();
  }
}
