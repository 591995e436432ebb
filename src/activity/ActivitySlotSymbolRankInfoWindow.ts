/*
 * Gives the rules panel its window path and leaves all behaviour to UIWindow, adding no state or
 * logic.
 */
import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The tournament rules. */
@ccclass('ActivitySlotSymbolRankInfoWindow')
export class ActivitySlotSymbolRankInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankInfoWindow';
}
