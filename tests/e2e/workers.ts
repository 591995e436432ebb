import os from 'node:os';

/**
 * Browser files run side by side, each with its own stack and browser: three for every four cores,
 * at most eight. A file alone keeps about 2.6 cores busy, most of it its page drawing in software
 * WebGL; side by side they share the cores, and past that share each waits on its frames. On eight
 * cores six at a time ran the files in 345 and 372 s, four in 433 s, eight in 416 to 497 s, some
 * with time-outs. E2E_WORKERS overrides it.
 */
export function e2eWorkers(cores = os.availableParallelism(), env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(Math.floor((cores * 3) / 4), 8));
}
