import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** Tells players of the mini-game platform how to follow the game's official account. */
@ccclass('FollowWindow')
export class FollowWindow extends UIWindow {
  static override windowPath: string | undefined = 'Sys/FollowWindow';

  close_window(): void {
    this.closeAnim();
  }
}
