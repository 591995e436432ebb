/** An event that travels a node path: capture from the root down, then bubble back up. */
export class Event {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  type: string;
  bubbles: boolean;
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners are running now. */
  currentTarget: unknown = null;
  eventPhase = Event.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  /** Listeners on further nodes of the path are skipped; those on the current node still run. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped || this.propagationImmediateStopped;
  }

  getCurrentTarget(): unknown {
    return this.currentTarget;
  }

  getType(): string {
    return this.type;
  }

  /** Makes the object fit for another dispatch. */
  reset(): void {
    this.target = null;
    this.currentTarget = null;
    this.eventPhase = Event.NONE;
    this.propagationStopped = false;
    this.propagationImmediateStopped = false;
  }
}
