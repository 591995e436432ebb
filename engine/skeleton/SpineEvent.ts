import type { SpineEventData, SpineEventKey } from './SkeletonRuntimeData';

/** A timed event of a track player's animation, as its event listeners receive it. */
export class SpineEvent {
  readonly data: Readonly<SpineEventData>;
  /** Seconds into the animation. */
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
  readonly volume = 1;
  readonly balance = 0;

  constructor(key: Readonly<SpineEventKey>) {
    this.data = key.data;
    this.time = key.time;
    this.intValue = key.intValue;
    this.floatValue = key.floatValue;
    this.stringValue = key.stringValue;
  }
}
