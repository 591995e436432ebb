import { getUserData } from './getUserData';
import { heartBeat } from './heartBeat';
import type { MethodHandler } from './methodTypes';

export { handleLogin, type LoginDeps } from './login';
export type { MethodContext, MethodHandler, MethodOutcome } from './methodTypes';

/** The methods served for a logged-in player; "login" is handled before a session exists. */
const HANDLERS = new Map<string, MethodHandler>([
  ['heartBeat', heartBeat],
  ['getUserData', getUserData],
]);

export function findMethod(name: string): MethodHandler | undefined {
  return HANDLERS.get(name);
}
