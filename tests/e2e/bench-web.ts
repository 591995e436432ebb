// `npm run bench:web`, in headless Chromium: the demo page with 2,000 tweened sprites for 10 s, with
// the page's frame times (animation frame deltas) and the engine's share (time inside
// director.tick); the game's main screen after login at 390×844, 720×1280 and 1080×1920, at rest,
// during page swipes and with the shop page scrolled through, beside a bare page drawing the same
// content with plain three.js and PixiJS; the card album and the send-several list with 20 and 60
// sets flung at 390×844, each beside a bare PixiJS page (tests/e2e/benchCards.ts); 1,000
// dialog open-and-close cycles with the heap before and after; then the game's start-up, from
// navigation start to the hand-over to the main screen, median of 5 fresh pages against the local
// servers: the page as `npm start` serves it (one request per module) and the same page as a
// release build bundles it; and one release page whose game and resource servers answer each
// request late, a slow network.
import type { Browser } from 'playwright-core';
import { parseArgs } from 'node:util';
import { BENCH_SPRITE_SIZE } from '../../web/demo/benchScene';
import { summarize } from '../../web/demo/frameStats';
import type { PageStats, PageTiming } from '../../web/boot';
import {
  benchBare,
  benchMainScreen,
  screenReport,
  type BareRun,
  type Motion,
  type ScreenSize,
} from './benchScreens';
import { benchCardList, cardsReport, type CardList, type CardListRun } from './benchCards';
import { benchSlowStartup, benchStartup, slowStartupReport, startupReport } from './benchStartup';
import { soakDialogs } from './dialogSoak';
import { soakAttacks, soakAutoSpins, soakReport, soakSettings } from './gameSoaks';
import { DESIGN_VIEWPORT, SKIP_MESSAGE, findChromium, launchBrowser, openPage } from './browser';
import { startBuiltPage, TEST_HOOKS_ENV } from './builtPage';
import { startGameStack, type GameStack } from './gameStack';

const PARTS = ['frames', 'screens', 'cards', 'soak', 'startup', 'slow'] as const;
type Part = (typeof PARTS)[number];
const SOAKS = ['dialog', 'spins', 'attacks', 'settings'] as const;
type Soak = (typeof SOAKS)[number];

interface SoakOptions {
  cycles: number;
  spins: number;
  attacks: number;
  settings: number;
  snapshots: boolean;
  /** One soak alone; all of them when absent. */
  which?: Soak;
}

const USAGE = `usage: bench-web [--nodes N] [--seconds S] [--shapes] [--runs R] [--cycles C] [--only ${PARTS.join('|')}]
  --nodes    sprites added to the demo page, each with a running tween (default 2000)
  --seconds  how long frames are recorded, after a 2 s warm-up (default 10)
  --shapes   the sprites draw as placeholder boxes (no image), not as a small image
  --runs     fresh pages of the game whose start-up is timed (default 5)
  --cycles   test dialog open-and-close cycles of the heap soak (default 1000)
  --spins    auto spins on the slot page (default 1000)
  --attacks  attack-and-return cycles (default 100)
  --settings settings window open-and-close cycles (default 1000)
  --soak     one of the soaks: ${SOAKS.join('|')}
  --snapshots  heap snapshots after each game soak's warm-up and at its end: what it kept, by holder
  --delay    ms each request to the game and resource servers waits in the start-up's slow-network case (default 3000)
  --timeline the slow-network case lists its requests
  --only     one of the benchmarks`;

const SCREEN_SIZES: readonly ScreenSize[] = [
  { width: 390, height: 844 },
  { width: 720, height: 1280 },
  { width: 1080, height: 1920 },
];
/** The heap a soak may leave behind, after a forced collection. */
const GOAL_SOAK_BYTES = 2 * 1024 * 1024;

/** The headless page's display period: frame deltas come in whole periods, each read ±0.1 ms. */
const DISPLAY_PERIOD_MS = 1000 / 60;
/** A frame is on time when its delta is one period: anything under one and a half is one. */
const GOAL_FRAME_P95_PERIODS = 1;
const GOAL_ENGINE_MS = 4;
const WARM_UP_MS = 2000;

function row(name: string, samples: readonly number[]): string {
  const s = summarize(samples);
  return `${name.padEnd(26)} ${s.median.toFixed(2).padStart(8)} ${s.p95.toFixed(2).padStart(8)}`;
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

interface FrameOptions {
  nodes: number;
  seconds: number;
  shapes: boolean;
}

async function benchFrames(browser: Browser, pageUrl: string, options: FrameOptions): Promise<void> {
  const { nodes, seconds, shapes } = options;
  const { page, context, errors } = await openPage(
    browser,
    `${pageUrl}?journey=demo&bench=${nodes}${shapes ? '&shapes=1' : ''}&test=1&dev=0`,
    // Measured at the design resolution, as its earlier figures were.
    { viewport: DESIGN_VIEWPORT },
  );
  try {
    // Strings, not functions: the TypeScript loader renames functions in ways the page cannot run.
    await page.waitForFunction('window.__game !== undefined');
    await page.evaluate('window.__game.ready');
    await page.waitForTimeout(WARM_UP_MS);
    await page.evaluate('window.__game.resetTiming()');
    await page.waitForTimeout(seconds * 1000);
    const timing = (await page.evaluate('window.__game.timing()')) as PageTiming;
    const stats = (await page.evaluate('window.__game.stats()')) as PageStats;
    if (errors.length > 0) throw new Error(`[bench-web] the page logged errors:\n  ${errors.join('\n  ')}`);

    const logic = timing.ticks.map((t, i) => t - (timing.draw2d[i] ?? 0) - (timing.draw3d[i] ?? 0));
    const frames = summarize(timing.frames);
    const ticks = summarize(timing.ticks);
    console.log(
      `web bench: ${nodes} tweened ${shapes ? 'placeholder boxes' : 'image sprites'} of ${BENCH_SPRITE_SIZE}×${BENCH_SPRITE_SIZE} design units, ` +
        `${stats.nodes} nodes in the scene, ${stats.backend}, ` +
        `${seconds} s, ${timing.frames.length} frames (${(timing.frames.length / seconds).toFixed(1)} fps)`,
    );
    console.log(
      `2D pass, last frame: ${stats.drawn} components, ${stats.quads} of them batched quads, ` +
        `${stats.culled} left out (off screen or outside their mask)`,
    );
    console.log(`${'ms'.padEnd(26)} ${'median'.padStart(8)} ${'p95'.padStart(8)}`);
    console.log(row('frame (rAF delta)', timing.frames));
    console.log(row('engine (director.tick)', timing.ticks));
    console.log(row('  of it 2D draw', timing.draw2d));
    console.log(row('    of that pixi render', timing.submit2d));
    console.log(row('  of it 3D draw', timing.draw3d));
    console.log(row('  the rest (update, tweens)', logic));
    const rest = summarize(logic);
    console.log(
      `goals: frame p95 at one display frame ${verdict(Math.round(frames.p95 / DISPLAY_PERIOD_MS) <= GOAL_FRAME_P95_PERIODS)}; ` +
        `engine median < ${GOAL_ENGINE_MS} ms ${verdict(ticks.median < GOAL_ENGINE_MS)} ` +
        `(without the drawing ${verdict(rest.median < GOAL_ENGINE_MS)})`,
    );
  } finally {
    await context.close();
  }
}

async function benchScreens(browser: Browser, stack: GameStack, seconds: number): Promise<void> {
  const options = { warmUpMs: WARM_UP_MS, seconds };
  for (const size of SCREEN_SIZES) {
    const runs = await benchMainScreen({ stack, browser }, size, options);
    const bares: Partial<Record<Motion, BareRun>> = {};
    try {
      for (const motion of ['rest', 'swipe', 'shop'] as const) {
        // Timed at rest only: the display's pacing is the same for every case.
        const timed = { ...options, timed: motion === 'rest' };
        const beside = { held: runs.held, motion };
        bares[motion] = await benchBare(browser, stack.url, runs[motion].scene, size, timed, beside);
      }
    } finally {
      await runs.held.close();
    }
    const { lines } = screenReport(size, runs, bares as Record<Motion, BareRun>, GOAL_ENGINE_MS);
    for (const line of lines) console.log(line);
    console.log('');
  }
}

/** The card lists' set counts: the fewest and the most the album is held to. */
const CARD_SETS = [20, 60];

async function benchCards(browser: Browser, stack: GameStack, seconds: number): Promise<void> {
  const options = { warmUpMs: WARM_UP_MS, seconds };
  const runs = new Map<CardList, Map<number, CardListRun>>();
  for (const kind of ['album', 'send'] as const) {
    const bySets = new Map<number, CardListRun>();
    for (const sets of CARD_SETS)
      bySets.set(sets, await benchCardList({ stack, browser }, kind, sets, options));
    runs.set(kind, bySets);
  }
  console.log(
    `card lists at 390×844: ${CARD_SETS.join(' and ')} sets of nine, every card held twice, each list ` +
      `flung through the page for ${seconds} s; a bare PixiJS page beside, its list moved alike`,
  );
  for (const line of cardsReport(runs, DISPLAY_PERIOD_MS).lines) console.log(line);
}

async function benchSoak(browser: Browser, stack: GameStack, options: SoakOptions): Promise<void> {
  if (!options.which || options.which === 'dialog') await benchDialogSoak(browser, stack.url, options.cycles);
  const game = { stack, browser };
  const run = { snapshots: options.snapshots };
  const runs = [
    ['spins', () => soakAutoSpins(game, options.spins, run)],
    ['attacks', () => soakAttacks(game, options.attacks, run)],
    ['settings', () => soakSettings(game, options.settings, run)],
  ] as const;
  for (const [name, run] of runs) {
    if (options.which && options.which !== name) continue;
    const { result, context, errors } = await run();
    try {
      for (const line of soakReport(result, GOAL_SOAK_BYTES).lines) console.log(line);
      if (errors.length > 0) console.log(`  the page logged errors:\n    ${errors.join('\n    ')}`);
    } finally {
      await context.close();
    }
  }
}

async function benchDialogSoak(browser: Browser, pageUrl: string, cycles: number): Promise<void> {
  const { page, context, errors } = await openPage(browser, `${pageUrl}?journey=window&test=1&dev=0`, {
    viewport: DESIGN_VIEWPORT,
  });
  try {
    const r = await soakDialogs(page, cycles);
    if (errors.length > 0) throw new Error(`[bench-web] the page logged errors:\n  ${errors.join('\n  ')}`);
    const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
    const grown = r.after - r.before;
    console.log(
      `heap soak: ${r.cycles} dialog open-and-close cycles in ${(r.ms / 1000).toFixed(1)} s; heap after a forced ` +
        `collection ${mb(r.before)} MB before, ${mb(r.after)} MB after (${grown >= 0 ? '+' : ''}${mb(grown)} MB); ` +
        `goal within ${mb(GOAL_SOAK_BYTES)} MB ${verdict(Math.abs(grown) <= GOAL_SOAK_BYTES)}`,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      nodes: { type: 'string', default: '2000' },
      seconds: { type: 'string', default: '10' },
      shapes: { type: 'boolean', default: false },
      runs: { type: 'string', default: '5' },
      cycles: { type: 'string', default: '1000' },
      spins: { type: 'string', default: '1000' },
      attacks: { type: 'string', default: '100' },
      settings: { type: 'string', default: '1000' },
      soak: { type: 'string' },
      snapshots: { type: 'boolean', default: false },
      delay: { type: 'string', default: '3000' },
      timeline: { type: 'boolean', default: false },
      only: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const nodes = Number(values.nodes);
  const seconds = Number(values.seconds);
  const runs = Number(values.runs);
  const cycles = Number(values.cycles);
  const delay = Number(values.delay);
  const only = values.only as Part | undefined;
  const soak: SoakOptions = {
    cycles,
    spins: Number(values.spins),
    attacks: Number(values.attacks),
    settings: Number(values.settings),
    snapshots: values.snapshots,
    which: values.soak as Soak | undefined,
  };
  const valid =
    [soak.spins, soak.attacks, soak.settings].every((n) => Number.isInteger(n) && n > 0) &&
    (soak.which === undefined || SOAKS.includes(soak.which)) &&
    Number.isInteger(nodes) &&
    nodes >= 0 &&
    seconds > 0 &&
    Number.isInteger(runs) &&
    runs > 0 &&
    Number.isInteger(cycles) &&
    cycles > 0 &&
    Number.isFinite(delay) &&
    delay >= 0 &&
    (only === undefined || PARTS.includes(only));
  if (!valid) throw new Error(`[bench-web] bad options\n${USAGE}`);
  // The browser players run, not the test run's headless shell, whose frames cost otherwise.
  const chromium = findChromium(process.env, true);
  if (!chromium) throw new Error(`[bench-web] ${SKIP_MESSAGE.replace(/^browser tests skipped: /, '')}`);

  // vite's page server of `npm start`: the start-up bench measures that page, and the screens
  // bench's bare page is served beside the game's.
  const stack = await startGameStack({ page: 'dev' });
  const browser = await launchBrowser(chromium);
  try {
    const wanted = (part: Part) => only === undefined || only === part;
    if (wanted('frames')) {
      await benchFrames(browser, stack.url, { nodes, seconds, shapes: values.shapes });
      console.log('');
    }
    if (wanted('screens')) await benchScreens(browser, stack, seconds);
    if (wanted('cards')) {
      await benchCards(browser, stack, seconds);
      console.log('');
    }
    if (wanted('soak')) {
      await benchSoak(browser, stack, soak);
      console.log('');
    }
    if (wanted('startup')) {
      const dev = await benchStartup(browser, stack.url, runs);
      for (const line of startupReport('development page (npm start)', dev, false)) console.log(line);
      const built = await startBuiltPage({
        bundlesDir: stack.bundlesDir,
        env: { ...stack.pageEnv, ...TEST_HOOKS_ENV },
      });
      console.log('');
      try {
        const release = await benchStartup(browser, built.url, runs);
        for (const line of startupReport('release build of the page', release)) console.log(line);
      } catch (error) {
        // The development figures above stand; say plainly that this half has none.
        console.log(`start-up bench, release build of the page: FAILED, ${(error as Error).message}`);
        process.exitCode = 1;
      } finally {
        await built.close();
      }
      console.log('');
    }
    if (wanted('startup') || only === 'slow') {
      try {
        const run = await benchSlowStartup(browser, stack, delay);
        for (const line of slowStartupReport(run, delay, values.timeline)) console.log(line);
      } catch (error) {
        console.log(`start-up bench, slow network: FAILED, ${(error as Error).message}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
