/** A small deterministic generator (mulberry32): the same seed gives the same draws on every run. */
export class SeededRandom {
  private _state = 0;

  constructor(seed = 1) {
    this.reset(seed);
  }

  reset(seed: number): void {
    this._state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in [-1, 1), for "value ± variance" settings. */
  spread(): number {
    return this.next() * 2 - 1;
  }
}
