// Browser journeys and real-socket server tests: `npx vitest run -c tests/e2e/vitest.config.ts`.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Files run side by side, each with its own stack and browser: three for every four cores, at most
 * eight. A file alone keeps about 2.6 cores busy, most of it its page drawing in software WebGL;
 * side by side they share the cores, and past that share each waits on its frames. On eight cores
 * six at a time ran the files in 345 and 372 s, four in 433 s, eight in 416 to 497 s, some with time-outs.
 * E2E_WORKERS overrides it.
 */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(Math.floor((os.availableParallelism() * 3) / 4), 8));
}

export default defineConfig({
  root,
  resolve: {
    alias: { engine: fileURLToPath(new URL('../../engine/index.ts', import.meta.url)) },
  },
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    // The game's logs, its analytics lines and the pages' consoles show only for a failing test.
    silent: 'passed-only',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    maxWorkers: workers(),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
