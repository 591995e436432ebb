// Frame timings kept in fixed rings, so recording never allocates; read out as plain numbers.

/** The value below which the fraction p (0..1) of the sorted samples lie, by nearest rank. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil(Math.min(Math.max(p, 0), 1) * sorted.length);
  return sorted[Math.max(rank - 1, 0)]!;
}

/** Median and 95th percentile of the samples, in their unit. */
export function summarize(samples: readonly number[]): { median: number; p95: number; count: number } {
  const sorted = samples.slice().sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), count: sorted.length };
}

/** The last `capacity` samples of one measure. */
export class SampleRing {
  private _data: Float64Array;
  private _next = 0;
  private _count = 0;

  constructor(readonly capacity: number) {
    this._data = new Float64Array(Math.max(1, Math.floor(capacity)));
  }

  get count(): number {
    return this._count;
  }

  push(value: number): void {
    this._data[this._next] = value;
    this._next = (this._next + 1) % this._data.length;
    if (this._count < this._data.length) this._count++;
  }

  /** The newest sample; NaN when empty. */
  last(): number {
    if (this._count === 0) return NaN;
    return this._data[(this._next - 1 + this._data.length) % this._data.length]!;
  }

  /** Mean of the newest n samples (all when fewer); NaN when empty. */
  mean(n = this._count): number {
    const k = Math.min(n, this._count);
    if (k === 0) return NaN;
    let sum = 0;
    for (let i = 1; i <= k; i++) sum += this._data[(this._next - i + this._data.length) % this._data.length]!;
    return sum / k;
  }

  /** Oldest first. */
  toArray(): number[] {
    const out: number[] = [];
    const start = (this._next - this._count + this._data.length) % this._data.length;
    for (let i = 0; i < this._count; i++) out.push(this._data[(start + i) % this._data.length]!);
    return out;
  }

  clear(): void {
    this._next = 0;
    this._count = 0;
  }
}
