import { _decorator, Button, type Node } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import type { ScrollViewTool } from './ScrollViewTool';

const { ccclass, property } = _decorator;

/** Fills a row: (index in the list, the id bound to it, the row node). */
export type RowInit = (index: number, id: unknown, node: Node) => void;

/** The press-listener component, found by its registered name so the toolkit does not import it. */
const PRESS_LISTENER = 'EventListener';

/** A row of a `ScrollViewTool` list: runs its init function once per binding, when it comes into view. */
@ccclass('ScrollViewItem')
export class ScrollViewItem extends CCE_Component {
  @property
  index = 0;

  /** The id bound to the row; null or undefined means no record, and the row hides. */
  @property
  id: unknown = 0;

  initFunc: RowInit | null = null;
  inited = false;
  scrollViewTool: ScrollViewTool | null = null;
  /** Initialise without waiting to come into view. */
  noLazy = false;

  registerInit(func: RowInit | null): void {
    this.initFunc = func;
  }

  protected start(): void {
    // A touch that begins on the row travels on to the list, so the list can be dragged from it.
    for (const listener of this.node.getComponentsInChildren(PRESS_LISTENER)) {
      (listener as unknown as { inScrollView: boolean }).inScrollView = true;
    }
    for (const button of this.node.getComponentsInChildren(Button)) {
      (button as unknown as { inScrollView: boolean }).inScrollView = true;
    }
    this.slowUpdate(0);
  }

  override slowUpdate(_dt: number): void {
    if (this.inited || !this.scrollViewTool) return;
    if (this.id === null || this.id === undefined) {
      this.inited = true;
      this.node.active = false;
      return;
    }
    if (this.noLazy || this.scrollViewTool.isItemInView(this.index)) {
      this.inited = true;
      this.initFunc?.(this.index, this.id, this.node);
    }
  }

  setData(index: number, id: unknown): void {
    this.index = index;
    this.id = id;
    this.inited = false;
    if (id !== null && id !== undefined) this.node.active = true;
  }

  refresh(): void {
    this.inited = false;
    if (this.id !== null && this.id !== undefined) this.node.active = true;
    this.slowUpdate(0);
  }
}
