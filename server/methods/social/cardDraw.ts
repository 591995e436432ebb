import type { SeededRandom } from '../../SeededRandom';
import type { Row, ServerTables } from '../../ServerTables';

/** A bound on a malformed row; the largest chest of the rows holds far fewer. */
const MAX_CHEST_CARDS = 50;

interface Candidate {
  readonly id: number;
  readonly rare: number;
  readonly weight: number;
}

/** Rarer cards come up less often: each star halves the chance, and a golden card halves it again. */
function weightOf(rare: number, golden: boolean): number {
  const weight = 64 >> Math.min(Math.max(rare, 1), 6);
  return Math.max(1, golden ? weight >> 1 : weight);
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The cards a player on `mapId` can find: those whose village is reached. */
function candidates(tables: ServerTables, mapId: number): Candidate[] {
  const pool: Candidate[] = [];
  for (const row of tables.rows('card')) {
    const id = whole(row.id, 0);
    if (id <= 0 || whole(row.min_village, 1) > mapId) continue;
    const rare = whole(row.rare, 1);
    pool.push({ id, rare, weight: weightOf(rare, row.golden === true) });
  }
  return pool;
}

function pick(pool: readonly Candidate[], random: SeededRandom): number {
  const total = pool.reduce((sum, c) => sum + c.weight, 0);
  let roll = random.next() * total;
  for (const c of pool) {
    roll -= c.weight;
    if (roll < 0) return c.id;
  }
  return pool[pool.length - 1]!.id;
}

/**
 * Draws one chest of a "cardChest" row: "cardNum" cards, the first of at least "rare1" stars,
 * the second of at least "rare2", the rest of at least "leastRare" (any unlocked card when no
 * card reaches the floor). Null when the chest type has no row or no card is unlocked.
 */
export function drawChest(
  tables: ServerTables,
  chest: Row | undefined,
  mapId: number,
  random: SeededRandom,
): number[] | null {
  if (!chest) return null;
  const pool = candidates(tables, mapId);
  const count = Math.min(whole(chest.cardNum, 0), MAX_CHEST_CARDS);
  if (pool.length === 0 || count <= 0) return null;
  const floors = [whole(chest.rare1, 1), whole(chest.rare2, 1)];
  const least = whole(chest.leastRare, 1);
  const cards: number[] = [];
  for (let i = 0; i < count; i++) {
    const floor = floors[i] ?? least;
    const eligible = pool.filter((c) => c.rare >= floor);
    cards.push(pick(eligible.length > 0 ? eligible : pool, random));
  }
  return cards;
}
