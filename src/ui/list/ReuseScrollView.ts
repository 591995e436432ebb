import {
  _decorator,
  Component,
  instantiate,
  Node,
  NodeEventType,
  NodePool,
  Prefab,
  ScrollView,
  ScrollViewEventType,
  UITransform,
  Vec2,
  Vec3,
} from 'engine';
import { ResueItem } from './ResueItem';
import { rowBottom, rowLeft, rowRight, rowTop } from './rowEdges';

const { ccclass, property } = _decorator;

const tmpGap = new Vec3();
const tmpOffset = new Vec2();

/**
 * A recycling list: only the rows near the view are live; a row that has left the view far enough
 * goes back to a node pool, and each scrolling event adds or recycles at most one row per end.
 */
@ccclass('ReuseScrollView')
export class ReuseScrollView extends Component {
  @property({ type: ScrollView })
  scrollView: ScrollView | null = null;

  @property
  spacingX = 10;

  @property
  spacingY = 10;

  @property
  topGap = 0;

  /** Kept for prefabs; it has no effect. */
  @property
  bottomGap = 0;

  @property
  leftGap = 0;

  /** Kept for prefabs; it has no effect. */
  @property
  rightGap = 0;

  scrollViewLowerLimb = 0;
  scrollViewUpperLimb = 0;
  scrollViewLeftLimb = 0;
  scrollViewRightLimb = 0;
  MAX_REUSE = 5;

  private _items: Node[] = [];
  private _firstItemIndex = 0;
  private _lastItemIndex = 0;
  private _firstItem: Node | null = null;
  private _lastItem: Node | null = null;
  private _canAutoScroll = true;
  private _data: unknown[] = [];
  private _prefab: Prefab | Node | null = null;
  private _itemPool = new NodePool();
  private _itemWidth = 0;
  private _itemHeight = 0;
  private _attachedTo: Node | null = null;

  /** The live rows, front (lowest index) first. */
  get itmes(): readonly Node[] {
    return this._items;
  }

  get firstItemIndex(): number {
    return this._firstItemIndex;
  }

  get lastItemIndex(): number {
    return this._lastItemIndex;
  }

  private get vertical(): boolean {
    return this.scrollView?.vertical ?? true;
  }

  initScrollView(records: readonly unknown[], template: Prefab | Node): void {
    this._attach();
    const sv = this.scrollView;
    const content = sv?.content;
    const viewNode = sv?.node.getChildByName('view');
    const viewBox = viewNode?.getComponent(UITransform);
    if (!sv || !content || !viewNode || !viewBox) {
      throw new Error('[ReuseScrollView] needs a scroll view with a content and a child named "view"');
    }
    this._takeLimbs();
    this._itemPool.clear();
    sv.stopAutoScroll();
    content.setPosition(0, 0, 0);
    this._data = records.slice();
    this._prefab = template;
    const probe = instantiate(template as Node);
    const probeBox = probe.getComponent(UITransform);
    this._itemWidth = probeBox?.width ?? 0;
    this._itemHeight = probeBox?.height ?? 0;
    this._itemPool.put(probe);
    const box = content.getComponent(UITransform)!;
    const parentBox = content.parent?.getComponent(UITransform);
    if (this.vertical) {
      const pitch = this._itemHeight + this.spacingY;
      this.MAX_REUSE = pitch > 0 ? Math.ceil(viewBox.height / pitch) + 2 : 5;
      box.setContentSize(
        parentBox?.width ?? box.width,
        this.topGap + Math.max(this._data.length, this.MAX_REUSE) * pitch - this.spacingY,
      );
    } else {
      const pitch = this._itemWidth + this.spacingX;
      this.MAX_REUSE = pitch > 0 ? Math.ceil(viewBox.width / pitch) + 2 : 5;
      box.setContentSize(
        this.leftGap + Math.max(this._data.length, this.MAX_REUSE) * pitch - this.spacingX,
        parentBox?.height ?? box.height,
      );
    }
    this._seed(0);
  }

  addData(records: readonly unknown[]): void {
    const oldCount = this._data.length;
    for (const r of records) this._data.push(r);
    this._resizeContent();
    for (let i = 0; i < records.length; i++) {
      this._lastItemIndex++;
      this.addNewItemToScrollView(this._lastItemIndex, true);
      const gap = this._gapBetweenLastItemAndViewBottom(oldCount + i).y;
      if (gap >= 0 && this._canAutoScroll && this.scrollView) {
        const offset = this.scrollView.getScrollOffset(tmpOffset);
        const by = this._itemHeight * records.length + gap + this.spacingY;
        this.scrollView.scrollToOffset(Vec2.set(tmpOffset, -offset.x, offset.y + by), 0);
      }
    }
    this._syncEnds();
  }

  clear(): void {
    const content = this.scrollView?.content;
    if (content) {
      content.destroyAllChildren();
      content.getComponent(UITransform)?.setContentSize(0, 0);
    }
    this._items.length = 0;
    this._firstItemIndex = 0;
    this._lastItemIndex = 0;
    this._firstItem = null;
    this._lastItem = null;
    this._canAutoScroll = false;
    this._data = [];
    this._prefab = null;
  }

  onScrolling(): void {
    // Renewed each time: a window that opens with a move or a scale moves the view after set-up.
    this._takeLimbs();
    const items = this._items;
    if (items.length === 0) {
      // Every row was recycled (a short list dragged away): start again from where the view is.
      const first = this._prefab ? this._indexAtView() : -1;
      if (first >= 0) this._seed(first);
      return;
    }
    if (this.vertical) this._scrollVertical();
    else if (this.scrollView?.horizontal) this._scrollHorizontal();
    this._syncEnds();
  }

  /**
   * When a scroll ends: scrolling passes until no end changes. A quick move can outrun the one row
   * per end and event, and with no further event the view would keep a gap.
   */
  onScrollEnded(): void {
    const limit = 2 * this.MAX_REUSE + 2;
    for (let i = 0; i < limit; i++) {
      const first = this._firstItemIndex;
      const last = this._lastItemIndex;
      const live = this._items.length;
      this.onScrolling();
      if (first === this._firstItemIndex && last === this._lastItemIndex && live === this._items.length)
        return;
    }
  }

  addNewItemToScrollView(index: number, append: boolean): void {
    const content = this.scrollView?.content;
    if (!content) return;
    const node = this._getOneItemFromPool();
    content.addChild(node);
    node.active = true;
    node.getComponent(ResueItem)?.setData(this._data[index]);
    if (append) this._items.push(node);
    else this._items.unshift(node);
    const box = node.getComponent(UITransform);
    if (this.vertical) {
      const h = box?.height ?? this._itemHeight;
      node.setPosition(0, -(this.topGap + this.spacingY * index + h * (index + 0.5)), 0);
    } else {
      const w = box?.width ?? this._itemWidth;
      node.setPosition(this.leftGap + this.spacingX * index + w * (index + 0.5), 0, 0);
    }
  }

  /** y: how far the bottom edge of record k - 1 lies above the view's bottom edge. */
  _gapBetweenLastItemAndViewBottom(k: number): Vec3 {
    const viewBox = this.scrollView?.node.getChildByName('view')?.getComponent(UITransform);
    if (this._items.length === 0) return Vec3.set(tmpGap, 0, viewBox?.height ?? 0, 0);
    const content = this.scrollView!.content!;
    const box = content.getComponent(UITransform)!;
    const top = content.worldPosition.y + box.height * (1 - box.anchorY);
    const bottom = top - this.topGap - k * (this._itemHeight + this.spacingY) + this.spacingY;
    return Vec3.set(tmpGap, 0, bottom - this.scrollViewLowerLimb, 0);
  }

  _getOneItemFromPool(): Node {
    return this._itemPool.get() ?? instantiate(this._prefab as Node);
  }

  _recycleItem(item: ResueItem | null): number {
    if (item) {
      item.clear();
      this._itemPool.put(item.node);
    }
    return this._itemPool.size();
  }

  onScrollViewTouchStart(): void {
    this._canAutoScroll = false;
  }

  onScrollViewTouchEnded(): void {
    this._canAutoScroll = true;
  }

  onScrollViewTouchCancel(): void {
    this._canAutoScroll = true;
  }

  protected override onEnable(): void {
    this._attach();
  }

  /** Listens on the scroll view's node; a view set after the component was enabled is picked up at set-up. */
  private _attach(): void {
    this.scrollView ??= this.node.getComponent(ScrollView);
    const node = this.scrollView?.node;
    if (!node || this._attachedTo || !this.enabledInHierarchy) return;
    this._attachedTo = node;
    node.on(ScrollViewEventType.SCROLLING, this.onScrolling, this);
    node.on(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
    // Capture phase: the scroll view stops a dragging touch before it would bubble back here.
    node.on(NodeEventType.TOUCH_START, this.onScrollViewTouchStart, this, true);
    node.on(NodeEventType.TOUCH_END, this.onScrollViewTouchEnded, this, true);
    node.on(NodeEventType.TOUCH_CANCEL, this.onScrollViewTouchCancel, this, true);
  }

  protected override onDisable(): void {
    const node = this._attachedTo;
    if (!node) return;
    this._attachedTo = null;
    node.off(ScrollViewEventType.SCROLLING, this.onScrolling, this);
    node.off(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
    node.off(NodeEventType.TOUCH_START, this.onScrollViewTouchStart, this, true);
    node.off(NodeEventType.TOUCH_END, this.onScrollViewTouchEnded, this, true);
    node.off(NodeEventType.TOUCH_CANCEL, this.onScrollViewTouchCancel, this, true);
  }

  protected onDestroy(): void {
    this._itemPool.clear();
  }

  /** The view's four edges in world space, from its world position, size and anchor. */
  private _takeLimbs(): void {
    const viewNode = this.scrollView?.node.getChildByName('view');
    const viewBox = viewNode?.getComponent(UITransform);
    if (!viewNode || !viewBox) return;
    const at = viewNode.worldPosition;
    this.scrollViewLowerLimb = at.y - viewBox.height * viewBox.anchorY;
    this.scrollViewUpperLimb = at.y + viewBox.height * (1 - viewBox.anchorY);
    this.scrollViewLeftLimb = at.x - viewBox.width * viewBox.anchorX;
    this.scrollViewRightLimb = at.x + viewBox.width * (1 - viewBox.anchorX);
  }

  private _seed(first: number): void {
    this._firstItemIndex = first;
    this._lastItemIndex = Math.min(first + this.MAX_REUSE - 1, this._data.length - 1);
    for (let i = first; i <= this._lastItemIndex; i++) this.addNewItemToScrollView(i, true);
    this._syncEnds();
  }

  /**
   * The first record whose row meets the view, from the content's scroll offset; -1 when the view
   * shows only the room past the records.
   */
  private _indexAtView(): number {
    const sv = this.scrollView;
    const viewBox = sv?.node.getChildByName('view')?.getComponent(UITransform);
    if (!sv || !viewBox) return -1;
    const offset = sv.getScrollOffset(tmpOffset);
    const [start, pitch, length] = this.vertical
      ? [offset.y - this.topGap, this._itemHeight + this.spacingY, viewBox.height]
      : [-offset.x - this.leftGap, this._itemWidth + this.spacingX, viewBox.width];
    if (pitch <= 0) return 0;
    const first = Math.floor(start / pitch);
    const last = Math.floor((start + length) / pitch);
    if (last < 0 || first > this._data.length - 1) return -1;
    return Math.max(0, first);
  }

  private _scrollVertical(): void {
    const items = this._items;
    const upper = this.scrollViewUpperLimb;
    const lower = this.scrollViewLowerLimb;
    const f = items[0]!;
    const fh = f.getComponent(UITransform)?.height ?? this._itemHeight;
    if (rowBottom(f) > upper + fh) {
      this._recycleItem(f.getComponent(ResueItem));
      items.shift();
      this._firstItemIndex++;
    } else if (rowTop(f) < upper && this._firstItemIndex > 0) {
      this._firstItemIndex--;
      this.addNewItemToScrollView(this._firstItemIndex, false);
    }
    const b = items[items.length - 1];
    if (!b) return;
    const bh = b.getComponent(UITransform)?.height ?? this._itemHeight;
    if (rowTop(b) < lower - bh - this.spacingY) {
      this._recycleItem(b.getComponent(ResueItem));
      items.pop();
      this._lastItemIndex--;
    } else if (rowBottom(b) > lower && this._lastItemIndex < this._data.length - 1) {
      this._lastItemIndex++;
      this.addNewItemToScrollView(this._lastItemIndex, true);
    }
  }

  private _scrollHorizontal(): void {
    const items = this._items;
    const left = this.scrollViewLeftLimb;
    const right = this.scrollViewRightLimb;
    const f = items[0]!;
    const fw = f.getComponent(UITransform)?.width ?? this._itemWidth;
    if (rowRight(f) < left - fw) {
      this._recycleItem(f.getComponent(ResueItem));
      items.shift();
      this._firstItemIndex++;
    } else if (rowLeft(f) > left && this._firstItemIndex > 0) {
      this._firstItemIndex--;
      this.addNewItemToScrollView(this._firstItemIndex, false);
    }
    const b = items[items.length - 1];
    if (!b) return;
    const bw = b.getComponent(UITransform)?.width ?? this._itemWidth;
    if (rowLeft(b) > right + bw) {
      this._recycleItem(b.getComponent(ResueItem));
      items.pop();
      this._lastItemIndex--;
    } else if (rowRight(b) < right && this._lastItemIndex < this._data.length - 1) {
      this._lastItemIndex++;
      this.addNewItemToScrollView(this._lastItemIndex, true);
    }
  }

  private _resizeContent(): void {
    const box = this.scrollView?.content?.getComponent(UITransform);
    if (!box) return;
    const count = this._data.length;
    if (this.vertical) box.height = this.topGap + count * (this._itemHeight + this.spacingY) - this.spacingY;
    else box.width = this.leftGap + count * (this._itemWidth + this.spacingX) - this.spacingX;
  }

  private _syncEnds(): void {
    this._firstItem = this._items[0] ?? null;
    this._lastItem = this._items[this._items.length - 1] ?? null;
  }
}
