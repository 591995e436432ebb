// The slot page soak at full length: 10,000 spins of the headless slot page (its prefab, reels,
// corridor and coins) against the game service, through the unit test that plays 1,000 in the
// unit run. Prints the test's figures, or its failure.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const SOAK_SPINS = Number(process.env.BENCH_SOAK_SPINS ?? 10_000);
const root = fileURLToPath(new URL('..', import.meta.url));
const vitest = fileURLToPath(new URL('../node_modules/.bin/vitest', import.meta.url));

/** Runs the soak; answers its report line and whether it passed. */
export function runSlotSoak(): { passed: boolean; lines: string[] } {
  const run = spawnSync(vitest, ['run', 'src/slot/SlotNode.soak.test.ts', '--silent=false'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, SOAK_SPINS: String(SOAK_SPINS), SOAK_REPORT: '1', FORCE_COLOR: '0' },
  });
  // eslint-disable-next-line no-control-regex
  const output = `${run.stdout}\n${run.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
  const passed = run.status === 0;
  const lines = output.split('\n').flatMap((line) => {
    const at = line.indexOf('slot page soak:');
    return at >= 0 ? [line.slice(at)] : [];
  });
  if (!passed)
    lines.push(
      ...output
        .split('\n')
        .filter((line) => /Error|expected|FAIL/.test(line))
        .slice(0, 20),
    );
  return { passed, lines };
}
