import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The days-sale announcement. */
@ccclass('ActivityDaysSaleWindow')
export class ActivityDaysSaleWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/ActivityDaysSaleWindow';
}
