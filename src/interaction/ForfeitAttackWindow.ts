import { _decorator, Button } from 'engine';
import { Logs } from '../core/util/Logs';
import { BackKeyManager, type BackKeyHandle } from '../core/window/BackKeyManager';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { fbIn_lib } from '../platform/fbIn_lib';
import { attackTargetHost } from './revenge/targetHost';

const { ccclass, property } = _decorator;

type Resolve = (value?: null) => void;

function cancelWaitingAttack(): void {
  attackTargetHost()?.cancelAttack();
}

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
  private _swallowBack: BackKeyHandle | null = null;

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

  /**
   * Opens the window for that continuation. Without a window (no root, or its prefab did not come)
   * nothing could answer, so the attack is given up rather than left waiting; a window the load
   * prompt's retry brings later can then no longer start it.
   */
  static open(resolveCallback: Resolve): void {
    const root = globalThis.uiRoot;
    if (!root) {
      cancelWaitingAttack();
      return;
    }
    let givenUp = false;
    const resolve: Resolve = (value) => {
      if (!givenUp) resolveCallback(value);
    };
    root.openChildWindow(ForfeitAttackWindow, { resolveCallback: resolve }, undefined, true, (window) => {
      if (window || givenUp) return;
      givenUp = true;
      Logs.Warning('[ForfeitAttackWindow] could not open; the attack is given up');
      cancelWaitingAttack();
    });
  }

  override onShow(showParams: ShowParams): void {
    // Only its buttons answer: a back key that closed it would leave the attack waiting for ever.
    this.suspendBackKey();
    this._swallowBack = BackKeyManager.registerBackEvent(null);
    const callback = showParams.resolveCallback;
    if (typeof callback === 'function') this._resolve = callback as Resolve;
    this.btnClose?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
    this.btnAttack?.node.on(Button.EventType.CLICK, this.onBtnCloseClick, this);
    this.btnForfeit?.node.on(Button.EventType.CLICK, this.onForfeitClick, this);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this._swallowBack);
    this._swallowBack = null;
    for (const button of [this.btnClose, this.btnAttack]) {
      if (button?.isValid) button.node.off(Button.EventType.CLICK, this.onBtnCloseClick, this);
    }
    if (this.btnForfeit?.isValid) this.btnForfeit.node.off(Button.EventType.CLICK, this.onForfeitClick, this);
    this.giveUpUnanswered();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.giveUpUnanswered();
  }

  /** Closed or destroyed unanswered from outside (its parent went): nothing can answer any more. */
  private giveUpUnanswered(): void {
    if (!this._resolve) return;
    this._resolve = null;
    cancelWaitingAttack();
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
      } else if (this.isClosed) {
        // Closed from outside while the chooser ran: no window is left to ask again.
        cancelWaitingAttack();
      } else {
        this.closeAnim(() => ForfeitAttackWindow.open(resolve));
      }
    });
  }

  /** The waiting attack is dropped for good: it never loads a village or sends a request. */
  onForfeitClick(): void {
    if (!this._resolve) return;
    this._resolve = null;
    this.closeAnim(cancelWaitingAttack);
  }
}
