/*
 * Merges the method tables of the domain folders into one map while the module loads, and answers
 * lookups by name from it. A name registered twice throws, so loading fails instead of one domain
 * silently replacing another's handler.
 */
import { METHODS as ACCOUNT } from './account';
import { METHODS as ACTIVITY } from './activity';
import { getUserData } from './getUserData';
import { heartBeat } from './heartBeat';
import type { MethodHandler, MethodTable } from './methodTypes';
import { METHODS as PLAY } from './play';
import { METHODS as SOCIAL } from './social';

export { handleLogin, type LoginDeps } from './login';
export type { MethodContext, MethodHandler, MethodOutcome, MethodTable } from './methodTypes';

/** The methods served for a logged-in player; "login" is handled before a session exists. */
const HANDLERS = new Map<string, MethodHandler>();

function add(table: MethodTable): void {
  for (const [name, handler] of Object.entries(table)) {
    if (HANDLERS.has(name)) throw new Error(`[gameServer] method "${name}" is served twice`);
    HANDLERS.set(name, handler);
  }
}

add({ heartBeat, getUserData });
add(PLAY);
add(ACCOUNT);
add(ACTIVITY);
add(SOCIAL);

/**
 * Gives undefined for an unregistered name. Because this is a Map, inherited object names such as
 * "toString" find nothing either.
 */
export function findMethod(name: string): MethodHandler | undefined {
  return HANDLERS.get(name);
}

/** Every served method name (login aside). */
export function servedMethods(): string[] {
  return [...HANDLERS.keys()];
}
