import { defineDomain, domainOf } from './domainState';
import type { Player } from './PlayerStore';

// The device's time zone as the player's last login reported it: the half-days of the free video
// limits turn over at the player's own midnight and noon, as the client counts them.

const HALF_DAY_SECONDS = 43_200;
/** Zones reach from 12 h west to 14 h east of UTC; a wider claim is taken as its nearest end. */
const MAX_ZONE_SECONDS = 14 * 3600;

const LOGIN_ZONE = defineDomain('loginZone', () => ({ offset: 0 }));

/** Keeps the zone offset (seconds east of UTC) a login reported; anything but a number counts as 0. */
export function recordLoginZone(player: Player, now: number, value: unknown): void {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  domainOf(player, LOGIN_ZONE, now).offset = Math.max(-MAX_ZONE_SECONDS, Math.min(MAX_ZONE_SECONDS, n));
}

/** The player's half-day index: floor((now + zone offset) / 43200), the client's own rule. */
export function playerHalfDay(player: Player, now: number): number {
  return Math.floor((now + domainOf(player, LOGIN_ZONE, now).offset) / HALF_DAY_SECONDS);
}
