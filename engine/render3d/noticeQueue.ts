import { Director, director } from '../director/Director';

/** Whoever raises notices later; a player that is gone by then is skipped. */
export interface NoticeSink {
  readonly isValid: boolean;
  _deliver(type: string, state: unknown): void;
}

interface Pending {
  sink: NoticeSink;
  type: string;
  state: unknown;
}

const queue: Pending[] = [];
let hooked = false;

/**
 * Holds a notice until the start of the next frame, before its timers run. A listener attached
 * right after the call that raised it (or in a timer of the next frame) therefore never hears it.
 */
export function queueNotice(sink: NoticeSink, type: string, state: unknown): void {
  queue.push({ sink, type, state });
  if (!hooked) {
    hooked = true;
    director.on(Director.EVENT_BEFORE_UPDATE, flushNotices);
  }
}

/** Delivers every notice queued so far; ones raised meanwhile wait for the next frame. */
export function flushNotices(): void {
  const n = queue.length;
  if (n === 0) return;
  const batch = queue.splice(0, n);
  for (const { sink, type, state } of batch) if (sink.isValid) sink._deliver(type, state);
}

/** Drops a sink's pending notices (it is being destroyed). */
export function dropNotices(sink: NoticeSink): void {
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i]!.sink === sink) queue.splice(i, 1);
}
