import {
  _decorator,
  Animation,
  ArmatureDisplay,
  Button,
  dragonBones,
  instantiate,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UITransform,
  Vec3,
  type EventTouch,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { BigNumber } from '../core/util/BigNumber';
import { runGuarded } from '../core/util/runGuarded';
import { AnimationUtils } from '../core/window/AnimationUtils';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import type { Content } from '../model/Content';
import { SignMeta } from '../model/meta/SignMeta';
import { SR } from '../net/requests/SR';
import { resultRecord } from '../net/requests/requestBuild';
import { getFrameEventFrame } from '../slot/result/frameEventFrame';
import { fade, opacityOf, SignInItem, type SignInOwner } from './SignInItem';
import {
  asSignState,
  boxLook,
  boxOpen,
  cellData,
  cellPosition,
  marchOutBox,
  monthBar,
  MONTH_REWARD_DAYS,
  openingBar,
  WEEK_DAYS,
  type SignState,
} from './SignState';

const { ccclass, property } = _decorator;

const SHAKE_EVERY = 5;
const HOP = 5;
const BOX_WAIT_AFTER = 0.5;

type Flag = { isSignInReward?: boolean };
const app = (): Flag | null => (globalThis.appGame ?? null) as Flag | null;

function emit(event: MyCustomEvent): void {
  runGuarded(`[SignInWindow] ${event} listener`, () => globalThis.eventCenter?.emit(event));
}

const wait = (host: UIWindow, seconds: number) =>
  new Promise<void>((resolve) => host.scheduleOnce(() => resolve(), seconds));

/**
 * The week calendar and the month boxes. One tap claims today's reward or, once it is claimed,
 * closes; a tap on a reached box opens it first, one box per opening.
 */
@ccclass('SignInWindow')
export class SignInWindow extends UIWindow implements SignInOwner {
  static override windowPath: string | undefined = 'Quest/SignInWindow';

  @property(Node) itemContainer: Node | null = null;
  @property(Node) itemNormal: Node | null = null;
  @property(Node) itemSpecial: Node | null = null;
  @property(Node) topNode: Node | null = null;
  @property(Node) progressPoint: Node | null = null;
  @property(ProgressBar) progress: ProgressBar | null = null;
  @property([Sprite]) giftBoxArr: (Sprite | null)[] = [];
  @property([SpriteFrame]) boxOpenedSF: (SpriteFrame | null)[] = [];
  @property(Prefab) rewardItem: Prefab | null = null;
  @property(Node) rewardContainer: Node | null = null;
  @property([Prefab]) dbBoxes: (Prefab | null)[] = [];
  @property(Node) btnCollectNode: Node | null = null;
  @property(Node) labelCollectNode: Node | null = null;
  @property(Label) labelTap: Label | null = null;

  signData: SignState | null = null;
  _allSignItem: Node[] = [];
  _canCollect = false;
  _hasCollectedMonthReward = false;
  nodeHadClicked = true;
  /** This window raised the session's claim flag and has not lowered it yet. */
  private claiming = false;
  /** A claim holds the counters back until its rewards have been shown. */
  private countersHeld = false;
  private claimFailed = false;
  private boxCopy: Node | null = null;

  protected override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this._closeWindow, this, true);
    // A node without a touch listener is passed over by the hit test: the boxes listen so that a
    // tap on one reaches the window's capture with the box as its target.
    for (const box of this.giftBoxArr) box?.node?.on(Node.EventType.TOUCH_END, this.onBoxTouched, this);
  }

  protected override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this._closeWindow, this, true);
    for (const box of this.giftBoxArr) box?.node?.off(Node.EventType.TOUCH_END, this.onBoxTouched, this);
  }

  /** The window's capture has handled the tap already; the box only has to be the one hit. */
  private onBoxTouched(): void {}

  override onShow(_params: ShowParams): void {
    if (this.btnCollectNode) this.btnCollectNode.active = false;
    if (this.labelCollectNode) this.labelCollectNode.active = false;
    if (this.rewardContainer) this.rewardContainer.active = false;
    const req = SR.SRSign.getSignData();
    req.SetCallBack((result) => {
      if (this.isClosed) return;
      const sign = asSignState(resultRecord(result)?.sign);
      if (sign) this.begin(sign);
      else this.leaveClosingTap();
    });
    req.SetErrorCallBack(() => this.leaveClosingTap());
    req.SetNetErrorCallBack(() => this.leaveClosingTap());
    req.Send();
  }

  override onClose(): void {
    // Closed in the middle of a claim (the back key): nothing is left waiting on the counters.
    if (this.claiming || this.countersHeld) this.endClaim();
    this.boxCopy?.destroy();
    for (const box of this.giftBoxArr) if (box?.node?.isValid) Tween.stopAllByTarget(box.node);
  }

  private begin(sign: SignState): void {
    this.signData = sign;
    this._canCollect = sign.signWeekDay > sign.signWeekRewards;
    this.showHint();
    this.buildCells(sign);
    this.entrance();
    if (this.progress) this.progress.progress = openingBar(sign);
    this.checkMonthRewards();
  }

  private showHint(): void {
    if (this.labelTap)
      this.labelTap.string = i18n.t(this._canCollect ? 'signInTapToCollect' : 'signInTapToClose');
  }

  private buildCells(sign: SignState): void {
    const container = this.itemContainer;
    for (const old of this._allSignItem) old.destroy();
    this._allSignItem = [];
    for (let day = 1; day <= WEEK_DAYS; day++) {
      const template = day === WEEK_DAYS ? this.itemSpecial : this.itemNormal;
      if (!template || !container) continue;
      const cell = instantiate(template);
      cell.active = true;
      container.addChild(cell);
      const box = template.getComponent(UITransform);
      const at = cellPosition(day, { width: box?.width ?? 0, height: box?.height ?? 0 });
      cell.setPosition(at.x, at.y, 0);
      opacityOf(cell).opacity = 0;
      const rewards = SignMeta.GetByTypeDay(SignMeta.Types.Week, day)?.Reward() ?? [];
      cell.getComponent(SignInItem)?.setData(cellData(sign, day, rewards), this);
      this._allSignItem.push(cell);
    }
  }

  private items(): SignInItem[] {
    return this._allSignItem.map((n) => n.getComponent(SignInItem)).filter((c): c is SignInItem => !!c);
  }

  private entrance(): void {
    const top = this.topNode?.getComponent(Animation);
    const shake = () => this.progressPoint?.getComponent(Animation)?.play('signBadgeShake');
    if (top?.getState('signTop')) {
      top.once(Animation.EventType.FINISHED, () => this.schedule(shake, SHAKE_EVERY), this);
      top.play('signTop');
    } else {
      this.schedule(shake, SHAKE_EVERY);
    }
    this.scheduleOnce(async () => {
      for (const item of this.items()) await item.playShow();
      if (this.isClosed) return;
      const hint = this.labelCollectNode;
      if (hint) {
        hint.active = true;
        opacityOf(hint).opacity = 0;
        fade(hint, 0.5, 255);
      }
      this.nodeHadClicked = false;
    }, 0.17);
  }

  /** Every tap in the window comes here first (capture), before the tapped control. */
  async _closeWindow(event: EventTouch): Promise<void> {
    if (this.nodeHadClicked || this.isClosed) return;
    this.nodeHadClicked = true;
    this.claimFailed = false;
    this.hideHint();
    const k = this.giftBoxArr.findIndex((b) => b?.node && b.node === event?.target);
    if (k >= 0) await this.checkMonthRewards(event, MONTH_REWARD_DAYS[k]);
    if (this.isClosed || this.claimFailed) return;
    const sign = this.signData;
    if (this._canCollect && sign) {
      this.nodeHadClicked = false;
      this.items()
        .find((item) => item._data?.days === sign.signWeekDay)
        ?.onClick();
      return;
    }
    await this.hideCells();
    this.closeAnim();
  }

  private hideHint(): void {
    const hint = this.labelCollectNode;
    if (!hint?.active) return;
    tween(opacityOf(hint))
      .to(0.5, { opacity: 0 })
      .call(() => (hint.active = false))
      .start();
  }

  private async hideCells(): Promise<void> {
    for (const item of this.items()) await item.playHide();
    const top = this.topNode?.getComponent(Animation);
    if (!top?.getState('signTopHide') || this.isClosed) return;
    await new Promise<void>((resolve) => {
      top.once(Animation.EventType.FINISHED, () => resolve(), this);
      top.play('signTopHide');
      // The clip may be cut short by the window's own close; the window goes on regardless.
      this.scheduleOnce(() => resolve(), (top.getState('signTopHide')?.duration ?? 0) + 0.1);
    });
  }

  /** The week claim of today's cell; `done(false)` after a failure, which leaves a closing tap. */
  claimWeek(day: number, done: (ok: boolean) => void): boolean {
    const sign = this.signData;
    if (!sign) return false;
    sign.signWeekRewards = day;
    emit(MyCustomEvent.SignInCollected);
    this.raiseClaim();
    const req = SR.SRSign.receiveSignWeekReward(sign.signWeekDay);
    req.SetCallBack(() => {
      if (this.isClosed) return;
      this.lowerClaim();
      done(true);
    });
    const failed = () => {
      if (this.isClosed) return;
      this.failClaim();
      done(false);
    };
    req.SetErrorCallBack(failed);
    req.SetNetErrorCallBack(failed);
    req.Send();
    return true;
  }

  showMarchOut(): void {
    void this.marchOut();
  }

  private async marchOut(): Promise<void> {
    const sign = this.signData;
    if (!sign || this.isClosed) return;
    if (this.progress) {
      const bar = this.progress;
      const from = { v: monthBar(sign.signMonthDay - 1) };
      tween(from)
        .to(0.25, { v: monthBar(sign.signMonthDay) }, { onUpdate: () => (bar.progress = from.v) })
        .start();
    }
    for (const item of this.items()) await item.playHide();
    this.topNode?.getComponent(Animation)?.play('signTopHide');
    const day = marchOutBox(sign);
    if (day !== null) await this.checkMonthRewards(null, day);
    if (!this.isClosed) this.closeAnim();
  }

  /** Without a day: the boxes' looks. With one: its claim when it may, resolved when it is over. */
  async checkMonthRewards(_event?: unknown, day?: number): Promise<void> {
    const sign = this.signData;
    if (!sign) return;
    if (day === undefined) {
      this.showBoxes(sign);
      return;
    }
    if (this._hasCollectedMonthReward || !boxOpen(sign, day)) return;
    sign.signMonthRewards.push(day);
    this.raiseClaim();
    const ok = await new Promise<boolean>((resolve) => {
      const req = SR.SRSign.receiveSignMonthReward(day);
      req.SetCallBack(() => resolve(true));
      req.SetErrorCallBack(() => resolve(false));
      req.SetNetErrorCallBack(() => resolve(false));
      req.Send();
    });
    if (this.isClosed) return;
    if (!ok) {
      this.failClaim();
      return;
    }
    this._hasCollectedMonthReward = true;
    await this.boxSequence(MONTH_REWARD_DAYS.indexOf(day), day);
    if (this.isClosed) return;
    await wait(this, BOX_WAIT_AFTER);
    if (this.isClosed) return;
    this.lowerClaim();
    for (const box of this.giftBoxArr) if (box?.node) Tween.stopAllByTarget(box.node);
    this.showBoxes(sign, false);
  }

  private showBoxes(sign: SignState, hop = true): void {
    MONTH_REWARD_DAYS.forEach((day, k) => {
      const box = this.giftBoxArr[k];
      if (!box) return;
      const look = boxLook(sign, day);
      if (look === 'opened') {
        const opened = this.boxOpenedSF[k];
        if (opened) box.spriteFrame = opened;
      } else if (look === 'hopping' && hop) {
        hopForever(box.node);
      }
    });
  }

  private async boxSequence(k: number, day: number): Promise<void> {
    const rewards = SignMeta.GetByTypeDay(SignMeta.Types.Month, day)?.Reward() ?? [];
    const box = this.dropBox(k);
    await this.buildStrip(rewards, box);
    if (this.isClosed) return;
    const button = this.btnCollectNode;
    if (!button) {
      this.collectBox(rewards);
      return;
    }
    button.active = true;
    await new Promise<void>((resolve) => {
      button.once(Button.EventType.CLICK, () => resolve(), this);
    });
    this.collectBox(rewards);
  }

  private collectBox(rewards: Content[]): void {
    this.countersHeld = false;
    for (const child of this.rewardContainer?.children.slice() ?? []) child.destroy();
    if (this.rewardContainer) this.rewardContainer.active = false;
    if (this.btnCollectNode) this.btnCollectNode.active = false;
    AnimationUtils.playGetRewardsAnim(rewards);
    emit(MyCustomEvent.ReadyChangeCoin);
    emit(MyCustomEvent.ReadyChangeSpin);
    this.boxCopy?.destroy();
    this.boxCopy = null;
  }

  /** The box drops in front of the window and opens, its glow looping from the "light" frame. */
  private dropBox(k: number): Node | null {
    const prefab = this.dbBoxes[k];
    if (!prefab) return null;
    const box = instantiate(prefab);
    this.node.addChild(box);
    this.boxCopy = box;
    box.setPosition(0, 200, 0);
    box.setScale(0.3, 0.3, 1);
    tween(box)
      .to(0.5, { position: new Vec3(0, 150, 0), scale: new Vec3(1.2, 1.2, 1) })
      .to(0.5, { position: new Vec3(0, -300, 0), scale: new Vec3(1, 1, 1) }, { easing: 'quartIn' })
      .start();
    const display = box.getComponent(ArmatureDisplay) ?? box.getComponentInChildren(ArmatureDisplay);
    if (display) {
      let lightFrame = 0;
      display.addEventListener(dragonBones.EventObject.FRAME_EVENT, (e: { name?: string }) => {
        if (e?.name === 'light')
          lightFrame = getFrameEventFrame(display.dragonAsset, 'open', 'light') ?? lightFrame;
      });
      display.addEventListener(dragonBones.EventObject.COMPLETE, () =>
        display.gotoAndPlayByFrame('open', lightFrame, 1),
      );
      display.playAnimation('open', 1);
    }
    return box;
  }

  /** The box's rewards fly one by one from the box to their places in the strip. */
  private async buildStrip(rewards: Content[], box: Node | null): Promise<void> {
    const strip = this.rewardContainer;
    const prefab = this.rewardItem;
    if (!strip || !prefab || rewards.length === 0) return;
    strip.active = true;
    for (const child of strip.children.slice()) child.destroy();
    const items = rewards.map((content) => {
      const item = instantiate(prefab);
      item.setScale(0, 0, 1);
      const part = item.getChildByName('content');
      const name = part?.getChildByName('labelName')?.getComponent(Label);
      if (name) name.string = content.Name();
      const num = part?.getChildByName('labelNum')?.getComponent(Label);
      if (num) num.string = BigNumber.format(content.Count());
      content.Icon(part?.getChildByName('icon')?.getComponent(Sprite));
      strip.addChild(item);
      return item;
    });
    const width = items[0]?.getComponent(UITransform)?.width ?? 120;
    const places = items.map((_n, i) => new Vec3((i - (items.length - 1) / 2) * (width + 20), 0, 0));
    const stripBox = strip.getComponent(UITransform);
    const from = box && stripBox ? stripBox.convertToNodeSpaceAR(box.worldPosition) : new Vec3();
    await wait(this, 0.5);
    for (const [i, item] of items.entries()) {
      if (this.isClosed) return;
      item.setPosition(from);
      tween(item).to(0.3, { position: places[i]! }, { easing: 'quartOut' }).start();
      tween(item)
        .to(0.2, { scale: new Vec3(1.05, 1.05, 1) })
        .to(0.1, { scale: new Vec3(0.95, 0.95, 1) })
        .to(0.1, { scale: new Vec3(1, 1, 1) })
        .start();
      await wait(this, 0.3);
    }
    await wait(this, 1);
  }

  /** The week reward's pop-up has closed and let the coins count up. */
  rewardsShown(): void {
    this.countersHeld = false;
  }

  /** From the request on, the coins and spins the answer brings wait on the counters for their pop-up. */
  private raiseClaim(): void {
    this.claiming = true;
    this.countersHeld = true;
    const a = app();
    if (a) a.isSignInReward = true;
    emit(MyCustomEvent.ClaimChangeCoin);
    emit(MyCustomEvent.ClaimChangeSpin);
  }

  private lowerClaim(): void {
    this.claiming = false;
    const a = app();
    if (a) a.isSignInReward = false;
  }

  /** A claim ended without its reward shown: both counters show the server's figure again. */
  private endClaim(): void {
    this.lowerClaim();
    this.countersHeld = false;
    emit(MyCustomEvent.ReadyChangeCoin);
    emit(MyCustomEvent.ReadyChangeSpin);
  }

  /** After a failed claim the record is asked for afresh, and the next tap closes the window. */
  private failClaim(): void {
    this.claimFailed = true;
    this.endClaim();
    SR.SRSign.getSignData().Send();
    this.leaveClosingTap();
  }

  private leaveClosingTap(): void {
    if (this.isClosed) return;
    this._canCollect = false;
    this.showHint();
    const hint = this.labelCollectNode;
    if (hint) {
      hint.active = true;
      opacityOf(hint).opacity = 255;
    }
    this.nodeHadClicked = false;
  }
}

/** Up and down for ever: up 5 in 0.25 s, down in 0.35 s, up in 0.2 s, down in 0.3 s, a 1 s rest. */
function hopForever(node: Node): void {
  const at = node.position.clone();
  const up = new Vec3(at.x, at.y + HOP, at.z);
  tween(node)
    .sequence(
      tween(node).to(0.25, { position: up }),
      tween(node).to(0.35, { position: at }),
      tween(node).to(0.2, { position: up }),
      tween(node).to(0.3, { position: at }),
      tween(node).delay(1),
    )
    .repeatForever()
    .start();
}
