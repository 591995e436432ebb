import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import { Size } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { UIOpacity } from '../ui/UIOpacity';
import { UITransform } from '../ui/UITransform';
import type { PageView } from './PageView';

const { ccclass, property } = _decorator;

export enum PageViewIndicatorDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Opacity of the cells of the pages not shown. */
const DIMMED = 127;

/** A row (or column) of cells, one per page of a page view, the current page's cell opaque. */
@ccclass('PageViewIndicator')
export class PageViewIndicator extends Component {
  static readonly Direction = PageViewIndicatorDirection;

  /** The cells' image, for the drawing back end. */
  @property({ type: SpriteFrame })
  spriteFrame: SpriteFrame | null = null;

  @property({ type: PageViewIndicatorDirection })
  direction = PageViewIndicatorDirection.HORIZONTAL;

  @property
  cellSize = new Size(20, 20);

  @property
  spacing = 0;

  /** The cell nodes, children of this node, in page order. */
  _indicators: Node[] = [];

  private _pageView: PageView | null = null;

  setPageView(target: PageView | null): void {
    this._pageView = target;
    this._refresh();
  }

  /** @internal One cell per page, laid out around this node's origin. */
  _refresh(): void {
    if (!this.node) return;
    const count = this._pageView?.getPages().length ?? 0;
    const cells = this._indicators;
    while (cells.length > count) {
      const cell = cells.pop()!;
      cell.removeFromParent();
      cell.destroy();
    }
    while (cells.length < count) {
      const cell = new Node(`indicator${cells.length}`);
      cell.layer = this.node.layer;
      cell.addComponent(UITransform);
      cell.addComponent(UIOpacity);
      this.node.addChild(cell);
      cells.push(cell);
    }
    const { width, height } = this.cellSize;
    const horizontal = this.direction === PageViewIndicatorDirection.HORIZONTAL;
    const step = (horizontal ? width : height) + this.spacing;
    const total = count > 0 ? count * step - this.spacing : 0;
    for (let i = 0; i < count; i++) {
      const cell = cells[i]!;
      cell.getComponent(UITransform)!.setContentSize(width, height);
      const along = -total / 2 + step * i + (horizontal ? width : height) / 2;
      if (horizontal) cell.setPosition(along, 0);
      else cell.setPosition(0, -along);
    }
    const box = this.node.getComponent(UITransform);
    if (box) {
      if (horizontal) box.setContentSize(total, height);
      else box.setContentSize(width, total);
    }
    this._changedState();
  }

  /** @internal Marks the current page's cell. */
  _changedState(): void {
    const current = this._pageView?.getCurrentPageIndex() ?? -1;
    const cells = this._indicators;
    for (let i = 0; i < cells.length; i++) {
      const opacity = cells[i]!.getComponent(UIOpacity);
      if (opacity) opacity.opacity = i === current ? 255 : DIMMED;
    }
  }

  protected override onDestroy(): void {
    this._indicators.length = 0;
    this._pageView = null;
  }
}
