import { _decorator, Button } from 'engine';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { fbIn_lib } from '../platform/fbIn_lib';

const { ccclass, property } = _decorator;

/**
 * Asks the player who won an attack on someone outside the current context to choose a context
 * again or to give the attack up. Show parameter `resolveCallback`: the attack goes on.
 */
@ccclass('ForfeitAttackWindow')
export class ForfeitAttackWindow extends UIWindow {
  static override windowPath: string | undefined = 'Village/ForfeitAttackWindow';

  @property(Button) btnClose: Button | null = null;
  @property(Button) btnForfeit: Button | null = null;

  private resolveCallback: (() => void) | null = null;

  /** Lets the player choose a context behind the loading mask; false when none was chosen or it failed. */
  static chooseContext(): Promise<boolean> {
    LoadingWindow.ShowAfterDelay(0);
    return fbIn_lib
      .chooseAsync()
      .catch((error: unknown) => {
        Logs.Warning('[ForfeitAttackWindow] the context chooser failed', error);
        return false;
      })
      .then((chosen) => {
        LoadingWindow.Hide();
        return chosen;
      });
  }

  /** Opens the window for that continuation. */
  static open(resolveCallback: () => void): void {
    globalThis.uiRoot?.openChildWindow(ForfeitAttackWindow, { resolveCallback });
  }

  override onShow(showParams: ShowParams): void {
    const callback = showParams.resolveCallback;
    this.resolveCallback = typeof callback === 'function' ? (callback as () => void) : null;
    this.btnClose?.node.on(Button.EventType.CLICK, this.onChooseAgain, this);
    this.btnForfeit?.node.on(Button.EventType.CLICK, this.onForfeit, this);
  }

  override onClose(): void {
    if (this.btnClose?.isValid) this.btnClose.node.off(Button.EventType.CLICK, this.onChooseAgain, this);
    if (this.btnForfeit?.isValid) this.btnForfeit.node.off(Button.EventType.CLICK, this.onForfeit, this);
  }

  /** Chosen: the attack goes on; not chosen (or the chooser failed): the same question again. */
  onChooseAgain(): void {
    const resolve = this.resolveCallback;
    if (!resolve) return;
    this.resolveCallback = null;
    void ForfeitAttackWindow.chooseContext().then((chosen) => {
      this.close();
      if (chosen) resolve();
      else ForfeitAttackWindow.open(resolve);
    });
  }

  onForfeit(): void {
    this.resolveCallback = null;
    this.close();
    const interaction = globalThis.gameMainWindow?.interactionNode as
      { cancelAttack?(): void } | null | undefined;
    interaction?.cancelAttack?.();
  }
}
