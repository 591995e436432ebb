import {
  _decorator,
  instantiate,
  Layout,
  Node,
  Prefab,
  ScrollView,
  ScrollViewEventType,
  tween,
  UITransform,
  Vec3,
  type Tween,
} from 'engine';
import { getBuildSettings } from '../../core/config/buildSettings';
import { nullFunction } from '../../core/engine/engineGlobals';
import { CCE_Component } from '../../core/window/CCE_Component';
import { CCEaseTypes, EaseTypes } from '../../core/window/CCEaseTypes';
import { viewLeft, viewTop } from './contentStart';
import { ScrollViewItem, type RowInit } from './ScrollViewItem';
import { ReuseRing } from './ReuseRing';

const { ccclass, property } = _decorator;

/** Rows this close to the view count as in view for lazy filling. */
const NEAR_VIEW = 50;

export interface SetItemOptions {
  /** Every row initialises at its first update, in view or not. */
  noLazy?: boolean;
  /** `setItem` does not run the rows' update itself. */
  noImeUpdate?: boolean;
}

const ZERO = new Vec3();
const tmpOut = new Vec3();
const tmpTarget = new Vec3();

/**
 * A list on a scroll view's node: builds rows lazily (one node per id, filled when it comes near the
 * view) or, with `maxReuse` above 0, recycles a ring of that many rows. Scrolls to an index and,
 * with `centerOnChild`, snaps the nearest row to the view's centre.
 */
@ccclass('ScrollViewTool')
export class ScrollViewTool extends CCE_Component {
  @property({ type: ScrollViewItem })
  item: ScrollViewItem | null = null;

  @property({ type: Prefab })
  prefab: Prefab | null = null;

  /** Position of row 0 along the scroll axis. */
  @property
  startPos = 0;

  /** Size of the reuse ring; 0 or less builds every row lazily. */
  @property
  maxReuse = 10;

  @property
  centerOnChild = false;

  /** Developer builds fill the list with that many ids at start. */
  @property
  testNumber = 0;

  scrollView: ScrollView | null = null;
  itemnode: Node | null = null;
  items = new Map<number, Node>();
  data: readonly unknown[] = [];
  initFunc: RowInit | null = null;
  itemsContent: Node | null = null;
  itemSize = 0;
  readonly ring = new ReuseRing(this);

  private _listening = false;
  private _scrollTween: Tween<Node> | null = null;
  private _barTween: Tween<object> | null = null;

  get reuseInited(): boolean {
    return this.ring.inited;
  }

  get reuseMode(): boolean {
    return this.maxReuse > 0;
  }

  get vertical(): boolean {
    return this.scrollView?.vertical ?? true;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.scrollView = this.node.getComponent(ScrollView);
    if (this.item) this.item.node.active = false;
    this.itemnode = this.item?.node ?? this.prefab?.data ?? null;
    this.items = new Map();
    if (this.centerOnChild) {
      const box = this.node.getComponent(UITransform);
      if (box) this.startPos = this.vertical ? -box.height / 2 : box.width / 2;
    }
    this.node.on(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
    this._listening = true;
  }

  protected start(): void {
    if (getBuildSettings().developer && this.testNumber > 0) {
      this.setItem(
        Array.from({ length: this.testNumber }, (_, i) => i),
        nullFunction,
      );
    }
  }

  protected onDestroy(): void {
    if (this._listening) this.node.off(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
    this._listening = false;
    this._stopScrollTweens();
  }

  setItem(ids: readonly unknown[], initFunc: RowInit, options: SetItemOptions = {}): void {
    this.clear();
    this.data = ids;
    this.initFunc = initFunc;
    this._prepareHolder(true);
    this.itemSize = this._templateSize();
    if (this.reuseMode) {
      this.ring.initializeReuse();
      this.ring.reuseSetInitFunc(initFunc);
      this.ring.reuseSetData(ids, options);
      return;
    }
    for (let k = 0; k < ids.length; k++) {
      const row = this._makeRow(k, ids[k], initFunc, options.noLazy === true);
      if (!options.noImeUpdate) row.slowUpdate(0);
    }
    this.ResetContentSize();
  }

  addItem(ids: readonly unknown[], initFunc: RowInit): void {
    const k = this.data.length;
    this.data = [...this.data, ...ids];
    this.ResetContentSize();
    if (this.reuseMode) {
      this.ring.reuseUpdate(1);
      this.ring.rebindAll();
      return;
    }
    this._prepareHolder(false);
    for (let i = 0; i < ids.length; i++) this._makeRow(k + i, ids[i], initFunc, false).slowUpdate(0);
  }

  clear(): void {
    this.items.clear();
    this.data = [];
    this.ring.inited = false;
    this.itemsContent?.destroyAllChildren();
    const box = this.scrollView?.content?.getComponent(UITransform);
    if (box) {
      if (this.vertical) box.height = 0;
      else box.width = 0;
    }
    this._refreshBars(ZERO);
  }

  flushData(): void {
    for (const row of this.items.values()) row.getComponent(ScrollViewItem)?.refresh();
  }

  ResetContentSize(): void {
    const content = this.scrollView?.content;
    const box = content?.getComponent(UITransform);
    if (!box || content!.getComponent(Layout)) return;
    const viewBox = this.node.getComponent(UITransform);
    const count = this.data.length;
    if (this.vertical) {
      let height = -this.startPos + count * this.itemSize;
      if (this.centerOnChild) height -= this.itemSize - (viewBox?.height ?? 0) / 2;
      box.height = height;
    } else {
      let width = this.startPos + count * this.itemSize;
      if (this.centerOnChild) width -= this.itemSize - (viewBox?.width ?? 0) / 2;
      box.width = width;
    }
    this._refreshBars(ZERO);
  }

  /** Whether the row is in the view or within 50 units of it; always true for a reuse list. */
  isItemInView(index: number): boolean {
    if (this.reuseMode) return true;
    const row = this.items.get(index);
    const content = this.scrollView?.content;
    const viewBox = this.scrollView?.view ?? this.node.getComponent(UITransform);
    const template = this.itemnode?.getComponent(UITransform);
    if (!row || !content || !viewBox || !template) return false;
    const size = this.itemSize;
    // d: where the view's leading edge lies in the content, measured from the content's origin.
    if (this.vertical) {
      const d = content.position.y - viewTop(viewBox);
      const top = row.position.y + (1 - template.anchorY) * size;
      return top > -(d + viewBox.height) - NEAR_VIEW && top - size < -d + NEAR_VIEW;
    }
    const d = viewLeft(viewBox) - content.position.x;
    const left = row.position.x - template.anchorX * size;
    return left + size > d - NEAR_VIEW && left < d + viewBox.width + NEAR_VIEW;
  }

  ScrollToIndex(index: number): void {
    this.ScrollToIndexByTime(index, this.scrollView?.bounceDuration ?? 1);
  }

  ScrollToIndexByTime(index: number, seconds: number): void {
    const content = this.scrollView?.content;
    if (!content) return;
    this._stopScrollTweens();
    const target = this._indexTarget(index, new Vec3());
    const easing = CCEaseTypes.GetEasing(EaseTypes.easeBackOut);
    this._scrollTween = tween(content).to(seconds, { position: target }, { easing }).start();
    this._barTween = tween({})
      .to(seconds, {}, { onUpdate: () => this._refreshBars(this._overshoot()) })
      .start();
  }

  DirectToIndex(index: number): void {
    const content = this.scrollView?.content;
    if (!content) return;
    this._stopScrollTweens();
    const target = this._indexTarget(index, tmpTarget);
    content.setPosition(target.x, target.y, target.z);
    this._refreshBars(this._overshoot());
    if (this.reuseMode) this.ring.reuseUpdate(1);
  }

  onScrollEnded(): void {
    if (!this.centerOnChild || this.itemSize <= 0) return;
    const content = this.scrollView?.content;
    if (!content) return;
    const pos = this.vertical ? content.position.y : content.position.x;
    // Math.round sends a half upwards.
    this.ScrollToIndex(Math.round(pos / this.itemSize));
  }

  override slowUpdate(dt: number): void {
    if (this.reuseMode) this.ring.reuseUpdate(dt);
  }

  /** Where row `index` of the list stands along the scroll axis, in the holder. */
  rowPosition(index: number): number {
    return this.vertical ? this.startPos - index * this.itemSize : this.startPos + index * this.itemSize;
  }

  /** Puts a row node at the place of list row `index`, the other coordinate kept. */
  placeRow(row: Node, index: number): void {
    const p = row.position;
    if (this.vertical) row.setPosition(p.x, this.rowPosition(index), p.z);
    else row.setPosition(this.rowPosition(index), p.y, p.z);
  }

  /** A new active copy of the template in the holder, at list row `slot`, kept in `items` under `slot`. */
  copyTemplate(slot: number): { node: Node; row: ScrollViewItem } {
    const source = this.item?.node ?? this.prefab;
    if (!source) throw new Error('[ScrollViewTool] neither item nor prefab is set');
    const node = instantiate(source as Node);
    node.active = true;
    this.itemsContent!.addChild(node);
    this.items.set(slot, node);
    this.placeRow(node, slot);
    const row = node.getComponent(ScrollViewItem);
    if (!row) throw new Error('[ScrollViewTool] the row template carries no ScrollViewItem');
    row.scrollViewTool = this;
    return { node, row };
  }

  private _makeRow(k: number, id: unknown, initFunc: RowInit, noLazy: boolean): ScrollViewItem {
    const { row } = this.copyTemplate(k);
    row.index = k;
    row.id = id;
    row.noLazy = noLazy;
    row.registerInit(initFunc);
    return row;
  }

  private _prepareHolder(resetLayoutContent: boolean): void {
    const content = this.scrollView?.content;
    if (!content) throw new Error('[ScrollViewTool] the scroll view has no content');
    if (content.getComponent(Layout)) {
      this.itemsContent = content;
      if (!resetLayoutContent) return;
      // A template kept in the content is taken out rather than destroyed, so the next list can copy it.
      const template = this.item?.node;
      if (template && template.parent === content) template.removeFromParent();
      content.destroyAllChildren();
      return;
    }
    if (this.itemsContent && this.itemsContent.isValid) return;
    const holder = instantiate(content);
    holder.destroyAllChildren();
    for (const comp of holder.components.slice()) {
      if (!(comp instanceof UITransform)) holder.removeComponent(comp);
    }
    holder.name = 'itemsContent';
    content.addChild(holder);
    holder.setPosition(0, 0, 0);
    this.itemsContent = holder;
  }

  private _templateSize(): number {
    const box = this.itemnode?.getComponent(UITransform);
    if (!box) return 0;
    return this.vertical ? box.height : box.width;
  }

  private _indexTarget(index: number, out: Vec3): Vec3 {
    const p = this.scrollView!.content!.position;
    if (this.vertical) return Vec3.set(out, p.x, index * this.itemSize, p.z);
    return Vec3.set(out, index * this.itemSize, p.y, p.z);
  }

  private _overshoot(): Vec3 {
    return this.scrollView?._getHowMuchOutOfBoundary(undefined, tmpOut) ?? Vec3.set(tmpOut, 0, 0, 0);
  }

  private _refreshBars(out: Readonly<Vec3>): void {
    this.scrollView?._updateScrollBar(out);
  }

  private _stopScrollTweens(): void {
    this._scrollTween?.stop();
    this._barTween?.stop();
    this._scrollTween = null;
    this._barTween = null;
  }
}
