import {
  _decorator,
  Animation,
  director,
  instantiate,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Sprite,
  tween,
  Vec3,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../core/config/Game';
import { MyCustomEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { AnimationUtils } from '../../core/window/AnimationUtils';
import { CCE_Component } from '../../core/window/CCE_Component';
import { resolveWindowClass } from '../../core/window/ChildWindowChain';
import type { UIWindow } from '../../core/window/UIWindow';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { slotTutorialFinished } from '../../slot/slotPeers';
import { ActivityManager } from '../ActivityManager';
import {
  flyCopies,
  hammerInterval,
  ownScore,
  rankGroup,
  rankOf,
  type SymbolRankRecord,
} from '../tournament/symbolRank';
import { barShare, LADDER_KINDS, stageNeed, stageReward, vipBonus, type LadderKind } from './ladderRewards';

const { ccclass, property } = _decorator;
const { SubTypes } = ActivityMeta;

/** The hold the panel takes on the slot lock while it plays a ladder update. */
export const PANEL_HOLDER = 'activityPanel';
const FLY_GAP = 0.07;
const FLY_SPEED = 400 / 0.8;
/** The reward's resting place lies this far from where rewards are handed over. */
const REWARD_REST = new Vec3(120, 425, 0);
/** A reward window that vanishes without its close callbacks is noticed at the latest after this. */
const WINDOW_CHECK_SECONDS = 1;
/** The rank's "gift_appear" plays at most this long before the button shakes. */
const GIFT_APPEAR_LIMIT = 1;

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

function wait(seconds: number): Promise<void> {
  return new Promise((resolve) =>
    director.getScheduler().scheduleOnce(() => resolve(), {}, Math.max(0, seconds)),
  );
}

const emitCoin = (): void => void globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);

/**
 * Opens a window by name and resolves when it has closed. A window that never opens, that closed
 * itself while showing, or whose node went without closing resolves at once or at the next check,
 * so nothing that waits on it stays stuck.
 */
export function openAndWaitClose(name: string, params: Record<string, unknown>): Promise<UIWindow | null> {
  return new Promise((resolve) => {
    const root = globalThis.uiRoot;
    // By its class: the root opens by name only the windows activity rows may name.
    const cls = resolveWindowClass(name);
    if (!root || !cls) {
      if (root) Logs.Warning(`[SlotActivityNode] no window class ${name}`);
      resolve(null);
      return;
    }
    let done = false;
    let watched: UIWindow | null = null;
    const finish = (): void => {
      if (done) return;
      done = true;
      resolve(watched);
    };
    const watch = (window: UIWindow | null): void => {
      if (done) return;
      if (!window || window.isClosed) {
        watched = window;
        finish();
        return;
      }
      if (watched === window) return;
      watched = window;
      window.addOnCloseFunc(finish);
      const check = (): void => {
        if (done) return;
        if (window.isClosed) finish();
        else director.getScheduler().scheduleOnce(check, {}, WINDOW_CHECK_SECONDS);
      };
      director.getScheduler().scheduleOnce(check, {}, WINDOW_CHECK_SECONDS);
    };
    const userShow = params.showCallback as ((w: UIWindow) => void) | undefined;
    try {
      root.openChildWindow(
        cls,
        {
          ...params,
          showCallback: (window: UIWindow) => {
            try {
              userShow?.(window);
            } finally {
              watch(window);
            }
          },
        },
        undefined,
        true,
        (window: UIWindow | null) => watch(window),
      );
    } catch (error) {
      Logs.Warning(`[SlotActivityNode] ${name} failed to open`, error);
      finish();
    }
  });
}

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
    const record = (Game.SUserActivity?.GetActivityData(meta.Id()) ?? {}) as {
      currentId?: unknown;
      currentCount?: unknown;
    };
    const wholeOr = (value: unknown, fallback: number): number => {
      const n = Number(value);
      return Number.isFinite(n) && value !== null && value !== undefined ? Math.floor(n) : fallback;
    };
    const currentId = Math.max(1, wholeOr(record.currentId, 1));
    const currentCount = Math.max(0, wholeOr(record.currentCount, 0));
    if (this.activityNode?.isValid) this.activityNode.active = true;
    if (this._isFirstUpdate) {
      this._isFirstUpdate = false;
      this._preId = currentId;
      this._preHave = currentCount;
      this._preNeed = stageNeed(kind, currentId);
      this._preReward = stageReward(kind, currentId);
      this.setBar(currentCount, this._preNeed);
      await this.initReward(this._preReward, currentId, currentCount, true);
      return;
    }
    const lastId = Number(ActivityManager.Constance.attackMasterMaxId);
    if (currentId === lastId && this._preNeed > 0 && currentCount >= this._preNeed) {
      if (this.activityNode?.isValid) this.activityNode.active = false;
      emitCoin();
      return;
    }
    if (currentCount === this._preHave && currentId === this._preId) {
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
    if (this.progressBar?.isValid) this.progressBar.progress = barShare(have, need);
    if (this.progressLabel?.isValid) this.progressLabel.string = `${have}/${need}`;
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
    const rest = new Vec3(base.x + REWARD_REST.x, base.y + REWARD_REST.y, 0);
    if (first) {
      node.setPosition(rest);
      return;
    }
    node.setPosition(base);
    await wait(0.2);
    await new Promise<void>((resolve) => {
      tween(node)
        .to(0.6, { position: rest })
        .call(() => resolve())
        .start();
      director.getScheduler().scheduleOnce(() => resolve(), {}, 0.65);
    });
  }

  /** The bar fills by delta over 0.2 s and the count rolls up; both run on by themselves. */
  private updateProgress(need: number, have: number, delta: number): void {
    SoundManager.playOneShot('slotActivity_progress');
    if (this.progressBar?.isValid)
      tween(this.progressBar)
        .to(0.2, { progress: barShare(have + delta, need) })
        .start();
    const label = this.progressLabel;
    if (!label?.isValid || delta <= 0) return;
    const counter = { r: 0 };
    tween(counter)
      .to(
        0.05 * delta,
        { r: 1 },
        {
          onUpdate: () => {
            if (label.isValid) label.string = `${Math.floor(have + delta * counter.r)}/${need}`;
          },
        },
      )
      .call(() => {
        if (label.isValid) label.string = `${have + delta}/${need}`;
      })
      .start();
  }

  /** n items fly from the template to the aim, at most 20 copies; resolves when the last lands. */
  async flyItems(n: number): Promise<void> {
    const template = this.flyItem;
    const aim = this.itemFlyAimNode;
    const panel = this.activityNode;
    const copies = flyCopies(n);
    if (template?.isValid && aim?.isValid && panel?.isValid) {
      const holder = panel.parent ?? panel;
      const start = template.worldPosition.clone();
      const end = aim.worldPosition.clone();
      const duration = Vec3.distance(start, end) / FLY_SPEED;
      const make = (parent: Node): Node => {
        const copy = instantiate(template);
        parent.addChild(copy);
        copy.active = true;
        copy.setWorldPosition(start);
        return copy;
      };
      const held = make(holder);
      held.setScale(1.5, 1.5, 1);
      for (let i = 1; i < copies; i++) {
        const copy = make(panel);
        void this.fly(copy, end, duration, null).then(() => this.landed(copy));
        await wait(FLY_GAP);
      }
      await this.fly(held, end, duration, 1);
      this.landed(held);
    }
    const label = this.rewardLabel;
    if (!label?.isValid) return;
    label.string = `+${n}`;
    label.node.active = true;
    const anim = label.getComponent(Animation);
    const state = anim?.play();
    const hide = (): void => {
      if (label.isValid) label.node.active = false;
    };
    director.getScheduler().scheduleOnce(hide, label.node, state?.duration ?? 0.8);
  }

  private landed(copy: Node): void {
    this.activityIcon?.getComponent(Animation)?.play('bombShake');
    if (copy.isValid) copy.destroy();
  }

  private fly(copy: Node, end: Vec3, duration: number, scale: number | null): Promise<void> {
    const parent = copy.parent;
    const target = parent ? parent.inverseTransformPoint(new Vec3(), end) : end;
    tween(copy).to(duration, { x: target.x }).start();
    tween(copy).to(duration, { y: target.y }, { easing: 'backIn' }).start();
    tween(copy).to(duration, { angle: 360 }).start();
    if (scale !== null)
      tween(copy)
        .to(duration, { scale: new Vec3(scale, scale, 1) })
        .start();
    return wait(duration);
  }

  /** The stage reward goes into the reward window, then a VIP player's bonus in its own. */
  private async showReward(reward: Content): Promise<void> {
    SoundManager.playOneShot('slotActivity_reward');
    if (this.rewardLight?.isValid) this.rewardLight.active = true;
    const node = this.rewardNode;
    if (node?.isValid)
      tween(node)
        .by(0.6, { position: new Vec3(-REWARD_REST.x, -REWARD_REST.y, 0) })
        .start();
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
      await this.flyHammers(add);
      if (oldScore !== 0) release();
      const rank = rankOf(group, userId);
      if (!(rank >= 1) || rank >= this._lastRank) {
        release();
        return;
      }
      this._lastRank = rank;
      await this.playRank(rank);
      if (oldScore !== 0) return;
      await this.openBoardAfterFirstPoint(lowerBlock);
      release();
    } catch (error) {
      release();
      throw error;
    }
  }

  private async flyHammers(add: number): Promise<void> {
    const button = mainWindow()?.pageSlot?.btnSlotSymbolRank?.node;
    const start = globalThis.uiRoot?.node;
    const template = this.animHammerRank;
    if (!button?.isValid || !start?.isValid || !template) return;
    const prefab = new Prefab();
    prefab.data = template;
    await AnimationUtils.playGetCollectionAnim({
      prefab,
      count: add,
      startNode: start,
      endNode: button,
      interval: hammerInterval(add),
      rewardlabelOffset: new Vec3(-40, 30, 0),
      soundName: 'tournament_collectFinish',
    });
  }

  /** The rank on the button pops to its new figure, the gift appears and the icon shakes. */
  private async playRank(rank: number): Promise<void> {
    const button = mainWindow()?.pageSlot?.btnSlotSymbolRank?.node;
    const icon = button?.getChildByName('icon') ?? null;
    const labelNode = icon?.getChildByName('labelRank') ?? null;
    const s = (v: number) => new Vec3(v, v, 1);
    if (labelNode?.isValid) {
      await new Promise<void>((resolve) => {
        tween(labelNode)
          .to(0.04, { scale: s(1.5) })
          .delay(0.15)
          .to(0.02, { scale: s(0.8) })
          .call(() => resolve())
          .start();
        director.getScheduler().scheduleOnce(() => resolve(), {}, 0.25);
      });
      const label = labelNode.getComponent(Label);
      if (label) label.string = String(rank);
      tween(labelNode)
        .to(0.02, { scale: s(1) })
        .start();
    }
    const gift = button ? findSkeleton(button) : null;
    if (gift) {
      gift.node.active = true;
      gift.setAnimation?.(0, 'gift_appear', false);
      await wait(GIFT_APPEAR_LIMIT);
      if (gift.node.isValid) gift.node.active = false;
    }
    if (icon?.isValid) {
      const angles = [5, 0, -5, 0, 8, 0, -8, 0];
      let turn = tween(icon);
      for (const angle of angles) turn = turn.to(0.04, { angle });
      turn.start();
      const rises: [number, number][] = [
        [0.16, 8],
        [0.16, 10],
        [0.26, 0],
        [0.04, 10],
        [0.24, 0],
        [0.04, 10],
        [0.18, 0],
      ];
      let rise = tween(icon);
      for (const [t, y] of rises) rise = rise.to(t, { y });
      rise.start();
      await wait(1.08);
    }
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

interface SkeletonLike {
  node: Node;
  setAnimation?(track: number, name: string, loop: boolean): unknown;
}

function findSkeleton(root: Node): SkeletonLike | null {
  for (const name of ['sp.Skeleton', 'Skeleton', 'dragonBones.ArmatureDisplay']) {
    const found = root.getComponentInChildren(name) as SkeletonLike | null;
    if (found) return found;
  }
  return null;
}
