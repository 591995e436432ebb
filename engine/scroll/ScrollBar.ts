import { _decorator } from '../core/decorators';
import { Vec2, clamp01, type IVec2Like } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { UIOpacity } from '../ui/UIOpacity';
import { UITransform } from '../ui/UITransform';
import type { ScrollViewBase } from './ScrollViewBase';

const { ccclass, property } = _decorator;

export enum ScrollBarDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** The shortest handle, so a long content still leaves something to see. */
const MIN_HANDLE_LENGTH = 10;

const tmpOffset = new Vec2();
const tmpMax = new Vec2();

/**
 * A scroll view's bar: sizes its handle to the visible share of the content and places it at the
 * scroll position. The handle is a child node of the bar with a UITransform.
 */
@ccclass('ScrollBar')
export class ScrollBar extends Component {
  static readonly Direction = ScrollBarDirection;

  @property({ type: Node })
  handle: Node | null = null;

  @property({ type: ScrollBarDirection })
  direction = ScrollBarDirection.HORIZONTAL;

  /** Fade the bar out over autoHideTime seconds once scrolling stops. */
  @property
  enableAutoHide = false;

  @property
  autoHideTime = 1;

  private _scrollView: ScrollViewBase | null = null;
  private _touching = false;
  private _hideRemaining = 0;

  setScrollView(scrollView: ScrollViewBase | null): void {
    this._scrollView = scrollView;
  }

  show(): void {
    this._setOpacity(255);
  }

  hide(): void {
    this._hideRemaining = 0;
    this._setOpacity(0);
  }

  protected override onEnable(): void {
    if (this.enableAutoHide) this.hide();
  }

  protected override update(dt: number): void {
    if (!this.enableAutoHide || this._touching || this._hideRemaining <= 0) return;
    this._hideRemaining = Math.max(0, this._hideRemaining - dt);
    this._setOpacity(this.autoHideTime > 0 ? (255 * this._hideRemaining) / this.autoHideTime : 0);
  }

  /** @internal Follows the content; outOfBoundary is how far it is pulled past an edge. */
  _onScroll(outOfBoundary: Readonly<IVec2Like>): void {
    this._refresh(outOfBoundary);
    if (!this.enableAutoHide) return;
    this.show();
    if (!this._touching) this._startHide();
  }

  /** @internal */
  _onTouchBegan(): void {
    if (!this.enableAutoHide) return;
    this._touching = true;
    this._hideRemaining = 0;
    this.show();
  }

  /** @internal */
  _onTouchEnded(): void {
    if (!this.enableAutoHide) return;
    this._touching = false;
    this._startHide();
  }

  private _startHide(): void {
    if (this.autoHideTime > 0) this._hideRemaining = this.autoHideTime;
    else this.hide();
  }

  private _setOpacity(value: number): void {
    if (this.node) this.node.getOrAddComponent(UIOpacity).opacity = value;
  }

  /** @internal Places the handle without showing the bar. */
  _refresh(outOfBoundary: Readonly<IVec2Like>): void {
    const sv = this._scrollView;
    const contentBox = sv?.content?.getComponent(UITransform);
    const view = sv?.view;
    const handleBox = this.handle?.getComponent(UITransform);
    const barBox = this.node?.getComponent(UITransform);
    if (!sv || !contentBox || !view || !handleBox || !barBox) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const contentLen = vertical ? contentBox.height : contentBox.width;
    const viewLen = vertical ? view.height : view.width;
    const overshoot = Math.abs(vertical ? outOfBoundary.y : outOfBoundary.x);
    const barLen = vertical ? barBox.height : barBox.width;
    // Pulling past an edge shrinks the handle, as the visible share of the content shrinks.
    const share = contentLen > 0 ? clamp01((viewLen - overshoot) / contentLen) : 1;
    const handleLen = Math.min(barLen, Math.max(MIN_HANDLE_LENGTH, barLen * share));
    sv.getScrollOffset(tmpOffset);
    sv.getMaxScrollOffset(tmpMax);
    // Distance scrolled from the top (vertical) or from the left (horizontal, offsets run negative).
    const scrolled = vertical ? tmpOffset.y : -tmpOffset.x;
    const range = vertical ? tmpMax.y : tmpMax.x;
    const travel = (barLen - handleLen) * (range > 0 ? clamp01(scrolled / range) : 0);
    const handle = this.handle!;
    const pos = handle.position;
    if (vertical) {
      handleBox.height = handleLen;
      const top = (1 - barBox.anchorY) * barLen - travel;
      handle.setPosition(pos.x, top - (1 - handleBox.anchorY) * handleLen, pos.z);
    } else {
      handleBox.width = handleLen;
      const left = -barBox.anchorX * barLen + travel;
      handle.setPosition(left + handleBox.anchorX * handleLen, pos.y, pos.z);
    }
  }
}
