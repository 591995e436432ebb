/*
 * Turns touches on the launch canvas into taps on one node and hands them to countTap, which works
 * on this component's two public tap fields. When it reports a toggle, appGame.isDev flips, a
 * toast shows the new value and SwitchDebug carries it to listeners such as the update window.
 */
import { _decorator, Component, NodeEventType, sys, UITransform, type EventTouch, type Node } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { showToast } from '../core/res/toast';
import { countTap, type TapState } from './debugTaps';
import { developerBuild } from './developerMode';

const { ccclass } = _decorator;

/**
 * The hidden gesture on the launch screen's debug node: five quick taps flip developer mode.
 * A release build listens to nothing.
 */
@ccclass('DebugScript')
export class DebugScript extends Component implements TapState {
  lastDebugClickTime = 0;
  debugClickCount = 0;
  private canvas: Node | null = null;

  protected override onLoad(): void {
    if (!developerBuild()) return;
    const canvas = this.node.scene?.getChildByName('Canvas') ?? null;
    this.canvas = canvas;
    // Listens in the capture phase, so a swallowed tap is stopped before it reaches the nodes
    // below the Canvas. The off call has to pass the same true to remove it.
    canvas?.on(NodeEventType.TOUCH_END, this.onCanvasTouchEnd, this, true);
  }

  protected override onDestroy(): void {
    this.canvas?.off(NodeEventType.TOUCH_END, this.onCanvasTouchEnd, this, true);
    this.canvas = null;
  }

  onTapped(event: EventTouch | null, now: number = sys.now()): void {
    const { swallow, toggle } = countTap(this, now);
    if (swallow) event?.stopPropagation();
    if (!toggle) return;
    const app = globalThis.appGame;
    if (!app) return;
    app.isDev = !app.isDev;
    const on = app.isDev === true;
    showToast(`Dev: ${on}`);
    globalThis.eventCenter?.emit(MyCustomEvent.SwitchDebug, on);
  }

  private onCanvasTouchEnd(event: EventTouch): void {
    const box = this.node.getComponent(UITransform);
    if (box?.hitTest(event.getUILocation())) this.onTapped(event);
  }
}
