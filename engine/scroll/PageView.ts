import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import type { Touch } from '../input/Touch';
import { Vec2, Vec3, type IVec3Like } from '../math';
import { EventHandler } from '../scene/EventHandler';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { layoutPages } from './pageLayout';
import { PageViewIndicator } from './PageViewIndicator';
import { ScrollViewEventType } from './scrollEvents';
import { ScrollView } from './ScrollView';
import { isSimulatedTouch } from './simulateTouch';

const { ccclass, property } = _decorator;

export enum PageViewSizeMode {
  /** Every page takes the view's size. */
  Unified = 0,
  /** Pages keep their own sizes. */
  Free = 1,
}

export enum PageViewDirection {
  Horizontal = 0,
  Vertical = 1,
}

export const PageViewEventType = {
  ...ScrollViewEventType,
  PAGE_TURNING: 'page-turning',
} as const;

const tmpDrag = new Vec2();
const tmpOut = new Vec3();
const tmpOffset = new Vec2();

/**
 * A scroll view over a strip of pages, its content's children, that settles on a page when the
 * finger lifts: the next page when the drag went far enough or fast enough, else the current one.
 */
@ccclass('PageView')
export class PageView extends ScrollView {
  static override readonly EventType = PageViewEventType;
  static readonly SizeMode = PageViewSizeMode;
  static readonly Direction = PageViewDirection;

  /** Share of the distance to the next page a slow drag must cover to turn to it. */
  @property
  scrollThreshold = 0.5;

  /** Release speed, in UI units per second, that turns the page whatever the distance. */
  @property
  autoPageTurningThreshold = 100;

  /** Seconds of turning per page of distance. */
  @property
  pageTurningSpeed = 0.3;

  /** How close to its end (0..1 progress) a turn reports page-turning. */
  @property
  pageTurningEventTiming = 0.1;

  @property({ type: [EventHandler] })
  pageEvents: EventHandler[] = [];

  _curPageIdx = 0;
  /** The page last reported by page-turning. */
  _lastPageIdx = 0;
  _pages: Node[] = [];
  /** Per page: the scroll offset along the axis that centres it in the view. */
  _pageOffsets: number[] = [];
  _touchBeganPosition = new Vec2();
  _touchEndPosition = new Vec2();

  private _sizeMode = PageViewSizeMode.Unified;
  private _direction = PageViewDirection.Horizontal;
  private _indicator: PageViewIndicator | null = null;
  private _layingOut = false;
  private _watchedPages: Node[] = [];
  private _watchedView: Node | null = null;
  private _pageSizeListener = () => this._updatePageView();
  private _thresholdListener = () => this._dispatchPageTurningEvent();

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  @property({ type: PageViewSizeMode })
  get sizeMode(): PageViewSizeMode {
    return this._sizeMode;
  }

  set sizeMode(value: PageViewSizeMode) {
    if (this._sizeMode === value) return;
    this._sizeMode = value;
    this._updatePageView();
  }

  @property({ type: PageViewDirection })
  get direction(): PageViewDirection {
    return this._direction;
  }

  set direction(value: PageViewDirection) {
    this._direction = value;
    this.horizontal = value === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this._updatePageView();
  }

  @property({ type: PageViewIndicator })
  get indicator(): PageViewIndicator | null {
    return this._indicator;
  }

  set indicator(value: PageViewIndicator | null) {
    if (this._indicator === value) return;
    this._indicator?.setPageView(null);
    this._indicator = value;
    value?.setPageView(this);
  }

  get curPageIdx(): number {
    return this._curPageIdx;
  }

  // ---- lifecycle ----

  protected override onLoad(): void {
    this._initPages();
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(ScrollViewEventType.SCROLL_ENG_WITH_THRESHOLD, this._thresholdListener, this);
    this._watch();
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(ScrollViewEventType.SCROLL_ENG_WITH_THRESHOLD, this._thresholdListener, this);
    this._unwatch();
  }

  protected override _onContentChanged(): void {
    super._onContentChanged();
    if (this.isOnLoadCalled) this._initPages();
  }

  // ---- pages ----

  getPages(): Node[] {
    return this._pages;
  }

  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 1);
  }

  addPage(page: Node): void {
    const content = this.content;
    if (!page || !content || this._pages.includes(page)) return;
    if (!page.getComponent(UITransform)) {
      console.warn(`[PageView] page "${page.name}" has no UITransform`);
      return;
    }
    content.addChild(page);
    this._pages.push(page);
    this._updatePageView();
  }

  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (index < 0 || !page || !content || this._pages.includes(page)) return;
    if (index >= this._pages.length) {
      this.addPage(page);
      return;
    }
    if (!page.getComponent(UITransform)) {
      console.warn(`[PageView] page "${page.name}" has no UITransform`);
      return;
    }
    content.insertChild(page, this._pages[index]!.getSiblingIndex());
    this._pages.splice(index, 0, page);
    this._updatePageView();
  }

  removePage(page: Node): void {
    this.removePageAtIndex(this._pages.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    const pages = this._pages;
    if (index < 0 || index >= pages.length) return;
    const page = pages[index]!;
    this.content?.removeChild(page);
    pages.splice(index, 1);
    this._updatePageView();
  }

  removeAllPages(): void {
    const content = this.content;
    for (const page of this._pages) content?.removeChild(page);
    this._pages.length = 0;
    this._updatePageView();
  }

  /** Turns to the page over timeInSecond seconds (0: at once); an index outside the pages is ignored. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (index < 0 || index >= this._pages.length) return;
    this._curPageIdx = index;
    this.scrollToOffset(this._moveOffsetValue(index, tmpOffset), timeInSecond, true);
    this._indicator?._changedState();
  }

  override getScrollEndedEventTiming(): number {
    return this.pageTurningEventTiming;
  }

  /** Takes the content's children as the pages. */
  _initPages(): void {
    this._pages = this.content ? [...this.content.children] : [];
    this._updatePageView();
  }

  /** Lays the pages out again and keeps the current index, the indicator and the size watch in step. */
  _updatePageView(): void {
    // Before load the content's children are not yet the pages: laying out now would empty the strip.
    if (this._layingOut || !this.isOnLoadCalled) return;
    const content = this.content;
    const view = this.view;
    this._layingOut = true;
    try {
      if (content && view) {
        layoutPages({
          content,
          pages: this._pages,
          horizontal: this.horizontal,
          pageSize: this._sizeMode === PageViewSizeMode.Unified ? view.contentSize : null,
          viewLength: this.horizontal ? view.width : view.height,
          offsets: this._pageOffsets,
        });
      } else {
        this._pageOffsets.length = 0;
      }
    } finally {
      this._layingOut = false;
    }
    const count = this._pages.length;
    if (this._curPageIdx >= count) {
      this._curPageIdx = count === 0 ? 0 : count - 1;
      this._lastPageIdx = this._curPageIdx;
    }
    if (this.enabledInHierarchy) this._watch();
    this._indicator?._refresh();
  }

  /** The scroll offset that shows the page, in the form scrollToOffset takes. */
  _moveOffsetValue(index: number, out = new Vec2()): Vec2 {
    const along = this._pageOffsets[index] ?? 0;
    return this.horizontal ? Vec2.set(out, along, 0) : Vec2.set(out, 0, along);
  }

  _dispatchPageTurningEvent(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
    this.node.emit(PageViewEventType.PAGE_TURNING, this);
  }

  // ---- touch ----

  override _onTouchBegan(event: EventTouch, captureListeners?: Node[]): void {
    event.touch.getUILocation(this._touchBeganPosition);
    super._onTouchBegan(event, captureListeners);
  }

  override _onTouchMoved(event: EventTouch, captureListeners?: Node[]): void {
    super._onTouchMoved(event, captureListeners);
  }

  override _onTouchEnded(event: EventTouch, captureListeners?: Node[]): void {
    event.touch.getUILocation(this._touchEndPosition);
    super._onTouchEnded(event, captureListeners);
  }

  override _onTouchCancelled(event: EventTouch, captureListeners?: Node[]): void {
    if (!isSimulatedTouch(event)) event.touch.getUILocation(this._touchEndPosition);
    super._onTouchCancelled(event, captureListeners);
  }

  override _handleReleaseLogic(_touch: Touch): void {
    this._autoScrollToPage();
    if (this._scrolling) {
      this._scrolling = false;
      if (!this._autoScrolling) this._dispatchEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  /** Settles on a page once the finger lifts. */
  _autoScrollToPage(): void {
    if (this._startBounceBackIfNeeded()) {
      const amount = this._clampDelta(this._getHowMuchOutOfBoundary(undefined, tmpOut));
      // Pulled past the last page, or past the first.
      if (amount.x > 0 || amount.y < 0) this._curPageIdx = Math.max(0, this._pages.length - 1);
      if (amount.x < 0 || amount.y > 0) this._curPageIdx = 0;
      this._indicator?._changedState();
      return;
    }
    const drag = Vec2.subtract(tmpDrag, this._touchBeganPosition, this._touchEndPosition);
    const index = this._curPageIdx;
    const next = index + this._getDragDirection(drag);
    const time = this.pageTurningSpeed * Math.abs(index - next);
    if (next !== index && next >= 0 && next < this._pages.length) {
      if (
        this._isScrollable(drag, index, next) ||
        this._isQuicklyScrollable(this._calculateTouchMoveVelocity())
      ) {
        this.scrollToPage(next, time);
        return;
      }
    }
    this.scrollToPage(index, time);
  }

  /** 1 towards later pages (finger moving left or up), -1 towards earlier ones, 0 without a drag. */
  _getDragDirection(moveOffset: Readonly<Vec2>): number {
    if (this.horizontal) return moveOffset.x === 0 ? 0 : moveOffset.x > 0 ? 1 : -1;
    return moveOffset.y === 0 ? 0 : moveOffset.y < 0 ? 1 : -1;
  }

  /** Whether the drag covered scrollThreshold of the way from the page to the next. */
  _isScrollable(offset: Readonly<Vec2>, index: number, nextIndex: number): boolean {
    const distance = Math.abs((this._pageOffsets[index] ?? 0) - (this._pageOffsets[nextIndex] ?? 0));
    const dragged = Math.abs(this.horizontal ? offset.x : offset.y);
    return dragged >= distance * this.scrollThreshold;
  }

  _isQuicklyScrollable(touchMoveVelocity: Readonly<IVec3Like>): boolean {
    const speed = Math.abs(this.horizontal ? touchMoveVelocity.x : touchMoveVelocity.y);
    return speed > this.autoPageTurningThreshold;
  }

  // ---- size watch: re-lay the pages out when a page or the view is resized ----

  private _watch(): void {
    this._unwatch();
    for (const page of this._pages) page.on(NodeEventType.SIZE_CHANGED, this._pageSizeListener, this);
    this._watchedPages.push(...this._pages);
    const viewNode = this.content?.parent ?? null;
    viewNode?.on(NodeEventType.SIZE_CHANGED, this._pageSizeListener, this);
    this._watchedView = viewNode;
  }

  private _unwatch(): void {
    for (const page of this._watchedPages) page.off(NodeEventType.SIZE_CHANGED, this._pageSizeListener, this);
    this._watchedPages.length = 0;
    this._watchedView?.off(NodeEventType.SIZE_CHANGED, this._pageSizeListener, this);
    this._watchedView = null;
  }
}
