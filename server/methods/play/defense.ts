import type { Player, PlayerData } from '../../PlayerStore';
import { eventsOf, type MethodContext } from '../methodTypes';
import type { NewsType } from './newsState';
import { servantPercent } from './playLinks';

/** What stopped an attack, in the order the defences meet it; null when the bomb hit. */
export type AttackBlock = 'dog' | 'goldTimeShield' | 'timeShield' | 'shield' | null;

/** The news an attack stopped by each defence leaves with its target. */
export const BLOCK_NEWS: Readonly<Record<NonNullable<AttackBlock>, NewsType>> = {
  goldTimeShield: 'superShieldGold',
  timeShield: 'superShield',
  dog: 'servant3',
  shield: 'shield',
};

const DOG = 3;
const RABBIT = 4;

/** Time shields run from their stamp for their seconds, as the grants count them. */
export function timeShieldActive(data: PlayerData, now: number): boolean {
  return data.timeShieldLast + data.timeShield > now;
}

export function goldTimeShieldActive(data: PlayerData, now: number): boolean {
  return data.superTimeShieldLast + data.superTimeShield > now;
}

/** An event for the caller goes with this answer; one for another player with that player's next. */
export function pushEvent(ctx: MethodContext, player: Player, name: string, payload: unknown): void {
  eventsOf(player, ctx)[name] = payload;
}

function chance(ctx: MethodContext, percent: number): boolean {
  return percent > 0 && ctx.random.next() * 100 < percent;
}

/**
 * How a real player's defences meet an attack: the chance of the selected, awake dog first (the
 * client shows the dog over any shield), then a gold, then a silver time shield, then a shield
 * from the stock. Decides only; `useShield` spends the shield.
 */
export function attackBlock(ctx: MethodContext, target: Player): AttackBlock {
  const data = target.data;
  if (chance(ctx, servantPercent(target, DOG, ctx.now))) return 'dog';
  if (goldTimeShieldActive(data, ctx.now)) return 'goldTimeShield';
  if (timeShieldActive(data, ctx.now)) return 'timeShield';
  return data.shield + data.adshield > 0 ? 'shield' : null;
}

/** Spends one shield, the video ones first, and tells the owner. */
export function useShield(ctx: MethodContext, target: Player): void {
  const data = target.data;
  if (data.adshield > 0) data.adshield -= 1;
  else data.shield = Math.max(0, data.shield - 1);
  pushEvent(ctx, target, 'shieldEvent', { shield: data.shield, adshield: data.adshield });
}

/** How a real player's vault meets the first pick of a raid: a gold time shield, then the rabbit. */
export function raidBlock(ctx: MethodContext, target: Player): 'goldTimeShield' | 'rabbit' | null {
  if (goldTimeShieldActive(target.data, ctx.now)) return 'goldTimeShield';
  return chance(ctx, servantPercent(target, RABBIT, ctx.now)) ? 'rabbit' : null;
}

/** A computer-run player's defence: a plain shield now and then. */
export function systemAttackBlock(ctx: MethodContext, shieldChance: number): AttackBlock {
  return ctx.random.next() < shieldChance ? 'shield' : null;
}
