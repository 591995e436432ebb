import {
  Button,
  Label,
  Node,
  RichText,
  Sprite,
  Tween,
  UITransform,
  Vec3,
  Widget,
  _decorator,
  instantiate,
  js,
  tween,
} from 'engine';
import { Game } from '../model/Game';
import { G } from '../core/config/G';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import { UIWindow } from '../core/window/UIWindow';
import { AppMain } from '../app/AppMain';
import { UserInfoModel } from './UserInfoModel';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { SoundManager } from '../core/audio/SoundManager';
import { SR } from '../net/requests';
import { User } from '../model/User';
import { LogEventWrap } from '../platform/LogEventWrap';
import { adsEnabled, shieldIconIndex, showVideo } from './adService';
import { AdShieldTip } from './AdShieldTip';
import { bannerText, type NewsMessage } from './newsBanner';
import { readableOn } from '../ui/text/readableColours';

const { ccclass, property } = _decorator;

/** The key of the top bar's registrations in the event registries. */
const EVENT_KEY = 'userInfoWindow';

const BANNER_IN_SECONDS = 0.2;
const BANNER_STAY_SECONDS = 2;
const FLIGHT_SECONDS = 0.8;
const POP_SECONDS = 0.2;
const GLOW_SCALE = new Vec3(1.2, 1.2, 1);
const SHOP_DELAY_SECONDS = 0.1;
const SHOP_SCROLL_DELAY_SECONDS = 1;

type WindowLookup = Parameters<NonNullable<typeof globalThis.uiRoot>['openChildWindow']>[0];

/** A window class by its registered name, for windows other subsystems provide. */
function windowClass(name: string): WindowLookup | null {
  return (js.getClassByName(name) as WindowLookup | undefined) ?? null;
}

const busy = (): boolean => globalThis.gameMainWindow?.isBusy?.() === true;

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
  /** Template of the flying ad shield, with children "glow2" and "shield". */
  @property(Node) adshieldAnim: Node | null = null;
  /** Holds the ad-shield icons; its child "flash" is the highlight, its grandparent the block. */
  @property(Node) adShieldNode: Node | null = null;

  /** The star count the label shows while flying stars land. */
  get oldStar(): number {
    return this.userinfo?.shownStar ?? 0;
  }

  hasShowMessage = false;
  oldADShield: number | undefined = undefined;
  readonly tipCycle = new AdShieldTip({
    owner: this,
    tip: () => this.adshieldTip,
    shieldsFull: () => (Game.SUser?.ADShield() ?? 0) >= G.GameConstance.shieldMax,
    attackRunning: () => {
      const interaction = globalThis.gameMainWindow?.interactionNode as
        { targetUser?: unknown } | null | undefined;
      return interaction?.targetUser != null;
    },
  });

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
    if (this.adshieldAnim) this.adshieldAnim.active = false;
    this.updateADShieldTip(true);
    this.btnCoinAdd?.node.on(Button.EventType.CLICK, this.openShopWindow, this);
    GameEvent.RegisterEvent(GameEventName.MessageEvent, EVENT_KEY, (m: unknown) => this.showMessage(m));
    WebEvent.RegisterEvent(WebEventName.MessageEventInvitedUnlock, EVENT_KEY, (m: unknown) =>
      this.showMessage(m),
    );
    this.updateADShield();
    GameEvent.RegisterEvent(GameEventName.ShieldEvent, EVENT_KEY, () => this.updateADShield());
    WebEvent.RegisterEvent(WebEventName.ShieldEvent, EVENT_KEY, () => this.updateADShield());
    const block = this.adShieldNode?.parent?.parent;
    if (block?.isValid && !adsEnabled()) block.active = false;
  }

  override onClose(): void {
    this.userinfo?.onClose();
    if (this.btnCoinAdd?.isValid) this.btnCoinAdd.node.off(Button.EventType.CLICK, this.openShopWindow, this);
    GameEvent.UnRegisterEvent(GameEventName.MessageEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.ShieldEvent, EVENT_KEY);
    WebEvent.UnRegisterEvent(WebEventName.MessageEventInvitedUnlock, EVENT_KEY);
    WebEvent.UnRegisterEvent(WebEventName.ShieldEvent, EVENT_KEY);
    this.updateADShieldTip(true);
    // A closed top bar is nobody's to reach, though its node goes only at the end of the frame.
    this.unpublish();
  }

  /**
   * With a count the star label shows it outright. Without, one flying star has landed: the
   * shown count rises by one, never past the player's stars, and the label pulses.
   */
  showStar(count?: number): void {
    this.userinfo?.showStar(count);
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

  /** One step of the ad-shield tip's cycle; with onlyCancel the bubble only goes. */
  updateADShieldTip(onlyCancel = false): void {
    this.tipCycle.step(onlyCancel);
  }

  /**
   * The news banner: one at a time (a message meanwhile is dropped), sliding in from the left,
   * holding 2 s and leaving to the right, 2.4 s in all.
   */
  showMessage(message: unknown): void {
    if (!message || typeof message !== 'object' || this.hasShowMessage) return;
    const news = message as NewsMessage;
    if (news.type === 'invitedUnlock') {
      const invited = windowClass('InvitedNewUserWindow');
      if (invited) globalThis.uiRoot?.openChildWindow(invited, { data: news });
      return;
    }
    const text = bannerText(news);
    const banner = this.messageNode;
    if (text === null || !banner?.isValid) return;
    this.hasShowMessage = true;
    const sender = new User();
    if (news.user && typeof news.user === 'object') sender.updateData(news.user as Record<string, unknown>);
    this.spriteMessageUser?.show(sender);
    const backdrop = banner.getComponent(Sprite)?.color;
    const label = this.labelMessageMsg;
    if (label) label.string = backdrop ? readableOn(text, backdrop, label.color) : text;
    const width = this.node.getComponent(UITransform)?.width ?? 0;
    const own = banner.getComponent(UITransform)?.width ?? 0;
    const edge = width / 2 + own / 2;
    Tween.stopAllByTarget(banner);
    banner.setPosition(-edge, 0, 0);
    banner.active = true;
    tween(banner)
      .to(BANNER_IN_SECONDS, { position: new Vec3(0, 0, 0) }, { easing: 'quadIn' })
      .delay(BANNER_STAY_SECONDS)
      .to(BANNER_IN_SECONDS, { position: new Vec3(edge, 0, 0) }, { easing: 'quadOut' })
      .call(() => {
        banner.active = false;
        this.hasShowMessage = false;
      })
      .start();
  }

  /** One more ad shield for a watched video; the server counts them and refuses a fourth. */
  watchADShield(): void {
    if (!adsEnabled() || busy()) return;
    if ((Game.SUser?.ADShield() ?? 0) >= G.GameConstance.shieldMax) return;
    showVideo('watchShieldAd', () => {
      const request = SR.SRUserData.finishVideoShield();
      request.SetSilence(false);
      request.SetCallBack(() => {
        if (this.isValid) this.flyADShield(Game.SUser?.ADShield() ?? 0);
      });
      request.Send();
      this.updateADShieldTip(true);
      this.tipCycle.armRearm();
    });
  }

  /** The new shield flies from the template to its icon and pops in there. */
  flyADShield(count: number): void {
    this.oldADShield = count;
    const index = shieldIconIndex(count, this.adshields.length);
    const template = this.adshieldAnim;
    const icon = index === null ? null : this.adshields[index];
    const parent = template?.parent;
    if (!template || !icon?.isValid || !parent) {
      this.updateADShield();
      return;
    }
    const end =
      parent.getComponent(UITransform)?.convertToNodeSpaceAR(icon.worldPosition) ?? icon.position.clone();
    const copy = instantiate(template);
    parent.addChild(copy);
    copy.setPosition(template.position);
    copy.active = true;
    for (const [name, to] of [
      ['glow2', GLOW_SCALE],
      ['shield', Vec3.ONE],
    ] as const) {
      const part = copy.getChildByName(name);
      if (!part) continue;
      part.setScale(Vec3.ZERO);
      tween(part).to(POP_SECONDS, { scale: to }, { easing: 'backOut' }).start();
    }
    tween(copy)
      .to(FLIGHT_SECONDS, { position: end, scale: Vec3.ZERO }, { easing: 'quartIn' })
      .call(() => {
        if (icon.isValid) {
          icon.setScale(0.01, 0.01, 1);
          icon.active = true;
          tween(icon).to(POP_SECONDS, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
        }
        SoundManager.playSound('shiled_added');
        this.scheduleOnce(() => copy.destroy(), 0.1);
      })
      .start();
  }

  /** To the shop page, then its coin section; closes the daily bonus screen first when it is up. */
  openShopWindow(): void {
    if (busy()) return;
    const go = () => {
      if (!this.isValid) return;
      this.scheduleOnce(() => {
        globalThis.gameMainWindow?.pageViewController?.moveToPage(G.Pages.Shop, true);
        this.scheduleOnce(() => {
          const main = globalThis.gameMainWindow as { shopWindow?: { scrollTo?(zone: number): void } } | null;
          main?.shopWindow?.scrollTo?.(G.zones.coin);
          LogEventWrap.logEvent('openshop_coin');
        }, SHOP_SCROLL_DELAY_SECONDS);
      }, SHOP_DELAY_SECONDS);
    };
    const holder = (globalThis.uiRoot as { dailyBonusNode?: Node | null } | null)?.dailyBonusNode;
    const bonus = holder?.children[0]?.getComponent('DailyBonusNode') as {
      closeAnim?(cb: () => void): void;
    } | null;
    if (bonus?.closeAnim) bonus.closeAnim(go);
    else go();
  }

  openLeaderboard(): void {
    if (busy() || AppMain.instance?.tutorialManager?.isTutorialFinished !== true) return;
    const board = windowClass('LeaderboardWindow');
    if (board) globalThis.uiRoot?.openChildWindow(board);
  }

  /** Opens the settings by registered name, so this bar needs nothing of the settings' module. */
  openSettingWindow(): void {
    if (busy()) return;
    const settings = windowClass('SettingWindow');
    if (settings) globalThis.uiRoot?.openChildWindow(settings);
  }

  /**
   * The village is finished and the record names the next one: the village page plays its reward
   * box, then the finished village's buttons go and the village-finished window opens, once its
   * subsystem registers it.
   */
  async OnMapFinished(): Promise<void> {
    const village = (
      globalThis.gameMainWindow as {
        pageVillage?: { container?: Node | null; playFinishedReward?(): Promise<void> } | null;
      } | null
    )?.pageVillage;
    // The build-master box first; the completion window waits until its rewards are collected.
    // The box waits for a tap on the village page, so the player is taken there to see it.
    globalThis.gameMainWindow?.pageViewController?.moveToPage(G.Pages.Village, true);
    await village?.playFinishedReward?.();
    const ui = village?.container?.getChildByName('UI');
    if (ui?.isValid) ui.active = false;
    const finished = windowClass('VillageFinishWindow');
    if (finished) globalThis.uiRoot?.openChildWindow(finished);
  }

  /** Before an attack or a raid: the slot page's activity columns and the tip bubble go. */
  hideUI(anim = false): void {
    for (const column of this.activityColumns()) {
      const close = column.getComponent('EnterCloseAnim') as { playClose?(): void } | null;
      if (anim && close?.playClose) close.playClose();
      else column.active = false;
    }
    const tip = this.adshieldTip;
    if (!tip?.isValid) return;
    Tween.stopAllByTarget(tip);
    tween(tip)
      .to(anim ? 0.3 : 0.01, { scale: new Vec3(0.001, 0.001, 1) })
      .start();
  }

  /** After the attack or raid: the columns come back; the bubble waits for its cycle. */
  showUI(anim = false): void {
    for (const column of this.activityColumns()) {
      const enter = column.getComponent('EnterCloseAnim') as { playEnter?(): void } | null;
      if (anim && enter?.playEnter) enter.playEnter();
      else column.active = true;
    }
  }

  private activityColumns(): Node[] {
    const slot = (
      globalThis.gameMainWindow as {
        pageSlot?: { activityLeft?: Node | null; activityRight?: Node | null } | null;
      } | null
    )?.pageSlot;
    return [slot?.activityLeft, slot?.activityRight].filter((n): n is Node => !!n?.isValid);
  }

  hideUserInfoNode(): void {
    if (this.userinfo?.node.isValid) this.userinfo.node.active = false;
  }

  showUserInfoNode(): void {
    if (this.userinfo?.node.isValid) this.userinfo.node.active = true;
  }

  private unpublish(): void {
    if (globalThis.userInfoWindow === this) globalThis.userInfoWindow = null;
  }
}
