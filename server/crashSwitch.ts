import type { GameServiceOptions } from './GameService';

/**
 * The crash switch of a developer server: KILL_AFTER_COMMIT=<method> ends the process (SIGKILL)
 * right after a request of that method is committed and before its answer goes, for the journeys
 * that crash the server. A server outside developer mode never reads it.
 */
export function crashSwitch(
  developer: boolean,
  env: NodeJS.ProcessEnv = process.env,
  kill: () => void = () => process.kill(process.pid, 'SIGKILL'),
): Pick<GameServiceOptions, 'afterCommit'> {
  const method = developer ? env.KILL_AFTER_COMMIT : undefined;
  if (!method) return {};
  return {
    afterCommit: (envelope) => {
      if (envelope.method === method) kill();
    },
  };
}
