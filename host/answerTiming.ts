import { director, Director } from 'engine';

// When a fake's scripted answer lands: now, after some frames, or once a test releases it. Shared by
// the native host and the host-platform fakes, so late answers, resets and `settled()` behave alike.

/** A late answer: after this many frames, or once the promise settles. */
export type Later = { frames: number } | { until: Promise<unknown> };

export class AnswerTiming {
  private frameWaits: { left: number; run: () => void }[] = [];
  private inFlight = new Set<Promise<unknown>>();
  private generation = 0;
  private removeFrameHook: (() => void) | null = null;

  /** Starts counting frames for late answers; safe to call twice. */
  attach(): void {
    if (this.removeFrameHook) return;
    const hook = (): void => this.onFrame();
    director.on(Director.EVENT_AFTER_UPDATE, hook);
    this.removeFrameHook = () => director.off(Director.EVENT_AFTER_UPDATE, hook);
  }

  detach(): void {
    this.removeFrameHook?.();
    this.removeFrameHook = null;
    this.reset();
  }

  /**
   * A guard for work started now: it answers false once `reset` has come since, so an answer made
   * before a reset never lands after it.
   */
  live(): () => boolean {
    const born = this.generation;
    return () => born === this.generation;
  }

  /** Lets `settled()` wait for a delivery that runs by itself (no test has to release it). */
  track(p: Promise<unknown>): void {
    const guarded = p.catch(() => {}).finally(() => this.inFlight.delete(guarded));
    this.inFlight.add(guarded);
  }

  /**
   * Runs `land` after the frames, or once `until` settles, unless a reset comes first. A wait on a
   * promise is not tracked: `settled()` must not wait on a release the test has not made.
   */
  later(when: Later, land: () => void): void {
    if ('until' in when) {
      const live = this.live();
      void when.until.then(() => {
        if (live()) land();
      });
    } else {
      this.frameWaits.push({ left: when.frames, run: land });
    }
  }

  /**
   * Resolves once every tracked delivery started so far has landed, a late answer released just
   * before included (its delivery starts a few microtasks after the release).
   */
  async settled(): Promise<void> {
    do {
      for (let i = 0; i < 4; i++) await Promise.resolve();
      if (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
    } while (this.inFlight.size > 0);
  }

  /** Drops every late answer still waiting. */
  reset(): void {
    this.frameWaits = [];
    this.generation += 1;
  }

  private onFrame(): void {
    const due = this.frameWaits.filter((w) => --w.left <= 0);
    this.frameWaits = this.frameWaits.filter((w) => w.left > 0);
    for (const w of due) w.run();
  }
}
