import os from 'node:os';

/**
 * Browser files run side by side, each with its own stack and browser: one for every core, at most
 * eight. A file spends much of its time waiting on its pages' animations and frames, so with the
 * pages drawing one frame in twelve the cores had room for one more: on eight cores six at a time
 * ran the files in 204 s, eight in 177 s. E2E_WORKERS overrides it.
 */
export function e2eWorkers(cores = os.availableParallelism(), env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(cores, 8));
}
