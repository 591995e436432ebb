// `npm run bench:tests`: the whole `npm test` timed, the unit run then the browser files as the
// README's command runs them (tools/testRuns.ts: the browser run's builds beside the unit run, its
// files after it), each file's length beside the run's, longest first, against the goal
// for the whole. `--cores N` keeps both runs to the first N cores, to read an N-core machine's
// figure on a larger one; E2E_WORKERS sets the browser files' count as it does for `npm test`.
// `--save` keeps a passing run's browser file lengths for the run's order (tests/e2e/longestFirst.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { FILE_LENGTHS } from '../tests/e2e/longestFirst';
import { e2eWorkers } from '../tests/e2e/workers';
import { RUN_LIMIT_MS, runTests, type RunTimes } from '../tools/testRuns';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The whole `npm test` after install, on an eight-core machine. */
const GOAL_SECONDS = 240;
/** The unit run's longest files shown; every browser file is. */
const UNIT_FILES_SHOWN = 10;

const USAGE = `usage: bench:tests [--cores N] [--save]
  --cores  both runs kept to cores 0..N-1 (taskset), as on an N-core machine
  --save   a passing run's browser file lengths written to ${path.relative(ROOT, FILE_LENGTHS)}, the order files start in`;

/** The parts of vitest's JSON report read here. */
interface JsonReport {
  testResults: {
    name: string;
    status: string;
    startTime: number;
    endTime: number;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

interface FileLength {
  file: string;
  seconds: number;
  passed: boolean;
  /** Each failed test, or the file's own failure, with its message's first line. */
  failures: string[];
}

/** A failed file's failures as one line each, so a run that fails says where without its log. */
function failuresOf(result: JsonReport['testResults'][number]): string[] {
  const firstLine = (text: string | undefined) => (text ?? '').trim().split('\n', 1)[0]!;
  const tests = (result.assertionResults ?? [])
    .filter((a) => a.status === 'failed')
    .map((a) => `${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
  if (tests.length > 0 || result.status !== 'failed') return tests;
  return [firstLine(result.message) || 'the file failed'];
}

interface RunFigures {
  /** From the command's start to its exit. */
  wallSeconds: number;
  /** From the command's start to its first file's start: set-up, builds and the first worker. */
  startSeconds: number;
  sumSeconds: number;
  /** Longest first. */
  files: FileLength[];
  exitCode: number;
}

/** A run's figures from vitest's JSON report and the wall clock around it. */
function runFigures(report: JsonReport, started: number, ended: number, exitCode: number): RunFigures {
  const results = report.testResults;
  const files = results
    .map((r) => ({
      file: path.relative(ROOT, r.name),
      seconds: Math.max(0, r.endTime - r.startTime) / 1000,
      // A skipped file (no browser here) is no failure.
      passed: r.status !== 'failed',
      failures: failuresOf(r),
    }))
    .sort((a, b) => b.seconds - a.seconds);
  const firstStart = results.length > 0 ? Math.min(...results.map((r) => r.startTime)) : ended;
  return {
    wallSeconds: (ended - started) / 1000,
    startSeconds: Math.max(0, firstStart - started) / 1000,
    sumSeconds: files.reduce((sum, f) => sum + f.seconds, 0),
    files,
    exitCode,
  };
}

function seconds(s: number): string {
  return `${s.toFixed(1)} s`;
}

/** The report's lines: each run's total and its longest files, then the whole against the goal. */
function testRunReport(unit: RunFigures, browser: RunFigures, cores: number, workers: number): string[] {
  const lines: string[] = [];
  const describe = (name: string, run: RunFigures, shown: number) => {
    const failed = run.files.filter((f) => !f.passed).length;
    lines.push(
      `${name}: ${seconds(run.wallSeconds)} (first file after ${seconds(run.startSeconds)}), ` +
        `${run.files.length} files, ${seconds(run.sumSeconds)} summed over files` +
        (failed > 0 || run.exitCode !== 0 ? `, FAILED (${failed} files, exit ${run.exitCode})` : ''),
    );
    for (const f of run.files.slice(0, shown)) {
      lines.push(`  ${f.seconds.toFixed(1).padStart(7)} s  ${f.file}${f.passed ? '' : '  (failed)'}`);
    }
    for (const f of run.files)
      for (const failure of f.failures) lines.push(`  failed: ${f.file}: ${failure}`);
  };
  describe('unit run', unit, UNIT_FILES_SHOWN);
  describe(`browser files after it, ${workers} at a time`, browser, browser.files.length);
  const total = unit.wallSeconds + browser.wallSeconds;
  const passed = unit.exitCode === 0 && browser.exitCode === 0;
  lines.push(
    `npm test on ${cores} cores: ${seconds(total)} (goal ≤ ${GOAL_SECONDS} s on 8 cores: ` +
      `${passed ? (total <= GOAL_SECONDS ? 'met' : 'MISSED') : 'MISSED, the run failed'})`,
  );
  return lines;
}

/** A run's figures from the JSON report it left in dir. */
function figuresOf(dir: string, name: string, run: RunTimes): RunFigures {
  let report: JsonReport;
  try {
    report = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as JsonReport;
  } catch {
    throw new Error(`[bench:tests] the ${name} run left no report (exit ${run.exitCode})`);
  }
  return runFigures(report, run.started, run.ended, run.exitCode);
}

/** Both runs as `npm test` runs them, with the JSON reporter, their own output kept out of the figures' way. */
async function timedRuns(cores: number | null, dir: string): Promise<[RunFigures, RunFigures]> {
  const json = (name: string) => ['--reporter=json', `--outputFile=${path.join(dir, `${name}.json`)}`];
  const { unit, browser } = await runTests({
    unitArgs: json('unit'),
    browserArgs: json('browser'),
    prefix: cores === null ? [] : ['taskset', '-c', `0-${cores - 1}`],
    showOutput: false,
  });
  if (unit.timedOut || browser?.timedOut) {
    throw new Error(`[bench:tests] a run passed ${RUN_LIMIT_MS / 60_000} minutes and was stopped`);
  }
  const unitFigures = figuresOf(dir, 'unit', unit);
  if (!browser)
    throw new Error(`[bench:tests] the unit run failed (exit ${unit.exitCode}): no browser files run`);
  return [unitFigures, figuresOf(dir, 'browser', browser)];
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      cores: { type: 'string' },
      save: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const cores = values.cores === undefined ? null : Number(values.cores);
  const machine = os.availableParallelism();
  if (cores !== null && !(Number.isInteger(cores) && cores > 0 && cores <= machine)) {
    throw new Error(`[bench:tests] --cores takes 1 to ${machine}\n${USAGE}`);
  }
  if (cores !== null && spawnSync('taskset', ['-V']).status !== 0) {
    throw new Error('[bench:tests] --cores needs taskset (util-linux)');
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-tests-'));
  try {
    const [unit, browser] = await timedRuns(cores, dir);
    const workers = e2eWorkers(cores ?? machine);
    for (const line of testRunReport(unit, browser, cores ?? machine, workers)) console.log(line);
    if (unit.exitCode !== 0 || browser.exitCode !== 0) process.exitCode = 1;
    else if (values.save) {
      const lengths = Object.fromEntries(browser.files.map((f) => [f.file, Math.round(f.seconds * 10) / 10]));
      writeFileSync(FILE_LENGTHS, `${JSON.stringify(lengths, null, 2)}\n`);
      console.log(`browser file lengths saved to ${path.relative(ROOT, FILE_LENGTHS)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
