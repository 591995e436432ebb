// Small shared helpers of the social methods: constants from the rows, days, ids from outside.
import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import { villageOf } from '../play/villageState';

/** The server's day index; daily limits and gifts turn over with the server day. */
export { serverDay as dayOf } from '../../serverDay';

/**
 * A whole-number constant of the "constance" rows (the client reads the same rows); a missing or
 * malformed row gives the fallback, which matches the client's built-in default.
 */
export function constant(ctx: MethodContext, key: string, fallback: number): number {
  const value = Number(ctx.tables.find('constance', 'key', key)?.value);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/** A player id as the client sends it: a positive whole number, or its decimal text. */
export function idField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A list of ids (numbers only, as the lists of the client carry them), at most `max` long. */
export function idListField(value: unknown, max: number): number[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  const ids: number[] = [];
  for (const entry of value) {
    if (typeof entry !== 'number' || !Number.isSafeInteger(entry) || entry <= 0) return null;
    ids.push(entry);
  }
  return ids;
}

/** The map the player's village stands on: gift amounts, card unlocks and chest draws follow it. */
export function mapIdOf(player: Player, now: number): number {
  const map = villageOf(player, now).mapId;
  return Number.isSafeInteger(map) && map >= 1 ? map : 1;
}
