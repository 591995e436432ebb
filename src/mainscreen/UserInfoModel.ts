import { Button, Label, Node, Sprite, _decorator, isRecord } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../core/config/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import { CCE_Component } from '../core/window/CCE_Component';
import { formatNumber } from '../model/numberText';
import type { User } from '../model/User';

const { ccclass, property } = _decorator;

/** The shield steps act only on a bar with exactly this many shield icons. */
const SHIELD_ICONS = 3;

interface Channel {
  on(type: string, callback: Function, target?: unknown): unknown;
  off(type: string, callback?: Function, target?: unknown): void;
}

/**
 * Shows one player: name, VIP mark, coins, stars and the three shields, each where the prefab gives
 * it a node. Shown with the signed-in player's own record it follows that player's coin, shield,
 * star and status events until `onClose`; any other record is a still picture.
 */
@ccclass('UserInfoModel')
export class UserInfoModel extends CCE_Component {
  @property(Sprite) avatarSprite: Sprite | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelCoin: Label | null = null;
  @property(Button) btnCoinAdd: Button | null = null;
  @property(Sprite) spriteCoin: Sprite | null = null;
  @property(Label) labelStar: Label | null = null;
  @property([Node]) shields: Node[] = [];
  @property(Node) spVip: Node | null = null;

  /** The record shown. */
  User: User | null = null;
  /** The record is the signed-in player's own object. */
  isSelf = false;
  /** The coin count shown when no count-up runs; where the next one starts. */
  _userOldCoin = 0;

  private _channel: Channel | null = null;

  /** Fills the widget from record; nothing happens without one. */
  show(record: User | null | undefined): void {
    if (!record) return;
    this.onClose();
    this.User = record;
    this.isSelf = record === Game.SUser;
    this._userOldCoin = record.Coin();
    if (this.labelName) this.labelName.string = record.Name();
    this.updateCoin();
    this.updateStar();
    this.updateShield();
    this.updateVip();
    if (this.isSelf) this.follow();
  }

  /** Removes every registration `show` made; safe to call again. */
  onClose(): void {
    const key = this.uuid;
    WebEvent.UnRegisterEvent(WebEventName.CoinEvent, key);
    WebEvent.UnRegisterEvent(WebEventName.ShieldEvent, key);
    GameEvent.UnRegisterEvent(GameEventName.StarEvent, key);
    GameEvent.UnRegisterEvent(GameEventName.ServantEvent, key);
    GameEvent.UnRegisterEvent(GameEventName.StatusEvent, key);
    this._channel?.off(MyCustomEvent.ReadyChangeCoin, this.onReadyChangeCoin, this);
    this._channel = null;
  }

  /**
   * With a value the coin label shows it as plain digits and the next count-up starts there;
   * without, it shows the record's coins in the number text of the current language.
   */
  updateCoin(value?: number): void {
    if (!this.labelCoin) return;
    if (value !== undefined) {
      this.labelCoin.string = String(value);
      this._userOldCoin = value;
      return;
    }
    this.labelCoin.string = formatNumber(this.User?.Coin() ?? 0);
  }

  updateStar(): void {
    if (this.labelStar && this.User) this.labelStar.string = String(this.User.Star());
  }

  updateShield(): void {
    if (this.isSelf && this.User) this.setShieldWithNum(this.User.RawShield());
  }

  /** Shows the first n shield icons. */
  setShieldWithNum(n: number): void {
    if (!this.isSelf || this.shields.length !== SHIELD_ICONS) return;
    this.shields.forEach((icon, i) => {
      if (icon?.isValid) icon.active = i < n;
    });
  }

  updateVip(): void {
    if (this.spVip && this.User) this.spVip.active = this.User.IsVip();
  }

  /** Redraws coins and shields from the record, after the player's data were reloaded. */
  Refresh(): void {
    this.updateCoin();
    this.updateShield();
  }

  protected override onDestroy(): void {
    this.onClose();
  }

  private follow(): void {
    const key = this.uuid;
    if (this.labelCoin) {
      WebEvent.RegisterEvent(WebEventName.CoinEvent, key, (payload) => this.onCoinEvent(payload));
      const channel = globalThis.eventCenter;
      channel?.on(MyCustomEvent.ReadyChangeCoin, this.onReadyChangeCoin, this);
      this._channel = channel;
    }
    if (this.labelStar) {
      GameEvent.RegisterEvent(GameEventName.StarEvent, key, () => this.updateStar());
      GameEvent.RegisterEvent(GameEventName.ServantEvent, key, () => this.updateStar());
    }
    if (this.shields.length === SHIELD_ICONS)
      WebEvent.RegisterEvent(WebEventName.ShieldEvent, key, () => this.updateShield());
    GameEvent.RegisterEvent(GameEventName.StatusEvent, key, () => this.updateVip());
  }

  /** A drop shows at once; a rise waits for the coins to land ("ReadyChangeCoin"). */
  private onCoinEvent(payload: unknown): void {
    if (payload === null || payload === undefined) return this.showBalance();
    const coin = isRecord(payload) ? payload.coin : undefined;
    if (typeof coin === 'number' && coin <= this._userOldCoin) this.showBalance();
  }

  private onReadyChangeCoin(): void {
    if ((this.User?.Coin() ?? 0) > this._userOldCoin) this.showBalance();
  }

  private showBalance(): void {
    this.updateCoin();
    this._userOldCoin = this.User?.Coin() ?? 0;
  }
}
