import { _decorator, EventHandler, NodeEventType, type EventTouch } from 'engine';
import { CCE_Component } from '../window/CCE_Component';

const { ccclass, property } = _decorator;

/**
 * A touch component with press and click handler lists: emits "press" and "click" on its node and
 * keeps the touch from its parents, unless it sits in a scroll view that must still drag.
 */
@ccclass('EventListener')
export class EventListener extends CCE_Component {
  @property({ type: [EventHandler] }) pressEvents: EventHandler[] = [];
  @property({ type: [EventHandler] }) clickEvents: EventHandler[] = [];
  @property inScrollView = false;

  protected override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onPress, this);
    this.node.on(NodeEventType.TOUCH_END, this.onClick, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onPress, this);
    this.node.off(NodeEventType.TOUCH_END, this.onClick, this);
  }

  private onPress(event: EventTouch): void {
    this.fire('press', this.pressEvents, event);
  }

  private onClick(event: EventTouch): void {
    this.fire('click', this.clickEvents, event);
  }

  private fire(name: string, handlers: readonly EventHandler[], event: EventTouch): void {
    if (!this.inScrollView) event.propagationStopped = true;
    EventHandler.emitEvents(handlers, event);
    this.node.emit(name, event);
  }
}
