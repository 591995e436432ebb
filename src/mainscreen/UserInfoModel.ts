import { Button, Label, Node, Sprite, Tween, Vec3, _decorator, isRecord, tween } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { kitWrapper } from '../platform/AppKit';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import { CCE_Component } from '../core/window/CCE_Component';
import { formatNumber } from '../model/numberText';
import { ShownCounter, type CounterShow } from '../model/ShownCounter';
import type { User } from '../model/User';
import { G } from '../core/config/G';
import { LogEventWrap } from '../platform/LogEventWrap';
import { CoinCountUp } from './CoinCountUp';
import { setAvatar, setName } from './playerFace';
import { shownName } from '../model/playerName';

const { ccclass, property } = _decorator;

/** What the star counter needs of the platform leaderboard. */
interface StarBoard {
  setScore(name: string, score: number): void;
}

/** The shield steps act only on a bar with exactly this many shield icons. */
const SHIELD_ICONS = 3;
/** Seconds an own coin gain takes to count up once its coins have landed. */
export const COIN_COUNT_SECONDS = 0.8;
const PULSE_SECONDS = 0.1;
const PULSE_SCALE = new Vec3(1.2, 1.2, 1);
/** A new shield pops in this long after its flight starts, plus its place in the row. */
const SHIELD_POP_DELAY = 1.3;
const SHIELD_POP_SECONDS = 0.2;
const STAR_PULSE_SECONDS = 0.15;
const STAR_PULSE_SCALE = new Vec3(1.2, 1.2, 1);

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
  private readonly coins = new ShownCounter();
  private readonly stars = new ShownCounter();
  /** Seconds of this bar's own clock, which times the rises that wait. */
  private clock = 0;
  private _channel: Channel | null = null;
  private _countUp: CoinCountUp | null = null;
  private _pulseEnd: (() => void) | null = null;
  private _coinButtonBound = false;

  /** Shows the default picture, then the record's avatar unless the sprite moved on meanwhile. */
  static SetAvatar(sprite: Sprite | null | undefined, record: User | null | undefined): void {
    setAvatar(sprite, record);
  }

  /** Writes the name in VIP gold or plain white. */
  static SetName(label: Label | null | undefined, record: User | null | undefined): void {
    setName(label, record);
  }

  /** Fills the widget from record; nothing happens without one. */
  show(record: User | null | undefined): void {
    if (!record) return;
    this.onClose();
    this.User = record;
    this.isSelf = record === Game.SUser;
    UserInfoModel.SetAvatar(this.avatarSprite, record);
    if (this.labelName) this.labelName.string = shownName(record.Name());
    this.bindCoinButton();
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
    const channel = this._channel;
    channel?.off(MyCustomEvent.ReadyChangeCoin, this.onReadyChangeCoin, this);
    channel?.off(MyCustomEvent.ClaimChangeCoin, this.onClaimChangeCoin, this);
    channel?.off(MyCustomEvent.ReleaseChangeCoin, this.onReleaseChangeCoin, this);
    this._channel = null;
    if (this._coinButtonBound && this.btnCoinAdd?.isValid)
      this.btnCoinAdd.node.off(Button.EventType.CLICK, this.onCoinButton, this);
    this._coinButtonBound = false;
  }

  /**
   * Counts the coin label up from `from` to `to` over `seconds` while the coin icon pulses; the
   * callback runs when the pulse ends. Nothing happens when there is nothing to count up.
   */
  changeCoin(from: number, to: number, seconds: number, callback?: () => void): void {
    if (from >= to) return;
    if (this.labelCoin) {
      this._countUp ??= new CoinCountUp(this.labelCoin);
      this._countUp.play(from, to, seconds);
    }
    const icon = this.spriteCoin?.node;
    if (!icon || seconds <= 0) return;
    this._pulseEnd?.();
    Tween.stopAllByTarget(icon);
    tween(icon)
      .repeatForever(
        tween(icon).to(PULSE_SECONDS, { scale: PULSE_SCALE }).to(PULSE_SECONDS, { scale: Vec3.ONE }),
      )
      .start();
    const end = () => {
      this._pulseEnd = null;
      Tween.stopAllByTarget(icon);
      if (icon.isValid) icon.setScale(Vec3.ONE);
      callback?.();
    };
    this._pulseEnd = () => this.unschedule(end);
    this.scheduleOnce(end, seconds);
  }

  /** Pops shield icons from..to-1 in one after another, each step seconds after the last. */
  changeShield(from: number, to: number, step: number): void {
    if (!this.isSelf || this.shields.length !== SHIELD_ICONS) return;
    const first = Math.max(0, Math.floor(from));
    const last = Math.min(SHIELD_ICONS, Math.floor(to));
    for (let i = first; i < last; i++) {
      const icon = this.shields[i];
      if (!icon?.isValid) continue;
      Tween.stopAllByTarget(icon);
      icon.setScale(0, 0, 1);
      icon.active = true;
      tween(icon)
        .delay((i - first) * step + SHIELD_POP_DELAY)
        .to(SHIELD_POP_SECONDS, { scale: Vec3.ONE }, { easing: 'backOut' })
        .start();
    }
  }

  /** The coin count the label shows, or counts up to; where the next count-up starts. */
  get _userOldCoin(): number {
    return this.coins.shown;
  }

  /** The star count the label shows. */
  get shownStar(): number {
    return this.stars.shown;
  }

  override slowUpdate(dt: number): void {
    this.clock += dt;
    if (this.isSelf) {
      // Every credit path ends on the record: a rise no fly-in lands shows once its bound passes.
      this.followCoins();
      this.playCoins(this.coins.step(this.clock));
      this.followStars();
      const star = this.stars.step(this.clock);
      if (star) this.writeStar(star.to, true);
    }
    this._countUp?.step(dt);
  }

  /**
   * With a value the coin label shows it as plain digits and the coins above it wait for the
   * fly-in that lands them; without, it shows the record's coins in the number text of the
   * current language.
   */
  updateCoin(value?: number): void {
    if (!this.labelCoin) return;
    this._countUp?.stop();
    if (value !== undefined) {
      this.labelCoin.string = String(value);
      this.coins.reset(value);
      const coin = this.User?.Coin() ?? 0;
      if (coin > value) {
        this.coins.see(coin, this.clock);
        this.coins.claim(this.clock);
      }
      if (this._countUp) this._countUp.shown = value;
      return;
    }
    const coin = this.User?.Coin() ?? 0;
    this.coins.reset(coin);
    this.labelCoin.string = formatNumber(coin);
    if (this._countUp) this._countUp.shown = coin;
  }

  /** Shows the record's stars at once. */
  updateStar(): void {
    if (!this.User) return;
    this.stars.reset(this.User.Star());
    this.writeStar(this.stars.shown, false);
  }

  /**
   * With a count the star label shows it outright and the stars above it wait. Without, one
   * flying star has landed: one waiting star shows, with a pulse.
   */
  showStar(count?: number): void {
    if (count !== undefined) {
      this.stars.reset(count);
      if (this.isSelf) this.followStars();
      this.writeStar(count, false);
      return;
    }
    this.followStars();
    const landed = this.stars.land(1);
    if (!landed) return;
    this.writeStar(landed.to, true);
    if (this.isSelf) {
      kitWrapper<StarBoard>('LeaderBoardWrap')?.setScore('User_Star', landed.to);
    }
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
    if (this.labelName && this.User) UserInfoModel.SetName(this.labelName, this.User);
  }

  /** Redraws coins and shields from the record, after the player's data were reloaded. */
  Refresh(): void {
    this.updateCoin();
    this.updateShield();
  }

  protected override onDestroy(): void {
    this.onClose();
    this._pulseEnd?.();
  }

  private bindCoinButton(): void {
    const button = this.btnCoinAdd;
    if (!button?.isValid || this._coinButtonBound) return;
    button.node.on(Button.EventType.CLICK, this.onCoinButton, this);
    this._coinButtonBound = true;
  }

  /** Straight to the shop's coin section. */
  private onCoinButton(): void {
    const main = globalThis.gameMainWindow;
    if (main?.isBusy?.() === true) return;
    main?.pageViewController?.moveToPage(G.Pages.Shop, true);
    const shop = (main as { shopWindow?: { scrollTo?(zone: number, seconds?: number): void } } | null)
      ?.shopWindow;
    shop?.scrollTo?.(G.zones.coin);
    LogEventWrap.logEvent('openshop_coin');
  }

  private follow(): void {
    const key = this.uuid;
    if (this.labelCoin) {
      WebEvent.RegisterEvent(WebEventName.CoinEvent, key, (payload) => this.onCoinEvent(payload));
      const channel = globalThis.eventCenter;
      channel?.on(MyCustomEvent.ReadyChangeCoin, this.onReadyChangeCoin, this);
      channel?.on(MyCustomEvent.ClaimChangeCoin, this.onClaimChangeCoin, this);
      channel?.on(MyCustomEvent.ReleaseChangeCoin, this.onReleaseChangeCoin, this);
      this._channel = channel;
    }
    if (this.labelStar) {
      GameEvent.RegisterEvent(GameEventName.StarEvent, key, () => this.followStars());
      GameEvent.RegisterEvent(GameEventName.ServantEvent, key, () => this.followStars());
    }
    if (this.shields.length === SHIELD_ICONS)
      WebEvent.RegisterEvent(WebEventName.ShieldEvent, key, () => this.updateShield());
    GameEvent.RegisterEvent(GameEventName.StatusEvent, key, () => this.updateVip());
  }

  /**
   * A fall shows at once; a rise waits for the coins to land ("ReadyChangeCoin"). An event without
   * a payload is a correction of the record (a refund, a restored value): it shows at once.
   */
  private onCoinEvent(payload: unknown): void {
    if (payload === null || payload === undefined || !isRecord(payload)) return this.updateCoin();
    this.followCoins();
  }

  /** A fly-in carrying the coins risen so far has started: they wait for its landing. */
  private onClaimChangeCoin(): void {
    this.followCoins();
    this.coins.claim(this.clock);
  }

  private onReleaseChangeCoin(): void {
    this.followCoins();
    this.coins.release(this.clock);
  }

  /**
   * The gain's coins have landed: count up to the record, or by `amount` when the event names how
   * many landed (a prize shown apart from other coins of the same answer, which wait for their own
   * pop-up).
   */
  private onReadyChangeCoin(amount?: unknown): void {
    this.followCoins();
    const limit = typeof amount === 'number' && amount >= 0 ? amount : Infinity;
    this.playCoins(this.coins.land(limit));
  }

  /** The counter sees the record; a fall shows at once. */
  private followCoins(): void {
    if (!this.isSelf || !this.User) return;
    const fall = this.coins.see(this.User.Coin(), this.clock);
    if (!fall || !this.labelCoin) return;
    this._countUp?.stop();
    this.labelCoin.string = formatNumber(fall.to);
    if (this._countUp) this._countUp.shown = fall.to;
  }

  private playCoins(show: CounterShow | null): void {
    if (show) this.changeCoin(show.from, show.to, COIN_COUNT_SECONDS);
  }

  /** Stars fall at once; a rise waits for its flying star or its bound. */
  private followStars(): void {
    if (!this.isSelf || !this.User) return;
    const fall = this.stars.see(this.User.Star(), this.clock);
    if (fall) this.writeStar(fall.to, false);
  }

  private writeStar(value: number, pulse: boolean): void {
    const label = this.labelStar;
    if (!label?.isValid) return;
    label.string = formatNumber(value);
    Tween.stopAllByTarget(label.node);
    label.node.setScale(Vec3.ONE);
    if (!pulse) return;
    tween(label.node)
      .to(STAR_PULSE_SECONDS, { scale: STAR_PULSE_SCALE })
      .to(STAR_PULSE_SECONDS, { scale: Vec3.ONE })
      .start();
  }
}
