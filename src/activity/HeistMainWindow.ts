import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The ladder pack. */
@ccclass('HeistMainWindow')
export class HeistMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/heist/HeistMainWindow';
}
