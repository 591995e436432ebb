import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';

const { ccclass } = _decorator;

type Choice = (() => void) | null;

function choice(value: unknown): Choice {
  return typeof value === 'function' ? (value as () => void) : null;
}

/**
 * Asks a player about to play as a guest to connect a social account instead. Show parameters:
 * `connectCallback`, `guestCallback`. The window closes first, so the choice runs once and a
 * second tap during the close animation does nothing.
 */
@ccclass('GuestConfirmWindow')
export class GuestConfirmWindow extends UIWindow {
  static override windowPath: string | undefined = 'NewGuestConfirmWindow';

  private connectCallback: Choice = null;
  private guestCallback: Choice = null;
  private chosen = false;

  override onShow(params: ShowParams): void {
    this.takeChoices(params);
  }

  override onShowBack(params: ShowParams): void {
    this.takeChoices(params);
  }

  connect(): void {
    this.choose(this.connectCallback);
  }

  guest(): void {
    this.choose(this.guestCallback);
  }

  private takeChoices(params: ShowParams): void {
    this.chosen = false;
    this.connectCallback = choice(params.connectCallback);
    this.guestCallback = choice(params.guestCallback);
  }

  private choose(callback: Choice): void {
    if (this.chosen || this.isClosed || this.closing) return;
    this.chosen = true;
    this.closeAnim();
    callback?.();
  }
}
