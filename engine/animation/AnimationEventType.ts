/** Notices an `Animation` raises, each with (type, state). */
export const AnimationEventType = Object.freeze({
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** A pass reached its last frame; raised for every pass, looping or not. */
  LASTFRAME: 'lastframe',
  /** A state ran out of passes; never raised by a state that repeats without end. */
  FINISHED: 'finished',
});

export type AnimationEventTypeName = (typeof AnimationEventType)[keyof typeof AnimationEventType];
