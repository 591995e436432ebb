import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaseSequencer } from 'vitest/node';

type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/** Each browser file's length in seconds, by its path from the repository's root, as `npm run bench:tests -- --save` last measured it. */
export const FILE_LENGTHS = fileURLToPath(new URL('./fileLengths.json', import.meta.url));

/** The measured lengths; none when the file is missing or unreadable, and the order is then vitest's own. */
function readFileLengths(): Record<string, number> {
  try {
    const lengths: unknown = JSON.parse(readFileSync(FILE_LENGTHS, 'utf8'));
    return lengths && typeof lengths === 'object' ? (lengths as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/**
 * The browser files longest first, from lengths kept with the tests: a clean clone has no results
 * cache, and vitest then starts the largest files first, which left the four language files, small
 * but long, to run alone at the end. Files not measured yet go first, as vitest runs them.
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const lengths = readFileLengths();
    const root = this.ctx.config.root;
    const length = (file: TestFile) => lengths[path.relative(root, file.moduleId)] ?? Infinity;
    return sorted
      .map((file, i) => ({ file, i, l: length(file) }))
      .sort((a, b) => b.l - a.l || a.i - b.i)
      .map((x) => x.file);
  }
}
