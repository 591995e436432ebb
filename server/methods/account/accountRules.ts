// Small shared helpers of the account methods: the day the daily things turn over, constants
// from the rows, fields from outside.
import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import { mapIdOf } from '../social/socialRules';

/** The day index of the daily quests, the sign-in calendar and the VIP daily reward. */
export { serverDay as accountDay } from '../../serverDay';

/** A text constant of the "constance" rows; missing or not a text gives the fallback. */
export function constantText(ctx: MethodContext, key: string, fallback: string): string {
  const value = ctx.tables.find('constance', 'key', key)?.value;
  return typeof value === 'string' ? value : fallback;
}

/** A positive whole number as the client sends ids and counts; anything else is null. */
export function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The village map the player is on, as the village domain tells it (1 until it does). */
export function mapOf(player: Player, now: number): number {
  return mapIdOf(player, now);
}

/** A row cell read as a finite number, or null. */
export function numberCell(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
