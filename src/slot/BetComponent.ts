import {
  _decorator,
  Color,
  Label,
  Node,
  NodeEventType,
  ProgressBar,
  Sprite,
  SpriteFrame,
  UITransform,
  Vec2,
  type EventTouch,
} from 'engine';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { CCE_Component } from '../core/window/CCE_Component';
import { i18n } from '../i18n/i18n';
import { allBetNums, maxBetFor, nextBet, storedBet } from './BetLadder';
import { slotMainWindow, slotTutorialFinished } from './slotPeers';
import { BetAnimationScript } from './spin/BetAnimationScript';
import { slideBet } from './spin/betSlide';

const { ccclass, property } = _decorator;

export const BET_KEY = 'SlotBetNum';
const WHITE = '#ffffff';
const AT_MAX = '#fff60b';
const TOAST_MAX = '#ffea00';
const TOAST_NORMAL = '#5fff3d';
/** Stand-ins for the background frames while the button has no art of its own. */
const BG_GREEN = '#3aa84a';
const BG_RED = '#d83a3a';
const PROGRESS_GAP = 0.3;
const PROGRESS_FULL_TIME = 0.7;
const LIGHT_FROM = 0.6;
const LIGHT_START_X = -80;
/** The light crosses 120 px of the bar in 0.4 s. */
const LIGHT_SPEED = 120 / 0.4;
const tmpPoint = new Vec2();

/**
 * The bet button: the multiplier of the next spin, walked along the ladder by taps and jumped to
 * the energy's maximum by a hold. The maximum only rises, except once after a village is done.
 */
@ccclass('BetComponent')
export class BetComponent extends CCE_Component {
  @property(ProgressBar) betProgress: ProgressBar | null = null;
  @property(Node) betLight: Node | null = null;
  @property(Node) betToast: Node | null = null;
  @property(SpriteFrame) betToastMaxSF: SpriteFrame | null = null;
  @property(SpriteFrame) betToastSF: SpriteFrame | null = null;
  @property(SpriteFrame) betSFGreen: SpriteFrame | null = null;
  @property(SpriteFrame) betSFRed: SpriteFrame | null = null;
  @property(Label) betTxt: Label | null = null;
  @property(Label) betMaxTxt: Label | null = null;
  @property(Label) betLabelToast: Label | null = null;

  /** Set by the village when the next village opens; the next `setBet` consumes it. */
  isVillageUpgrade = false;
  private _betNum = 0;
  /** 0 until this player's stored bet has been read. */
  private _betMax = 0;
  /** A hold has jumped to the maximum: its release makes no tap. */
  private _cancelClick = false;
  private _betTouchDuration = 0;
  private _isBetTouchEnded = true;
  betAnim: BetAnimationScript | null = null;
  private readonly tmpColor = new Color();

  /** 1 while the tutorial runs; the stored bet from the first spin after it. */
  get betNum(): number {
    if (!slotTutorialFinished()) return 1;
    this.ensureRead();
    return this._betNum;
  }

  get betMax(): number {
    return this._betMax;
  }

  /** A new player signed in: forget the last one's bet; the spin button's next `setBet` reads theirs. */
  beginSession(): void {
    this._betNum = 0;
    this._betMax = 0;
    this.isVillageUpgrade = false;
  }

  /** Chooses or corrects the bet and its maximum for the energy held; the spin button calls it. */
  setBet(): void {
    this.betAnim = this.getComponent(BetAnimationScript);
    const max = maxBetFor(energy());
    if (!slotTutorialFinished()) {
      this.label(1, Math.max(this._betMax, max));
      emit(1);
      return;
    }
    if (this._betMax === 0) {
      this.readStored(max);
      if (this._betNum === this._betMax) this.betAnim?.betNormalToMax();
    } else if (this.isVillageUpgrade) {
      this.isVillageUpgrade = false;
      if (this._betNum > max) {
        this._betNum = this._betMax = max;
        this.betAnim?.betNormalToMax();
      }
    } else if (max > this._betMax) {
      if (this._betNum === this._betMax) this.betAnim?.betMaxToNormal();
      this._betMax = max;
    }
    this.label(this._betNum, this._betMax);
    emit(this._betNum);
  }

  /** A tap: the next ladder value, wrapping to 1 above the maximum; stored for this player. */
  onBetClick(): void {
    if (!slotCanSpin() || this._cancelClick) return;
    const bet = nextBet(this.betNum, this._betMax);
    this.choose(bet);
    const anim = this.betAnim;
    if (bet === allBetNums[0]) anim?.betMaxToNormal();
    else if (bet === this._betMax) anim?.betNormalToMax();
    else anim?.betNormalToNormal();
    this.toast(bet);
    emit(bet);
  }

  /** A hold of 1 s: straight to the maximum. */
  changeToMaxDirectly(): void {
    if (!slotCanSpin()) return;
    this.ensureRead();
    this.choose(this._betMax);
    this.betAnim?.betNormalToMax();
    this.toast(this._betMax);
    emit();
  }

  /** Slides the button in above the spin button. */
  showBetUI(): Promise<void> {
    return slideBet(this.node, true);
  }

  hideBetUI(): Promise<void> {
    return slideBet(this.node, false);
  }

  protected override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._isBetTouchEnded = true;
    this._betTouchDuration = 0;
  }

  override slowUpdate(dt: number): void {
    const bar = this.betProgress;
    const light = this.betLight;
    if (this._isBetTouchEnded) {
      if (bar) bar.node.active = false;
      if (light) {
        light.active = false;
        light.setPosition(LIGHT_START_X, light.position.y, light.position.z);
      }
      return;
    }
    this._betTouchDuration += dt;
    if (this._betTouchDuration < PROGRESS_GAP) return;
    const progress = (this._betTouchDuration - PROGRESS_GAP) / PROGRESS_FULL_TIME;
    if (bar) {
      bar.node.active = true;
      bar.progress = Math.min(1, progress);
    }
    if (progress >= LIGHT_FROM && light) {
      light.active = true;
      light.setPosition(light.position.x + LIGHT_SPEED * dt, light.position.y, light.position.z);
    }
    if (progress < 1) return;
    if (bar) bar.node.active = false;
    if (light) {
      light.active = false;
      light.setPosition(LIGHT_START_X, light.position.y, light.position.z);
    }
    this._isBetTouchEnded = true;
    this._cancelClick = true;
    this.changeToMaxDirectly();
  }

  private onTouchStart(): void {
    this.betAnim = this.getComponent(BetAnimationScript);
    if (this.betProgress) this.betProgress.progress = 0;
    this._isBetTouchEnded = false;
    this._cancelClick = false;
  }

  private onTouchEnd(event: EventTouch): void {
    const box = this.node.getComponent(UITransform);
    if (box && !box.hitTest(event.getUILocation(tmpPoint))) {
      this.onTouchCancel();
      return;
    }
    this._isBetTouchEnded = true;
    if (this._betTouchDuration < 1) this.onBetClick();
    this._betTouchDuration = 0;
  }

  /** A release outside the button changes nothing. */
  private onTouchCancel(): void {
    this._isBetTouchEnded = true;
    this._betTouchDuration = 0;
  }

  private ensureRead(): void {
    if (this._betMax === 0) this.readStored(maxBetFor(energy()));
  }

  private readStored(max: number): void {
    const stored = storedBet(PlayerPrefs.GetString(BET_KEY, '1'));
    this._betNum = stored > max ? allBetNums[0]! : stored;
    this._betMax = max;
  }

  /** A change the player made: stored, the maximum caption shown, re-labelled. */
  private choose(bet: number): void {
    const caption = this.betMaxTxt?.node.parent;
    if (caption) caption.active = true;
    this._betNum = bet;
    PlayerPrefs.SetString(BET_KEY, String(bet));
    this.label(bet, this._betMax);
  }

  private toast(bet: number): void {
    const atMax = bet === this._betMax;
    const text = this.betLabelToast;
    if (text) {
      text.string = i18n.t('BetRibbonText').replace('{0}', String(bet));
      text.color = Color.fromHEX(this.tmpColor, atMax ? TOAST_MAX : TOAST_NORMAL);
    }
    const toast = this.betToast;
    if (toast) {
      toast.active = true;
      const frame = atMax ? this.betToastMaxSF : this.betToastSF;
      const sprite = toast.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    this.betAnim?.betShowToast();
  }

  private label(bet: number, max: number): void {
    const display = (this.betAnim ?? this.getComponent(BetAnimationScript))?.betNode ?? this.node;
    const bg = display.getChildByName('betBg')?.getComponent(Sprite);
    if (bg) {
      const frame = bet < max ? this.betSFGreen : this.betSFRed;
      if (frame) bg.spriteFrame = frame;
      else bg.color = Color.fromHEX(this.tmpColor, bet < max ? BG_GREEN : BG_RED);
    }
    if (this.betTxt) {
      this.betTxt.string = `${i18n.t('Bet')}${i18n.t('multiplyx')}${bet}`;
      this.betTxt.color = Color.fromHEX(this.tmpColor, bet < max ? WHITE : AT_MAX);
    }
    if (this.betMaxTxt) this.betMaxTxt.string = `${i18n.t('betMaxBet')}${max}`;
  }
}

function energy(): number {
  return Game.SUser?.Ap() ?? 0;
}

function slotCanSpin(): boolean {
  const slot = slotMainWindow()?.slotNode;
  return typeof slot?.canSpin !== 'function' || slot.canSpin();
}

/** The slot page reads `betNum` itself; a hold's jump names no bet. */
function emit(bet?: number): void {
  if (bet === undefined) globalThis.eventCenter?.emit(MyCustomEvent.BetChanged);
  else globalThis.eventCenter?.emit(MyCustomEvent.BetChanged, bet);
}
