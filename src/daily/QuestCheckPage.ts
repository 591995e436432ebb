/*
 * Draws a sign-in record as week boxes, month boxes and a bar, and sends the week and month
 * claims. show() fills from signData when it is set and otherwise asks the server for the record
 * first. A claim changes the record before its request goes out, so a second tap finds the day
 * already taken; success redraws from that same record, while a failure drops it and fetches a new
 * one. One further piece of state, the open reward bubble, is shared by the box clicks, the
 * page-wide touch listener and the redraw.
 */
import {
  _decorator,
  Button,
  easing,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UITransform,
  Vec3,
  type EventTouch,
} from 'engine';
import { BigNumber } from '../core/util/BigNumber';
import { CCE_Component } from '../core/window/CCE_Component';
import { i18n } from '../i18n/i18n';
import { Content } from '../model/Content';
import { SignMeta } from '../model/meta/SignMeta';
import { SR } from '../net/requests/SR';
import { resultRecord } from '../net/requests/requestBuild';
import { SpriteGray } from '../ui/SpriteGray';
import { ControllerTable } from '../ui/ControllerTable';
import { asSignState, boxReached, boxTaken, MONTH_REWARD_DAYS, weekOpen, type SignState } from './SignState';

const { ccclass, property } = _decorator;

/** The bar's width in units for a day count: 50 at the start, 440 at the cycle's end. */
export function checkBarWidth(days: number): number {
  // Day 14 gives 50 + 195 = 245. A negative count is treated as 0 and anything past 28 stays at
  // 440.
  return Math.min(440, 50 + (390 * Math.max(0, days)) / 28);
}

/**
 * A missing box gives null, so callers can go on with optional chaining instead of checking the
 * box first.
 */
const part = (box: Node | null | undefined, name: string): Node | null =>
  box ? ControllerTable.GetNode(box, name) : null;

/**
 * The sign-in laid out as a page of a quest centre: the week's boxes, the month bar and boxes, and
 * one sign button. No window hosts it; it shows no reward of its own.
 */
@ccclass('QuestCheckPage')
export class QuestCheckPage extends CCE_Component {
  @property(Node) monthBar: Node | null = null;
  /**
   * Paired by index with MONTH_REWARD_DAYS, so the layout must list the boxes in that order.
   */
  @property([Node]) month_box: (Node | null)[] = [];
  /**
   * Index 0 is day 1 of the week; fill passes index + 1 as the day.
   */
  @property([Node]) week_box: (Node | null)[] = [];
  @property(SpriteFrame) week_box_green: SpriteFrame | null = null;
  @property(SpriteFrame) week_box_yellow: SpriteFrame | null = null;
  @property(SpriteFrame) week_box_gray: SpriteFrame | null = null;
  @property(SpriteFrame) spinsIcon: SpriteFrame | null = null;
  @property(SpriteFrame) coinIcon: SpriteFrame | null = null;
  @property(Button) btn: Button | null = null;
  @property(Label) btnLabel: Label | null = null;

  /**
   * May be set before show() to skip the fetch. Claims change this object in place, so whoever
   * passed it in sees the raised count and the added month days.
   */
  signData: SignState | null = null;
  /** The bubble shown for a box not yet reached, hidden by a touch anywhere else. */
  private bubble: Node | null = null;

  show(): void {
    this.node.active = true;
    if (this.signData) {
      this.fill(this.signData);
      return;
    }
    const req = SR.SRSign.getSignData();
    req.SetCallBack((result) => {
      const sign = asSignState(resultRecord(result)?.sign);
      // The answer can arrive after the page was destroyed, and a result without a usable record
      // leaves the page as it was.
      if (sign && this.node?.isValid) {
        this.signData = sign;
        this.fill(sign);
      }
    });
    req.Send();
  }

  protected override onEnable(): void {
    this.btn?.node.on(Button.EventType.CLICK, this.onSign, this);
    // These arrow functions are not kept, so they cannot be removed by reference. They are
    // registered with the page as target, which is what lets onDisable drop them through
    // targetOff(this).
    this.month_box.forEach((box, k) => box?.on(Button.EventType.CLICK, () => this.onBox(k), this));
    // Registered for the capture phase, so the page sees the touch before the nodes below it do.
    // The off call must pass the same flag to match.
    this.node.on(Node.EventType.TOUCH_END, this.onTouchAnywhere, this, true);
  }

  protected override onDisable(): void {
    this.btn?.node.off(Button.EventType.CLICK, this.onSign, this);
    for (const box of this.month_box) box?.targetOff(this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchAnywhere, this, true);
  }

  /**
   * Redraws the whole page from one record and may be called again at any time; each part is set
   * for both of its states, so nothing from an earlier fill has to be cleared first.
   */
  fill(sign: SignState): void {
    const bar = this.monthBar?.getComponent(UITransform);
    if (bar) bar.setContentSize(checkBarWidth(sign.signMonthDay), bar.height);
    MONTH_REWARD_DAYS.forEach((day, k) => this.fillMonthBox(sign, this.month_box[k], day));
    this.week_box.forEach((box, i) => this.fillWeekBox(sign, box, i + 1));
    const open = weekOpen(sign);
    if (this.btn) this.btn.interactable = open;
    if (this.btnLabel)
      this.btnLabel.string = i18n.t(open ? 'quest_center_window_check_do' : 'quest_center_window_check_done');
  }

  private fillMonthBox(sign: SignState, box: Node | null | undefined, day: number): void {
    if (!box) return;
    const taken = boxTaken(sign, day);
    const reached = boxReached(sign, day);
    const button = box.getComponent(Button);
    // A box not yet reached stays clickable, because its click shows the rewards; a taken box is
    // the one that is disabled.
    if (button) button.interactable = !taken;
    const bubble = part(box, 'quest-bubble');
    if (bubble) bubble.active = !taken;
    const rewardBubble = part(box, 'rewardNode');
    // The bubble the player has open is spared, so a redraw after a claim does not close it.
    if (rewardBubble && rewardBubble !== this.bubble) rewardBubble.active = false;
    const light = part(box, 'light');
    if (light) light.active = !taken && reached;
    const sprite = part(box, 'sp-box');
    if (sprite) {
      // The hop repeats forever, so the running one is stopped before a refill starts another on
      // the same node.
      Tween.stopAllByTarget(sprite);
      if (!taken && reached) hop(sprite);
      SpriteGray.SetGray(sprite.getComponent(Sprite), taken);
    }
    // Without a table row the list is empty, and both item nodes are hidden by fillItem.
    const rewards = SignMeta.GetByTypeDay(SignMeta.Types.Month, day)?.Reward() ?? [];
    ['item1', 'item2'].forEach((name, i) => this.fillItem(part(box, name), rewards[i]));
  }

  /** A spins reward with the page's spins icon, a coin reward with its coin icon at 0.7. */
  private fillItem(item: Node | null, content: Content | undefined): void {
    if (!item) return;
    item.active = content !== undefined;
    if (!content) return;
    const icon = item.getComponentInChildren(Sprite);
    const coin = content.Type() === Content.Types.Coin;
    if (icon) {
      icon.spriteFrame = coin ? this.coinIcon : this.spinsIcon;
      icon.node.setScale(coin ? 0.7 : 1, coin ? 0.7 : 1, 1);
    }
    const count = item.getComponentInChildren(Label);
    if (count) count.string = `x${BigNumber.format(content.Count())}`;
  }

  private fillWeekBox(sign: SignState, box: Node | null | undefined, day: number): void {
    if (!box) return;
    // A week box has room for the first reward alone; without a row its count is blanked.
    const first = SignMeta.GetByTypeDay(SignMeta.Types.Week, day)?.Reward()[0];
    const icon = part(box, 'award-icon')?.getComponent(Sprite);
    if (first) first.Icon(icon);
    const value = part(box, 'award-value-string')?.getComponent(Label);
    if (value) value.string = first ? BigNumber.format(first.Count()) : '';
    const received = day <= sign.signWeekRewards;
    const mark = part(box, 'received');
    if (mark) mark.active = received;
    const frame = box.getComponent(Sprite);
    if (frame) {
      // The next day to sign is the one after the signed count, and only while the week is open.
      // With week day 3 and 2 signed, day 3 is green; once it is signed, day 4 stays yellow.
      const today = weekOpen(sign) && day === sign.signWeekRewards + 1;
      frame.spriteFrame = received ? this.week_box_gray : today ? this.week_box_green : this.week_box_yellow;
    }
  }

  private onSign(): void {
    const sign = this.signData;
    // Compared with false, so a page without a button, where the value is undefined, is not
    // blocked.
    if (!sign || !weekOpen(sign) || this.btn?.interactable === false) return;
    if (this.btn) this.btn.interactable = false;
    // Counted before the answer comes, which shuts out a second tap. From 2 it goes to 3, and the
    // mark animated later is the one in week_box[2].
    sign.signWeekRewards += 1;
    const day = sign.signWeekRewards;
    const req = SR.SRSign.receiveSignWeekReward(sign.signWeekDay);
    req.SetCallBack(() => {
      if (!this.node?.isValid) return;
      // The redraw must come first: it switches the mark on, and the lines after it shrink the
      // mark to nothing and let it grow.
      this.fill(sign);
      const mark = part(this.week_box[day - 1], 'received');
      if (mark) {
        mark.setScale(0, 0, 1);
        tween(mark)
          .to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: easing.expoOut })
          .start();
      }
    });
    // The record may be out of step after a failure: the server's own is asked for.
    const failed = () => this.refetch();
    req.SetErrorCallBack(failed);
    req.SetNetErrorCallBack(failed);
    req.Send();
  }

  private onBox(k: number): void {
    const sign = this.signData;
    const day = MONTH_REWARD_DAYS[k];
    const box = this.month_box[k];
    if (!sign || day === undefined || !box || boxTaken(sign, day)) return;
    if (!boxReached(sign, day)) {
      this.toggleBubble(part(box, 'rewardNode'));
      return;
    }
    // Noted as taken before sending, so boxTaken stops a further tap. If the claim fails, refetch
    // throws this record away and the added day goes with it.
    sign.signMonthRewards.push(day);
    const button = box.getComponent(Button);
    if (button) button.interactable = false;
    const req = SR.SRSign.receiveSignMonthReward(day);
    req.SetCallBack(() => {
      if (this.node?.isValid) this.fillMonthBox(sign, box, day);
    });
    const failed = () => this.refetch();
    req.SetErrorCallBack(failed);
    req.SetNetErrorCallBack(failed);
    req.Send();
  }

  private refetch(): void {
    // With the record left in place show() would just redraw it; clearing it sends show() to the
    // server.
    this.signData = null;
    if (this.node?.isValid) this.show();
  }

  private toggleBubble(bubble: Node | null): void {
    if (!bubble) return;
    if (bubble.active) {
      bubble.active = false;
      this.bubble = null;
      return;
    }
    // One bubble is open at a time, so another box's bubble closes before this one grows.
    if (this.bubble?.isValid) this.bubble.active = false;
    bubble.active = true;
    bubble.setScale(0.001, 0.001, 1);
    tween(bubble)
      .to(0.15, { scale: new Vec3(1, 1, 1) })
      .start();
    this.bubble = bubble;
  }

  /** A touch off the shown bubble and off its box hides the bubble. */
  private onTouchAnywhere(event: EventTouch): void {
    const bubble = this.bubble;
    if (!bubble?.isValid || !bubble.active) return;
    const box = bubble.parent;
    // Walks from the touched node up to the root. A touch on the box must be left to onBox: hiding
    // the bubble here would make the click that follows find it closed and open it again. The
    // bubble has to be a direct child of its box for this to hold.
    for (let n = event?.target as Node | null; n; n = n.parent) if (n === bubble || n === box) return;
    bubble.active = false;
    this.bubble = null;
  }
}

/** Up 5 in 0.3 s easing as a square root, down with a bounce in 0.5 s, twice, then a 1 s rest. */
function hop(node: Node): void {
  // Cloned so that the landing point stays at the resting place while the node moves.
  const at = node.position.clone();
  const up = new Vec3(at.x, at.y + 5, at.z);
  const once = () => [
    tween(node).to(0.3, { position: up }, { easing: (k: number) => Math.sqrt(k) }),
    tween(node).to(0.5, { position: at }, { easing: 'bounceOut' }),
  ];
  // One round lasts 2 * (0.3 + 0.5) + 1 = 2.6 s.
  tween(node)
    .sequence(...once(), ...once(), tween(node).delay(1))
    .repeatForever()
    .start();
}
