import { Button, Label, Node, RichText, Tween, Vec3, Widget, _decorator, js, tween } from 'engine';
import { Game } from '../core/config/Game';
import { G } from '../core/config/G';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import { UIWindow } from '../core/window/UIWindow';
import { AppMain } from '../app/AppMain';
import { formatNumber } from '../model/numberText';
import { UserInfoModel } from './UserInfoModel';
import { SettingWindow } from './SettingWindow';

const { ccclass, property } = _decorator;

/** The key of the top bar's registrations in the event registries. */
const EVENT_KEY = 'userInfoWindow';
const STAR_PULSE_SECONDS = 0.15;
const STAR_PULSE_SCALE = new Vec3(1.2, 1.2, 1);
/** The tip bubble counts as hidden at this scale. */
const TIP_HIDDEN_SCALE = new Vec3(0.001, 0.001, 1);

/** Whether rewarded videos can be offered; off until an ad service registers itself. */
function adsEnabled(): boolean {
  const ads = js.getClassByName<{ AdEnabled?(): boolean }>('ADWrap');
  return typeof ads?.AdEnabled === 'function' && ads.AdEnabled() === true;
}

/**
 * The top bar, and the main window of the window root during play (opened by name
 * "UserInfoWindow"): the player's user bar with coins, stars and shields, and the ad shields.
 * Every window opened from the main screen is its child and closes with it.
 */
@ccclass('UserInfoWindow')
export class UserInfoWindow extends UIWindow {
  /** The player's user bar; its coin, star and shield nodes are the top bar's. */
  @property(UserInfoModel) userinfo: UserInfoModel | null = null;
  /** Its child "iconCoin" is where flying coins land. */
  @property(Button) btnCoinAdd: Button | null = null;
  /** Declared only: the user bar keeps the coin count. */
  @property(Label) labelCoin: Label | null = null;
  /** Its parent holds "iconStar", where flying build stars land. */
  @property(Label) labelStar: Label | null = null;
  /** The news banner, hidden when idle. */
  @property(Node) messageNode: Node | null = null;
  @property(UserInfoModel) spriteMessageUser: UserInfoModel | null = null;
  @property(RichText) labelMessageMsg: RichText | null = null;
  /** The three ad-shield icons, left to right. */
  @property([Node]) adshields: Node[] = [];
  @property(Node) adshieldTip: Node | null = null;
  /** Holds the ad-shield icons; its child "flash" is the highlight, its grandparent the block. */
  @property(Node) adShieldNode: Node | null = null;

  /** The star count the label shows while flying stars land. */
  oldStar = 0;
  hasShowMessage = false;
  oldADShield: number | undefined = undefined;

  protected override onLoad(): void {
    super.onLoad();
    globalThis.userInfoWindow = this;
    const widget = this.getComponent(Widget);
    if (widget) {
      // Below the phone's status bar or notch.
      widget.top = AppMain.instance?.statusBarHeight ?? 0;
      widget.updateAlignment();
    }
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.unpublish();
  }

  override onShow(): void {
    const user = Game.SUser;
    this.userinfo?.show(user);
    this.hideADShieldTip();
    this.oldStar = user?.Star() ?? 0;
    this.updateADShield();
    WebEvent.RegisterEvent(WebEventName.ShieldEvent, EVENT_KEY, () => this.updateADShield());
    const block = this.adShieldNode?.parent?.parent;
    if (block?.isValid && !adsEnabled()) block.active = false;
  }

  override onClose(): void {
    this.userinfo?.onClose();
    WebEvent.UnRegisterEvent(WebEventName.ShieldEvent, EVENT_KEY);
    this.hideADShieldTip();
    // A closed top bar is nobody's to reach, though its node goes only at the end of the frame.
    this.unpublish();
  }

  /**
   * With a count the star label shows it outright. Without, one flying star has landed: the
   * shown count rises by one, never past the player's stars, and the label pulses.
   */
  showStar(count?: number): void {
    const label = this.labelStar;
    if (count !== undefined) {
      this.oldStar = count;
      if (!label) return;
      label.string = formatNumber(count);
      Tween.stopAllByTarget(label.node);
      label.node.setScale(Vec3.ONE);
      return;
    }
    this.oldStar += 1;
    if (!label) return;
    label.string = formatNumber(Math.min(this.oldStar, Game.SUser?.Star() ?? 0));
    tween(label.node)
      .to(STAR_PULSE_SECONDS, { scale: STAR_PULSE_SCALE })
      .to(STAR_PULSE_SECONDS, { scale: Vec3.ONE })
      .start();
  }

  /** The settings button: the settings window as a child of the top bar, unless a page is changing. */
  openSettingWindow(): void {
    const main = globalThis.gameMainWindow as { isChangeAnim?(): boolean } | null;
    if (main?.isChangeAnim?.() === true) return;
    globalThis.uiRoot?.openChildWindow(SettingWindow, {}, this.node);
  }

  /** Icon i shows while i is below the ad-shield count, unless a rise waits for its flight. */
  updateADShield(): void {
    const count = Game.SUser?.ADShield() ?? 0;
    const risen = this.oldADShield !== undefined && count > this.oldADShield;
    if (!risen) {
      this.adshields.forEach((icon, i) => {
        if (icon?.isValid) icon.active = i < count;
      });
    }
    this.oldADShield = count;
    const flash = this.adShieldNode?.getChildByName('flash');
    if (flash) flash.active = count < G.GameConstance.shieldMax;
  }

  private unpublish(): void {
    if (globalThis.userInfoWindow === this) globalThis.userInfoWindow = null;
  }

  private hideADShieldTip(): void {
    const tip = this.adshieldTip;
    if (!tip?.isValid) return;
    Tween.stopAllByTarget(tip);
    tip.setScale(TIP_HIDDEN_SCALE);
  }
}
