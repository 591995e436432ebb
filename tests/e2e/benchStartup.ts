// The start-up part of `npm run bench:web`: fresh pages of the game, each a new player on a new
// browser profile, timed from navigation start to the hand-over to the main screen.
import type { Browser } from 'playwright-core';
import { summarize } from '../../web/demo/frameStats';
import type { StartupMarks } from '../../web/startupProbe';
import { DESIGN_VIEWPORT, openPage } from './browser';

/** The goal leaves out the bar's final run, which lasts two seconds by design. */
export const GOAL_HAND_OVER_MS = 2000;
const RUN_TIMEOUT_MS = 60_000;

export interface StartupRun {
  loginShown: number;
  handOver: number;
  gamePrepared: number;
}

/** The promise's outcome, or a failure once `ms` have passed. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`[bench-web] the game did not start in ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One fresh page to "GamePrepareOK"; throws when the page logs an error or never gets there. */
async function runOnce(browser: Browser, url: string): Promise<StartupRun> {
  // At the design resolution, as its earlier figures were.
  const { page, context, errors } = await openPage(browser, url, { viewport: DESIGN_VIEWPORT });
  try {
    // Strings, not functions: the TypeScript loader renames functions in ways the page cannot run.
    await page.waitForFunction(
      "window.__startup !== undefined || document.documentElement.dataset.boot === 'failed'",
      undefined,
      { timeout: RUN_TIMEOUT_MS },
    );
    const failure = await page.evaluate("document.getElementById('boot-error')?.textContent ?? null");
    if (failure !== null)
      throw new Error(`the page did not start: ${String(failure)}\n  ${errors.join('\n  ')}`);
    await within(page.evaluate('window.__startup.gamePrepared()'), RUN_TIMEOUT_MS);
    const marks = (await page.evaluate('window.__startup.marks()')) as StartupMarks;
    if (errors.length > 0) throw new Error(`[bench-web] the page logged errors:\n  ${errors.join('\n  ')}`);
    if (marks.loginShown === null || marks.handOver === null || marks.gamePrepared === null)
      throw new Error(`[bench-web] a start-up mark is missing: ${JSON.stringify(marks)}`);
    return { loginShown: marks.loginShown, handOver: marks.handOver, gamePrepared: marks.gamePrepared };
  } finally {
    await context.close();
  }
}

/**
 * `runs` measured starts after one that is not counted: the development page server compiles the
 * game's modules on their first request, which a built page never does.
 */
export async function benchStartup(browser: Browser, pageUrl: string, runs: number): Promise<StartupRun[]> {
  const url = `${pageUrl}?test=1&dev=0`;
  await runOnce(browser, url);
  const measured: StartupRun[] = [];
  for (let i = 0; i < runs; i++) measured.push(await runOnce(browser, url));
  return measured;
}

function row(name: string, samples: readonly number[]): string {
  const sorted = samples.slice().sort((a, b) => a - b);
  const s = summarize(samples);
  const cells = [s.median, sorted[0]!, sorted[sorted.length - 1]!].map((v) => v.toFixed(0).padStart(8));
  return `${name.padEnd(38)} ${cells.join(' ')}`;
}

/** The report lines: each mark's median, fastest and slowest run, then the goal's verdict. */
/** `judged`: the goal's verdict is given for this page (the built one players get). */
export function startupReport(page: string, runs: readonly StartupRun[], judged = true): string[] {
  const handOver = summarize(runs.map((r) => r.handOver)).median;
  const prepared = summarize(runs.map((r) => r.gamePrepared)).median;
  const met = handOver < GOAL_HAND_OVER_MS;
  return [
    `start-up bench, ${page}: ${runs.length} fresh pages (after 1 warm-up), each a new guest, with the local servers`,
    `${'ms from navigation start'.padEnd(38)} ${'median'.padStart(8)} ${'min'.padStart(8)} ${'max'.padStart(8)}`,
    row(
      'login window shown',
      runs.map((r) => r.loginShown),
    ),
    row(
      'hand-over ("loading_detail" step 5)',
      runs.map((r) => r.handOver),
    ),
    row(
      '"GamePrepareOK" (final bar run in)',
      runs.map((r) => r.gamePrepared),
    ),
    judged
      ? `goal: to the hand-over, the final 2 s bar run excluded, < ${GOAL_HAND_OVER_MS} ms: ` +
        `${handOver.toFixed(0)} ms ${met ? 'met' : 'MISSED'}; with the final run ${prepared.toFixed(0)} ms`
      : `for reference only: the development server sends every module on its own, which a built page never does`,
  ];
}
