import type { Player } from '../../PlayerStore';
import type { Row, ServerTables } from '../../ServerTables';
import { registerPlayerFacts } from '../../store/playerFacts';
import type { MethodContext } from '../methodTypes';
import { areFriends } from '../social/friends';
import { playLinks } from './playLinks';
import { playRule } from './playRules';
import { cell, mapRow } from '../tableCells';
import {
  attackableTypes,
  emptyVillage,
  existingVillage,
  ITEM_TYPES,
  maxLevel,
  villageOf,
  type VillageState,
} from './villageState';

/** Another player the slot sends the player against: a player of the store or a computer-run one. */
export interface Opponent {
  readonly userId: number;
  readonly name: string;
  readonly avatar: string;
  readonly isVip: boolean;
  /** The store's player; null for a computer-run player of the "systemUser" rows. */
  readonly player: Player | null;
  /** A real player's own village (changes stick); a computer-run player's is made afresh. */
  readonly village: VillageState;
  /** A real player's coins; a computer-run player holds its map's raid stash. */
  readonly coin: number;
}

const ATTACKABLE = 'attackable';

registerPlayerFacts((player): Record<string, number> => {
  const village = existingVillage(player);
  return village && attackableTypes(village).length > 0 ? { [ATTACKABLE]: 1 } : {};
});

/** The coins a raid can find at most on the raider's map (column "raidStash" of "slotCoins"). */
export function raidStash(tables: ServerTables, mapId: number): number {
  return Math.max(0, cell(mapRow(tables, 'slotCoins', mapId), 'raidStash'));
}

/** A computer-run player's village: every item built to a level of its own, nothing damaged. */
export function systemVillage(tables: ServerTables, row: Row): VillageState {
  const id = cell(row, 'id');
  const mapId = Math.max(1, cell(row, 'mapId', 1));
  const state = emptyVillage(mapId);
  for (let type = 1; type <= ITEM_TYPES; type++) {
    const top = maxLevel(tables, mapId, type) || 5;
    state.village[type - 1] = 1 + ((id * 7 + type * 3) % top);
  }
  return state;
}

function systemOpponent(tables: ServerTables, row: Row): Opponent {
  return {
    userId: cell(row, 'id'),
    name: typeof row.name === 'string' ? row.name : '',
    avatar: typeof row.avatar === 'string' ? row.avatar : '',
    isVip: row.isVip === true,
    player: null,
    village: systemVillage(tables, row),
    coin: raidStash(tables, Math.max(1, cell(row, 'mapId', 1))),
  };
}

function realOpponent(ctx: MethodContext, player: Player): Opponent {
  return {
    userId: player.userId,
    name: player.data.name,
    avatar: player.data.avatar,
    isVip: playLinks().isVip(player, ctx.now),
    player,
    village: villageOf(player, ctx.now),
    coin: player.data.coin,
  };
}

/** The player of that id other than the caller, real or computer-run; null when there is none. */
export function opponentById(ctx: MethodContext, id: number): Opponent | null {
  if (!Number.isSafeInteger(id) || id <= 0 || id === ctx.player.userId) return null;
  const player = ctx.store.get(id);
  if (player) return realOpponent(ctx, player);
  const row = ctx.tables.find('systemUser', 'id', id);
  return row ? systemOpponent(ctx.tables, row) : null;
}

export function isFriendOf(ctx: MethodContext, opponent: Opponent): boolean {
  return opponent.player !== null && areFriends(ctx.player, opponent.player, ctx.now);
}

/** The target record of a spin's outcome and of the raid target board. */
export function targetProfile(ctx: MethodContext, opponent: Opponent, coin: number, expire: number) {
  return {
    userId: opponent.userId,
    name: opponent.name,
    avatar: opponent.avatar,
    coin,
    expire,
    isFriend: isFriendOf(ctx, opponent),
    isVip: opponent.isVip,
  };
}

/** A computer-run player of the map, else of any map; null when the rows hold none. */
export function pickSystemUser(ctx: MethodContext, mapId: number): Opponent | null {
  const rows = ctx.tables.rows('systemUser').filter((row) => cell(row, 'id') > 0);
  const own = rows.filter((row) => cell(row, 'mapId') === mapId);
  const group = own.length > 0 ? own : rows;
  if (group.length === 0) return null;
  return systemOpponent(ctx.tables, group[ctx.random.int(0, group.length - 1)]!);
}

/** One of `count` real candidates (the n-th by `nth`) with chance `realTargetShare`. */
function pickReal(
  ctx: MethodContext,
  count: number,
  nth: (n: number) => Player | undefined,
): Opponent | null {
  if (count === 0 || ctx.random.next() >= playRule(ctx.tables, 'realTargetShare')) return null;
  const player = nth(ctx.random.int(0, count - 1));
  return player ? realOpponent(ctx, player) : null;
}

/** An attack target: a real player with something left to hit, or a computer-run one. */
export function chooseAttackTarget(ctx: MethodContext, mapId: number): Opponent | null {
  const self = ctx.player.userId;
  const count = ctx.store.countWithFact(ATTACKABLE, self);
  const real = pickReal(ctx, count, (n) => ctx.store.nthWithFact(ATTACKABLE, n, self));
  return real ?? pickSystemUser(ctx, mapId);
}

/**
 * A raid target: one of the richest real players holding at least a quarter of the map's stash
 * and not protected from raids, or a computer-run one holding the whole stash.
 */
export function chooseRaidTarget(ctx: MethodContext, mapId: number): Opponent | null {
  const least = raidStash(ctx.tables, mapId) / 4;
  const open = (other: Player) =>
    other.userId !== ctx.player.userId &&
    other.data.coin > 0 &&
    other.data.coin >= least &&
    !playLinks().isRaidProtected(other, ctx.now);
  const size = Math.max(1, playRule(ctx.tables, 'raidTopCandidates'));
  const rich: Player[] = [];
  for (const other of ctx.store.byFact('coin', least)) {
    if (open(other)) rich.push(other);
    if (rich.length >= size) break;
  }
  return pickReal(ctx, rich.length, (n) => rich[n]) ?? pickSystemUser(ctx, mapId);
}
