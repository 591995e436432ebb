import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The timed special offer. */
@ccclass('ActivitySpecialOfferWindow')
export class ActivitySpecialOfferWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/NewActivitySpecialOfferWindow';
}
