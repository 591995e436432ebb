// The invitation reward: an invited player's inviter earns the spins the "spinsPerInvite" row gives
// for the inviter's own map, once, when the invitation took: the friend reached the second village,
// or, in the native app, signed in with a social account the platform verified.
import { dropUnsafeKeys } from 'engine';
import { defineDomain, domainOf } from '../../domainState';
import type { ServerTables } from '../../ServerTables';
import { eventsOf, type MethodContext } from '../methodTypes';
import { constantText } from '../tableCells';
import { mapIdOf } from '../play/villageState';
import { inviterOf } from './profile';

const BUILT_IN = '{"1":15,"5":25,"9":40}';
/** The map an invited friend must reach. */
export const INVITED_MAP = 2;
/** Login sources of the native app whose social sign-in the platform verified. */
const VERIFIED_NATIVE = new Set(['fb', 'apple']);

const INVITATION = defineDomain('invitation', () => ({ paid: false }));

/** The spins per invited friend on the map: the greatest key not above it, 0 below the first. */
export function spinsPerInvite(tables: ServerTables, mapId: number): number {
  let table: unknown;
  try {
    table = JSON.parse(constantText(tables, 'spinsPerInvite', BUILT_IN), dropUnsafeKeys);
  } catch {
    table = JSON.parse(BUILT_IN);
  }
  let best = -Infinity;
  let spins = 0;
  for (const [key, value] of Object.entries((table ?? {}) as Record<string, unknown>)) {
    const from = Number(key);
    const count = Number(value);
    if (Number.isFinite(from) && from <= mapId && from > best && Number.isSafeInteger(count) && count >= 0) {
      best = from;
      spins = count;
    }
  }
  return spins;
}

function invitationTook(ctx: MethodContext): boolean {
  if (VERIFIED_NATIVE.has(ctx.player.data.source)) return true;
  return mapIdOf(ctx.player, ctx.now) >= INVITED_MAP;
}

/** Pays the caller's inviter once the invitation took; later calls change nothing. */
export function settleInvitation(ctx: MethodContext): void {
  const inviterId = inviterOf(ctx.player, ctx.now);
  const state = domainOf(ctx.player, INVITATION, ctx.now);
  if (inviterId === null || state.paid || !invitationTook(ctx)) return;
  const inviter = ctx.store.get(inviterId);
  if (!inviter) return;
  state.paid = true;
  const spins = spinsPerInvite(ctx.tables, mapIdOf(inviter, ctx.now));
  if (spins <= 0) return;
  const data = inviter.data;
  data.ap += spins;
  eventsOf(inviter, ctx).apEvent = {
    ap: data.ap,
    apRecover: data.apRecover,
    apRecoverLast: data.apRecoverLast,
  };
}
