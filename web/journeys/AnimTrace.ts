// A per-frame record of one node's scale and opacity, kept in fixed arrays so recording allocates nothing.

/** One frame as read back: -1 scale and opacity when the node was not there. */
export interface AnimSample {
  frame: number;
  scale: number;
  opacity: number;
}

export class AnimTrace {
  private readonly _frames: Int32Array;
  private readonly _scales: Float32Array;
  private readonly _opacities: Float32Array;
  private _length = 0;

  constructor(readonly capacity: number) {
    this._frames = new Int32Array(capacity);
    this._scales = new Float32Array(capacity);
    this._opacities = new Float32Array(capacity);
  }

  get length(): number {
    return this._length;
  }

  /** Adds a frame; past the capacity the newest frames are dropped, so the start of a run stays. */
  record(frame: number, scale: number, opacity: number): void {
    const i = this._length;
    if (i >= this.capacity) return;
    this._frames[i] = frame;
    this._scales[i] = scale;
    this._opacities[i] = opacity;
    this._length = i + 1;
  }

  recordAbsent(frame: number): void {
    this.record(frame, -1, -1);
  }

  clear(): void {
    this._length = 0;
  }

  toArray(): AnimSample[] {
    const out: AnimSample[] = [];
    for (let i = 0; i < this._length; i++) {
      out.push({ frame: this._frames[i]!, scale: this._scales[i]!, opacity: this._opacities[i]! });
    }
    return out;
  }
}
