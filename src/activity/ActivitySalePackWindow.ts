import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The sale pack offer. */
@ccclass('ActivitySalePackWindow')
export class ActivitySalePackWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/ActivitySalePackWindow';
}
