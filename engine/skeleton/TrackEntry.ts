import type { SpineAnimation } from './SkeletonRuntimeData';
import type { SpineEvent } from './SpineEvent';

/** The callbacks one track entry, or the whole player, can have. */
export interface TrackListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  /** loopCount: loops done, this one included. */
  complete?(entry: TrackEntry, loopCount: number): void;
  event?(entry: TrackEntry, event: SpineEvent): void;
}

/** One animation set or queued on a track. */
export class TrackEntry {
  /** Seconds the animation has played, loops included. */
  trackTime = 0;
  /** Scales this entry's speed on top of the player's; below 0 counts as 0. */
  timeScale = 1;
  /**
   * For a queued entry, how far into the entry before it (in that entry's seconds) it takes over;
   * for an entry set on an empty track by `addAnimation`, the seconds it waits before playing.
   */
  delay = 0;
  /** Kept for callers; nothing blends headless. */
  mixDuration = 0;
  /** The entry queued after this one. */
  next: TrackEntry | null = null;
  listener: TrackListener | null = null;
  /** Completes fired so far. */
  loopCount = 0;
  /** @internal Seconds still to wait before playing (an entry added to an empty track). */
  _wait = 0;
  /** @internal Not yet advanced: its first update also fires the events at time 0. */
  _atStart = true;
  /** @internal */
  _disposed = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: Readonly<SpineAnimation>,
    public loop: boolean,
  ) {}

  get animationStart(): number {
    return 0;
  }

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** The time within the animation: wrapped for a loop, held at the end otherwise. */
  getAnimationTime(): number {
    const duration = this.animation.duration;
    if (!this.loop) return Math.min(this.trackTime, duration);
    return duration > 0 ? Math.min(Math.max(this.trackTime - this.loopCount * duration, 0), duration) : 0;
  }

  /** Whether at least one pass has completed. */
  isComplete(): boolean {
    return this.loopCount > 0;
  }
}
