import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The tournament leaderboard. */
@ccclass('ActivitySlotSymbolRankWindow')
export class ActivitySlotSymbolRankWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankWindow';
}
