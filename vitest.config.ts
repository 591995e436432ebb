import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

type TestFile = Parameters<BaseSequencer['sort']>[0][number];

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The soaks first: each is one long run that, started among the last files, would end the whole
 * run well after the rest.
 */
class SoaksFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const soak = (file: TestFile) => file.moduleId.endsWith('.soak.test.ts');
    return [...sorted.filter(soak), ...sorted.filter((file) => !soak(file))];
  }
}

export default defineConfig({
  resolve: {
    // Anchored, so 'engine/web' does not resolve inside the headless entry.
    alias: [
      { find: /^engine$/, replacement: here('./engine/index.ts') },
      { find: /^engine\/web$/, replacement: here('./engine/web/index.ts') },
    ],
  },
  test: {
    include: ['{engine,src,server,host,web,tools}/**/*.test.ts'],
    environment: 'node',
    // Each file still gets a fresh context with its own modules, in a worker kept from file to file
    // rather than started again for each; worker threads took 47 s on eight cores where worker
    // processes took 52 s.
    pool: 'vmThreads',
    // The game's logs, its analytics lines and the pages' consoles show only for a failing test.
    silent: 'passed-only',
    sequence: { sequencer: SoaksFirst },
  },
});
