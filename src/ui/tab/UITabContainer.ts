import { _decorator, Button, type Node } from 'engine';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import { UITabNode } from './UITabNode';

const { ccclass, property } = _decorator;

/** Called on each selection: the index, its tab, and whether this is the selection `onShow` made. */
export type TabChange = (index: number, tab: UITabNode, first: boolean) => void;

/** A row of tabs of which exactly one is selected; each change of selection calls the window back. */
@ccclass('UITabContainer')
export class UITabContainer extends CCE_Component {
  @property({ type: [UITabNode] })
  tabs: UITabNode[] = [];

  changeCallback: TabChange | null = null;
  index = -1;
  private _subscribed: { node: Node; handler: () => void }[] = [];

  onShow(func: TabChange | null = null, defaultIndex?: number | null): void {
    this.changeCallback = func;
    this.index = defaultIndex || 0;
    this.tabs.forEach((tab, i) => {
      tab.index = i;
      tab.disable();
      const handler = () => this.changeIndex(i);
      tab.node.on(Button.EventType.CLICK, handler, this);
      this._subscribed.push({ node: tab.node, handler });
    });
    this.enableIndex(this.index, true);
  }

  changeIndex(index: number): void {
    if (index === this.index) return;
    this.disableIndex(this.index);
    this.index = index;
    this.enableIndex(index, false);
  }

  enableIndex(index: number, first: boolean): void {
    const tab = this.tabs[index];
    if (!tab) return;
    tab.enable();
    try {
      this.changeCallback?.(index, tab, first);
    } catch (error) {
      // A throwing window must not leave the strip half switched.
      Logs.Error('[UITabContainer] change callback failed:', error);
    }
  }

  disableIndex(index: number): void {
    this.tabs[index]?.disable();
  }

  setChangeCallback(func: TabChange | null): void {
    this.changeCallback = func;
  }

  protected onDestroy(): void {
    for (const { node, handler } of this._subscribed) {
      if (node.isValid) node.off(Button.EventType.CLICK, handler, this);
    }
    this._subscribed.length = 0;
  }
}
