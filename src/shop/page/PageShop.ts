import { Node, Prefab, _decorator, instantiate } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { loadRes } from '../../core/res/resLoading';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { Page } from '../../mainscreen/Page';
import { ShopWindow } from './ShopWindow';

const { ccclass, property } = _decorator;

/**
 * The shop page: a spinner until the player first stops on it, then the shop window, loaded once.
 * A failed load leaves the spinner, and the next arrival tries again.
 */
@ccclass('PageShop')
export class PageShop extends Page {
  @property(Node) shopContainer: Node | null = null;
  @property(Node) loadingCircle: Node | null = null;

  _isShopWindowExist = false;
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
    if (this._isShopWindowExist || this.loading || pageIndex !== this.pageIndex) return;
    this.loading = true;
    loadRes('window/' + ShopWindow.windowPath, Prefab, (error, prefab) => {
      this.loading = false;
      if (error || !prefab || !this.node?.isValid) return;
      this.place(prefab);
    });
  }

  private place(prefab: Prefab): void {
    const node = instantiate(prefab);
    const window = node.getComponent(ShopWindow);
    const container = this.shopContainer;
    if (!window || !container?.isValid) {
      Logs.Error('[PageShop] the shop prefab holds no shop window');
      node.destroy();
      return;
    }
    container.addChild(node);
    const main = globalThis.gameMainWindow as { shopWindow?: unknown } | null;
    if (main) main.shopWindow = window;
    // A build that throws still leaves one window: the page never loads a second one over it.
    runGuarded('[PageShop] ShopWindow.onShow', () => window.onShow({}));
    if (this.loadingCircle?.isValid) {
      this.loadingCircle.active = false;
      this.loadingCircle.destroy();
    }
    this.loadingCircle = null;
    this._isShopWindowExist = true;
  }
}
