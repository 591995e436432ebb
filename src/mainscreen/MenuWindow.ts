import { _decorator, Label, Layout, Node, Sprite } from 'engine';
// The developer panel's tools, which the menu's prefab names.
import '../app/GMTools';
import { MyCustomEvent } from '../core/config/constants';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { EnterCloseAnim } from '../core/window/EnterCloseAnim';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { LogEventWrap } from '../platform/LogEventWrap';
import { platformTests } from '../platform/platformTests';
import { BadgeItem } from './BadgeItem';
import { bindSocialAccount } from './menu/accountBinding';
import { menuBadgeCounts } from './menu/menuBadges';
import {
  developerPanelsAllowed,
  menuServerText,
  menuVersionText,
  toggleTestServer,
} from './menu/menuDeveloper';
import { MENU_ENTRIES, type MenuEntry } from './menu/menuEntries';
import { UserInfoModel } from './UserInfoModel';

const { ccclass, property } = _decorator;

/**
 * The side menu the slot page's menu button opens. It hides rather than closes, so the next opening
 * shows the same instance again; every entry closes it first and acts once its first close
 * animation has ended.
 */
@ccclass('MenuWindow')
export class MenuWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/NewMenuWindow';

  @property(BadgeItem) badge_dailybonus: BadgeItem | null = null;
  @property(BadgeItem) badge_villagenews: BadgeItem | null = null;
  @property(Node) badge_servant: Node | null = null;
  @property(BadgeItem) badge_signIn: BadgeItem | null = null;
  @property(Node) bindItem: Node | null = null;
  @property(Sprite) spAvatar: Sprite | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Node) vipIcon: Node | null = null;
  @property(Node) servantNode: Node | null = null;
  @property(Node) content: Node | null = null;
  @property(Label) labelVersion: Label | null = null;
  @property(Node) GM: Node | null = null;
  @property(Node) gmNode: Node | null = null;

  /** A close has begun: entries and closes are ignored until the menu shows again. */
  is_back_click = false;
  private listening = false;

  override onShow(_params: ShowParams): void {
    this.node.active = true;
    this.node.setPosition(0, 0, 0);
    this.update_badge_array();
    const channel = globalThis.eventCenter;
    if (channel && !this.listening) {
      channel.on(MyCustomEvent.SignInCollected, this.update_badge_array, this);
      channel.on(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
      this.listening = true;
    }
    this.refresh();
    this.updateLabelServer();
  }

  override onShowBack(_params: ShowParams): void {
    for (const anim of this.node.getComponentsInChildren(EnterCloseAnim)) anim.enterAnim();
    this.update_badge_array();
    this.content?.getComponent(Layout)?.updateLayout();
    this.is_back_click = false;
    this.resumeBackKey();
    this.refresh();
  }

  override onClose(): void {
    this.unlisten();
    const main = globalThis.gameMainWindow as { pageSlot?: { closeMenu?(): void } | null } | null;
    main?.pageSlot?.closeMenu?.();
  }

  protected override onDestroy(): void {
    this.unlisten();
    super.onDestroy();
  }

  /**
   * Plays every close animation together and hides the menu; the window stays with the root.
   * `callback` runs when the first animation has ended, with input blocked until then.
   */
  event_back(_event?: unknown, callback?: unknown): void {
    if (this.is_back_click || this.isClosed) return;
    // A button's click passes its custom data here, which is no callback.
    const then = typeof callback === 'function' ? (callback as () => void) : null;
    this.is_back_click = true;
    this.suspendBackKey();
    const root = globalThis.uiRoot;
    root?.ShowCantClick(true);
    const anims = this.node.getComponentsInChildren(EnterCloseAnim);
    const firstEnded = (): void => {
      root?.CloseCantClick();
      // A menu closed for good meanwhile (a logout) acts no more.
      if (then && !this.isClosed) runGuarded('[MenuWindow] entry', then);
    };
    if (anims.length === 0) {
      this.closeSlotMenu();
      firstEnded();
      this.node.active = false;
      return;
    }
    let ended = 0;
    const onEnded = (): void => {
      ended++;
      if (ended === 1) firstEnded();
      // Shown again meanwhile: the menu stays.
      if (ended === anims.length && this.is_back_click && this.node?.isValid) this.node.active = false;
    };
    for (const anim of anims) anim.closeAnim(onEnded);
    this.closeSlotMenu();
  }

  /** The shop page at its coins. */
  event_2_buy(): void {
    this.runEntry(MENU_ENTRIES.shop);
  }

  event_3_bonus(): void {
    this.runEntry(MENU_ENTRIES.dailyBonus);
  }

  event_5_news(): void {
    this.runEntry(MENU_ENTRIES.news);
  }

  event_8_map(): void {
    this.runEntry(MENU_ENTRIES.map);
  }

  event_9_leaderboard(): void {
    this.runEntry(MENU_ENTRIES.leaderboard);
  }

  event_10_invite(): void {
    this.runEntry(MENU_ENTRIES.invite);
  }

  event_11_setting(): void {
    this.runEntry(MENU_ENTRIES.setting);
  }

  event_12_servent(): void {
    this.runEntry(MENU_ENTRIES.servant);
  }

  event_13_signIn(): void {
    this.runEntry(MENU_ENTRIES.signIn);
  }

  /** Binds the guest to a social account and starts over with it; the menu stays open meanwhile. */
  connectFacebook(): void {
    if (this.is_back_click) return;
    LogEventWrap.logEvent('menu_connect_Facebook');
    // The platform login's loading indicator keeps further taps out until the bind has an answer.
    bindSocialAccount({
      bound: () => {
        LogEventWrap.logEvent('fb_binded');
        this.close();
        globalThis.appGame?.logout?.();
      },
      refused: () => Logs.Warning('[MenuWindow] the account was not bound'),
    });
  }

  onTapChangeServer(): void {
    if (toggleTestServer()) this.updateLabelServer();
  }

  update_badge_array(): void {
    const counts = menuBadgeCounts();
    this.badge_dailybonus?.SetNum(counts.dailyBonus);
    this.badge_villagenews?.SetNum(counts.news);
    if (this.badge_servant) this.badge_servant.active = counts.servant;
    if (this.badge_signIn?.node) this.badge_signIn.node.active = counts.signIn;
  }

  updateLabelVersion(): void {
    const label = this.labelVersion;
    if (!label?.node) return;
    const dev = developerPanelsAllowed();
    label.node.active = dev;
    if (!dev) return;
    label.string = menuVersionText();
    label.node.parent?.getComponent(Layout)?.updateLayout();
  }

  updateLabelServer(): void {
    const label = this.GM?.getChildByName('ChangeServer')?.getComponentInChildren(Label);
    if (label) label.string = menuServerText();
  }

  private runEntry(entry: MenuEntry): void {
    if (this.is_back_click) return;
    LogEventWrap.logEvent(entry.event);
    this.event_back(null, entry.act);
  }

  /** Everything both showings redraw: binding entry, developer panels, player, entries. */
  private refresh(): void {
    const user = Game.SUser;
    // Binding goes through the native social login, so only the native app offers it.
    if (this.bindItem)
      this.bindItem.active =
        platformTests.IsNative() && (user?.IsGuest() === true || user?.IsApple() === true);
    this.showDeveloperPanels();
    UserInfoModel.SetAvatar(this.spAvatar, user);
    UserInfoModel.SetName(this.labelName, user);
    if (this.vipIcon) this.vipIcon.active = user?.IsVip() === true;
    const mapId = Game.SUserVillage?.MapId() ?? 0;
    if (this.servantNode) this.servantNode.active = mapId >= G.GameConstance.servantSystemStartLevel;
    this.stripeEntries();
    this.updateLabelVersion();
  }

  private showDeveloperPanels(): void {
    const dev = developerPanelsAllowed();
    for (const panel of [this.GM, this.gmNode]) if (panel?.isValid) panel.active = dev;
  }

  /** Active entries at even positions show their background, odd ones hide it. */
  private stripeEntries(): void {
    let position = 0;
    for (const entry of this.content?.children ?? []) {
      if (!entry.active) continue;
      const background = entry.getComponent(Sprite);
      if (background) background.enabled = position % 2 === 0;
      position++;
    }
  }

  private onSwitchDebug(): void {
    this.showDeveloperPanels();
    this.updateLabelVersion();
  }

  private closeSlotMenu(): void {
    const main = globalThis.gameMainWindow as { pageSlot?: { closeMenu?(): void } | null } | null;
    runGuarded('[MenuWindow] closeMenu', () => main?.pageSlot?.closeMenu?.());
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    globalThis.eventCenter?.off(MyCustomEvent.SignInCollected, this.update_badge_array, this);
    globalThis.eventCenter?.off(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
  }
}
