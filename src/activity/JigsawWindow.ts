import { _decorator } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** The jigsaw event. */
@ccclass('JigsawWindow')
export class JigsawWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/Jigsaw/JigsawWindow';
}
