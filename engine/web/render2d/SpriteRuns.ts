/** A batch of quads of one source that draws as one display object. */
export interface QuadRun<Q, S> {
  /** What goes into the draw list for the whole batch. */
  readonly container: unknown;
  readonly source: S | null;
  /** Starts the batch over for this frame, for quads of source. */
  begin(source: S): void;
  add(quad: Q): void;
  /** Takes the quads added since begin as the batch's drawing. */
  commit(): void;
  destroy(): void;
}

/**
 * The batches of one frame, handed out in draw order and reused from frame to frame, so a scene
 * whose order holds keeps its batches and their buffers.
 */
export class SpriteRuns<Q, S> {
  private _runs: QuadRun<Q, S>[] = [];
  private _used = 0;
  private _open: QuadRun<Q, S> | null = null;

  constructor(private readonly _make: () => QuadRun<Q, S>) {}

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
   * Adds a quad to the draw list `into`: to the batch pushed last, when it is of the same source
   * and still last in that list, else to the next free batch, pushed now.
   */
  add(into: unknown[], quad: Q, source: S): void {
    let run = this._open;
    if (run === null || run.source !== source || into[into.length - 1] !== run.container) {
      run = this._runs[this._used];
      if (!run) {
        run = this._make();
        this._runs.push(run);
      }
      this._used++;
      run.begin(source);
      into.push(run.container);
      this._open = run;
    }
    run.add(quad);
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
