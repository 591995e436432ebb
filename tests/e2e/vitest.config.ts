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
    sequence: { sequencer: LongestFirst },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
