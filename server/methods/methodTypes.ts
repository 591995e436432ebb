import type { GameRules } from '../gameRules';
import type { PlatformFriends } from '../platformStandIn';
import type { Player, PlayerStore } from '../PlayerStore';
import type { SeededRandom } from '../SeededRandom';
import type { ServerTables } from '../ServerTables';

/** What a method handler works with: the logged-in player and the server's clock, rules and tables. */
export interface MethodContext {
  readonly player: Player;
  /** Server time in whole seconds. */
  readonly now: number;
  readonly rules: GameRules;
  readonly random: SeededRandom;
  /** The configuration rows (assets/config) and the server's own tables (assets/server). */
  readonly tables: ServerTables;
  /** Every player, for targets, friends and gifts. */
  readonly store: PlayerStore;
  /** The stand-in store's signing key; a purchase is granted only with a receipt it signed. */
  readonly storeKey: string;
  /** The key social credentials are signed with (see platformToken.ts). */
  readonly platformKey: string;
  /** The social platform's own friend lists, by verified account id. */
  readonly platform: PlatformFriends;
  /** Events this answer carries; a handler adds the ones its changes raise. */
  readonly events: Record<string, unknown>;
}

export type MethodOutcome =
  | { ok: true; result: unknown }
  /** A refusal; `result`, when given, tells the client more (a final verdict). */
  | { ok: false; code: number; msg: string; result?: Record<string, unknown> };

/**
 * One server method. A handler checks its fields before it changes anything, so a refused
 * request leaves the state as it was.
 */
export type MethodHandler = (fields: Readonly<Record<string, unknown>>, ctx: MethodContext) => MethodOutcome;

/** The methods of one domain folder, by server method name. */
export type MethodTable = Readonly<Record<string, MethodHandler>>;

export function ok(result: unknown = {}): MethodOutcome {
  return { ok: true, result };
}

export function refuse(code: number, msg: string, result?: Record<string, unknown>): MethodOutcome {
  return result ? { ok: false, code, msg, result } : { ok: false, code, msg };
}

/**
 * Where the events of a change to `player` go: this answer when the player is the one asking,
 * else the player's next answer.
 */
export function eventsOf(player: Player, ctx?: MethodContext): Record<string, unknown> {
  return ctx && ctx.player === player ? ctx.events : player.pendingEvents;
}
