import { EventTouch } from '../input/EventTouch';
import { InputEventType } from '../input/InputEventType';
import type { Node } from '../scene/Node';

/** A touch event made by a scroll view rather than by the input system. */
class SimulatedEventTouch extends EventTouch {
  readonly simulate = true;
}

/** Whether the event was made by simulateTouchCancel, so scroll views do not act on their own cancel. */
export function isSimulatedTouch(event: EventTouch): boolean {
  return (event as { simulate?: boolean }).simulate === true;
}

/**
 * Sends a touch-cancel for the event's touches to the node under the finger (the event's target by
 * default), so the control there lets go once a drag has started. The event bubbles like a real one.
 */
export function simulateTouchCancel(
  source: EventTouch,
  target: Node | null = source.target as Node | null,
): void {
  if (!target || !target.isValid) return;
  // A new event each time: this runs inside the dispatch of the source event, which the input
  // system reuses.
  const cancel = new SimulatedEventTouch(InputEventType.TOUCH_CANCEL, source.touch, source.bubbles);
  cancel._changed = source._changed;
  cancel._all = source._all;
  target.dispatchEvent(cancel);
}
