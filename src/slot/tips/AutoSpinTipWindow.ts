import { _decorator } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';

const { ccclass } = _decorator;

/** Tells the new player, right after the tutorial, that holding the spin button spins on its own. */
@ccclass('AutoSpinTipWindow')
export class AutoSpinTipWindow extends UIWindow {
  static override windowPath: string | undefined = 'Other/NewAutoSpinTipWindow';

  close_window(): void {
    this.closeAnim();
  }
}
