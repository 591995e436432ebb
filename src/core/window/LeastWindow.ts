import { _decorator } from 'engine';
import { UIWindow } from './UIWindow';

const { ccclass } = _decorator;

/**
 * The stand-in of a window whose subsystem is not built yet: a titled panel with a close button,
 * so every button that opens it leads somewhere and back.
 */
@ccclass('LeastWindow')
export class LeastWindow extends UIWindow {
  /** The close button's handler. */
  onClickClose(): void {
    this.closeAnim();
  }
}
