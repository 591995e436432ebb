import { ErrorCode } from '../../../src/net/ErrorCode';
import { refuse, type MethodContext, type MethodOutcome } from '../methodTypes';
import {
  activityRow,
  activityRows,
  firstActive,
  isActive,
  isKind,
  isShown,
  type ActivityRow,
  type Kind,
} from './activityRows';
import { passesTrigger } from './activityTriggers';
import { idField } from '../fields';
import { mapIdOf, recordsOf } from './peers';

export type Gate = { ok: true; row: ActivityRow } | { ok: false; refusal: MethodOutcome };

/**
 * "play": only while the activity runs (earning); "collect": until it is no longer shown, so what
 * was earned can still be taken after the end time.
 */
export type Phase = 'play' | 'collect';

/** Whether a row is of the kind, open in the phase and open to this player. */
export function checkRow(ctx: MethodContext, row: ActivityRow | null, kind: Kind, phase: Phase): Gate {
  const open = row && (phase === 'play' ? isActive(row, ctx.now) : isShown(row, ctx.now));
  if (!row || !isKind(row, kind.type, kind.subType) || !open) {
    return { ok: false, refusal: refuse(ErrorCode.ACTIVITY_DROPNOACTIVE_ERROR, 'no such activity running') };
  }
  const { purchaseMoney, purchaseTimes } = recordsOf(ctx.player, ctx.now);
  const subject = {
    mapId: mapIdOf(ctx.player, ctx.now),
    userId: ctx.player.userId,
    purchaseMoney,
    purchaseTimes,
  };
  if (!passesTrigger(row, subject)) {
    return {
      ok: false,
      refusal: refuse(ErrorCode.ACTIVITY_DROPNOACTIVE_ERROR, 'activity not open to this player'),
    };
  }
  return { ok: true, row };
}

/** The activity named by a request's id field, of the given kind, open to this player now. */
export function openActivity(ctx: MethodContext, idValue: unknown, kind: Kind, phase: Phase): Gate {
  const id = idField(idValue);
  return checkRow(ctx, id === null ? null : activityRow(ctx.tables, id), kind, phase);
}

/** The activity of a kind open now (the lowest id), for the calls that name none (the jigsaw's). */
export function currentActivity(ctx: MethodContext, kind: Kind, phase: Phase): Gate {
  const row =
    phase === 'play'
      ? firstActive(ctx.tables, ctx.now, kind.type, kind.subType)
      : (activityRows(ctx.tables).find((r) => isKind(r, kind.type, kind.subType) && isShown(r, ctx.now)) ??
        null);
  return checkRow(ctx, row, kind, phase);
}
