// The start-up part of `npm run bench:web`: fresh pages of the game, each a new player on a new
// browser profile, timed from navigation start to the hand-over to the main screen.
import type { Browser } from 'playwright-core';
import { summarize } from '../../web/demo/frameStats';
import type { StartupMarks } from '../../web/startupProbe';
import { DESIGN_VIEWPORT, openPage } from './browser';
import { TEST_HOOKS_ENV } from './builtPage';
import type { GameStack } from './gameStack';
import { chainDepth, RequestLog, requestLine, startSlowPage } from './slowNetwork';

/** The goal leaves out the bar's final run, which lasts two seconds by design. */
export const GOAL_HAND_OVER_MS = 1000;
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

/** The slow-network case's goals: the hand-over, and the requests waited for one after another. */
export const GOAL_SLOW_HAND_OVER_MS = 10_000;
export const GOAL_SLOW_CHAIN = 3;

/** One fresh page to "GamePrepareOK"; throws when the page logs an error or never gets there. */
async function runOnce(
  browser: Browser,
  url: string,
  timeoutMs = RUN_TIMEOUT_MS,
): Promise<StartupRun & { origin: number }> {
  // At the design resolution, as its earlier figures were.
  const { page, context, errors } = await openPage(browser, url, { viewport: DESIGN_VIEWPORT });
  try {
    // Strings, not functions: the TypeScript loader renames functions in ways the page cannot run.
    await page.waitForFunction(
      "window.__startup !== undefined || document.documentElement.dataset.boot === 'failed'",
      undefined,
      { timeout: timeoutMs },
    );
    const failure = await page.evaluate("document.getElementById('boot-error')?.textContent ?? null");
    if (failure !== null)
      throw new Error(`the page did not start: ${String(failure)}\n  ${errors.join('\n  ')}`);
    await within(page.evaluate('window.__startup.gamePrepared()'), timeoutMs);
    const marks = (await page.evaluate('window.__startup.marks()')) as StartupMarks;
    if (errors.length > 0) throw new Error(`[bench-web] the page logged errors:\n  ${errors.join('\n  ')}`);
    if (marks.loginShown === null || marks.handOver === null || marks.gamePrepared === null)
      throw new Error(`[bench-web] a start-up mark is missing: ${JSON.stringify(marks)}`);
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    return {
      loginShown: marks.loginShown,
      handOver: marks.handOver,
      gamePrepared: marks.gamePrepared,
      origin,
    };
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

export interface SlowStartupRun extends StartupRun {
  /** Requests to the slow servers before the hand-over, and the longest run of them one after another. */
  requests: number;
  depth: number;
  /** The requests before the hand-over, by when they were asked for: seconds from navigation start. */
  timeline: string[];
}

/**
 * One fresh page of the release build, its game and resource servers reached through ones that
 * answer each request `delayMs` late (slowNetwork.ts).
 */
export async function benchSlowStartup(
  browser: Browser,
  stack: GameStack,
  delayMs: number,
): Promise<SlowStartupRun> {
  const log = new RequestLog();
  const built = await startSlowPage(stack, delayMs, log, TEST_HOOKS_ENV);
  try {
    const run = await runOnce(browser, `${built.url}?test=1&dev=0`, RUN_TIMEOUT_MS + 60 * delayMs);
    const until = run.origin + run.handOver;
    const before = log.entries.filter((r) => r.start < until).sort((a, b) => a.start - b.start);
    const s = (t: number) => ((t - run.origin) / 1000).toFixed(1).padStart(5);
    return {
      loginShown: run.loginShown,
      handOver: run.handOver,
      gamePrepared: run.gamePrepared,
      requests: before.length,
      depth: chainDepth(before),
      timeline: before.map((r) => `${s(r.start)} → ${s(r.end)} s  ${requestLine(r)}`),
    };
  } finally {
    await built.close();
  }
}

/** The slow-network case's lines: the hand-over and the chain, against their goals. */
export function slowStartupReport(run: SlowStartupRun, delayMs: number, timeline: boolean): string[] {
  const handOverMet = run.handOver <= GOAL_SLOW_HAND_OVER_MS;
  const depthMet = run.depth <= GOAL_SLOW_CHAIN;
  return [
    `start-up bench, release build on a slow network: the game and resource servers answer each request ` +
      `${(delayMs / 1000).toFixed(1)} s late, one fresh page`,
    `login window shown ${(run.loginShown / 1000).toFixed(1)} s, hand-over ${(run.handOver / 1000).toFixed(1)} s, ` +
      `"GamePrepareOK" ${(run.gamePrepared / 1000).toFixed(1)} s; ${run.requests} requests before the hand-over, ` +
      `${run.depth} deep one after another`,
    ...(timeline ? run.timeline.map((line) => `  ${line}`) : []),
    `goals: hand-over ≤ ${GOAL_SLOW_HAND_OVER_MS / 1000} s ${handOverMet ? 'met' : 'MISSED'}; ` +
      `request chain ≤ ${GOAL_SLOW_CHAIN} deep ${depthMet ? 'met' : 'MISSED'}`,
  ];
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
  const met = handOver <= GOAL_HAND_OVER_MS;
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
      ? `goal: to the hand-over, the final 2 s bar run excluded, ≤ ${GOAL_HAND_OVER_MS} ms: ` +
        `${handOver.toFixed(0)} ms ${met ? 'met' : 'MISSED'}; with the final run ${prepared.toFixed(0)} ms`
      : `for reference only: the development server sends every module on its own, which a built page never does`,
  ];
}
