import type { Tween } from './Tween';
import { TweenLanes } from './TweenLanes';

/** What Tween._tick reports to the system. */
export type TickResult = 0 | 1 | 2;
export const TICK_RUNNING = 0;
/** Going on, stopped inside a timed step that may run on a lane (see TweenLanes). */
export const TICK_MID_STEP = 1;
export const TICK_DONE = 2;

/**
 * Advances every running tween once a frame, in start order. A tween started during an update
 * begins with the next update; one stopped during an update does not advance again. The frames of
 * plain mid-run steps run from flat arrays instead of through the tweens (see TweenLanes).
 */
export class TweenSystem {
  static readonly instance = new TweenSystem();

  /** Start order. A stopped tween leaves a hole, filled in after the update, so indices stay put while iterating. */
  private _list: (Tween<any> | null)[] = [];
  private _holes = 0;
  private _count = 0;
  private _byTarget = new Map<unknown, Set<Tween<any>>>();
  /** Indexed by slot, as _list is. */
  private _lanes = new TweenLanes();
  private _updating = false;

  /** Running tweens, including those started and waiting for their first update. */
  get runningCount(): number {
    return this._count;
  }

  update(dt: number): void {
    if (this._updating) return;
    if (!(dt > 0)) dt = 0;
    this._updating = true;
    try {
      const list = this._list;
      const lanes = this._lanes;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        // A lane's frame reaches neither the tween nor its actions.
        i = lanes.run(i, n, dt);
        if (i === n) break;
        const t = list[i];
        // Undefined past the end if reset() ran from a callback.
        if (t == null) continue;
        const r = t._tick(dt);
        if (r === TICK_DONE) this.remove(t);
        else if (r === TICK_MID_STEP) lanes.enter(i, t._runTarget, t._leaf!);
      }
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  /** @internal Called by Tween.start(); the tween must not be registered already. */
  add(tween: Tween<any>): void {
    if (!this._updating && this._holes > 64 && this._holes * 2 > this._list.length) this._compact();
    tween._slot = this._list.length;
    this._list.push(tween);
    this._lanes.reserve(this._list.length);
    this._count++;
    const target = tween._runTarget;
    let set = this._byTarget.get(target);
    if (!set) this._byTarget.set(target, (set = new Set()));
    set.add(tween);
  }

  /** @internal Called by Tween.stop() and when a tween finishes. */
  remove(tween: Tween<any>): void {
    const slot = tween._slot;
    if (slot < 0 || this._list[slot] !== tween) return;
    this._list[slot] = null;
    this._lanes.leave(slot);
    tween._slot = -1;
    this._holes++;
    this._count--;
    const set = this._byTarget.get(tween._runTarget);
    if (set) {
      set.delete(tween);
      if (set.size === 0) this._byTarget.delete(tween._runTarget);
    }
  }

  stopAll(): void {
    for (const t of this._list) t?.stop();
  }

  stopAllByTarget(target: unknown): void {
    const set = this._byTarget.get(target);
    // Stopping removes from the set; deleting entries while iterating a Set is safe.
    if (set) for (const t of set) t.stop();
  }

  /** Stops the tweens with this tag, only those of the target when one is given. */
  stopAllByTag(tag: number, target?: unknown): void {
    if (target !== undefined) {
      const set = this._byTarget.get(target);
      if (set) for (const t of set) if (t._tag === tag) t.stop();
      return;
    }
    for (const t of this._list) if (t !== null && t._tag === tag) t.stop();
  }

  /** Test helper: stops and forgets every tween. */
  reset(): void {
    this._updating = false;
    this.stopAll();
    this._list.length = 0;
    this._lanes.clear();
    this._holes = 0;
    this._count = 0;
    this._byTarget.clear();
  }

  private _compact(): void {
    if (this._holes === 0) return;
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const t = list[r];
      if (t === null) continue;
      if (r !== w) this._lanes.move(r, w);
      t._slot = w;
      list[w++] = t;
    }
    list.length = w;
    this._holes = 0;
  }
}
