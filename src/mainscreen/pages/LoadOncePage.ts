import { _decorator, instantiate, js, Node, Prefab, type Component } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { loadRes } from '../../core/res/resLoading';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import type { ShowParams } from '../../core/window/windowTypes';
import { Page } from '../Page';

const { property } = _decorator;

/** The window a page places: its first show builds it. */
export interface PageWindow extends Component {
  onShow(params: ShowParams): void;
}

/** Its class, with the prefab path under "window/". */
export type PageWindowClass<W extends PageWindow> = (abstract new (...args: any[]) => W) & {
  windowPath?: string;
};

/**
 * A page that shows a spinner until the strip first comes to rest on it ("ScrollEnded" with its
 * index), then loads its window once and keeps it for the page's life. Arrivals while the load
 * runs start no other; a failed load keeps the spinner and the next arrival tries again.
 */
export abstract class LoadOncePage<W extends PageWindow> extends Page {
  @property(Node) loadingCircle: Node | null = null;

  /** The window placed, once placed. */
  placed: W | null = null;
  private loading = false;
  private channel: typeof eventCenter | null = null;

  protected abstract windowClass(): PageWindowClass<W>;

  /** Where the window goes. */
  protected abstract holder(): Node | null;

  /** Publishes the window where the game reaches it; runs before its first show. */
  protected adopt(_window: W): void {}

  protected onEnable(): void {
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
  }

  protected onDisable(): void {
    this.channel?.off(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    this.channel = null;
  }

  onScrollEnded(pageIndex: unknown): void {
    if (this.placed || this.loading || pageIndex !== this.pageIndex) return;
    this.loading = true;
    loadRes('window/' + this.windowClass().windowPath, Prefab, (error, prefab) => {
      this.loading = false;
      if (error || !prefab || !this.node?.isValid) return;
      this.place(prefab);
    });
  }

  private place(prefab: Prefab): void {
    const cls = this.windowClass();
    const node = instantiate(prefab);
    const window = node.getComponent(cls);
    const holder = this.holder();
    const page = js.getClassName(this);
    const name = js.getClassName(cls);
    if (!window || !holder?.isValid) {
      Logs.Error(`[${page}] the prefab holds no ${name}`);
      node.destroy();
      return;
    }
    holder.addChild(node);
    this.placed = window;
    this.adopt(window);
    // A first show that throws still leaves the one window: the page never places a second.
    runGuarded(`[${page}] ${name}.onShow`, () => window.onShow({}));
    if (this.loadingCircle?.isValid) {
      this.loadingCircle.active = false;
      this.loadingCircle.destroy();
    }
    this.loadingCircle = null;
  }
}
