/*
 * Lanes: the frames of running steps, kept as numbers in flat arrays.
 *
 * Why: a page sits idle between frames long enough for the caches to go cold, and then every
 * separate object a frame touches costs a memory round trip. Run through the action tree, one
 * frame of one tween touches the tween, its current step, each of the step's tracks, their end
 * arrays and scratch vectors before it reaches the target: with thousands of tweens that is most of
 * the update. A lane holds what a mid-run step needs for a frame (elapsed time, duration, easing,
 * and each track's kind, writer and start and end numbers) in typed arrays indexed by the tween's
 * slot in TweenSystem's list. The system walks its list in order, so those arrays are read front to
 * back and the hardware prefetches them; a lane frame touches them and the target only.
 *
 * How a step gets there and back:
 * - A full advance that stops mid-step (TweenRun.leaf) hands the system that step, which asks it
 *   to describe itself (IntervalAction._describe). Only plain cases take a lane: a delay, or a `to`
 *   or `by` step without progress or onUpdate options whose tracks are numbers, values assigned at
 *   the end, or a whole x, y, z vector on a target whose class also offers the matching
 *   setPosition(x, y, z) or setScale(x, y, z), which then writes it without a scratch copy. Anything
 *   else keeps running through the tree.
 * - A lane never runs the frame that ends its step, nor one for a target no longer valid: it writes
 *   its elapsed time back into the step (IntervalAction._resume) and the tween takes that frame
 *   through the tree, which ends the step exactly, calls back, and carries leftover time on.
 * - Stopping or restarting a tween empties its lane (with the time written back); compacting the
 *   list moves lanes with their slots. A lane runs no user code but the target's setters, and a
 *   setter that stops the tween leaves the frame's remaining writes to happen, as in the tree.
 */
import type { EasingFunction } from './easing';
import { lerp, type KeyWriter } from './fieldWriters';
import { TIME_EPSILON, type IntervalAction } from './IntervalAction';

/** Most tracks one lane holds. */
const MAX_TRACKS = 4;
/** Per slot: elapsed, duration, then each track's numbers as (start, end) pairs. */
const STRIDE = 16;
const FIRST_NUMBER = 2;
const NO_LANE = -1;

const NUMBER = 0;
const POSITION = 1;
const SCALE = 2;

/** The method that sets all three fields of each vector property at once, by property. */
const VECTOR_SETTERS: Record<string, string> = { position: 'setPosition', scale: 'setScale' };
const VECTOR_KINDS: Record<string, number> = { position: POSITION, scale: SCALE };
/** Per prototype and property: the setter for three numbers of the class that defines the property. */
const vectorSetterCache = new WeakMap<object, Map<string, Function | null>>();

/**
 * The setX(x, y, z) method defined by the same class as the property's accessor, or null.
 * Assumes a class that defines both means the same by them, as Node does; the caller checks
 * that the target has not overridden it.
 */
function vectorSetterOf(proto: object | null, key: string): Function | null {
  if (proto === null) return null;
  let byKey = vectorSetterCache.get(proto);
  if (!byKey) vectorSetterCache.set(proto, (byKey = new Map()));
  const known = byKey.get(key);
  if (known !== undefined) return known;
  let setter: Function | null = null;
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (!d) continue;
    const own = Object.getOwnPropertyDescriptor(p, VECTOR_SETTERS[key]!)?.value;
    if (d.set && typeof own === 'function') setter = own;
    break;
  }
  byKey.set(key, setter);
  return setter;
}

export class TweenLanes {
  /** Per slot: the lane's track count, or NO_LANE. */
  private _tracks = new Int32Array(0).fill(NO_LANE);
  private _kinds = new Int32Array(0);
  private _numbers = new Float64Array(0);
  private _ease: (EasingFunction | null)[] = [];
  private _writers: (KeyWriter | null)[] = [];
  private _targets: any[] = [];
  private _steps: (IntervalAction | null)[] = [];
  private _capacity = 0;
  /** The slot being described, and how far its tracks and numbers have got. */
  private _slot = -1;
  private _numberAt = 0;

  /** Makes room for slots 0..count-1. */
  reserve(count: number): void {
    if (count <= this._capacity) return;
    let cap = Math.max(64, this._capacity);
    while (cap < count) cap *= 2;
    const tracks = new Int32Array(cap).fill(NO_LANE);
    tracks.set(this._tracks);
    const kinds = new Int32Array(cap * MAX_TRACKS);
    kinds.set(this._kinds);
    const numbers = new Float64Array(cap * STRIDE);
    numbers.set(this._numbers);
    this._tracks = tracks;
    this._kinds = kinds;
    this._numbers = numbers;
    this._capacity = cap;
  }

  has(slot: number): boolean {
    return slot < this._capacity && this._tracks[slot]! !== NO_LANE;
  }

  /** Puts a tween's mid-run step into the slot's lane when it can run from there; else leaves it empty. */
  enter(slot: number, target: any, step: IntervalAction): void {
    this._slot = slot;
    this._numberAt = slot * STRIDE + FIRST_NUMBER;
    this._tracks[slot] = 0;
    this._ease[slot] = null;
    if (step._describe(target, this)) {
      this._targets[slot] = target;
      this._steps[slot] = step;
    } else this._tracks[slot] = NO_LANE;
    this._slot = -1;
  }

  /** Empties the slot's lane, handing its time back to its step. */
  leave(slot: number): void {
    if (!this.has(slot)) return;
    this._steps[slot]!._resume(this._numbers[slot * STRIDE]!);
    this._tracks[slot] = NO_LANE;
    this._targets[slot] = null;
    this._steps[slot] = null;
  }

  /** Moves a lane to a lower, empty slot, as the list's compaction moves its tween. */
  move(from: number, to: number): void {
    this._tracks[to] = this._tracks[from]!;
    this._tracks[from] = NO_LANE;
    if (this._tracks[to] === NO_LANE) return;
    this._kinds.copyWithin(to * MAX_TRACKS, from * MAX_TRACKS, (from + 1) * MAX_TRACKS);
    this._numbers.copyWithin(to * STRIDE, from * STRIDE, (from + 1) * STRIDE);
    for (let k = 0; k < MAX_TRACKS; k++)
      this._writers[to * MAX_TRACKS + k] = this._writers[from * MAX_TRACKS + k]!;
    this._ease[to] = this._ease[from]!;
    this._targets[to] = this._targets[from];
    this._steps[to] = this._steps[from]!;
    this._targets[from] = null;
    this._steps[from] = null;
  }

  /** Forgets every lane without handing anything back. */
  clear(): void {
    this._tracks.fill(NO_LANE);
    this._targets.length = 0;
    this._steps.length = 0;
    this._writers.length = 0;
    this._ease.length = 0;
  }

  /**
   * Runs one frame of each lane from slot from on, up to slot end; returns the first slot whose
   * frame it did not run, or end. A slot's frame is not the lane's to run when it has none, or when
   * the frame would end its step or its target is no longer valid (the lane is then emptied and its
   * time handed back): the tween takes it through its action tree. One loop with the frame written
   * out in it: a call per tween costs about as much as the frame's own arithmetic.
   */
  run(from: number, end: number, dt: number): number {
    for (let slot = from; slot < end; slot++) {
      // Read per slot, not once: a setter's listener may start a tween, which can grow the arrays.
      const n = this._tracks[slot]!;
      if (n === NO_LANE) return slot;
      const target = this._targets[slot];
      const f = this._numbers;
      const base = slot * STRIDE;
      const elapsed = f[base]! + dt;
      const d = f[base + 1]!;
      if (!(elapsed < d - TIME_EPSILON) || target.isValid === false) {
        this.leave(slot);
        return slot;
      }
      f[base] = elapsed;
      const ratio = elapsed / d;
      const ease = this._ease[slot];
      const e = ease === null ? ratio : ease(ratio);
      // Read once: a setter's listener may stop the tween, emptying the lane; the frame's writes still finish.
      const kinds = this._kinds;
      const writers = this._writers;
      let at = base + FIRST_NUMBER;
      for (let k = 0, kind = slot * MAX_TRACKS; k < n; k++, kind++) {
        switch (kinds[kind]) {
          case NUMBER:
            writers[kind]!(target, lerp(f[at]!, f[at + 1]!, e));
            at += 2;
            break;
          case POSITION:
            target.setPosition(
              lerp(f[at]!, f[at + 1]!, e),
              lerp(f[at + 2]!, f[at + 3]!, e),
              lerp(f[at + 4]!, f[at + 5]!, e),
            );
            at += 6;
            break;
          default:
            target.setScale(
              lerp(f[at]!, f[at + 1]!, e),
              lerp(f[at + 2]!, f[at + 3]!, e),
              lerp(f[at + 4]!, f[at + 5]!, e),
            );
            at += 6;
        }
      }
    }
    return end;
  }

  // ---- describing a step (see IntervalAction._describe), slot by slot in the order they apply ----

  /** @internal */
  _time(elapsed: number, duration: number): void {
    const base = this._slot * STRIDE;
    this._numbers[base] = elapsed;
    this._numbers[base + 1] = duration;
  }

  /** @internal Null means linear. */
  _easing(ease: EasingFunction | null): void {
    this._ease[this._slot] = ease;
  }

  /** @internal A number property, written through writer; false when the lane is full. */
  _number(writer: KeyWriter, from: number, to: number): boolean {
    const at = this._track(NUMBER, 2);
    if (at < 0) return false;
    this._writers[this._slot * MAX_TRACKS + this._tracks[this._slot]! - 1] = writer;
    this._numbers[at] = from;
    this._numbers[at + 1] = to;
    return true;
  }

  /**
   * @internal A whole x, y, z vector property; ends holds each field's start and end in turn.
   * False when the target has no setter for it or the lane is full.
   */
  _vector(target: any, key: string, ends: readonly number[]): boolean {
    const kind = Object.hasOwn(VECTOR_KINDS, key) ? VECTOR_KINDS[key]! : -1;
    if (kind < 0 || typeof target !== 'object' || target === null) return false;
    const setter = vectorSetterOf(Object.getPrototypeOf(target), key);
    // A subclass that overrides only setX(x, y, z) would do something the setter does not.
    if (setter === null || target[VECTOR_SETTERS[key]!] !== setter) return false;
    const at = this._track(kind, 6);
    if (at < 0) return false;
    for (let i = 0; i < 6; i++) this._numbers[at + i] = ends[i]!;
    return true;
  }

  /** Adds a track of kind taking count numbers; its first number's index, or -1 when full. */
  private _track(kind: number, count: number): number {
    const slot = this._slot;
    const n = this._tracks[slot]!;
    const at = this._numberAt;
    if (n >= MAX_TRACKS || at + count > (slot + 1) * STRIDE) return -1;
    this._kinds[slot * MAX_TRACKS + n] = kind;
    this._tracks[slot] = n + 1;
    this._numberAt = at + count;
    return at;
  }
}
