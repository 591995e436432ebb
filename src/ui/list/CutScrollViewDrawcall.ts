/*
 * Hides the children of a scroll view's content that lie outside its mask and shows them again
 * when they return. Start arranges the content and sets a timer; when that fires, the layout goes
 * off and a first pass runs, and from then on each scrolling event runs another. A pass measures
 * the mask, then the children, and only then compares the two sets of boxes.
 */
import {
  _decorator,
  Component,
  Layout,
  Mask,
  Rect,
  ScrollView,
  ScrollViewEventType,
  type Node,
} from 'engine';
import { Logs } from '../../core/util/Logs';
import { worldBox } from './worldBox';

const { ccclass } = _decorator;

/** Seconds the layout has to arrange the content before culling takes over. */
const SETTLE_SECONDS = 1;

/**
 * Culls a laid-out scroll content: once the layout has arranged it, the layout is switched off and
 * each scrolling event keeps active only the children whose box meets the mask's.
 */
@ccclass('CutScrollViewDrawcall')
export class CutScrollViewDrawcall extends Component {
  scrollView: ScrollView | null = null;
  maskRect: Rect | null = null;
  /**
   * An entry stays until onDestroy and its Rect is filled again by each later pass, so scrolling
   * allocates nothing for a child already measured.
   */
  childrenRects = new Map<Node, Rect>();
  inited = false;
  private _listening: Node | null = null;

  protected override onLoad(): void {
    this.scrollView = this.node.getComponent(ScrollView);
    if (!this.scrollView) return;
    this._listening = this.node;
    this.node.on(ScrollViewEventType.SCROLLING, this._onScrolling, this);
  }

  protected start(): void {
    Logs.Debug('disable scrollView Layout');
    const layout = this.scrollView?.content?.getComponent(Layout);
    layout?.updateLayout(true);
    // Until this fires, inited is false and scrolling events are ignored. The layout has to be off
    // before rows are hidden, because an active one would close the gaps they leave.
    this.scheduleOnce(() => {
      this.inited = true;
      const current = this.scrollView?.content?.getComponent(Layout);
      if (current) current.enabled = false;
      this._pass();
    }, SETTLE_SECONDS);
  }

  protected override onDestroy(): void {
    this._listening?.off(ScrollViewEventType.SCROLLING, this._onScrolling, this);
    this._listening = null;
    this.childrenRects.clear();
  }

  updateMaskRect(): void {
    const mask = this.scrollView?.node.getComponentsInChildren(Mask)[0];
    if (!mask) return;
    this.maskRect = worldBox(mask.node, this.maskRect ?? new Rect());
  }

  updateChildrenRects(): void {
    const children = this.scrollView?.content?.children;
    if (!children) return;
    // Hidden children are measured too; with a stale box they would stay hidden after scrolling
    // back.
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      let rect = this.childrenRects.get(child);
      if (!rect) {
        rect = new Rect();
        this.childrenRects.set(child, rect);
      }
      worldBox(child, rect);
    }
  }

  /**
   * Does nothing while no mask has been measured. With rows 100 high and a 300-high mask scrolled
   * down by 250, the mask covers 250 to 550 and rows 2 to 5 stay active.
   */
  updateCutDrawcall(): void {
    const mask = this.maskRect;
    if (!mask) return;
    for (const [child, rect] of this.childrenRects) {
      // A child destroyed since an earlier pass is still a key in the map, hence the check before
      // it is switched.
      if (child.isValid) child.active = rect.intersects(mask);
    }
  }

  private _onScrolling(): void {
    if (this.inited) this._pass();
  }

  private _pass(): void {
    this.updateMaskRect();
    this.updateChildrenRects();
    this.updateCutDrawcall();
  }
}
