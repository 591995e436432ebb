import { _decorator, Label, tween, Tween, UIOpacity, Vec3 } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const POP_SECONDS = 0.3;
const HOLD_SECONDS = 0.9;
const FADE_SECONDS = 0.3;

/** The raid intro: a banner pops up, holds and fades; the callback runs at its end. */
@ccclass('RaidAnim')
export class RaidAnim extends CCE_Component {
  @property(Label) label: Label | null = null;

  play(callback?: () => void): void {
    this.stop();
    const node = this.node;
    node.active = true;
    node.setScale(0.001, 0.001, 1);
    const opacity = this.getComponent(UIOpacity) ?? this.addComponent(UIOpacity);
    opacity.opacity = 255;
    tween(node)
      .to(POP_SECONDS, { scale: Vec3.ONE }, { easing: 'backOut' })
      .delay(HOLD_SECONDS)
      .call(() => {
        tween(opacity).to(FADE_SECONDS, { opacity: 0 }).start();
      })
      .delay(FADE_SECONDS)
      .call(() => {
        node.active = false;
        callback?.();
      })
      .start();
  }

  /** Ends at once; the callback of a running play is not called. */
  stop(): void {
    Tween.stopAllByTarget(this.node);
    const opacity = this.getComponent(UIOpacity);
    if (opacity) Tween.stopAllByTarget(opacity);
    this.node.active = false;
  }
}
