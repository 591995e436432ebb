import { _decorator, Node } from 'engine';
import { LoadOncePage } from '../../mainscreen/pages/LoadOncePage';
import { GiftsWindow } from './GiftsWindow';

const { ccclass, property } = _decorator;

/** The friends page: the gifts window, loaded at the first rest on the page and kept as `window`. */
@ccclass('PageFriend')
export class PageFriend extends LoadOncePage<GiftsWindow> {
  @property(Node) override container: Node | null = null;

  get window(): GiftsWindow | null {
    return this.placed;
  }

  protected windowClass(): typeof GiftsWindow {
    return GiftsWindow;
  }

  protected holder(): Node | null {
    return this.container;
  }
}
