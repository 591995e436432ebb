import { js } from '../core/js';
import { ObjectFlags, createUuid } from '../core/ObjectFlags';
import { reportError } from '../core/reportError';
import { REPEAT_FOREVER } from '../director/Scheduler';
import { componentScheduler, destroyQueue, scheduler } from '../director/systems';
import { Tween } from '../tween';
import { noteDisabled, noteEnabled } from './enabledComponents';
import { bumpTreeShape } from './treeShape';
import type { Node } from './Node';

/**
 * Behaviour attached to a node. Hooks run in the engine's order: `onLoad` once when the node first
 * becomes active in the scene, `onEnable`, `start` before the first `update`, `update`,
 * `lateUpdate`, `onDisable`, and `onDestroy` (only after `onLoad` ran).
 */
export class Component {
  /** Set when the component is added; never changes. */
  node!: Node;
  name = '';
  readonly uuid = createUuid();
  /** @internal */
  _enabled = true;
  /** @internal */
  _objFlags = 0;
  /** @internal Whether onEnable ran and onDisable is owed. */
  _enabledRunning = false;

  // Optional hooks, declared so subclasses can override them with `override`.
  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    // A component on its way out is not switched back on.
    if (value && this._objFlags & (ObjectFlags.ToDestroy | ObjectFlags.Destroyed)) return;
    this._enabled = value;
    bumpTreeShape();
    if (!this.node?.activeInHierarchy || !(this._objFlags & ObjectFlags.IsOnLoadCalled)) return;
    if (value) this._enable();
    else this._disable();
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node && this.node.activeInHierarchy && this.isValid;
  }

  get isValid(): boolean {
    return !(this._objFlags & ObjectFlags.Destroyed);
  }

  get isOnLoadCalled(): boolean {
    return (this._objFlags & ObjectFlags.IsOnLoadCalled) !== 0;
  }

  getComponent<T extends Component>(type: abstract new (...a: any[]) => T): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: any): any {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: abstract new (...a: any[]) => T): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: abstract new (...a: any[]) => T): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: abstract new (...a: any[]) => T): T[] {
    return this.node.getComponentsInChildren(type);
  }

  addComponent<T extends Component>(type: new () => T): T;
  addComponent(name: string): Component | null;
  addComponent(type: any): any {
    return this.node.addComponent(type);
  }

  /** Calls callback every interval seconds (0: every frame), repeat more times after the first, after delay. */
  schedule(callback: Function, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay);
    if (!this.enabledInHierarchy) scheduler.pauseTarget(this);
  }

  /** Calls callback once after delay seconds; 0 means the next frame. */
  scheduleOnce(callback: Function, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: Function): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: Function): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** Removes the component at the end of the frame; it stops updating at once. */
  destroy(): boolean {
    if (this._objFlags & (ObjectFlags.ToDestroy | ObjectFlags.Destroyed)) return false;
    this._objFlags |= ObjectFlags.ToDestroy;
    if (this._enabledRunning) this._disable();
    destroyQueue.push(this);
    return true;
  }

  toString(): string {
    return `${this.node?.name ?? ''}<${js.getClassName(this)}>`;
  }

  // ---- engine side ----

  /** @internal */
  _load(): void {
    if (this._objFlags & ObjectFlags.IsOnLoadCalled) return;
    this._objFlags |= ObjectFlags.IsOnLoadCalled;
    // A hook that throws is reported; the rest of its tree still loads and enables.
    try {
      this.onLoad?.();
    } catch (err) {
      reportError(err);
    }
  }

  /** @internal */
  _enable(): void {
    if (this._enabledRunning) return;
    this._enabledRunning = true;
    noteEnabled(this);
    bumpTreeShape();
    scheduler.resumeTarget(this);
    try {
      this.onEnable?.();
    } catch (err) {
      reportError(err);
    }
    if (this.enabledInHierarchy && this._enabledRunning) componentScheduler.onEnabled(this);
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledRunning) return;
    this._enabledRunning = false;
    noteDisabled(this);
    bumpTreeShape();
    componentScheduler.onDisabled(this);
    scheduler.pauseTarget(this);
    try {
      this.onDisable?.();
    } catch (err) {
      reportError(err);
    }
  }

  /** @internal */
  _runStart(): void {
    if (this._objFlags & ObjectFlags.IsStartCalled) return;
    this._objFlags |= ObjectFlags.IsStartCalled;
    this.start?.();
  }

  /** @internal Called by the director at the end of the frame, or by the node being destroyed. */
  _destroyImmediate(): void {
    if (this._objFlags & ObjectFlags.Destroyed) return;
    if (this._enabledRunning) this._disable();
    scheduler.unscheduleAllForTarget(this);
    Tween.stopAllByTarget(this);
    try {
      if (this._objFlags & ObjectFlags.IsOnLoadCalled) this.onDestroy?.();
    } finally {
      this._objFlags |= ObjectFlags.Destroyed;
      this.node?._removeComponent(this);
    }
  }
}
