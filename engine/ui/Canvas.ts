import { _decorator } from '../core/decorators';
import { Size, Vec2 } from '../math';
import { Component } from '../scene/Component';
import { view } from '../platform/View';
import type { Camera } from '../render3d/Camera';
import { UITransform } from './UITransform';

const { ccclass, property, requireComponent, disallowMultiple } = _decorator;

const tmpSize = new Size();
const tmpOrigin = new Vec2();

/**
 * The root of a 2D UI tree. It keeps its box the size of the visible area, so design units under
 * it match the touch coordinates the input reports.
 */
@ccclass('Canvas')
@requireComponent(UITransform)
@disallowMultiple
export class Canvas extends Component {
  /** Keeps the node centred on the visible area, so world UI coordinates equal design coordinates. */
  @property
  alignCanvasWithScreen = true;

  /** The camera that draws this canvas's UI; the game swaps it while a scene change covers the screen. */
  @property
  cameraComponent: Camera | null = null;

  protected override onLoad(): void {
    this._fit();
  }

  protected override onEnable(): void {
    view.on(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._fit, this);
    this._fit();
  }

  protected override onDisable(): void {
    view.off(view.EVENT_DESIGN_RESOLUTION_CHANGED, this._fit, this);
  }

  private _fit(): void {
    const transform = this.node.getComponent(UITransform);
    if (!transform) return;
    const size = view.getVisibleSize(tmpSize);
    transform.setContentSize(size);
    if (this.alignCanvasWithScreen) {
      const origin = view.getVisibleOrigin(tmpOrigin);
      transform.setAnchorPoint(0.5, 0.5);
      this.node.setPosition(origin.x + size.width / 2, origin.y + size.height / 2, this.node.position.z);
    }
  }
}
