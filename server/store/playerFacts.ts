import type { Player } from '../PlayerStore';
import type { ServerTables } from '../ServerTables';

/**
 * What the store indexes of a player so that questions over every player (targets, boards) are
 * answered from the database instead of loading each one. A source names the facts one domain
 * asks about and leaves out those the player does not hold.
 */
export type FactSource = (
  player: Player,
  tables: ServerTables,
  now: number,
) => Readonly<Record<string, number>>;

const sources: FactSource[] = [];

export function registerPlayerFacts(source: FactSource): void {
  sources.push(source);
}

/** The player's facts by name. */
export function factsOf(player: Player, tables: ServerTables, now: number): Map<string, number> {
  const facts = new Map<string, number>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source(player, tables, now))) {
      if (Number.isFinite(value)) facts.set(name, value);
    }
  }
  return facts;
}
