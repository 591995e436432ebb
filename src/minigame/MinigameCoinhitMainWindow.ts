/*
 * Registers the window class under its name and gives its window path; all behaviour is inherited
 * from UIWindow.
 */
import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The ball-and-block minigame. */
@ccclass('MinigameCoinhitMainWindow')
export class MinigameCoinhitMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/minigame/coinhit/MinigameCoinhitMainWindow';
}
