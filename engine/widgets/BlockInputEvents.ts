/*
 * Listens for touch and mouse events on its node only while enabled, and stops each one from
 * travelling further.
 */
import { _decorator } from '../core/decorators';
import type { Event } from '../event/Event';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';

const { ccclass, requireComponent } = _decorator;

/**
 * Enabling and disabling both walk this one list, so a type added here is also removed again.
 */
const BLOCKED = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.MOUSE_DOWN,
  NodeEventType.MOUSE_MOVE,
  NodeEventType.MOUSE_UP,
  NodeEventType.MOUSE_WHEEL,
] as const;

/**
 * One shared function, so that `off` is given the same callback and target that `on` registered.
 */
function stop(event: Event): void {
  event.stopPropagation();
}

/** Swallows every touch on its node's box: neither the nodes drawn below it nor its ancestors hear one. */
@ccclass('BlockInputEvents')
@requireComponent(UITransform)
export class BlockInputEvents extends Component {
  protected override onEnable(): void {
    for (const type of BLOCKED) this.node.on(type, stop, this);
  }

  protected override onDisable(): void {
    for (const type of BLOCKED) this.node.off(type, stop, this);
  }
}
