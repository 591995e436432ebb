import { _decorator, instantiate, Node, Prefab } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { loadRes } from '../core/res/resLoading';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { Page } from '../mainscreen/Page';
import { CardAllSetWindow } from './CardAllSetWindow';

const { ccclass, property } = _decorator;

interface AlbumHolder {
  cardAllSetWindow?: CardAllSetWindow | { flushData?(): void } | null;
}

/**
 * The Collection page: a spinner until the player first comes to rest on it, then the album,
 * placed once and published on the main window. A failed load keeps the spinner; the next
 * arrival tries again.
 */
@ccclass('PageCard')
export class PageCard extends Page {
  @property(Node) cardContainer: Node | null = null;
  @property(Node) loadingCircle: Node | null = null;

  _isCardWindowExist = false;
  private loading = false;
  private channel: typeof eventCenter | null = null;

  protected onEnable(): void {
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.ScrollEnded, this.initPage, this);
  }

  protected onDisable(): void {
    this.channel?.off(MyCustomEvent.ScrollEnded, this.initPage, this);
    this.channel = null;
  }

  initPage(pageIndex: unknown): void {
    if (this._isCardWindowExist || this.loading || pageIndex !== this.pageIndex) return;
    this.loading = true;
    loadRes('window/' + CardAllSetWindow.windowPath, Prefab, (error, prefab) => {
      this.loading = false;
      if (error || !prefab || !this.node?.isValid) return;
      this.place(prefab);
    });
  }

  private place(prefab: Prefab): void {
    const node = instantiate(prefab);
    const album = node.getComponent(CardAllSetWindow);
    const container = this.cardContainer;
    if (!album || !container?.isValid) {
      Logs.Error('[PageCard] the album prefab holds no album');
      node.destroy();
      return;
    }
    container.addChild(node);
    const main = globalThis.gameMainWindow as AlbumHolder | null;
    if (main) main.cardAllSetWindow = album;
    this._isCardWindowExist = true;
    // A first show that throws still leaves the one album: the page never places a second.
    runGuarded('[PageCard] CardAllSetWindow.onShow', () => album.onShow({}));
    if (this.loadingCircle?.isValid) {
      this.loadingCircle.active = false;
      this.loadingCircle.destroy();
    }
    this.loadingCircle = null;
  }
}
