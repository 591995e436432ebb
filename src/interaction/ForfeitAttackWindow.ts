import { _decorator, Button } from 'engine';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { fbIn_lib } from '../platform/fbIn_lib';

const { ccclass, property } = _decorator;

type Resolve = (value?: null) => void;

/**
 * Asks the player who won an attack on someone outside the current context to choose a context
 * again or to give the attack up. Show parameter `resolveCallback`: the attack goes on.
 */
@ccclass('ForfeitAttackWindow')
export class ForfeitAttackWindow extends UIWindow {
  static override windowPath: string | undefined = 'Village/ForfeitAttackWindow';

  @property(Button) btnClose: Button | null = null;
  @property(Button) btnAttack: Button | null = null;
  @property(Button) btnForfeit: Button | null = null;

  /** Taken by the first answer, so a second tap while the chooser runs does nothing. */
  _resolve: Resolve | null = null;

  /** Lets the player choose a context behind the busy mask; false when none was chosen or it failed. */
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
  static open(resolveCallback: Resolve): void {
    globalThis.uiRoot?.openChildWindow(ForfeitAttackWindow, { resolveCallback });
  }

  override onShow(showParams: ShowParams): void {
    const callback = showParams.resolveCallback;
    if (typeof callback === 'function') this._resolve = callback as Resolve;
    this.btnClose?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
    this.btnAttack?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
    this.btnForfeit?.node.on(Button.EventType.CLICK, this.onForfeitClick, this);
  }

  override onClose(): void {
    for (const button of [this.btnClose, this.btnAttack]) {
      if (button?.isValid) button.node.off(Button.EventType.CLICK, this.onBtnCloseClick, this);
    }
    if (this.btnForfeit?.isValid) this.btnForfeit.node.off(Button.EventType.CLICK, this.onForfeitClick, this);
  }

  /** Chosen: the attack goes on; not chosen (or the chooser failed): the same question again. */
  onBtnCloseClick(): void {
    const resolve = this._resolve;
    if (!resolve) return;
    this._resolve = null;
    void ForfeitAttackWindow.chooseContext().then((chosen) => {
      if (chosen) {
        resolve(null);
        this.closeAnim();
      } else {
        this.closeAnim(() => ForfeitAttackWindow.open(resolve));
      }
    });
  }

  /** The waiting attack is dropped for good: it never loads a village or sends a request. */
  onForfeitClick(): void {
    if (!this._resolve) return;
    this._resolve = null;
    this.closeAnim(() => {
      const interaction = globalThis.gameMainWindow?.interactionNode as
        { cancelAttack?(): void } | null | undefined;
      interaction?.cancelAttack?.();
    });
  }

  /** Older callers' names for the two answers. */
  onChooseAgain(): void {
    this.onBtnCloseClick();
  }

  onForfeit(): void {
    this.onForfeitClick();
  }
}
