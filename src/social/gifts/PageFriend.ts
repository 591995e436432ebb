import { _decorator, instantiate, Node, Prefab } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { loadRes } from '../../core/res/resLoading';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { Page } from '../../mainscreen/Page';
import { GiftsWindow } from './GiftsWindow';

const { ccclass, property } = _decorator;

/**
 * The friends page: a spinner until the player first comes to rest on it, then the gifts window,
 * loaded once and kept for the page's life. A failed load leaves the spinner, and the next arrival
 * tries again.
 */
@ccclass('PageFriend')
export class PageFriend extends Page {
  @property(Node) container: Node | null = null;
  @property(Node) loadingCircle: Node | null = null;

  window: GiftsWindow | null = null;
  private loading = false;
  private channel: typeof eventCenter | null = null;

  protected onEnable(): void {
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
  }

  protected onDisable(): void {
    this.channel?.off(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    this.channel = null;
  }

  onScrollEnded(pageIndex: unknown): void {
    if (this.window || this.loading || pageIndex !== this.pageIndex) return;
    this.loading = true;
    loadRes('window/' + GiftsWindow.windowPath, Prefab, (error, prefab) => {
      this.loading = false;
      if (error || !prefab || !this.node?.isValid) return;
      this.place(prefab);
    });
  }

  private place(prefab: Prefab): void {
    const node = instantiate(prefab);
    const window = node.getComponent(GiftsWindow);
    const container = this.container;
    if (!window || !container?.isValid) {
      Logs.Error('[PageFriend] the friends prefab holds no gifts window');
      node.destroy();
      return;
    }
    container.addChild(node);
    this.window = window;
    // A first load that throws still leaves the one window: the page never loads a second.
    runGuarded('[PageFriend] GiftsWindow.onShow', () => window.onShow({}));
    if (this.loadingCircle?.isValid) {
      this.loadingCircle.active = false;
      this.loadingCircle.destroy();
    }
    this.loadingCircle = null;
  }
}
