/**
 * Fixed-size records of numbers for many views in one array. Views made in draw order get records
 * in a row, so a frame's pass over them reads one run of memory instead of an object (and, for
 * fractional numbers, a box per field) per view; that matters more than the arithmetic once the
 * caches have gone cold between frames. `data` is replaced when the pool grows: read it afresh.
 */
export class NumberPool {
  data: Float64Array;
  private _free: number[] = [];
  private _next = 0;

  constructor(
    readonly stride: number,
    capacity = 64,
  ) {
    this.data = new Float64Array(stride * Math.max(1, capacity));
  }

  /** Records in use. */
  get used(): number {
    return this._next / this.stride - this._free.length;
  }

  /** The offset of a new record, its numbers 0. */
  alloc(): number {
    const reused = this._free.pop();
    if (reused !== undefined) return reused;
    const at = this._next;
    if (at + this.stride > this.data.length) {
      const grown = new Float64Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this._next = at + this.stride;
    return at;
  }

  /** Gives a record back, once. */
  free(at: number): void {
    this.data.fill(0, at, at + this.stride);
    this._free.push(at);
  }
}
