import { _decorator, sys, Widget } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property, executionOrder } = _decorator;

/** Whether the game runs on the messaging app's mini-game platform, whose menu button covers the top. */
function onMiniGamePlatform(): boolean {
  return sys.platform === sys.Platform.WECHAT_GAME;
}

/** On the mini-game platform only, lowers its node by `distance` once, clear of the platform's menu. */
@ccclass('ThirdMenuFit')
@executionOrder(101)
export class ThirdMenuFit extends CCE_Component {
  @property
  distance = 80;

  /** Whether the fit has run, on any platform; it runs at most once. */
  over = false;

  protected override onLoad(): void {
    super.onLoad();
    this.fit();
  }

  /** The one-time fit; the alignment pass may run it before the load does. */
  fit(): void {
    if (!this.enabled || this.over) return;
    if (onMiniGamePlatform()) {
      const widget = this.node.getComponent(Widget);
      // Aligned once and then frozen, or the widget would put the node back up.
      if (widget && widget.enabled) {
        widget.updateAlignment();
        widget.enabled = false;
      }
      this.node.y -= this.distance;
    }
    this.over = true;
  }
}
