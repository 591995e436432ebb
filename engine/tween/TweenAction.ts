import type { IntervalAction } from './IntervalAction';

/** What an action checks after running user code: a stopped or restarted tween must not go on. */
export interface TweenRun {
  readonly halted: boolean;
  /**
   * The timed step the last advance stopped in, mid-run, when nothing above it needs a say in the
   * next frame: a chain of sequences and repeats only passes a frame down to it. The next frame
   * goes straight to it (IntervalAction.step) unless that would end it. Set by the step, cleared
   * by whatever runs several steps at once or on another target, and before every full advance.
   */
  leaf: IntervalAction | null;
}

/** Returned by advance() while an action still has time to run. */
export const RUNNING = -1;

/**
 * One node of a tween's action tree. Actions keep no target of their own: the tween passes it on
 * every advance, which is what lets a nested tween act on the outer tween's target.
 */
export abstract class TweenAction {
  /** Total seconds; Infinity for an action that never ends. */
  abstract get duration(): number;

  /** Forgets any progress so the next advance starts a fresh run. Runs no user code. */
  abstract reset(): void;

  /**
   * Moves on by dt seconds. Returns the part of dt left over once the action has finished
   * (0 or more), or RUNNING while it still has time to go.
   */
  abstract advance(target: any, dt: number, run: TweenRun): number;

  /** A fresh, unstarted copy of this subtree. */
  abstract clone(): TweenAction;
}
