// Browser journeys and real-socket server tests: `npx vitest run -c tests/e2e/vitest.config.ts`.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { LongestFirst } from './longestFirst';
import { e2eWorkers } from './workers';

const root = fileURLToPath(new URL('../..', import.meta.url));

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
    maxWorkers: e2eWorkers(),
    // A worker keeps its modules from file to file: each file starts its own servers and browser
    // anyway, and importing the servers and the engine again took about 1.5 CPU-seconds a file.
    isolate: false,
    sequence: { sequencer: LongestFirst },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
