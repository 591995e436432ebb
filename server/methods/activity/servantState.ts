import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { ServerTables } from '../../ServerTables';
import type { MethodContext } from '../methodTypes';
import { numberCell } from '../tableCells';

/** Servant ids 1 to 4: Pig, Tiger, Dog, Rabbit. */
export const SERVANT_IDS = [1, 2, 3, 4] as const;

/** One servant as the client's servant state holds it. */
export interface ServantEntry {
  rank: number;
  /** Experience gathered in this rank. */
  exp: number;
  /** Awake seconds left at `_ltime`. */
  time: number;
  _ltime: number;
  select: boolean;
}

interface ServantState {
  readonly servants: Map<number, ServantEntry>;
  /** Each servant's effect in percent at its rank, kept when the rank changes. */
  readonly effects: Map<number, number>;
  /** The day the free feeds were counted in, and how many were taken. */
  freeFeedDay: number;
  freeFeeds: number;
}

const SERVANTS = defineDomain<ServantState>('servant', () => ({
  servants: new Map(),
  effects: new Map(),
  freeFeedDay: -1,
  freeFeeds: 0,
}));

export function servantStateOf(player: Player, now: number): ServantState {
  const state = domainOf(player, SERVANTS, now);
  // The awake clocks count down to now whenever the state is read.
  for (const entry of state.servants.values()) {
    entry.time = Math.max(0, entry.time - Math.max(0, now - entry._ltime));
    entry._ltime = now;
  }
  return state;
}

/** The client's servant map, copied so a kept answer never changes afterwards. */
export function servantPayload(player: Player, now: number): { servants: Record<string, ServantEntry> } {
  const servants: Record<string, ServantEntry> = {};
  for (const [id, entry] of [...servantStateOf(player, now).servants].sort((a, b) => a[0] - b[0])) {
    servants[String(id)] = { ...entry };
  }
  return { servants };
}

export function raiseServantEvent(ctx: MethodContext): void {
  ctx.events.servantEvent = servantPayload(ctx.player, ctx.now);
}

/** A rank row's cell for a servant ("exp", "star" or "effect" followed by the id). */
export function rankCell(
  tables: ServerTables,
  rank: number,
  column: 'exp' | 'star' | 'effect',
  id: number,
): number | null {
  return numberCell(tables.find('servantRank', 'id', rank)?.[`${column}${id}`]);
}

/**
 * Gives the player a servant (a servant bought in the shop, the first one unlocked). False when
 * the id is no servant or the player already owns it. The first servant owned is also selected.
 */
export function addServant(ctx: MethodContext, id: number, awakeSeconds = 0): boolean {
  if (!(SERVANT_IDS as readonly number[]).includes(id)) return false;
  const servants = servantStateOf(ctx.player, ctx.now).servants;
  if (servants.has(id)) return false;
  const select = ![...servants.values()].some((entry) => entry.select);
  const entry: ServantEntry = { rank: 1, exp: 0, time: awakeSeconds, _ltime: ctx.now, select };
  servants.set(id, entry);
  setRank(ctx, id, entry, 1);
  raiseServantEvent(ctx);
  return true;
}

/** Moves a servant to a rank and keeps its effect there. */
export function setRank(ctx: MethodContext, id: number, entry: ServantEntry, rank: number): void {
  entry.rank = rank;
  servantStateOf(ctx.player, ctx.now).effects.set(id, rankCell(ctx.tables, rank, 'effect', id) ?? 0);
}

/** The selected servant while it is awake, with its effect in percent (for attacks and raids). */
export function activeServant(player: Player, now: number): { id: number; effect: number } | null {
  const state = servantStateOf(player, now);
  const ids = [...state.servants.keys()].sort((a, b) => a - b);
  for (const id of ids) {
    const entry = state.servants.get(id)!;
    if (entry.select && entry.time > 0) return { id, effect: state.effects.get(id) ?? 0 };
  }
  return null;
}

/**
 * Adds experience earned in play (the active pet's share of an attack or raid), up to what its
 * rank needs; the servant rules' own potions go through the same cap.
 */
export function addServantExp(ctx: MethodContext, id: number, exp: number): boolean {
  const entry = servantStateOf(ctx.player, ctx.now).servants.get(id);
  const need = entry ? rankCell(ctx.tables, entry.rank, 'exp', id) : null;
  if (!entry || need === null || need <= 0 || !(exp > 0)) return false;
  entry.exp = Math.min(need, entry.exp + Math.floor(exp));
  raiseServantEvent(ctx);
  return true;
}
