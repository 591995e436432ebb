import { Rect, UITransform, Vec3, _decorator, view, type Node } from 'engine';
import { Logs } from '../core/util/Logs';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass } = _decorator;

/** Strict overlap: a page whose edge only touches the screen's is off screen. */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Node events any part of the game may emit on a page's node to force an arrival or departure. */
export const PageNodeEvent = Object.freeze({ Left: 'onLeftPage', Enter: 'onEnterPage' });

/**
 * The base of the main screen's five pages. Tells a page when any part of its "container" comes on
 * screen and when none of it is left, and keeps an off-screen page out of the 2D renderer's walk.
 * The main window builds the pages; the window root never opens or closes them.
 */
@ccclass('Page')
export class Page extends UIWindow {
  pageIndex = 0;
  container: Node | null = null;
  /** Whether the page was on screen at the last test; starts true. */
  _isCollision = true;
  _pageViewRect = new Rect();
  _selfRect = new Rect();
  _worldPos = new Vec3();

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node._cullingFromCamera = true;
    this.node.on(PageNodeEvent.Left, this.onLeftPage, this);
    this.node.on(PageNodeEvent.Enter, this.onEnterPage, this);
    this.container = this.node.getChildByName('container');
    const size = view.getVisibleSize();
    this._pageViewRect.set(0, 0, size.width, size.height);
    this.measure();
  }

  protected override onDestroy(): void {
    this.node.off(PageNodeEvent.Left, this.onLeftPage, this);
    this.node.off(PageNodeEvent.Enter, this.onEnterPage, this);
    super.onDestroy();
  }

  protected override update(dt: number): void {
    super.update(dt);
    this.testVisibility();
  }

  /** Any part of the container on screen counts as entered; none of it as left. */
  testVisibility(): void {
    this.measure();
    const onScreen = overlaps(this._selfRect, this._pageViewRect);
    if (onScreen && !this._isCollision) {
      Logs.Debug('onEnterPage:', this.pageIndex);
      this.onEnterPage();
    } else if (!onScreen && this._isCollision) {
      Logs.Debug('onLeftPage:', this.pageIndex);
      this.onLeftPage();
    }
    this._isCollision = onScreen;
  }

  onLeftPage(): void {
    this.node._cullingFromCamera = true;
  }

  onEnterPage(): void {
    this.node._cullingFromCamera = false;
  }

  private measure(): void {
    const transform = this.container?.getComponent(UITransform);
    if (!transform) return;
    this.container!.getWorldPosition(this._worldPos);
    const rect = this._selfRect;
    rect.x = this._worldPos.x - transform.width * transform.anchorX;
    rect.y = 0;
    rect.width = transform.width;
    rect.height = transform.height;
  }
}
