import type { Row, ServerTables } from '../../ServerTables';

/**
 * The play rules' own numbers. A "playRules" table (columns "key", "value") in assets/server may
 * override any of them; these are the shipped values.
 */
export const PLAY_RULES = Object.freeze({
  /** Seconds a raid target stays on the slot page before another is chosen. */
  toraidHoldSeconds: 3600,
  /** Chance that a spin's attack or raid goes to a real player when one qualifies. */
  realTargetShare: 0.7,
  /** A raid picks among this many of the richest real players. */
  raidTopCandidates: 5,
  /** Chance that a computer-run player's shield stops an attack. */
  systemShieldChance: 0.25,
  /** Seconds between two visits of computer-run players to a player's village. */
  systemVisitSeconds: 8 * 3600,
  /** Share of those visits that are raids rather than attacks. */
  systemVisitRaidShare: 0.4,
  /** A computer-run raid takes this share of the map's raid stash, at most the player's coins. */
  systemRaidShare: 0.3,
  /** News entries kept per player, newest first. */
  newsKept: 50,
  /** Spins of a spin video; a random-amount video gives 1 to `videoRandomSpinsMax`. */
  videoSpins: 1,
  videoRandomSpinsMax: 3,
  /** Rewarded videos per half day (the largest count a client offers, payments off). */
  videoSpinPerHalfDay: 8,
  videoCoinPerHalfDay: 16,
  videoShieldPerHalfDay: 8,
  peterGiftPerHalfDay: 12,
  luckyDrawPerHalfDay: 12,
  /** Energy steals per day; the first of a day gives `stealSpinsFirst`, later ones `stealSpins`. */
  stealApPerDay: 5,
  stealSpinsFirst: 5,
  stealSpins: 3,
});

export type PlayRuleName = keyof typeof PLAY_RULES;

function keyValue(tables: ServerTables, table: string, key: string): unknown {
  return tables.find(table, 'key', key)?.value;
}

/** A play rule, from the "playRules" table when it holds a usable number there. */
export function playRule(tables: ServerTables, name: PlayRuleName): number {
  const value = Number(keyValue(tables, 'playRules', name));
  return Number.isFinite(value) && value >= 0 ? value : PLAY_RULES[name];
}

/** A number of the client's "constance" rows (the game constants both sides read). */
export function constant(tables: ServerTables, key: string, fallback: number): number {
  const value = Number(keyValue(tables, 'constance', key));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function shieldMax(tables: ServerTables): number {
  return constant(tables, 'shieldMax', 3);
}

/** The row of a per-map table for the map; past the table's last map, its last row. */
export function mapRow(tables: ServerTables, table: string, mapId: number): Row | undefined {
  const rows = tables.rows(table);
  let best: Row | undefined;
  for (const row of rows) {
    const id = Number(row.mapId ?? row.id);
    if (id === mapId) return row;
    if (id < mapId && (!best || id > Number(best.mapId ?? best.id))) best = row;
  }
  return best;
}

/** A whole number cut to three significant digits, as the client shows shop-coin amounts. */
export function threeDigits(value: number): number {
  const whole = Math.round(value);
  return Math.abs(whole) < 1000 ? whole : Number(whole.toPrecision(3));
}

/**
 * The coins a shop-coin content is worth on the map: the map's "shopCoin" column "coin" + tier
 * times the count, to three significant digits. Null when the table has no such column.
 */
export function shopCoinValue(
  tables: ServerTables,
  mapId: number,
  tier: number,
  count: number,
): number | null {
  const value = Number(mapRow(tables, 'shopCoin', mapId)?.[`coin${tier}`]);
  if (!(value > 0) || !(count > 0)) return null;
  return threeDigits(value * count);
}

/** Half days and days of server time: the periods the video and steal limits count in. */
export { serverHalfDay as halfDayIndex, serverDay as dayIndex } from '../../serverDay';

/** A row's cell as a finite number, else the fallback. */
export function cell(row: Row | undefined, key: string, fallback = 0): number {
  const value = Number(row?.[key]);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Draws one row by its "weight" column with the seeded generator; rows the filter refuses and
 * rows without a positive weight never come up. Null when nothing can be drawn.
 */
export function drawWeighted<T extends Row>(
  rows: readonly T[],
  random: { next(): number },
  allow: (row: T) => boolean = () => true,
): T | null {
  const open = rows.filter((row) => cell(row, 'weight') > 0 && allow(row));
  const total = open.reduce((sum, row) => sum + cell(row, 'weight'), 0);
  if (!(total > 0)) return null;
  let point = random.next() * total;
  for (const row of open) {
    point -= cell(row, 'weight');
    if (point < 0) return row;
  }
  return open[open.length - 1] ?? null;
}
