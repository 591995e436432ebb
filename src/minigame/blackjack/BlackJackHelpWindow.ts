import { _decorator } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';

const { ccclass } = _decorator;

/** The table's rules: ten sections of its layout, in the player's language. */
@ccclass('BlackJackHelpWindow')
export class BlackJackHelpWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/blackjack/BlackJackHelpWindow';

  callClose(): void {
    this.closeAnim();
  }
}
