import { _decorator, Label, Node, ProgressBar, Sprite, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { slotTutorialFinished } from '../../slot/slotPeers';
import { ActivityManager } from '../ActivityManager';
import { ownScore, rankGroup, rankOf, type SymbolRankRecord } from '../tournament/symbolRank';
import { LADDER_KINDS, stageNeed, stageReward, vipBonus, type LadderKind } from './ladderRewards';
import { ladderStep, readLadderProgress } from './ladderRules';
import * as motion from './ladderMotion';
import { openAndWaitClose, wait } from './panelWaits';
import { flyHammers, playRank } from './tournamentMotion';

export { openAndWaitClose } from './panelWaits';

const { ccclass, property } = _decorator;
const { SubTypes } = ActivityMeta;

/** The hold the panel takes on the slot lock while it plays a ladder update. */
export const PANEL_HOLDER = 'activityPanel';

/** The slot node as the panel holds it. */
interface PanelSlot {
  hold?(holder: string): void;
  makeIdle?(holder?: string): void;
  isValid?: boolean;
}

interface PanelMainWindow {
  slotNode?: PanelSlot | null;
  betComponent?: { betNum?: number } | null;
  pageSlot?: { btnSlotSymbolRank?: { node: Node } | null; updateActivityButton?(): void } | null;
}

const mainWindow = (): PanelMainWindow | null =>
  (globalThis.gameMainWindow ?? null) as PanelMainWindow | null;

const emitCoin = (): void => void globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);

/**
 * The slot page's activity panel: plays a running ladder's progress after each result that can
 * move it, handing completed stages over in the reward window, and flies a tournament's new
 * points to its button. It shows what the server already counted and keeps the slot from spinning
 * while it plays.
 */
@ccclass('SlotActivityNode')
export class SlotActivityNode extends CCE_Component {
  @property(Node) activityNode: Node | null = null;
  @property(ProgressBar) progressBar: ProgressBar | null = null;
  @property(Label) progressLabel: Label | null = null;
  @property(Node) rewardNode: Node | null = null;
  @property(Node) rewardLight: Node | null = null;
  @property(Label) rewardLabel: Label | null = null;
  @property(Node) flyItem: Node | null = null;
  @property(Node) itemFlyAimNode: Node | null = null;
  @property(Sprite) activityIcon: Sprite | null = null;
  @property(Sprite) iconAttack: Sprite | null = null;
  @property(Sprite) iconRaid: Sprite | null = null;
  @property(Sprite) iconSymbol: Sprite | null = null;
  @property(Sprite) iconBomb: Sprite | null = null;
  @property(Sprite) iconKey: Sprite | null = null;
  @property(Sprite) iconCup: Sprite | null = null;
  @property(Node) raidMaster: Node | null = null;
  @property(Node) slotCollect: Node | null = null;
  @property(Node) rewardPanel: Node | null = null;
  @property(Node) vipRewardPanel: Node | null = null;
  @property(Node) animHammerRank: Node | null = null;

  activityMeta: ActivityMeta | null = null;
  playAnim = false;
  /** The own score last shown; null until the next tournament step takes it. */
  collectRankScore: number | null = null;

  _preId = 1;
  _preHave = 0;
  _preNeed = 0;
  _preReward: Content | null = null;
  _isFirstUpdate = true;
  _lastRank = Number.POSITIVE_INFINITY;
  private kind: LadderKind | null = null;
  private slot: PanelSlot | null = null;
  /** The login's activity state and the ladder the remembered stage belongs to. */
  private shownModel: unknown = null;
  private shownLadderId: number | string | null = null;
  private shownTournamentId: string | null = null;
  private handoverAt: Vec3 | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.handoverPlace();
    // The slot node in whose prefab the panel sits holds it as its activity root.
    let parent: Node | null = this.node.parent;
    while (parent) {
      const slot = parent.getComponent('SlotNode') as { activityRoot?: unknown } | null;
      if (slot) {
        slot.activityRoot ??= this;
        break;
      }
      parent = parent.parent;
    }
  }

  protected override onEnable(): void {
    super.onEnable?.();
    globalThis.eventCenter?.on(MyCustomEvent.NextVillage, this.updateReward, this);
  }

  protected override onDisable(): void {
    super.onDisable?.();
    globalThis.eventCenter?.off(MyCustomEvent.NextVillage, this.updateReward, this);
  }

  showActivity(): void {
    this.hideAll();
    this.slot = mainWindow()?.slotNode ?? null;
    void this.updateActivity().catch((error: unknown) =>
      Logs.Warning('[SlotActivityNode] the activity update failed', error),
    );
  }

  hideAll(): void {
    this.activityMeta = null;
    for (const node of [
      this.activityNode,
      this.raidMaster,
      this.slotCollect,
      this.rewardPanel,
      this.vipRewardPanel,
    ])
      if (node?.isValid) node.active = false;
  }

  isAnim(): boolean {
    return this.playAnim;
  }

  updateReward(): void {
    if (!this.kind || !this.activityMeta) return;
    this._preReward = stageReward(this.kind, this._preId);
    this.showRewardContent(this._preReward);
  }

  async updateActivity(): Promise<void> {
    if (!slotTutorialFinished()) return;
    this.slot ??= mainWindow()?.slotNode ?? null;
    this.forgetOtherSession();
    const ladder = ActivityManager.GetActiveSlotActivity();
    const kind = ladder ? LADDER_KINDS[ladder.SubType()] : undefined;
    if (ladder && kind) {
      if (this.shownLadderId !== ladder.Id()) {
        this.shownLadderId = ladder.Id();
        this._isFirstUpdate = true;
      }
      this.activityMeta = ladder;
      this.kind = kind;
      this.setPicture(this.flyItem?.getComponent(Sprite) ?? null, this[kind.flyIcon]);
      this.setPicture(this.activityIcon, this[kind.activityIcon]);
      await this.doActivity();
    }
    const collect = ActivityManager.GetActiveSlotCollectActivity();
    if (collect?.SubType() === SubTypes.Game.SlotCollectRank) {
      void this.updateCollectRank().catch((error: unknown) =>
        Logs.Warning('[SlotActivityNode] the tournament step failed', error),
      );
    } else {
      this.collectRankScore = 0;
    }
  }

  /** A new login brings a new activity state: nothing shown for the last one counts any more. */
  private forgetOtherSession(): void {
    const model = Game.SUserActivity ?? null;
    if (model === this.shownModel) return;
    this.shownModel = model;
    this._isFirstUpdate = true;
    this.shownLadderId = null;
    this.shownTournamentId = null;
    this._lastRank = Number.POSITIVE_INFINITY;
    // The last player's score says nothing of this one's: the next step takes it afresh.
    this.collectRankScore = null;
  }

  private lock(): void {
    this.slot?.hold?.(PANEL_HOLDER);
  }

  private unlock(): void {
    this.slot?.makeIdle?.(PANEL_HOLDER);
  }

  async doActivity(): Promise<void> {
    const meta = this.activityMeta;
    const kind = this.kind;
    if (!meta || !kind) return;
    this.lock();
    try {
      await this.playLadder(meta, kind);
    } finally {
      this.unlock();
    }
  }

  private async playLadder(meta: ActivityMeta, kind: LadderKind): Promise<void> {
    const now = readLadderProgress(Game.SUserActivity?.GetActivityData(meta.Id()));
    const { currentId, currentCount } = now;
    if (this.activityNode?.isValid) this.activityNode.active = true;
    const shown = { first: this._isFirstUpdate, id: this._preId, have: this._preHave, need: this._preNeed };
    const step = ladderStep(shown, now, Number(ActivityManager.Constance.attackMasterMaxId));
    if (step === 'first') {
      this._isFirstUpdate = false;
      this._preId = currentId;
      this._preHave = currentCount;
      this._preNeed = stageNeed(kind, currentId);
      this._preReward = stageReward(kind, currentId);
      this.setBar(currentCount, this._preNeed);
      await this.initReward(this._preReward, currentId, currentCount, true);
      return;
    }
    if (step === 'finished' && this.activityNode?.isValid) this.activityNode.active = false;
    if (step !== 'play') {
      emitCoin();
      return;
    }
    await this.flyItems(Math.max(1, Math.floor(Number(mainWindow()?.betComponent?.betNum) || 1)));
    while (currentId > this._preId) {
      this._preNeed = stageNeed(kind, this._preId);
      this._preReward = stageReward(kind, this._preId);
      await wait(0.5);
      this.updateProgress(this._preNeed, this._preHave, Math.max(0, this._preNeed - this._preHave));
      await wait(0.5);
      if (this._preReward) await this.showReward(this._preReward);
      this._preHave = 0;
      this._preId += 1;
      this._preReward = stageReward(kind, this._preId);
      await this.initReward(this._preReward, this._preId, 0, false);
    }
    const delta = currentCount - this._preHave;
    if (delta > 0) {
      await wait(0.5);
      this._preNeed = stageNeed(kind, this._preId);
      this.updateProgress(this._preNeed, this._preHave, delta);
      this._preHave = currentCount;
    }
    emitCoin();
  }

  private setPicture(target: Sprite | null, from: Sprite | null): void {
    if (target?.isValid && from?.spriteFrame) target.spriteFrame = from.spriteFrame;
  }

  private setBar(have: number, need: number): void {
    motion.setBar(this.progressBar, this.progressLabel, have, need);
  }

  private showRewardContent(reward: Content | null): void {
    const display = this.rewardNode?.getComponent(ContentModel);
    if (display && reward) display.show(reward);
  }

  /**
   * Where rewards are handed over: the reward's place in the prefab, taken before its first move.
   * The slot node may show the panel before the panel's own load, so both ask here.
   */
  private handoverPlace(): Vec3 | null {
    this.handoverAt ??= this.rewardNode?.position.clone() ?? null;
    return this.handoverAt;
  }

  /** Shows the stage with its reward, which comes to rest beside the bar. */
  private async initReward(reward: Content | null, id: number, have: number, first: boolean): Promise<void> {
    const kind = this.kind;
    this.setBar(have, kind ? stageNeed(kind, id) : 0);
    this.showRewardContent(reward);
    if (this.rewardLight?.isValid) this.rewardLight.active = false;
    const node = this.rewardNode;
    if (!node?.isValid) return;
    node.active = true;
    const base = this.handoverPlace() ?? node.position.clone();
    if (first) node.setPosition(motion.restOf(base));
    else await motion.slideToRest(node, base);
  }

  /** The bar fills by delta over 0.2 s and the count rolls up; both run on by themselves. */
  private updateProgress(need: number, have: number, delta: number): void {
    motion.fillBar(this.progressBar, this.progressLabel, { need, have, delta });
  }

  /** n items fly from the template to the aim, at most 20 copies; resolves when the last lands. */
  async flyItems(n: number): Promise<void> {
    await motion.flyItems(this, n);
  }

  /** The stage reward goes into the reward window, then a VIP player's bonus in its own. */
  private async showReward(reward: Content): Promise<void> {
    SoundManager.playOneShot('slotActivity_reward');
    if (this.rewardLight?.isValid) this.rewardLight.active = true;
    const node = this.rewardNode;
    motion.moveToHandover(node);
    await wait(0.6);
    await openAndWaitClose('GetRewardWindow', {
      contents: [reward],
      showCallback: () => {
        if (node?.isValid) node.active = false;
      },
    });
    if (Game.SUserStatus?.IsVip() === true) await this.showVipReward(reward);
  }

  private async showVipReward(reward: Content): Promise<void> {
    const bonus = vipBonus(reward, Number(G.GameConstance.vipSlotActivityAdd));
    await openAndWaitClose('GetRewardWindow', { contents: [bonus], showTitle: true, vip: true });
  }

  /** Flies the points scored since the last step to the tournament button and shows a better rank. */
  async updateCollectRank(): Promise<void> {
    const data = (Game.SUserActivity?.GetSymbolRankData() ?? {}) as SymbolRankRecord;
    const userId = Game.SUser?.Id() ?? 0;
    const tournament = data.activityId === undefined ? null : String(data.activityId);
    if (tournament !== this.shownTournamentId) {
      // Another tournament's best rank says nothing about this one.
      this.shownTournamentId = tournament;
      this._lastRank = Number.POSITIVE_INFINITY;
    }
    const score = ownScore(data, userId);
    if (this.collectRankScore === null) {
      this.collectRankScore = data.activityId !== undefined && data.collect !== true ? score : 0;
      return;
    }
    const group = rankGroup(data);
    if (!group) return;
    const add = score - this.collectRankScore;
    if (!(add > 0)) return;
    this.playAnim = true;
    const oldScore = this.collectRankScore;
    this.collectRankScore = score;
    const root = globalThis.uiRoot;
    root?.ShowCantClick();
    let blockRaised = true;
    const lowerBlock = (): void => {
      if (!blockRaised) return;
      blockRaised = false;
      root?.CloseCantClick();
    };
    const release = (): void => {
      this.playAnim = false;
      lowerBlock();
    };
    try {
      await wait(0.3);
      SoundManager.playOneShot('tournament_collect');
      await flyHammers(this.animHammerRank, this.rankButton(), add);
      if (oldScore !== 0) release();
      const rank = rankOf(group, userId);
      if (!(rank >= 1) || rank >= this._lastRank) {
        release();
        return;
      }
      this._lastRank = rank;
      await playRank(this.rankButton(), rank);
      if (oldScore !== 0) return;
      await this.openBoardAfterFirstPoint(lowerBlock);
      release();
    } catch (error) {
      release();
      throw error;
    }
  }

  private rankButton(): Node | null {
    return mainWindow()?.pageSlot?.btnSlotSymbolRank?.node ?? null;
  }

  /**
   * After the first points the leaderboard opens; the input block drops once it shows and the
   * slot waits until it closes. A board that closed itself while showing frees both at once.
   */
  private async openBoardAfterFirstPoint(lowerBlock: () => void): Promise<void> {
    const board = await openAndWaitClose('ActivitySlotSymbolRankWindow', { showCallback: lowerBlock });
    if (!board) Logs.Warning('[SlotActivityNode] the leaderboard did not open');
  }
}
