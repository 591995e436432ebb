import { _decorator } from 'engine';
import { LeastWindow } from '../core/window/LeastWindow';

const { ccclass } = _decorator;

/** The tournament leaderboard; a titled panel with a close button until the activities are built. */
@ccclass('ActivitySlotSymbolRankWindow')
export class ActivitySlotSymbolRankWindow extends LeastWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankWindow';
}
