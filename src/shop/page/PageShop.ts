import { Node, _decorator } from 'engine';
import { LoadOncePage } from '../../mainscreen/pages/LoadOncePage';
import { ShopWindow } from './ShopWindow';

const { ccclass, property } = _decorator;

/** The shop page: the shop window, loaded at the first stop on the page and published on the main window. */
@ccclass('PageShop')
export class PageShop extends LoadOncePage<ShopWindow> {
  @property(Node) shopContainer: Node | null = null;

  get _isShopWindowExist(): boolean {
    return this.placed !== null;
  }

  protected windowClass(): typeof ShopWindow {
    return ShopWindow;
  }

  protected holder(): Node | null {
    return this.shopContainer;
  }

  protected override adopt(window: ShopWindow): void {
    const main = globalThis.gameMainWindow as { shopWindow?: unknown } | null;
    if (main) main.shopWindow = window;
  }
}
