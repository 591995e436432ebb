/*
 * Shows the player's device settings and lets the player change them. The switch handlers follow
 * one path: change the stored value through a helper, then have update_choose redraw the switches
 * from what is now stored, so the window keeps no copy of its own. The language panel is a small
 * state machine: opening it marks the current language, then accepts toggle events and watches for
 * touches outside, and closing it undoes all of that. A second piece of state times a press on the
 * version label, which update turns into the full version line.
 */
import {
  _decorator,
  Color,
  game,
  Label,
  Layout,
  Node,
  NodeEventType,
  Sprite,
  SpriteFrame,
  sys,
  Toggle,
  UITransform,
  Vec3,
  type EventTouch,
} from 'engine';
import { getVersionConfig } from '../app/remoteConfig';
import { localManifestVersion, versionLine } from '../app/versionLine';
import { SoundManager } from '../core/audio/SoundManager';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { DialogWindow } from '../core/window/DialogWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { VIBRATE_KEY } from '../core/render3d/vibration';
import { i18n } from '../i18n/i18n';
import { OFFERED_LANGUAGES, offeredIndex, switchLanguage } from '../i18n/languageSwitch';
import { mirrorRow } from '../i18n/rightToLeft';
import { SettingLanguageWindow } from '../i18n/SettingLanguageWindow';
import { LogEventWrap } from '../platform/LogEventWrap';
import { FBSdk, ThinkingSdk } from '../platform/nativeServices';
import { platformBackend } from '../platform/platformTests';
import { SdkManager } from '../platform/SdkManager';
import {
  DISPLAY_QUALITY_KEY,
  LOW_BATTERY_FPS,
  LOW_BATTERY_TIP_KEY,
  NORMAL_FPS,
  numericSwitchOn,
  readLowBattery,
  supportMailUrl,
  toggleDisplayQuality,
  writeLowBattery,
} from './settingSwitches';
import { ensureVibrateDefault, toggleVibrate } from './vibrateSetting';

const { ccclass, property } = _decorator;

/**
 * Milliseconds, compared with heldMs, while LAYOUT_SETTLE_SECONDS below is in seconds because
 * scheduleOnce takes seconds.
 */
const SHOW_VERSION_TIME = 3000;
const LAYOUT_SETTLE_SECONDS = 0.1;
const scratch = new Vec3();

// Placeholder switches without frames show their state by colour.
const ON_TINT = new Color(92, 200, 110, 255);
const OFF_TINT = new Color(150, 150, 150, 255);

/**
 * Draws one switch. With a frame for the wanted state the sprite swaps its picture and keeps its
 * colour; without one the state is told by tint alone. A missing or destroyed sprite is skipped,
 * so a prefab may leave out a switch.
 */
function onOff(
  sprite: Sprite | null,
  on: boolean,
  onFrame: SpriteFrame | null,
  offFrame: SpriteFrame | null,
): void {
  if (!sprite?.isValid) return;
  const frame = on ? onFrame : offFrame;
  if (frame) sprite.spriteFrame = frame;
  else sprite.color = on ? ON_TINT : OFF_TINT;
}

/**
 * The settings window: sound, music, vibration, display quality and low power, the language, the
 * support mail, the terms page, logging out, the player's id and the version. Everything it keeps
 * lives on the device.
 */
@ccclass('SettingWindow')
export class SettingWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/NewSettingWindow';
  static readonly SHOW_VERSION_TIME = SHOW_VERSION_TIME;

  @property(SpriteFrame) on_sf: SpriteFrame | null = null;
  @property(SpriteFrame) off_sf: SpriteFrame | null = null;
  @property(Sprite) switch_sound: Sprite | null = null;
  @property(Sprite) switch_music: Sprite | null = null;
  @property(Sprite) switch_vibrate: Sprite | null = null;
  @property(Sprite) switchDisplayQuality: Sprite | null = null;
  @property(Sprite) switch_LowBattery: Sprite | null = null;
  @property(Node) spLowBattery: Node | null = null;
  @property(Label) label_userId: Label | null = null;
  @property(Label) label_version: Label | null = null;
  @property(Label) label_currentLanguage: Label | null = null;
  @property(Node) languageWindow: Node | null = null;
  @property([Toggle]) toggles: Toggle[] = [];
  @property(Node) btnSignOut: Node | null = null;
  @property(Node) supportAndprivacy: Node | null = null;
  @property(Node) bg: Node | null = null;
  @property(Node) bgInner: Node | null = null;

  /**
   * Zero means no press is being timed. The stored time itself is never used for measuring; heldMs
   * does that.
   */
  private _touchStartTime = 0;
  private heldMs = 0;
  /**
   * The node that carries the outside-touch listener, kept so that the listener is removed from
   * the same node even if globalThis.uiRoot has changed since. Null when nothing is watched.
   */
  private watching: Node | null = null;
  /**
   * True only while the language panel is open and its marks are set; onToggle ignores toggle
   * events otherwise.
   */
  private acceptToggles = false;

  /** True exactly when "LowBatterySwitch" is present and not "false". */
  static getLowBatterySwitch(): boolean {
    return readLowBattery();
  }

  /**
   * Runs again on a language switch, so each text it writes is built anew from i18n rather than
   * kept from the last showing.
   */
  override onShow(_params: ShowParams): void {
    // Comes before update_choose, which reads the vibrate key, so a default stored here is already
    // what the switch draws.
    ensureVibrateDefault();
    this.update_choose();
    const user = Game.SUser;
    if (this.label_userId) this.label_userId.string = `${i18n.t('settingUid')}${user?.UserId() ?? ''} `;
    const native = SdkManager.IsNative();
    if (this.btnSignOut) this.btnSignOut.active = native;
    if (this.supportAndprivacy) this.supportAndprivacy.active = native;
    // A web build has no package version: it shows the hot-update version it runs, and with
    // neither no "Version:" at all.
    const shownVersion = globalThis.$tp_version ?? getVersionConfig()?.hot_v;
    if (this.label_version) {
      this.label_version.string = shownVersion ? `${i18n.t('settingVersion')}${shownVersion} ` : '';
    }
    // Follows the two visibility changes above, so the layout pass works with their final state.
    this.settleLayout();
    this.mirrorRows();
    this.showCurrentLanguage();
    if (this.spLowBattery) this.spLowBattery.active = SdkManager.IsAndroid() || SdkManager.IsBrowser();
    const vibrateRow = this.switch_vibrate?.node.parent;
    // The row is only ever hidden here, never switched back on, since the platform does not change
    // while the game runs.
    if (vibrateRow && platformBackend() === 'instantGames' && SdkManager.IsIos()) vibrateRow.active = false;
  }

  /** Each row's caption and switch, and each language's name and check mark, in the reading direction. */
  private mirrorRows(): void {
    // The direction is passed on for left-to-right too, because a switch of language can go either
    // way while the window lives.
    const rtl = i18n.isLangRight();
    for (const row of this.bgInner?.children ?? []) if (row.name.startsWith('line_')) mirrorRow(row, rtl);
    for (const toggle of this.toggles) if (toggle?.isValid) mirrorRow(toggle.node, rtl);
  }

  /**
   * The same two clean-ups run in onDisable as well. Both tolerate a second call: the listener
   * reference is null by then and the scale is simply set to 1 again.
   */
  override onClose(): void {
    this.closeLanguagePanel();
    this.stopVersionHold();
  }

  /**
   * The touch area is the label's parent, not the label. onDisable has to name the same events,
   * callbacks and target, or a listener would survive and be doubled by the next enable.
   */
  protected override onEnable(): void {
    super.onEnable?.();
    const area = this.label_version?.node.parent;
    area?.on(NodeEventType.TOUCH_START, this.onVersionPress, this);
    area?.on(NodeEventType.TOUCH_END, this.onVersionRelease, this);
    area?.on(NodeEventType.TOUCH_CANCEL, this.onVersionRelease, this);
  }

  protected override onDisable(): void {
    super.onDisable?.();
    const area = this.label_version?.node.parent;
    area?.off(NodeEventType.TOUCH_START, this.onVersionPress, this);
    area?.off(NodeEventType.TOUCH_END, this.onVersionRelease, this);
    area?.off(NodeEventType.TOUCH_CANCEL, this.onVersionRelease, this);
    this.closeLanguagePanel();
    this.stopVersionHold();
  }

  /**
   * Redraws all five switches whichever one changed, reading each state from its source, so a
   * handler needs no knowledge of the others.
   */
  update_choose(): void {
    onOff(this.switch_sound, SoundManager.getSoundSwitch(), this.on_sf, this.off_sf);
    onOff(this.switch_music, SoundManager.getBGMSwitch(), this.on_sf, this.off_sf);
    onOff(this.switch_vibrate, numericSwitchOn(VIBRATE_KEY), this.on_sf, this.off_sf);
    onOff(this.switchDisplayQuality, numericSwitchOn(DISPLAY_QUALITY_KEY), this.on_sf, this.off_sf);
    onOff(this.switch_LowBattery, readLowBattery(), this.on_sf, this.off_sf);
  }

  event_change_sound(): void {
    SoundManager.changeSoundSwitch();
    this.update_choose();
  }

  event_change_music(): void {
    SoundManager.changeBGMSwitch();
    this.update_choose();
  }

  event_change_vibrate(): void {
    toggleVibrate();
    this.update_choose();
  }

  event_change_displayQuality(): void {
    toggleDisplayQuality();
    this.update_choose();
  }

  event_change_lowBattery(): void {
    const on = !readLowBattery();
    writeLowBattery(on);
    this.update_choose();
    // The tip appears the first time the mode is switched on and then never again while its flag
    // is stored. Switching off neither shows it nor uses it up.
    if (on && !PlayerPrefs.GetBool(LOW_BATTERY_TIP_KEY, false)) {
      PlayerPrefs.SetBool(LOW_BATTERY_TIP_KEY, true);
      DialogWindow.Show(i18n.t('setting_lowbattery_tip'));
    }
    // Applies the new rate at once, in both directions, without a restart.
    game.frameRate = on ? LOW_BATTERY_FPS : NORMAL_FPS;
  }

  /** Opens the language panel, or closes it when open. */
  event_change_language(): void {
    const panel = this.languageWindow;
    if (!panel) return;
    if (panel.active) {
      this.closeLanguagePanel();
      return;
    }
    panel.active = true;
    // Marks come before acceptToggles is raised, so nothing that happens while marking can count
    // as the player's choice.
    this.markToggle(offeredIndex(i18n.getLang()));
    this.acceptToggles = true;
    this.watchOutsideTouches();
  }

  /** The stand-alone language picker, over this window. */
  event_open_language_window(): void {
    globalThis.uiRoot?.openChildWindow(SettingLanguageWindow, {});
  }

  /**
   * The number is a position in OFFERED_LANGUAGES. The toggles array must have the same order,
   * because markToggle uses such an index to tick the current language.
   */
  onEnglishChecked(): void {
    this.onToggle(0);
  }

  onEspanolChecked(): void {
    this.onToggle(1);
  }

  onDeutschChecked(): void {
    this.onToggle(2);
  }

  onFrancaisChecked(): void {
    this.onToggle(3);
  }

  onChineseChecked(): void {
    this.onToggle(4);
  }

  /** Switches the whole game to the language at index (0 English … 4 Chinese). */
  changeLanguageByIndex(index = 0): void {
    // An index outside the list falls back to the first language: with five entries, index 7 reads
    // undefined and gives entry 0.
    const code = OFFERED_LANGUAGES[index] ?? OFFERED_LANGUAGES[0]!;
    // The shared switch shows this window again, which writes the language's name.
    switchLanguage(code);
  }

  on_click_support(): void {
    sys.openURL(supportMailUrl(G.GameConfig.email, Game.SUser?.UserId() ?? ''));
  }

  on_click_privacyPolicy(): void {
    sys.openURL(`${G.GameConfig.site_host}/privacy.html`);
  }

  on_click_logout(): void {
    if (!SdkManager.IsNative()) return;
    const user = Game.SUser;
    // The login source lives on the record (`from`); the server's copy of the data has none.
    if ((user?.from ?? user?.data.from) === 'app_fb') FBSdk.logout(() => globalThis.appGame?.logout?.());
    else globalThis.appGame?.logout?.();
    // Uses the user read before the logout calls, so the account id is still at hand if logging
    // out clears Game.SUser.
    ThinkingSdk.logout(user?.AccountId() ?? '');
    LogEventWrap.logEvent('logout');
  }

  event_close(): void {
    this.closeAnim();
  }

  protected override update(dt: number): void {
    super.update?.(dt);
    if (this._touchStartTime === 0) return;
    // Held time counts frame time, so a paused game does not reveal the line by itself.
    this.heldMs += dt * 1000;
    // At 60 frames a second each frame adds about 16.7 ms, so the line appears after roughly 180
    // frames of holding.
    if (this.heldMs < SHOW_VERSION_TIME) return;
    // Disarms the timer, so the line is written once per press and not again on each later frame.
    this._touchStartTime = 0;
    if (this.label_version) this.label_version.string = this.fullVersionLine();
  }

  private fullVersionLine(): string {
    const section = getVersionConfig();
    // Without a remote section the three versions become empty strings, so versionLine still gets
    // a complete object.
    const parts = section ?? { hot_v: '', bundles_v: '', meta_v: '' };
    return versionLine({
      appVersion: globalThis.$tp_version ?? '',
      manifestVersion: localManifestVersion() ?? '',
      section: parts,
    });
  }

  /** Only a player's choice in the open panel switches; loading and marking the toggles do not. */
  private onToggle(index: number): void {
    if (this.acceptToggles) this.changeLanguageByIndex(index);
  }

  /** Marks without running the toggles' handlers, so opening the panel switches nothing. */
  private markToggle(index: number): void {
    this.toggles[index]?.setIsCheckedWithoutNotify(true);
    // Clears the others one by one. An index with no toggle leaves nothing marked.
    this.toggles.forEach((toggle, i) => {
      if (i !== index && toggle?.isValid) toggle.setIsCheckedWithoutNotify(false);
    });
  }

  private showCurrentLanguage(): void {
    if (this.label_currentLanguage) {
      this.label_currentLanguage.string = i18n.t(`setting_language_${i18n.getLang()}`);
    }
  }

  private settleLayout(): void {
    const outer = this.bg?.getComponent(Layout);
    const inner = this.bgInner?.getComponent(Layout);
    outer?.updateLayout();
    inner?.updateLayout();
    // After the delay the outer layout is switched off first, then the inner background moves to
    // the end of its siblings, where it draws on top. With the layout still on, the new order
    // could move things about.
    this.scheduleOnce(() => {
      if (outer?.isValid) outer.enabled = false;
      if (this.bgInner?.isValid) this.bgInner.setSiblingIndex(this.bgInner.parent!.children.length - 1);
    }, LAYOUT_SETTLE_SECONDS);
  }

  private watchOutsideTouches(): void {
    const root = globalThis.uiRoot?.node ?? this.node;
    this.watching = root;
    // The last argument asks for the capture phase, so the root sees a touch before its
    // descendants do, even one that a button below would swallow.
    root.on(NodeEventType.TOUCH_START, this.onAnyTouch, this, true);
  }

  private onAnyTouch(event: EventTouch): void {
    const location = event.getUILocation();
    const inside = (node: Node | null | undefined) =>
      node?.getComponent(UITransform)?.hitTest(location) === true;
    // The button that opens the panel counts as inside. Otherwise its touch start would close the
    // panel and the click that follows would open it again.
    const button = this.label_currentLanguage?.node.parent;
    if (!inside(this.languageWindow) && !inside(button)) this.closeLanguagePanel();
  }

  private closeLanguagePanel(): void {
    // Works on a panel that was never opened too: with no watched node there is nothing to remove.
    this.acceptToggles = false;
    this.watching?.off(NodeEventType.TOUCH_START, this.onAnyTouch, this, true);
    this.watching = null;
    if (this.languageWindow?.isValid) this.languageWindow.active = false;
  }

  private onVersionPress(): void {
    // A clock reading of 0 would look like no press at all, so it is replaced by 1.
    this._touchStartTime = sys.now() || 1;
    this.heldMs = 0;
    this.label_version?.node.parent?.setScale(G.scale0_95);
  }

  private onVersionRelease(): void {
    this.stopVersionHold();
  }

  private stopVersionHold(): void {
    this._touchStartTime = 0;
    // The press shrinks the area, so each way of ending it must restore full size. The area may
    // already be destroyed when this runs from a closing window.
    const area = this.label_version?.node.parent;
    if (area?.isValid) area.setScale(scratch.set(1, 1, 1));
  }
}
