/** Wall-clock milliseconds, replaceable so tests and replays control time. */
let source: () => number = () => Date.now();

export const clock = {
  now(): number {
    return source();
  },
  /** Replaces the time source; null restores the wall clock. */
  setSource(fn: (() => number) | null): void {
    source = fn ?? (() => Date.now());
  },
};
