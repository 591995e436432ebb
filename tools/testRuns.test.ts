/*
 * Drives runTests from end to end with a small fake runner in place of vitest, and checks the
 * order in which the two runs start, end and meet the gate. The fake takes its settings from
 * process.env and leaves a log, which is read back once runTests has returned.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runTests } from './testRuns';

const FAKE = fileURLToPath(new URL('./__fixtures__/fakeVitest.mjs', import.meta.url));
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  delete process.env.FAKE_LOG;
  delete process.env.FAKE_UNIT_EXIT;
  delete process.env.FAKE_UNIT_MS;
});

/** Both runs over the stand-in; what each said, in order. */
async function run(unitExit: number) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'test-runs-'));
  dirs.push(dir);
  const log = path.join(dir, 'log');
  // Set before runTests, because each child gets a copy of process.env at the moment it is
  // spawned.
  Object.assign(process.env, { FAKE_LOG: log, FAKE_UNIT_EXIT: String(unitExit), FAKE_UNIT_MS: '1000' });
  const runs = await runTests({ vitest: FAKE, showOutput: false });
  return { runs, said: readFileSync(log, 'utf8').trim().split('\n') };
}

describe('runTests', () => {
  it('starts the browser run beside the unit run and lets its files go once the unit run passed', async () => {
    const { runs, said } = await run(0);
    expect(said).toEqual(['browser started', 'unit ended', 'browser gate go']);
    expect(runs.unit.exitCode).toBe(0);
    // Differs from both unit exit codes used here, 0 and 2, so a mix-up of the two runs would
    // show.
    expect(runs.browser?.exitCode).toBe(3);
    expect(runs.browser!.started).toBeGreaterThanOrEqual(runs.unit.ended);
  });

  it('stops the browser run at its gate when the unit run failed', async () => {
    const { runs, said } = await run(2);
    expect(said).toEqual(['browser started', 'unit ended', 'browser gate stop']);
    expect(runs.unit.exitCode).toBe(2);
    expect(runs.browser).toBeNull();
  });
});
