/*
 * Registers the blackjack window class under its name and gives its window path; behaviour comes
 * from UIWindow.
 */
import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The blackjack table. */
@ccclass('BlackJackMainWindow')
export class BlackJackMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/blackjack/BlackJackMainWindow';
}
