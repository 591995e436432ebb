import { _decorator } from 'engine';
import { Logs } from '../util/Logs';
import { BackKeyManager, type BackKeyHandle } from './BackKeyManager';
import { ChangeSceneManager } from './ChangeSceneManager';
import { UIWindow } from './UIWindow';
import type { ShowParams } from './windowTypes';

const { ccclass } = _decorator;

const NAME = 'FullLoadingWindow';

/**
 * A full-screen window that runs the cloud curtain while it is open: opening it covers the screen
 * and calls the caller back behind the clouds, `Hide` takes window and clouds away.
 */
@ccclass('FullLoadingWindow')
export class FullLoadingWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/FullLoadingWindow';
  /** Set while a transition window runs the curtain. */
  static isshow = false;

  showFunc: (() => void) | null = null;
  private backKey: BackKeyHandle | null = null;
  private running = false;

  static Show(callback?: () => void): void {
    globalThis.uiRoot?.openModelWindow(NAME, { showFunc: callback });
  }

  static Hide(): void {
    globalThis.uiRoot?.closeChildWindow(NAME);
  }

  override onShow(params: ShowParams): void {
    this.showFunc = typeof params.showFunc === 'function' ? (params.showFunc as () => void) : null;
    if (FullLoadingWindow.isshow) return;
    FullLoadingWindow.isshow = true;
    this.running = true;
    const curtain = ChangeSceneManager.instance;
    if (curtain) curtain.show(this.showFunc);
    else {
      // Without a curtain in the scene the switch still happens, only uncovered.
      Logs.Warning('[FullLoadingWindow] no scene-change curtain; calling back at once');
      try {
        this.showFunc?.();
      } catch (error) {
        Logs.Error('[FullLoadingWindow] the show callback threw', error);
      }
    }
    this.backKey = BackKeyManager.registerBackEvent(null);
  }

  protected override onDestroy(): void {
    // Destroyed with its parent, without a close: the curtain and the flag must not stay up.
    this.onClose();
    super.onDestroy();
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    if (!this.running) return;
    this.running = false;
    FullLoadingWindow.isshow = false;
    ChangeSceneManager.instance?.hide();
  }
}
