import { _decorator } from 'engine';
import { LeastWindow } from '../core/window/LeastWindow';

const { ccclass } = _decorator;

/** The sale pack offer; a titled panel with a close button until the pay activities are built. */
@ccclass('ActivitySalePackWindow')
export class ActivitySalePackWindow extends LeastWindow {
  static override windowPath: string | undefined = 'Activity/ActivitySalePackWindow';
}
