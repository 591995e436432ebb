import { js } from '../core/js';
import type { Node } from './Node';

/**
 * A serialised callback: the handler method of the named component on the target node, called
 * with the event's arguments followed by the custom data.
 */
export class EventHandler {
  target: Node | null = null;
  /** Registered class name of the component on target. */
  component = '';
  handler = '';
  customEventData = '';

  static emitEvents(events: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const e of events) e?.emit(args);
  }

  /** Calls the handler; a missing node, component or method is skipped with a warning. */
  emit(params: unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const comp = target.getComponent(this.component) as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') {
      console.warn(`[EventHandler] no ${this.component}.${this.handler} on "${target.name}"`);
      return;
    }
    const args = this.customEventData === '' ? params : [...params, this.customEventData];
    fn.apply(comp, args);
  }
}

// Prefabs name it in serialised click and scroll events.
js.setClassName('EventHandler', EventHandler);
