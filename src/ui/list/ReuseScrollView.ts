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
import { placeContentAtStart } from './contentStart';
import { ResueItem } from './ResueItem';

const { ccclass, property } = _decorator;

const tmpGap = new Vec3();
const tmpOffset = new Vec2();
const tmpEdge = new Vec3();
const inView = { first: 0, last: -1 };

function setRange(first: number, last: number): { first: number; last: number } {
  inView.first = first;
  inView.last = last;
  return inView;
}

/**
 * A recycling list: only the rows that meet the view, and at most one more at each end, are live;
 * a row that has left that band goes back to a node pool. Every scrolling event, and any move of
 * the content found after the frame's updates, fills the whole view at once, however far the
 * content moved: the rows it needs follow from the view's place in the content, as all rows are
 * one size.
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
  /** Where the content was in the world when the rows were last fitted to the view. */
  private _filledAtX = NaN;
  private _filledAtY = NaN;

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
        Math.max(0, this.topGap + this._data.length * pitch - this.spacingY),
      );
    } else {
      const pitch = this._itemWidth + this.spacingX;
      this.MAX_REUSE = pitch > 0 ? Math.ceil(viewBox.width / pitch) + 2 : 5;
      box.setContentSize(
        Math.max(0, this.leftGap + this._data.length * pitch - this.spacingX),
        parentBox?.height ?? box.height,
      );
    }
    placeContentAtStart(content, box, sv.view ?? viewBox);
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
    this._fill();
  }

  /** A scroll that ended leaves the view filled already; fitted once more in case the view moved. */
  onScrollEnded(): void {
    this._fill();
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

  /**
   * Moves that send no scrolling event (a jump by `scrollToOffset` without a duration, the content
   * placed by hand, the window around the list moved) are fitted before the frame is drawn.
   */
  protected lateUpdate(): void {
    const content = this.scrollView?.content;
    if (!content || !this._prefab) return;
    const at = content.worldPosition;
    if (at.x !== this._filledAtX || at.y !== this._filledAtY) this._fill();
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
   * The records whose rows meet the view, from the view's edges taken into the content's space
   * (into inView); first > last when none does.
   */
  private _recordsInView(content: Node): { first: number; last: number } {
    const box = content.getComponent(UITransform);
    const count = this._data.length;
    if (!box) return setRange(0, -1);
    const vertical = this.vertical;
    // The view's two ends along the list, as distances down (or right) from the content's origin.
    const a = Vec3.set(tmpEdge, this.scrollViewLeftLimb, this.scrollViewUpperLimb, 0);
    box.convertToNodeSpaceAR(a, a);
    const from = vertical ? -a.y : a.x;
    const b = Vec3.set(tmpEdge, this.scrollViewRightLimb, this.scrollViewLowerLimb, 0);
    box.convertToNodeSpaceAR(b, b);
    const to = vertical ? -b.y : b.x;
    const size = vertical ? this._itemHeight : this._itemWidth;
    const pitch = size + (vertical ? this.spacingY : this.spacingX);
    const gap = vertical ? this.topGap : this.leftGap;
    if (!(pitch > 0)) return setRange(0, Math.min(count, this.MAX_REUSE) - 1);
    // Record i spans gap + i·pitch to that plus size.
    return setRange(
      Math.max(0, Math.floor((Math.min(from, to) - gap - size) / pitch) + 1),
      Math.min(count - 1, Math.ceil((Math.max(from, to) - gap) / pitch) - 1),
    );
  }

  /**
   * Fits the live rows to the view: rows more than one past either end of the records it shows
   * go back to the pool (first, so their nodes are reused), then every record it shows that has
   * no row gets one. A move past every live row starts the rows again where the view is.
   */
  private _fill(): void {
    const content = this.scrollView?.content;
    if (!content || !this._prefab) return;
    this._takeLimbs();
    const at = content.worldPosition;
    this._filledAtX = at.x;
    this._filledAtY = at.y;
    const { first, last } = this._recordsInView(content);
    const items = this._items;
    const keepFrom = first - 1;
    const keepTo = last + 1;
    while (items.length > 0 && (this._firstItemIndex < keepFrom || this._firstItemIndex > keepTo)) {
      this._recycleItem(items.shift()!.getComponent(ResueItem));
      this._firstItemIndex++;
    }
    while (items.length > 0 && (this._lastItemIndex > keepTo || this._lastItemIndex < keepFrom)) {
      this._recycleItem(items.pop()!.getComponent(ResueItem));
      this._lastItemIndex--;
    }
    if (first <= last) {
      if (items.length === 0) {
        this._firstItemIndex = first;
        this._lastItemIndex = first - 1;
      }
      while (this._firstItemIndex > first) {
        this._firstItemIndex--;
        this.addNewItemToScrollView(this._firstItemIndex, false);
      }
      while (this._lastItemIndex < last) {
        this._lastItemIndex++;
        this.addNewItemToScrollView(this._lastItemIndex, true);
      }
    }
    this._syncEnds();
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
