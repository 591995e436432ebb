/** A batch of quads of one source that draws as one display object; quads are added to it directly. */
export interface QuadRun<S> {
  /** What goes into the draw list for the whole batch. */
  readonly container: unknown;
  readonly source: S | null;
  /** Starts the batch over for this frame, for quads of source. */
  begin(source: S): void;
  /** Takes the quads added since begin as the batch's drawing. */
  commit(): void;
  destroy(): void;
}

/**
 * The batches of one frame, handed out in draw order and reused from frame to frame, so a scene
 * whose order holds keeps its batches and their buffers.
 */
export class SpriteRuns<R extends QuadRun<S>, S> {
  private _runs: R[] = [];
  private _used = 0;
  private _open: R | null = null;

  constructor(private readonly _make: () => R) {}

  /** Batches in use this frame. */
  get used(): number {
    return this._used;
  }

  /** Starts a frame: every batch is free again. */
  begin(): void {
    this._used = 0;
    this._open = null;
  }

  /**
   * The batch the next quad of source goes to in the draw list `into`: the batch pushed last, when
   * it is of the same source and still last in that list, else the next free batch, pushed now.
   */
  open(into: unknown[], source: S): R {
    const run = this._open;
    if (run !== null && run.source === source && into[into.length - 1] === run.container) return run;
    let next = this._runs[this._used];
    if (!next) {
      next = this._make();
      this._runs.push(next);
    }
    this._used++;
    next.begin(source);
    into.push(next.container);
    this._open = next;
    return next;
  }

  /** Ends a frame: the batches used take their quads; those left over are freed. */
  finish(): void {
    const runs = this._runs;
    for (let i = 0; i < this._used; i++) runs[i]!.commit();
    while (runs.length > this._used) runs.pop()!.destroy();
    this._open = null;
  }

  /** Frees every batch. */
  destroy(): void {
    this._used = 0;
    this.finish();
  }
}
