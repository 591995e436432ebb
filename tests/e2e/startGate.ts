// The browser run's start gate: `npm test` starts the browser run beside the unit run, so its builds
// run while the unit files do, and holds its files back until the unit run is over
// (tools/testRuns.ts). Without E2E_START_GATE the browser run starts at once.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** The file that opens the gate: "go" lets the browser files start, anything else stops the run. */
export const START_GATE_ENV = 'E2E_START_GATE';
const GO = 'go';
const POLL_MS = 100;
/** The longest a unit run is waited for. */
export const GATE_LIMIT_MS = 30 * 60_000;

export function openStartGate(file: string, go: boolean): void {
  writeFileSync(file, go ? GO : 'stop');
}

/** Resolves once the gate named in env opens on "go"; throws when it opens on anything else or never. */
export async function passStartGate(
  env: NodeJS.ProcessEnv = process.env,
  limitMs = GATE_LIMIT_MS,
): Promise<void> {
  const file = env[START_GATE_ENV];
  if (!file) return;
  const deadline = Date.now() + limitMs;
  while (!existsSync(file)) {
    if (Date.now() >= deadline) {
      throw new Error(`[e2e] the unit run did not end within ${Math.round(limitMs / 1000)} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  if (readFileSync(file, 'utf8') !== GO) throw new Error('[e2e] the unit run failed: no browser files run');
}
