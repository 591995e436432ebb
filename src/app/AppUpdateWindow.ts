/*
 * Shows the forced-update prompt and ties its two developer ways out to the debug switch. onShow
 * keeps the caller's callback, sets the buttons for the current mode and takes a back-key handle
 * that onClose gives back. While the window is open, SwitchDebug events lay the buttons out again.
 * The close and website taps check the mode for themselves, so a visible button is not enough to
 * get past the window.
 */
import { _decorator, Button, Node, sys } from 'engine';
import { G } from '../core/config/G';
import { MyCustomEvent } from '../core/config/constants';
import { BackKeyManager, type BackKeyHandle } from '../core/window/BackKeyManager';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { LogEventWrap } from '../platform/LogEventWrap';
import { NativeWrap } from '../platform/NativeWrap';
import { developerBuild } from './developerMode';

const { ccclass, property } = _decorator;

/** How far the update button moves down when it stands alone. */
const ALONE_OFFSET = 24;

/**
 * Asks the player of an outdated app to update from the store. Outside developer mode there is no
 * way past it; in developer mode the close button lets the start go on. Show parameter: `onClose`.
 */
@ccclass('AppUpdateWindow')
export class AppUpdateWindow extends UIWindow {
  static override windowPath: string | undefined = 'Sys/NewAppUpdateWindow';

  @property(Button) btnUpdate: Button | null = null;
  @property(Button) btnWebsite: Button | null = null;
  @property(Button) btnClose: Button | null = null;

  closeCallback: (() => void) | null = null;
  private backKey: BackKeyHandle | null = null;
  /**
   * The update button's own y, read once before the first move. Offsets are taken from it, so
   * repeated switches do not add up: from -100 the button sits at -124 when alone and returns to
   * -100 with the others shown.
   */
  private updateY: number | null = null;

  override onShow(params: ShowParams): void {
    this.closeCallback = typeof params.onClose === 'function' ? (params.onClose as () => void) : null;
    this.showDeveloperButtons(isDev());
    globalThis.eventCenter?.on(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
    // A second onShow without a close would otherwise lose the first handle and leave it
    // registered.
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = BackKeyManager.registerBackEvent();
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    globalThis.eventCenter?.targetOff(this);
  }

  callGo(): void {
    NativeWrap.openMarket();
    LogEventWrap.logEvent('app_update_go', { version: NativeWrap.getVersion() });
  }

  callClose(): void {
    if (!isDev()) return;
    this.closeAnim();
    const callback = this.closeCallback;
    // Cleared before the call, so a second tap during the close animation does not run the
    // callback again.
    this.closeCallback = null;
    callback?.();
    LogEventWrap.logEvent('app_update_close', { version: NativeWrap.getVersion() });
  }

  callWebsite(): void {
    if (!isDev()) return;
    sys.openURL(`${G.GameConfig.site_host}/download.html`);
  }

  private onSwitchDebug(on: unknown): void {
    this.showDeveloperButtons(on === true && developerBuild());
  }

  private showDeveloperButtons(shown: boolean): void {
    for (const button of [this.btnClose, this.btnWebsite]) {
      if (button?.node.isValid) button.node.active = shown;
    }
    const node: Node | undefined = this.btnUpdate?.node;
    if (!node?.isValid) return;
    this.updateY ??= node.position.y;
    node.setPosition(node.position.x, this.updateY - (shown ? 0 : ALONE_OFFSET), node.position.z);
  }
}

function isDev(): boolean {
  return globalThis.appGame?.isDev === true && developerBuild();
}
