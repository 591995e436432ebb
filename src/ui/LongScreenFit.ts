import { _decorator, Size, view } from 'engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/config/designSize';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, executionOrder } = _decorator;

const visible = new Size();

/** On a screen longer than the design, scales its node so the design height fills the visible height; once. */
@ccclass('LongScreenFit')
@executionOrder(100)
export class LongScreenFit extends CCE_Component {
  /** Whether the fit has run (scaled or not); it runs at most once. */
  over = false;

  protected override onLoad(): void {
    super.onLoad();
    this.fit();
  }

  /** The one-time fit; the alignment pass may run it before the load does. */
  fit(): void {
    if (!this.enabled || this.over) return;
    view.getVisibleSize(visible);
    if (visible.height / visible.width > DESIGN_HEIGHT / DESIGN_WIDTH) {
      const s = visible.height / DESIGN_HEIGHT;
      this.node.setScale(s, s, this.node.scale.z);
    }
    this.over = true;
  }
}
