import type { EasingFunction, TweenEasing } from './easing';

/** Per-step options of `to` and `by`. Callbacks receive the target the step acts on. */
export interface ITweenOption<T = any> {
  /** A curve name or a function; linear when absent. */
  easing?: TweenEasing | EasingFunction;
  onStart?(target: T): void;
  /** ratio is the raw time progress 0..1 of the step, before easing; 1 on the last call. */
  onUpdate?(target: T, ratio: number): void;
  onComplete?(target: T): void;
  /**
   * Replaces linear interpolation. Called per number: once for a number property, once per
   * numeric field for an object property. ratio is the eased progress; current is the value now.
   */
  progress?: (start: any, end: any, current: any, ratio: number) => any;
}

/** Properties of the target a step may name; values are end values (`to`) or amounts (`by`). */
export type TweenProps<T> = { [K in keyof NonNullable<T>]?: any };
