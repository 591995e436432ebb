import type { Armature } from './Armature';
import type { ArmatureBone } from './ArmatureBone';
import type { ArmatureSlot } from './ArmatureSlot';
import type { AnimationState } from './AnimationState';

/** What an armature player's listeners receive. */
export class EventObject {
  /** A play began (fired by the first update after it). */
  static readonly START = 'start';
  /** A loop ended and another follows. */
  static readonly LOOP_COMPLETE = 'loopComplete';
  /** The last loop ended; the animation holds its last pose. */
  static readonly COMPLETE = 'complete';
  static readonly FADE_IN = 'fadeIn';
  static readonly FADE_IN_COMPLETE = 'fadeInComplete';
  /** Declared for listeners; nothing fades out without blending, so these never fire. */
  static readonly FADE_OUT = 'fadeOut';
  static readonly FADE_OUT_COMPLETE = 'fadeOutComplete';
  static readonly FRAME_EVENT = 'frameEvent';
  static readonly SOUND_EVENT = 'soundEvent';

  type = '';
  /** The frame event's name; '' for the other types. */
  name = '';
  /** Seconds into the animation of the frame event; the state's time for the other types. */
  time = 0;
  /** The bone a frame event names, else null. */
  bone: ArmatureBone | null = null;
  slot: ArmatureSlot | null = null;
  data: unknown = null;

  constructor(
    type: string,
    readonly armature: Armature,
    readonly animationState: AnimationState,
  ) {
    this.type = type;
  }
}
