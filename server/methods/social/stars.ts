// Star totals for the ranks: what the client's own total sums (village, pets, cards).
import type { Player } from '../../PlayerStore';
import type { Row, ServerTables } from '../../ServerTables';
import { rankCell, servantStateOf } from '../activity/servantState';
import { ITEM_TYPES, maxLevel, villageStars } from '../play/villageState';
import { cardStars } from './cardState';

/** A servant's stars: the "star" cells of every rank up to its own. */
function servantStars(player: Player, tables: ServerTables, now: number): number {
  let stars = 0;
  for (const [id, entry] of servantStateOf(player, now).servants) {
    for (let rank = 1; rank <= entry.rank; rank++) stars += rankCell(tables, rank, 'star', id) ?? 0;
  }
  return stars;
}

export function starsOf(player: Player, tables: ServerTables, now: number): number {
  let stars = 0;
  for (const part of [villageStars, servantStars, cardStars]) {
    const value = part(player, tables, now);
    if (Number.isFinite(value) && value > 0) stars += value;
  }
  return stars;
}

/** The stars a finished village of the map is worth: its five items at their top levels. */
export function villageMaxStars(tables: ServerTables, mapId: number): number {
  let stars = 0;
  for (let type = 1; type <= ITEM_TYPES; type++) stars += maxLevel(tables, mapId, type);
  return stars;
}

/**
 * A computer-run player's stars: the villages before its map finished and a fixed share of its
 * own, so it stands where a real player of that map would.
 */
export function systemUserStars(tables: ServerTables, row: Row): number {
  const id = Number(row.id);
  const mapId = Number(row.mapId);
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(mapId) || mapId < 1) return 0;
  let stars = 0;
  for (let map = 1; map < mapId; map++) stars += villageMaxStars(tables, map);
  return stars + ((id * 7) % (villageMaxStars(tables, mapId) + 1));
}
