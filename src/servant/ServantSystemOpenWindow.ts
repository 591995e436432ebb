import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** Tells the player that pets are now available; opened once the first pet is unlocked. */
@ccclass('ServantSystemOpenWindow')
export class ServantSystemOpenWindow extends UIWindow {
  static override windowPath: string | undefined = 'Servant/ServantSystemOpenWindow';

  /** The OK button's handler. */
  onClickClose(): void {
    this.closeAnim();
  }
}
