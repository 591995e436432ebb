import { WebEvent } from '../core/config/WebEvent';
import { TimeUtil } from '../core/util/TimeUtil';

/** The parts of a game-server answer that every handled answer applies before its callbacks. */
export interface AnswerTimeAndEvents {
  timestamp?: unknown;
  events?: unknown;
}

/** Corrects the game clock from the answer's "timestamp" (seconds) when it carries a number. */
export function correctServerClock(answer: AnswerTimeAndEvents | null | undefined): void {
  const stamp = answer?.timestamp;
  if (typeof stamp === 'number' && Number.isFinite(stamp)) TimeUtil.UpdateServerTime(stamp);
}

/** Dispatches each key of the answer's "events" on `WebEvent`, in the answer's key order. */
export function dispatchAnswerEvents(answer: AnswerTimeAndEvents | null | undefined): void {
  const events = answer?.events;
  if (!events || typeof events !== 'object' || Array.isArray(events)) return;
  const record = events as Record<string, unknown>;
  for (const type of Object.keys(record)) WebEvent.DispatcherEvent(type, record[type]);
}

/** Clock first, so every event handler already sees the corrected time. */
export function applyAnswerTimeAndEvents(answer: AnswerTimeAndEvents | null | undefined): void {
  correctServerClock(answer);
  dispatchAnswerEvents(answer);
}
