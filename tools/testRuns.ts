// `npm test` (tools/run-tests.ts) and `npm run bench:tests`: the unit run, then the browser files.
// The browser run starts beside the unit run, so its builds (bundles, pages and the runner's own
// start, about 12 s before its first file) run while the unit files do; its files wait behind a
// gate (tests/e2e/startGate.ts) until the unit run has passed. It runs at a lower priority, so its
// builds take the cores the unit run leaves idle rather than slow the unit run down; alone after
// it, it runs as fast as ever. Its output is held back until then, so the two runs' lines do not mix.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { START_GATE_ENV, openStartGate } from '../tests/e2e/startGate';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITEST = path.join(ROOT, 'node_modules/.bin/vitest');
const BROWSER_CONFIG = 'tests/e2e/vitest.config.ts';
/** Neither run is let go on past this. */
export const RUN_LIMIT_MS = 30 * 60_000;

export interface TestRunOptions {
  unitArgs?: readonly string[];
  browserArgs?: readonly string[];
  /** Put before each command, as `taskset -c 0-7`. */
  prefix?: readonly string[];
  /** Shows both runs' output, the browser run's once the unit run is over; else it is dropped. */
  showOutput?: boolean;
  /** The runner both runs start; the project's vitest unless given. */
  vitest?: string;
}

export interface RunTimes {
  exitCode: number;
  /** Stopped at RUN_LIMIT_MS. */
  timedOut: boolean;
  /** Epoch milliseconds; for the browser run, when its files were let go. */
  started: number;
  ended: number;
}

export interface TestRuns {
  unit: RunTimes;
  /** Null when the unit run failed: the browser files were not run. */
  browser: RunTimes | null;
}

interface Started {
  exited: Promise<number>;
  readonly timedOut: boolean;
  /** Writes what the run held back and lets the rest through. */
  release(): void;
  stop(): void;
}

/** The browser run's priority (nice 10), which every process it starts takes. */
const BROWSER_RUN_PRIORITY = 10;

/** Runs the command in a process group of its own, so its workers and browsers stop with it. */
function start(
  command: readonly string[],
  env: NodeJS.ProcessEnv,
  output: 'inherit' | 'held' | 'ignore',
  priority = 0,
): Started {
  const [file, ...args] = command;
  const child = spawn(file!, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: output === 'inherit' ? 'inherit' : output === 'held' ? ['ignore', 'pipe', 'pipe'] : 'ignore',
    detached: true,
  });
  if (priority !== 0 && child.pid !== undefined) {
    // Set before it starts anything: its workers and browsers take it with them.
    try {
      os.setPriority(child.pid, priority);
    } catch {
      // Not allowed here: it runs beside the unit run as it is.
    }
  }
  const held: [NodeJS.WriteStream, Buffer][] = [];
  let released = false;
  const keep = (to: NodeJS.WriteStream) => (chunk: Buffer) => {
    if (released) to.write(chunk);
    else held.push([to, chunk]);
  };
  child.stdout?.on('data', keep(process.stdout));
  child.stderr?.on('data', keep(process.stderr));
  const stop = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  let timedOut = false;
  const exited = new Promise<number>((resolve, reject) => {
    const limit = setTimeout(() => {
      timedOut = true;
      stop();
    }, RUN_LIMIT_MS);
    child.once('error', (error) => {
      clearTimeout(limit);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(limit);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return {
    exited,
    get timedOut() {
      return timedOut;
    },
    release: () => {
      released = true;
      for (const [to, chunk] of held.splice(0)) to.write(chunk);
    },
    stop,
  };
}

export async function runTests(options: TestRunOptions = {}): Promise<TestRuns> {
  const prefix = [...(options.prefix ?? []), options.vitest ?? VITEST];
  const show = options.showOutput ?? true;
  const gateDir = mkdtempSync(path.join(os.tmpdir(), 'test-gate-'));
  const gate = path.join(gateDir, 'open');
  // Its own groups do not see the terminal's interrupt: it is passed on.
  const runs: Started[] = [];
  const stopAll = () => {
    for (const run of runs) run.stop();
  };
  const interrupted = () => {
    stopAll();
    rmSync(gateDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const browser = start(
      [...prefix, 'run', '-c', BROWSER_CONFIG, ...(options.browserArgs ?? [])],
      { [START_GATE_ENV]: gate, ...colour },
      show ? 'held' : 'ignore',
      BROWSER_RUN_PRIORITY,
    );
    runs.push(browser);
    const unitStarted = Date.now();
    const unitRun = start([...prefix, 'run', ...(options.unitArgs ?? [])], {}, show ? 'inherit' : 'ignore');
    runs.push(unitRun);
    const exitCode = await unitRun.exited;
    const unit: RunTimes = { exitCode, timedOut: unitRun.timedOut, started: unitStarted, ended: Date.now() };
    openStartGate(gate, unit.exitCode === 0);
    if (unit.exitCode !== 0) {
      // Stopped at its gate; what it said is not the story.
      await browser.exited;
      return { unit, browser: null };
    }
    browser.release();
    const browserExit = await browser.exited;
    return {
      unit,
      browser: { exitCode: browserExit, timedOut: browser.timedOut, started: unit.ended, ended: Date.now() },
    };
  } catch (error) {
    // A run that could not start: the other would wait at its gate for nothing.
    stopAll();
    throw error;
  } finally {
    process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
    rmSync(gateDir, { recursive: true, force: true });
  }
}
