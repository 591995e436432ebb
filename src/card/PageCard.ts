import { _decorator, Node } from 'engine';
import { LoadOncePage } from '../mainscreen/pages/LoadOncePage';
import { CardAllSetWindow } from './CardAllSetWindow';

const { ccclass, property } = _decorator;

interface AlbumHolder {
  cardAllSetWindow?: CardAllSetWindow | { flushData?(): void } | null;
}

/** The Collection page: the album, placed at the first rest on the page and published on the main window. */
@ccclass('PageCard')
export class PageCard extends LoadOncePage<CardAllSetWindow> {
  @property(Node) cardContainer: Node | null = null;

  get _isCardWindowExist(): boolean {
    return this.placed !== null;
  }

  protected windowClass(): typeof CardAllSetWindow {
    return CardAllSetWindow;
  }

  protected holder(): Node | null {
    return this.cardContainer;
  }

  protected override adopt(album: CardAllSetWindow): void {
    const main = globalThis.gameMainWindow as AlbumHolder | null;
    if (main) main.cardAllSetWindow = album;
  }
}
