import { CallAction } from './CallAction';
import { DelayAction } from './DelayAction';
import { ParallelAction } from './ParallelAction';
import { PropsAction } from './PropsAction';
import { RepeatAction } from './RepeatAction';
import { SequenceAction } from './SequenceAction';
import { SetAction } from './SetAction';
import { TargetAction } from './TargetAction';
import type { IntervalAction } from './IntervalAction';
import type { TweenAction, TweenRun } from './TweenAction';
import { TICK_DONE, TICK_MID_STEP, TICK_RUNNING, TweenSystem, type TickResult } from './TweenSystem';
import type { ITweenOption, TweenProps } from './tweenTypes';

/**
 * A chain of steps acting on one target, run by TweenSystem once started. Builder methods append
 * steps and return this. Tweens passed to sequence/parallel/repeat are copied when passed; their
 * steps act on the outer tween's target unless they were given a target of their own.
 */
export class Tween<T = any> {
  /** @internal Position in the system's list; -1 when not running. */
  _slot = -1;
  /** @internal The target of the current run, fixed at start(). */
  _runTarget: unknown = null;
  /** @internal */
  _tag = -1;

  private _target: T | null;
  private _actions: TweenAction[] = [];
  private _root: TweenAction | null = null;
  private _begun = false;
  /** Each run gets its own flag so a stopped run can tell, even from inside its own callback. */
  private _run: { halted: boolean } & TweenRun = { halted: true, leaf: null };
  /** @internal The run's leaf (see TweenRun.leaf), kept here too so a frame reaches it without the run. */
  _leaf: IntervalAction | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  static stopAll(): void {
    TweenSystem.instance.stopAll();
  }

  static stopAllByTarget(target: unknown): void {
    TweenSystem.instance.stopAllByTarget(target);
  }

  /** Stops the tweens with this tag; only the given target's when one is given. */
  static stopAllByTag(tag: number, target?: unknown): void {
    TweenSystem.instance.stopAllByTag(tag, target);
  }

  static getRunningCount(): number {
    return TweenSystem.instance.runningCount;
  }

  /** True from start() until the tween finishes or is stopped. */
  get running(): boolean {
    return this._slot >= 0;
  }

  /** Total seconds of the steps added so far; Infinity when one repeats forever. */
  get duration(): number {
    let d = 0;
    for (const a of this._actions) d += a.duration;
    return d;
  }

  /** Takes effect at the next start(); a running tween keeps its target. */
  target(target: T): this {
    this._target = target ?? null;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Moves each property from its value when the step begins to the given value. */
  to(duration: number, props: TweenProps<T>, opts?: ITweenOption<T>): this {
    return this._push(new PropsAction(duration, props as Record<string, any>, false, opts));
  }

  /** Moves each property by the given amount from its value when the step begins; objects add fieldwise. */
  by(duration: number, props: TweenProps<T>, opts?: ITweenOption<T>): this {
    return this._push(new PropsAction(duration, props as Record<string, any>, true, opts));
  }

  /** Assigns the values instantly, objects as given. */
  set(props: TweenProps<T>): this {
    return this._push(new SetAction(props as Record<string, any>));
  }

  delay(seconds: number): this {
    return this._push(new DelayAction(seconds));
  }

  /** Calls callback(target, data) with thisArg, instantly. */
  call(callback: (target: T, data?: any) => void, thisArg?: unknown, data?: unknown): this {
    return this._push(new CallAction(callback, thisArg, data));
  }

  sequence(...tweens: Tween<any>[]): this {
    return this._push(Tween._group(tweens, false));
  }

  parallel(...tweens: Tween<any>[]): this {
    return this._push(Tween._group(tweens, true));
  }

  /** Appends another tween's steps after those added so far. */
  then(other: Tween<any>): this {
    return this._push(other._toAction());
  }

  /** Runs the given tween `times` times as one step; without one, repeats the last step added. */
  repeat(times: number, embedTween?: Tween<any>): this {
    const action = embedTween ? embedTween._toAction() : this._actions.pop();
    if (!action) {
      console.warn('[Tween] repeat() has no step to repeat');
      return this;
    }
    return this._push(new RepeatAction(action, times));
  }

  repeatForever(embedTween?: Tween<any>): this {
    return this.repeat(Infinity, embedTween);
  }

  /** Folds the steps added so far into one, so a following repeat applies to all of them. */
  union(): this {
    if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  /** An unstarted copy of the steps, on the given target or this one's. */
  clone<U = T>(target?: U): Tween<U> {
    const t = new Tween<U>(target ?? (this._target as unknown as U));
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** Runs from the next TweenSystem update on; a running tween starts over from its first step. */
  start(): this {
    if (this._target == null) {
      console.warn('[Tween] start() without a target does nothing');
      return this;
    }
    const system = TweenSystem.instance;
    system.remove(this);
    this._run.halted = true;
    this._run = { halted: false, leaf: null };
    this._leaf = null;
    this._runTarget = this._target;
    const actions = this._actions;
    this._root = actions.length === 1 ? actions[0] : new SequenceAction(actions.slice());
    this._begun = false;
    system.add(this);
    return this;
  }

  /** Leaves properties where they are; steps and calls not reached yet never run. */
  stop(): this {
    this._run.halted = true;
    this._leaf = null;
    TweenSystem.instance.remove(this);
    return this;
  }

  /** @internal Advances the run by dt; says whether it goes on, goes on mid-step, or has just finished. */
  _tick(dt: number): TickResult {
    const target = this._runTarget as any;
    // A destroyed node stops its tweens rather than being written to.
    if (target.isValid === false) {
      this._run.halted = true;
      this._leaf = null;
      return TICK_DONE;
    }
    if (!this._begun) {
      this._begun = true;
      this._root!.reset();
    }
    const run = this._run;
    // A step mid-run under sequences and repeats only is moved on directly, unless this frame ends it.
    const leaf = this._leaf;
    if (leaf !== null && leaf.step(target, dt)) return TICK_RUNNING;
    run.leaf = null;
    const left = this._root!.advance(target, dt, run);
    // Halted means stop() or start() ran inside a callback and has already dealt with the system.
    if (run !== this._run || run.halted) return TICK_RUNNING;
    this._leaf = run.leaf;
    if (left < 0) return this._leaf !== null ? TICK_MID_STEP : TICK_RUNNING;
    run.halted = true;
    return TICK_DONE;
  }

  /** @internal This tween's steps as one fresh action, for nesting in another tween. */
  _toAction(): TweenAction {
    const actions = this._actions;
    const inner =
      actions.length === 1 ? actions[0].clone() : new SequenceAction(actions.map((a) => a.clone()));
    return this._target != null ? new TargetAction(this._target, inner) : inner;
  }

  private _push(action: TweenAction): this {
    this._actions.push(action);
    return this;
  }

  private static _group(tweens: Tween<any>[], parallel: boolean): TweenAction {
    if (tweens.length === 1) return tweens[0]._toAction();
    const actions = tweens.map((t) => t._toAction());
    return parallel ? new ParallelAction(actions) : new SequenceAction(actions);
  }
}

/** tween(node).to(0.3, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' }).start() */
export function tween<T = any>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
