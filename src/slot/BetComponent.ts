import { _decorator, Color, Label } from 'engine';
import { Game } from '../core/config/Game';
import { GameEvent } from '../core/config/GameEvent';
import { MyCustomEvent } from '../core/config/constants';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { CCE_Component } from '../core/window/CCE_Component';
import { i18n } from '../i18n/i18n';
import { allBetNums, maxBetFor, nextBet, storedBet } from './BetLadder';
import { slotMainWindow, slotTutorialFinished } from './slotPeers';

const { ccclass, property } = _decorator;

export const BET_KEY = 'SlotBetNum';
const REGISTRANT = 'BetComponent';
const WHITE = '#ffffff';
const AT_MAX = '#fff60b';
const TOAST_MAX = '#ffea00';
const TOAST_NORMAL = '#5fff3d';

/**
 * The bet button: the multiplier of the next spin, walked along the ladder by taps and jumped to
 * the energy's maximum by a hold. The maximum only rises, except once after a village is done.
 */
@ccclass('BetComponent')
export class BetComponent extends CCE_Component {
  @property(Label) betTxt: Label | null = null;
  @property(Label) betMaxTxt: Label | null = null;
  @property(Label) betLabelToast: Label | null = null;

  /** Set by the village when the next village opens; the next `setBet` consumes it. */
  isVillageUpgrade = false;
  private _betNum = 0;
  /** 0 until this player's stored bet has been read. */
  private _betMax = 0;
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

  /** A new player signed in: forget the last one's bet and follow this one's energy. */
  beginSession(): void {
    this._betNum = 0;
    this._betMax = 0;
    this.isVillageUpgrade = false;
    GameEvent.RegisterEvent(GameEvent.EventName.ApEvent, REGISTRANT, () => this.setBet());
  }

  setBet(): void {
    const max = maxBetFor(energy());
    if (!slotTutorialFinished()) {
      this.label(1, Math.max(this._betMax, max));
      emit(1);
      return;
    }
    if (this._betMax === 0) {
      this.readStored(max);
    } else if (this.isVillageUpgrade) {
      this.isVillageUpgrade = false;
      if (this._betNum > max) this._betNum = this._betMax = max;
    } else if (max > this._betMax) {
      this._betMax = max;
    }
    this.label(this._betNum, this._betMax);
    emit(this._betNum);
  }

  /** A tap: the next ladder value, wrapping to 1 above the maximum; stored for this player. */
  onBetClick(): void {
    if (!slotCanSpin()) return;
    this.choose(nextBet(this.betNum, this._betMax));
  }

  /** A hold of 1 s: straight to the maximum. */
  changeToMaxDirectly(): void {
    if (!slotCanSpin()) return;
    this.ensureRead();
    this.choose(this._betMax);
  }

  protected override onDestroy(): void {
    GameEvent.UnRegisterEvent(GameEvent.EventName.ApEvent, REGISTRANT);
  }

  private ensureRead(): void {
    if (this._betMax === 0) this.readStored(maxBetFor(energy()));
  }

  private readStored(max: number): void {
    const stored = storedBet(PlayerPrefs.GetString(BET_KEY, '1'));
    this._betNum = stored > max ? allBetNums[0]! : stored;
    this._betMax = max;
  }

  private choose(bet: number): void {
    this._betNum = bet;
    PlayerPrefs.SetString(BET_KEY, String(bet));
    this.label(bet, this._betMax);
    const toast = this.betLabelToast;
    if (toast) {
      toast.string = i18n.t('BetRibbonText').replace('{0}', String(bet));
      toast.color = Color.fromHEX(this.tmpColor, bet === this._betMax ? TOAST_MAX : TOAST_NORMAL);
    }
    emit(bet);
  }

  private label(bet: number, max: number): void {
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

function emit(bet: number): void {
  globalThis.eventCenter?.emit(MyCustomEvent.BetChanged, bet);
}
