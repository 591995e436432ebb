import type { PlayerStateObject, StateData } from '../../model/PlayerStateObject';
import { takeVideoReceipt } from '../../platform/videoReceipts';
import { ServerRequest } from '../ServerRequest';

/** A body field of a factory; an undefined value stays out of the sent JSON. */
export type BodyField = readonly [key: string, value: unknown];

/** An unsent request of one method with its own fields, written in the given order. */
export function buildRequest(method: string, fields: readonly BodyField[] = []): ServerRequest {
  const req = new ServerRequest(method);
  for (const [key, value] of fields) req.SetRequestBody(key, value);
  return req;
}

/** The answer's `result` as a record; anything else (no result, a bare value) reads as null. */
/** A video reward request, carrying the receipt of the video just watched at `placement` when one waits. */
export function videoReward(
  method: string,
  placement: string,
  fields: readonly BodyField[] = [],
): ServerRequest {
  const receipt = takeVideoReceipt(placement);
  return buildRequest(method, receipt === null ? fields : [...fields, ['videoReceipt', receipt]]);
}

export function resultRecord(result: unknown): StateData | null {
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as StateData) : null;
}

/**
 * Installs the callback that copies one answer field into a state object. The slot is read when
 * the answer arrives, since the session may have refilled it since the request was built.
 */
export function applyField(
  req: ServerRequest,
  field: string,
  target: () => PlayerStateObject | null | undefined,
): ServerRequest {
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    if (!record) return;
    const value = record[field];
    if (!value || typeof value !== 'object') return;
    target()?.updateData(value as StateData);
  });
  return req;
}
