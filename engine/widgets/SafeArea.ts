import { _decorator } from '../core/decorators';
import { Rect, Size, Vec2, Vec3 } from '../math';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Component } from '../scene/Component';
import { UITransform } from '../ui/UITransform';
import { Widget } from './Widget';

const { ccclass, requireComponent } = _decorator;

const tmpRect = new Rect();
const tmpOrigin = new Vec2();
const tmpSize = new Size();
const tmpPos = new Vec3();

/**
 * Fits its node to the part of the screen clear of notches and rounded corners. With a Widget on
 * the node, the widget holds all four edges at the unsafe insets from the visible area (so its
 * target should span the visible area, as a Canvas does); without one, the node's box and world
 * position are set to the safe area itself. It fits when enabled and whenever the view changes;
 * call `updateArea()` after the safe area changed otherwise.
 */
@ccclass('SafeArea')
@requireComponent(UITransform)
export class SafeArea extends Component {
  updateArea(): void {
    const safe = sys.getSafeAreaRect(tmpRect);
    const widget = this.node.getComponent(Widget);
    if (widget) {
      const origin = view.getVisibleOrigin(tmpOrigin);
      const visible = view.getVisibleSize(tmpSize);
      Object.assign(widget, {
        isAlignTop: true,
        isAlignBottom: true,
        isAlignLeft: true,
        isAlignRight: true,
        isAbsoluteTop: true,
        isAbsoluteBottom: true,
        isAbsoluteLeft: true,
        isAbsoluteRight: true,
        left: safe.x - origin.x,
        bottom: safe.y - origin.y,
        right: origin.x + visible.width - (safe.x + safe.width),
        top: origin.y + visible.height - (safe.y + safe.height),
      });
      widget.updateAlignment();
      return;
    }
    const box = this.node.getComponent(UITransform);
    if (!box) return;
    box.setContentSize(safe.width, safe.height);
    Vec3.set(tmpPos, safe.x + box.anchorX * safe.width, safe.y + box.anchorY * safe.height, 0);
    this.node.setWorldPosition(tmpPos);
  }

  protected override onEnable(): void {
    view.on(view.EVENT_DESIGN_RESOLUTION_CHANGED, this.updateArea, this);
    view.on(view.EVENT_RESIZE, this.updateArea, this);
    this.updateArea();
  }

  protected override onDisable(): void {
    view.off(view.EVENT_DESIGN_RESOLUTION_CHANGED, this.updateArea, this);
    view.off(view.EVENT_RESIZE, this.updateArea, this);
  }
}
