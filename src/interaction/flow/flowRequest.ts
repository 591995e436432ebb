import { isRecord } from 'engine';
import type { ServerRequest } from '../../net/ServerRequest';

/** How a request of the scene ended: its result, or a failure the scene must leave by. */
export type FlowAnswer = { ok: true; result: unknown } | { ok: false };

/**
 * Sends the request and settles once: on its result, on an error code (the request layer has shown
 * its dialog) or on a declined retry. A retry that gets an answer still settles with it.
 */
export function sendFlowRequest(request: ServerRequest): Promise<FlowAnswer> {
  return new Promise((resolve) => {
    request.SetCallBack((result: unknown) => resolve({ ok: true, result }));
    request.SetErrorCallBack(() => resolve({ ok: false }));
    request.SetNetErrorCallBack(() => resolve({ ok: false }));
    request.Send();
  });
}

/** The record an answer carries under `field` (its `attackResult`, `raidResult`), or null. */
export function answerRecord<T>(answer: unknown, field: string): T | null {
  const record = isRecord(answer) ? answer[field] : null;
  return isRecord(record) ? (record as T) : null;
}
