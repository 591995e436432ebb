import type { LocalPose } from './boneMath';
import { sampleBoneKeys, TIME_EPSILON } from './keyframes';
import type { SkeletonPose } from './SkeletonPose';
import type { SpineAnimation, SpineEventKey } from './SkeletonRuntimeData';
import { SpineEvent } from './SpineEvent';
import { TrackEntry, type TrackListener } from './TrackEntry';

const START = 0;
const INTERRUPT = 1;
const END = 2;
const DISPOSE = 3;
const COMPLETE = 4;
const EVENT = 5;

const scratch: LocalPose = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

/**
 * Animation tracks of a skeleton, each playing one entry and holding a queue of entries to follow.
 * Nothing blends: an entry takes over from the one before it at once.
 *
 * Events: `start` when an entry becomes the track's current one; `interrupt`, `end`, `dispose`
 * when another replaces it; `end`, `dispose` when its track is cleared; `dispose` for queued entries
 * dropped. Those fire at the call that causes them, in that order, even when a listener makes
 * another call. `complete` (at each loop's end, or once at the end without looping, after which
 * the last pose holds) and `event` fire inside `update`, with the boundary rule of the armature
 * player: times (t0, t1], plus exactly t0 on an entry's first update and at each loop's start.
 */
export class TrackPlayer {
  /** Scales every update; below 0 counts as 0. */
  timeScale = 1;
  /** Mix time for pairs without their own; kept for callers, nothing blends. */
  defaultMix = 0;
  /** Listeners of every entry, called after the entry's own. */
  readonly listener: TrackListener = {};
  private readonly _tracks: (TrackEntry | null)[] = [];
  private readonly _mix = new Map<string, number>();
  private readonly _qKind: number[] = [];
  private readonly _qEntry: TrackEntry[] = [];
  private readonly _qArg: (SpineEvent | number | null)[] = [];
  private _draining = false;

  get tracks(): readonly (TrackEntry | null)[] {
    return this._tracks;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  setMix(from: string, to: string, duration: number): void {
    this._mix.set(`${from}\n${to}`, duration);
  }

  getMix(from: string, to: string): number {
    return this._mix.get(`${from}\n${to}`) ?? this.defaultMix;
  }

  /** Replaces the track's entry and drops its queue. */
  setAnimation(trackIndex: number, animation: Readonly<SpineAnimation>, loop: boolean): TrackEntry {
    const current = this.getCurrent(trackIndex);
    const entry = new TrackEntry(trackIndex, animation, loop);
    if (current) {
      entry.mixDuration = this.getMix(current.animation.name, animation.name);
      this._dropQueue(current);
      this._retire(current, true);
    }
    this._setTrack(trackIndex, entry);
    this._queue(START, entry, null);
    this._drain();
    return entry;
  }

  /**
   * Queues an entry after the track's last one. delay > 0: it takes over that many seconds into
   * the entry before it; delay <= 0: at that entry's end (for a loop, the end of the pass in
   * progress) plus delay. On an empty track it becomes current at once and waits delay seconds.
   */
  addAnimation(
    trackIndex: number,
    animation: Readonly<SpineAnimation>,
    loop: boolean,
    delay = 0,
  ): TrackEntry {
    const entry = new TrackEntry(trackIndex, animation, loop);
    let last = this.getCurrent(trackIndex);
    if (!last) {
      entry.delay = entry._wait = Math.max(delay, 0);
      this._setTrack(trackIndex, entry);
      this._queue(START, entry, null);
      this._drain();
      return entry;
    }
    while (last.next) last = last.next;
    entry.mixDuration = this.getMix(last.animation.name, animation.name);
    entry.delay = Math.max(delay > 0 ? delay : delay + this._endOf(last), 0);
    last.next = entry;
    return entry;
  }

  /** Ends the track's entry and drops its queue; the pose stays as it is. */
  clearTrack(trackIndex: number): void {
    const current = this.getCurrent(trackIndex);
    if (!current) return;
    this._dropQueue(current);
    this._retire(current, false);
    this._tracks[trackIndex] = null;
    this._drain();
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  /** @internal Forgets every entry without telling anyone (the owner is going away). */
  _dropAll(): void {
    this._tracks.length = 0;
    this._qKind.length = this._qEntry.length = this._qArg.length = 0;
  }

  /** Moves every track on by dt seconds, firing completes and events in time order per track. */
  update(dt: number): void {
    const step = dt * Math.max(this.timeScale, 0);
    for (let i = 0; i < this._tracks.length; i++) {
      const entry = this._tracks[i];
      if (entry) this._advance(i, entry, step);
    }
  }

  /** Poses the bones the tracks' animations move (later tracks win), then their world transforms. */
  apply(pose: SkeletonPose): void {
    for (let t = 0; t < this._tracks.length; t++) {
      const entry = this._tracks[t];
      if (!entry || entry._wait > 0) continue;
      const timelines = entry.animation.boneTimelines;
      if (timelines.size === 0) continue;
      const time = entry.getAnimationTime();
      for (let i = 0; i < pose.bones.length; i++) {
        const bone = pose.bones[i]!;
        const keys = timelines.get(bone.name);
        if (!keys) continue;
        sampleBoneKeys(keys, time, scratch);
        const setup = bone.data;
        bone.x = setup.x + scratch.x;
        bone.y = setup.y + scratch.y;
        bone.rotation = setup.rotation + scratch.rotation;
        bone.scaleX = setup.scaleX * scratch.scaleX;
        bone.scaleY = setup.scaleY * scratch.scaleY;
      }
    }
    pose.updateWorldTransform();
  }

  private _advance(track: number, entry: TrackEntry, dt: number): void {
    while (true) {
      if (entry._wait > 0) {
        entry._wait -= dt;
        if (entry._wait > TIME_EPSILON) return;
        dt = Math.max(-entry._wait, 0);
        entry._wait = 0;
      }
      const speed = Math.max(entry.timeScale, 0);
      const from = entry.trackTime;
      let to = from + dt * speed;
      const next = entry.next;
      let rest = -1;
      if (next && to >= next.delay - TIME_EPSILON) {
        const at = Math.max(next.delay, from);
        rest = speed > 0 ? Math.max(dt - (at - from) / speed, 0) : dt;
        to = at;
      }
      if (!this._play(track, entry, from, to) || rest < 0 || !next) return;
      entry.next = null;
      this._retire(entry, true);
      this._setTrack(track, next);
      this._queue(START, next, null);
      this._drain();
      if (this._tracks[track] !== next) return;
      entry = next;
      dt = rest;
    }
  }

  /** Plays entry from one track time to another; false once it is no longer the track's entry. */
  private _play(track: number, entry: TrackEntry, from: number, to: number): boolean {
    const duration = entry.animation.duration;
    let inclusive = entry._atStart;
    entry._atStart = false;
    if (!entry.loop) {
      if (entry.loopCount === 0) {
        if (!this._fire(track, entry, 0, from, Math.min(to, duration), inclusive)) return false;
        if (to >= duration - TIME_EPSILON) {
          entry.trackTime = to;
          return this._complete(track, entry);
        }
      }
      entry.trackTime = to;
      return true;
    }
    if (duration <= TIME_EPSILON) {
      // A zero-length loop would spin for ever: one pass per update.
      entry.trackTime = to;
      return this._fire(track, entry, 0, 0, 0, true) && this._complete(track, entry);
    }
    let loopStart = entry.loopCount * duration;
    while (true) {
      const lf = Math.max(from - loopStart, 0);
      const lt = Math.min(to - loopStart, duration);
      if (!this._fire(track, entry, loopStart, lf, lt, inclusive)) return false;
      if (to - loopStart < duration - TIME_EPSILON) break;
      entry.trackTime = loopStart + duration;
      if (!this._complete(track, entry)) return false;
      loopStart += duration;
      from = loopStart;
      inclusive = true;
    }
    entry.trackTime = to;
    return true;
  }

  private _fire(
    track: number,
    entry: TrackEntry,
    loopStart: number,
    from: number,
    to: number,
    inclusive: boolean,
  ): boolean {
    const keys = entry.animation.events;
    for (let i = 0; i < keys.length; i++) {
      const key: SpineEventKey = keys[i]!;
      if (key.time > to + TIME_EPSILON) break;
      if (inclusive ? key.time < from - TIME_EPSILON : key.time <= from + TIME_EPSILON) continue;
      entry.trackTime = loopStart + key.time;
      this._queue(EVENT, entry, new SpineEvent(key));
      this._drain();
      if (this._tracks[track] !== entry) return false;
    }
    return true;
  }

  private _complete(track: number, entry: TrackEntry): boolean {
    entry.loopCount++;
    this._queue(COMPLETE, entry, entry.loopCount);
    this._drain();
    return this._tracks[track] === entry;
  }

  /** Where, in last's own track time, an entry queued after it with delay 0 takes over. */
  private _endOf(last: TrackEntry): number {
    const duration = last.animation.duration;
    const playing = this._tracks[last.trackIndex] === last;
    if (!playing) return duration;
    if (!last.loop) return Math.max(duration, last.trackTime);
    return duration > 0 ? (last.loopCount + 1) * duration : last.trackTime;
  }

  private _setTrack(trackIndex: number, entry: TrackEntry): void {
    while (this._tracks.length <= trackIndex) this._tracks.push(null);
    this._tracks[trackIndex] = entry;
  }

  private _dropQueue(entry: TrackEntry): void {
    for (let n = entry.next; n; n = n.next) {
      n._disposed = true;
      this._queue(DISPOSE, n, null);
    }
    entry.next = null;
  }

  private _retire(entry: TrackEntry, interrupted: boolean): void {
    entry._disposed = true;
    if (interrupted) this._queue(INTERRUPT, entry, null);
    this._queue(END, entry, null);
    this._queue(DISPOSE, entry, null);
  }

  private _queue(kind: number, entry: TrackEntry, arg: SpineEvent | number | null): void {
    this._qKind.push(kind);
    this._qEntry.push(entry);
    this._qArg.push(arg);
  }

  /** Runs the queued notifications; a listener's own calls queue behind them. */
  private _drain(): void {
    if (this._draining) return;
    this._draining = true;
    try {
      for (let i = 0; i < this._qKind.length; i++) {
        const entry = this._qEntry[i]!;
        const arg = this._qArg[i] ?? null;
        this._notify(entry.listener, this._qKind[i]!, entry, arg);
        this._notify(this.listener, this._qKind[i]!, entry, arg);
      }
    } finally {
      this._qKind.length = this._qEntry.length = this._qArg.length = 0;
      this._draining = false;
    }
  }

  private _notify(
    listener: TrackListener | null,
    kind: number,
    entry: TrackEntry,
    arg: SpineEvent | number | null,
  ): void {
    if (!listener) return;
    switch (kind) {
      case START:
        listener.start?.(entry);
        break;
      case INTERRUPT:
        listener.interrupt?.(entry);
        break;
      case END:
        listener.end?.(entry);
        break;
      case DISPOSE:
        listener.dispose?.(entry);
        break;
      case COMPLETE:
        listener.complete?.(entry, arg as number);
        break;
      case EVENT:
        listener.event?.(entry, arg as SpineEvent);
        break;
    }
  }
}
