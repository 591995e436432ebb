import { _decorator } from 'engine';
import { LeastWindow } from '../core/window/LeastWindow';

const { ccclass } = _decorator;

/** The days-sale announcement; a titled panel with a close button until the pay activities are built. */
@ccclass('ActivityDaysSaleWindow')
export class ActivityDaysSaleWindow extends LeastWindow {
  static override windowPath: string | undefined = 'Activity/ActivityDaysSaleWindow';
}
