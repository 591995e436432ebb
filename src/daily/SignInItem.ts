/*
 * Draws one day of the sign-in calendar and plays the long animation of its claim. The window
 * hands in the day's data and itself as owner; a tap sets the owner's shared click flag and asks
 * it to claim. On success the steps run as a chain: playClaim, stamp, showRewards, then flyStamp,
 * which ends by calling the owner's showMarchOut. Each step is started by the one before through a
 * timer or callback, so every branch has to pass the chain on or the window is left waiting.
 */
import {
  _decorator,
  Component,
  director,
  instantiate,
  Label,
  Node,
  Sprite,
  tween,
  UIOpacity,
  UITransform,
  Vec3,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { format } from '../core/config/langExtensions';
import { BigNumber } from '../core/util/BigNumber';
import { runGuarded } from '../core/util/runGuarded';
import type { UIWindow } from '../core/window/UIWindow';
import { i18n } from '../i18n/i18n';
import { openNamed } from '../slot/page/sideButtons';
import type { SignInCellData } from './SignState';

const { ccclass, property } = _decorator;

/** What a cell reads of its window. */
export interface SignInOwner {
  /**
   * Shared by all cells of the window. A cell sets it when a tap is accepted and leaves clearing
   * it to the owner.
   */
  nodeHadClicked: boolean;
  /**
   * Where the stamp flies to; when null or destroyed, the flight is skipped.
   */
  progressPoint: Node | null;
  /** The week claim of today's cell: false when the record or the request could not start it. */
  claimWeek(day: number, done: (ok: boolean) => void): boolean;
  showMarchOut(): void;
  /**
   * Called when the reward pop-up has closed, ahead of the coin event and the flight.
   */
  rewardsShown(): void;
}

/**
 * Scratch vector shared by all cells: its value must be used at once, before another cell can
 * overwrite it.
 */
const tmp = new Vec3();

export function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/**
 * A null node is ignored, so callers can pass optional layout nodes straight in.
 */
export function fade(node: Node | null, seconds: number, to: number, delay = 0): void {
  if (!node) return;
  tween(opacityOf(node)).delay(delay).to(seconds, { opacity: to }).start();
}

const scaleTo = (n: number, y = n) => ({ scale: new Vec3(n, y, 1) });

/** One day of the week calendar: its rewards, today's highlight and the claimed stamp. */
@ccclass('SignInItem')
export class SignInItem extends Component {
  @property(Node) content: Node | null = null;
  @property(Label) labelDays: Label | null = null;
  @property(Node) currentDayBg: Node | null = null;
  @property(Node) backgroundLight: Node | null = null;
  @property(Node) calendar: Node | null = null;
  @property(Node) rewardContainer: Node | null = null;
  @property(Node) rewardNode: Node | null = null;
  @property(Node) collectedIcon: Node | null = null;
  @property(Node) collectedBg: Node | null = null;
  @property(Node) spark: Node | null = null;

  _data: SignInCellData | null = null;
  _owner: SignInOwner | null = null;

  setData(data: SignInCellData, owner: SignInOwner): void {
    this._data = data;
    this._owner = owner;
    if (this.currentDayBg) this.currentDayBg.active = data.canCollect;
    // Day 7 goes without the glow even when it can be collected.
    if (this.backgroundLight) this.backgroundLight.active = data.canCollect && data.days !== 7;
    if (this.collectedBg) this.collectedBg.active = data.isCollected;
    if (this.collectedIcon) this.collectedIcon.active = data.isCollected;
    if (this.labelDays) this.labelDays.string = format(i18n.t('signInDay'), data.days);
    if (this.spark) this.spark.active = false;
    this.fillRewards(data);
  }

  /** One entry per reward: the layout's own entry, then a copy for each further one. */
  private fillRewards(data: SignInCellData): void {
    const first = this.rewardNode;
    if (!first) return;
    const parent = first.parent ?? this.rewardContainer;
    // Everything beside the first entry is destroyed, so the parent must hold nothing but reward
    // entries. The filter makes a new array, so removing children does not disturb the loop.
    for (const old of (parent?.children ?? []).filter((c) => c !== first)) old.destroy();
    // Set before the copies are made, because a copy takes over the active state of its source.
    first.active = data.rewards.length > 0;
    data.rewards.forEach((content, i) => {
      const entry = i === 0 ? first : instantiate(first);
      if (i > 0) parent?.addChild(entry);
      const icon = entry.getComponent(Sprite) ?? entry.getComponentInChildren(Sprite);
      content.Icon(icon);
      const count = entry.getChildByName('count')?.getComponent(Label);
      if (count) count.string = BigNumber.format(content.Count());
    });
  }

  /** Appears and wobbles; resolves once it is fully shown, so the next cell can start. */
  playShow(): Promise<void> {
    return new Promise((resolve) => {
      const node = this.node;
      tween(opacityOf(node)).to(0.1, { opacity: 255 }).start();
      tween(node)
        .to(0.1, scaleTo(1))
        .call(() => resolve())
        .to(0.07, scaleTo(1.05, 1.15))
        .to(0.16, scaleTo(1.05, 0.9))
        .to(0.17, scaleTo(0.95, 1.1))
        .to(0.13, scaleTo(1))
        .start();
      // A second way to the same resolve. A promise settles once, so whichever of tween and timer
      // comes first counts, and the row of cells goes on even if the tween is stopped.
      this.scheduleOnce(() => resolve(), 0.1);
    });
  }

  /** Pops and fades about its centre; resolves 0.1 s in, so the cells leave 0.1 s apart. */
  playHide(): Promise<void> {
    return new Promise((resolve) => {
      const node = this.node;
      const box = node.getComponent(UITransform);
      if (box) {
        // Moves the anchor to the middle without moving the picture. With height 200 and anchor 1,
        // lift is 200 * (0.5 - 1) = -100: the node goes down 100 and its content up 100. It has to
        // be read before the anchor is changed.
        const lift = box.height * (0.5 - box.anchorY);
        box.setAnchorPoint(0.5, 0.5);
        node.getPosition(tmp);
        node.setPosition(tmp.x, tmp.y + lift, tmp.z);
        this.content?.setPosition(0, -lift, 0);
      }
      this.scheduleOnce(() => {
        tween(node).to(0.17, scaleTo(1.1)).to(0.06, scaleTo(1)).to(0.1, scaleTo(0.8)).start();
        // The delay equals the pop's first two steps, 0.17 + 0.06, so the fade runs along with the
        // final shrink.
        tween(opacityOf(node)).delay(0.23).to(0.1, { opacity: 0 }).start();
        this.scheduleOnce(() => resolve(), 0.1);
      }, 0);
    });
  }

  /** The week claim: only today's open cell, only while the window takes taps. */
  onClick(): void {
    const owner = this._owner;
    const data = this._data;
    if (!owner || !data || owner.nodeHadClicked || !data.canCollect) return;
    // Raised before the claim starts, so a tap on this or another cell is ignored while the
    // request runs.
    owner.nodeHadClicked = true;
    owner.claimWeek(data.days, (ok) => {
      if (ok && this.node?.isValid) this.playClaim();
    });
  }

  private playClaim(): void {
    const node = this.node;
    tween(node).to(0.1, scaleTo(1.2)).to(0.1, scaleTo(1)).start();
    this.scheduleOnce(() => {
      if (this.spark) this.spark.active = true;
      fade(this.backgroundLight, 0.1, 0);
    }, 0.1);
    if (this.calendar) {
      tween(this.calendar).delay(0.2).to(0.37, { angle: 20 }).start();
      fade(this.calendar, 0.25, 0, 0.3);
    }
    fade(this.currentDayBg, 0.1, 0, 0.1);
    const rewards = this.rewardContainer;
    if (rewards) tween(rewards).delay(0.2).to(0.47, scaleTo(1.3)).to(0.17, scaleTo(0.9)).start();
    // The moment the rewards' own tween ends: 0.2 + 0.47 + 0.17 = 0.84 s.
    this.scheduleOnce(() => this.stamp(), 0.84);
  }

  private stamp(): void {
    if (this.rewardContainer) tween(this.rewardContainer).to(0.17, scaleTo(1)).start();
    // Picks the reward counts by node name, so the day label stays visible.
    for (const count of this.node.getComponentsInChildren(Label).filter((l) => l.node.name === 'count'))
      fade(count.node, 0.2, 0);
    const bg = this.collectedBg;
    if (bg) {
      bg.active = true;
      opacityOf(bg).opacity = 0;
      fade(bg, 0.1, 255);
    }
    const icon = this.collectedIcon;
    // Without a stamp icon the pop-up still follows, so the chain does not stop here. With one it
    // opens 0.15 + 0.17 + 0.13 + 0.1 = 0.55 s after this method starts.
    if (!icon) {
      this.scheduleOnce(() => this.showRewards(), 0.15);
      return;
    }
    this.scheduleOnce(() => {
      icon.active = true;
      opacityOf(icon).opacity = 100;
      icon.setScale(1.2, 1.2, 1);
      tween(opacityOf(icon)).to(0.17, { opacity: 255 }).start();
      tween(icon)
        .to(0.17, scaleTo(0.7))
        .to(0.13, scaleTo(1.05))
        .to(0.1, scaleTo(1))
        .call(() => this.showRewards())
        .start();
    }, 0.15);
  }

  /** The day's rewards in the pop-up; its close lets the coins count up and the stamp fly. */
  private showRewards(): void {
    const data = this._data;
    let closed = false;
    const next = () => {
      // Lets the follow-up run once, however often the close callback fires.
      if (closed) return;
      closed = true;
      this._owner?.rewardsShown();
      runGuarded('[SignInItem] ReadyChangeCoin listener', () =>
        globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin),
      );
      // The owner and the coin event are served even when the cell is gone; just the flight needs
      // the cell.
      if (this.node?.isValid) this.flyStamp();
    };
    const opened = openNamed('GetRewardWindow', {
      contents: data?.rewards ?? [],
      showCallback: (w: unknown) => (w as UIWindow).addOnCloseFunc(next),
    });
    // If no pop-up could be opened, no close will come, so the chain is continued directly.
    if (!opened) next();
  }

  private flyStamp(): void {
    const icon = this.collectedIcon;
    const target = this._owner?.progressPoint;
    const root = globalThis.uiRoot?.node;
    // With nothing to fly or nowhere to fly to, the march-out is still called, since the window
    // waits for it.
    if (!icon || !target?.isValid || !root?.isValid) {
      this._owner?.showMarchOut();
      return;
    }
    const rootBox = root.getComponent(UITransform);
    // The copy becomes a child of the UI root, so both ends of the flight are expressed in the
    // root's space.
    const from = rootBox ? rootBox.convertToNodeSpaceAR(icon.worldPosition) : icon.worldPosition.clone();
    const to = rootBox ? rootBox.convertToNodeSpaceAR(target.worldPosition) : target.worldPosition.clone();
    icon.active = false;
    const copy = instantiate(icon);
    copy.active = true;
    root.addChild(copy);
    copy.setPosition(from);
    // Two milliseconds per unit: a distance of 500 takes 1 s. The copy doubles in size over the
    // first 60% of that and shrinks back over the rest.
    const time = (2 * Vec3.distance(from, to)) / 1000;
    tween(copy).to(time, { position: to }, { easing: 'quartIn' }).start();
    tween(copy)
      .to(0.6 * time, scaleTo(2))
      .to(0.4 * time, scaleTo(1))
      .start();
    // Timed on the frame loop, so the copy goes even when the window closed under it.
    director.getScheduler().scheduleOnce(
      () => {
        copy.destroy();
        // The copy is removed in any case; the particle and the march-out follow only while the
        // cell still exists.
        if (!this.node?.isValid) return;
        const particle = target.getChildByName('Particle2D');
        if (particle) particle.active = true;
        this._owner?.showMarchOut();
      },
      copy,
      time,
    );
  }
}
