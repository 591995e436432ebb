import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The slingshot minigame; as the main window it loads from its own path in the root table. */
@ccclass('CannonMainWindow')
export class CannonMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonMainWindow';
}
