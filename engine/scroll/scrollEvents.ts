/** Names of the events a scroll view emits on its node and passes to its `scrollEvents` handlers. */
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  TOUCH_UP: 'touch-up',
  /** Fired once per auto-scroll, when it is within the view's early-end threshold of its end. */
  SCROLL_ENG_WITH_THRESHOLD: 'scroll-ended-with-threshold',
} as const;

export type ScrollViewEventName = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

/** The edge events fire once per scroll, until the next scroll-ended; their bits in the emit mask. */
export const EDGE_EVENT_BITS: Readonly<Record<string, number>> = {
  [ScrollViewEventType.SCROLL_TO_TOP]: 1,
  [ScrollViewEventType.SCROLL_TO_BOTTOM]: 2,
  [ScrollViewEventType.SCROLL_TO_LEFT]: 4,
  [ScrollViewEventType.SCROLL_TO_RIGHT]: 8,
};
