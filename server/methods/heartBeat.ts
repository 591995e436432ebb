import { apEventPayload, updateApClock } from '../apClock';
import { ok, type MethodHandler } from './methodTypes';

/** Keeps the session alive and brings the regenerated spins to the client. */
export const heartBeat: MethodHandler = (_fields, ctx) => {
  if (updateApClock(ctx.player.data, ctx.rules, ctx.now))
    ctx.events.apEvent = apEventPayload(ctx.player.data);
  return ok({});
};
