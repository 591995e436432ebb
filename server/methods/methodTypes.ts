import type { GameRules } from '../gameRules';
import type { Player } from '../PlayerStore';
import type { SeededRandom } from '../SeededRandom';

/** What a method handler works with: the logged-in player and the server's clock and rules. */
export interface MethodContext {
  readonly player: Player;
  /** Server time in whole seconds. */
  readonly now: number;
  readonly rules: GameRules;
  readonly random: SeededRandom;
  /** Events this answer carries; a handler adds the ones its changes raise. */
  readonly events: Record<string, unknown>;
}

export type MethodOutcome = { ok: true; result: unknown } | { ok: false; code: number; msg: string };

/**
 * One server method. A handler checks its fields before it changes anything, so a refused
 * request leaves the state as it was.
 */
export type MethodHandler = (fields: Readonly<Record<string, unknown>>, ctx: MethodContext) => MethodOutcome;

export function ok(result: unknown = {}): MethodOutcome {
  return { ok: true, result };
}

export function refuse(code: number, msg: string): MethodOutcome {
  return { ok: false, code, msg };
}
