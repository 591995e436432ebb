import type { Player } from './PlayerStore';

/**
 * One part of a player's state kept by the methods of one domain (slot, village, cards, ...).
 * Each domain owns its record; it is made on first use, so a new domain needs no change to the
 * player record, and a reset drops them all back to a new player's state.
 */
export interface Domain<T> {
  readonly name: string;
  /** A new player's state of this domain; `now` is server time in seconds. */
  create(player: Player, now: number): T;
}

export function defineDomain<T>(name: string, create: (player: Player, now: number) => T): Domain<T> {
  return { name, create };
}

/** The player's state of a domain, made on first use. */
export function domainOf<T>(player: Player, domain: Domain<T>, now: number): T {
  let state = player.domains.get(domain.name) as T | undefined;
  if (state === undefined) {
    state = domain.create(player, now);
    player.domains.set(domain.name, state);
  }
  return state;
}
