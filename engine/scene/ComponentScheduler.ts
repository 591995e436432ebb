import { getExecutionOrder } from '../core/decorators';
import { reportError } from '../core/reportError';
import type { Component } from './Component';

type Phase = 'update' | 'lateUpdate';

/** Components that update, kept sorted by their class's execution order, then by when they enabled. */
class UpdateList {
  private _items: Component[] = [];
  private _orders: number[] = [];
  private _walking = false;
  private _removed = false;

  constructor(private readonly _phase: Phase) {}

  add(comp: Component): void {
    const order = getExecutionOrder(comp.constructor);
    let lo = 0;
    let hi = this._orders.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this._orders[mid]! <= order) lo = mid + 1;
      else hi = mid;
    }
    this._items.splice(lo, 0, comp);
    this._orders.splice(lo, 0, order);
  }

  remove(comp: Component): void {
    const i = this._items.indexOf(comp);
    if (i < 0) return;
    if (this._walking) {
      // Leave a hole; the walk skips it and the list is compacted once it ends.
      this._items[i] = null as unknown as Component;
      this._removed = true;
    } else {
      this._items.splice(i, 1);
      this._orders.splice(i, 1);
    }
  }

  invoke(dt: number): void {
    this._walking = true;
    const items = this._items;
    const phase = this._phase;
    let i = 0;
    try {
      // A throwing component is reported and skipped; the rest of the list still runs.
      while (i < items.length) {
        try {
          for (; i < items.length; i++) {
            const c = items[i];
            if (c) (c as any)[phase](dt);
          }
        } catch (err) {
          i++;
          reportError(err);
        }
      }
    } finally {
      this._walking = false;
      if (this._removed) this._compact();
    }
  }

  get size(): number {
    return this._items.length;
  }

  private _compact(): void {
    let w = 0;
    for (let r = 0; r < this._items.length; r++) {
      if (this._items[r]) {
        this._items[w] = this._items[r]!;
        this._orders[w] = this._orders[r]!;
        w++;
      }
    }
    this._items.length = w;
    this._orders.length = w;
    this._removed = false;
  }
}

/**
 * Runs `start`, `update` and `lateUpdate` of enabled components. A component enabled during a
 * frame joins at the next frame: first its `start`, then its updates.
 */
export class ComponentScheduler {
  private _pending: Component[] = [];
  private _update = new UpdateList('update');
  private _lateUpdate = new UpdateList('lateUpdate');
  private _joined = new Set<Component>();

  onEnabled(comp: Component): void {
    this._pending.push(comp);
  }

  onDisabled(comp: Component): void {
    const i = this._pending.indexOf(comp);
    if (i >= 0) this._pending.splice(i, 1);
    if (this._joined.delete(comp)) {
      this._update.remove(comp);
      this._lateUpdate.remove(comp);
    }
  }

  /** Joins components enabled since the last frame, running each `start` that has not run yet. */
  startPhase(): void {
    if (this._pending.length === 0) return;
    const joining = this._pending;
    this._pending = [];
    for (const comp of joining) {
      if (!comp.enabledInHierarchy || this._joined.has(comp)) continue;
      this._joined.add(comp);
      if (typeof (comp as any).update === 'function') this._update.add(comp);
      if (typeof (comp as any).lateUpdate === 'function') this._lateUpdate.add(comp);
    }
    for (const comp of joining) {
      if (!this._joined.has(comp)) continue;
      try {
        comp._runStart();
      } catch (err) {
        reportError(err);
      }
    }
  }

  updatePhase(dt: number): void {
    this._update.invoke(dt);
  }

  lateUpdatePhase(dt: number): void {
    this._lateUpdate.invoke(dt);
  }

  get updatingCount(): number {
    return this._update.size;
  }
}
