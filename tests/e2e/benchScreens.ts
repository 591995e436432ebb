// The game-screen part of `npm run bench:web`: the main screen of a player past the tutorial, at
// rest, during page swipes and with the shop scrolled, beside a bare page that draws the same
// content with plain three.js and PixiJS at the same size (web/bench/bare.ts), all in one browser
// and run, each case with its WebGL calls per frame; then both pages' frames drawn back to back in
// turns, which tells their own cost apart from the display's pacing.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { summarize } from '../../web/demo/frameStats';
import type { BareSceneData } from '../../web/bench/bareScene';
import type { PageStats, PageTiming } from '../../web/boot';
import { DESCRIBE_SCREEN } from './benchScenes';
import { openPage } from './browser';
import { closeGreetings, pastTutorialStorage } from './enterGame';
import type { GamePage } from './gamePage';
import { countGlCalls, glCountsLine, type GlCounts } from './glCounts';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface Timing {
  frames: number[];
  ticks: number[];
}

export interface ScreenRun {
  timing: Timing;
  stats: PageStats;
  scene: BareSceneData;
  /** The WebGL calls per frame, counted after the timing. */
  gl: GlCounts;
}

/** The frame's whole cost, drawn back to back, against the bare page's. */
const GOAL_WHOLE_RATIO = 1.1;
/** How long each case's calls are counted, and the game's frames (each drawn once) meanwhile. */
const COUNT_MS = 1500;
const GAME_FRAMES = 'window.__game.director.getTotalFrames()';

const START_TIMEOUT_MS = 60_000;
/** Frames drawn back to back on each page, after as many unrecorded. */
const BACK_TO_BACK_FRAMES = 30;

/** The game's frames drawn back to back, each until a pixel is read back: what the bare page's drawFrames does. */
const GAME_BACK_TO_BACK = `(() => {
  const gl = document.getElementById('game').getContext('webgl2');
  const pixel = new Uint8Array(4);
  const times = [];
  for (let i = 0; i < ${2 * BACK_TO_BACK_FRAMES}; i++) {
    const t0 = performance.now();
    window.__game.director.tick(1 / 60);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    times.push(performance.now() - t0);
  }
  return times.slice(${BACK_TO_BACK_FRAMES});
})()`;
const BARE_BACK_TO_BACK = `window.__bare.drawFrames(${2 * BACK_TO_BACK_FRAMES}).slice(${BACK_TO_BACK_FRAMES})`;
/** A swipe's drag, and the wait for the page to settle before the next one goes back. */
const SWIPE_STEPS = 12;
const SWIPE_PAUSE_MS = 900;

async function record(
  page: Page,
  warmUpMs: number,
  seconds: number,
  hooks: string,
  during?: () => Promise<void>,
) {
  await page.waitForTimeout(warmUpMs);
  await page.evaluate(`${hooks}.resetTiming()`);
  const end = Date.now() + seconds * 1000;
  if (during) while (Date.now() < end) await during();
  const left = end - Date.now();
  if (left > 0) await page.waitForTimeout(left);
  return (await page.evaluate(`${hooks}.timing()`)) as Timing;
}

/**
 * A new guest past the tutorial, so the screen is the main screen on the slot page, greetings
 * closed (a new player's tutorial covers the screen, takes the touches and draws its own capture).
 */
async function openGame(game: GamePage, size: ScreenSize) {
  const storage = await pastTutorialStorage(game);
  const opened = await openPage(game.browser, `${game.stack.url}?test=1&dev=0`, { storage, viewport: size });
  const { page } = opened;
  await page.waitForFunction('window.__startup !== undefined', undefined, { timeout: START_TIMEOUT_MS });
  await page.evaluate('window.__startup.gamePrepared()');
  await page.waitForFunction("window.__startup.mainWindow() === 'UserInfoWindow'", undefined, {
    timeout: START_TIMEOUT_MS,
  });
  await closeGreetings(page);
  return opened;
}

/** Drags across the page's middle one way, waits for the page to settle, then drags back. */
function swiper(page: Page, size: ScreenSize): () => Promise<void> {
  let leftward = true;
  const y = size.height * 0.55;
  return async () => {
    const from = leftward ? size.width * 0.85 : size.width * 0.15;
    const to = leftward ? size.width * 0.15 : size.width * 0.85;
    leftward = !leftward;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: SWIPE_STEPS });
    await page.mouse.up();
    await page.waitForTimeout(SWIPE_PAUSE_MS);
  };
}

const SHOP_PAGE = 4;
const SHOP_SCROLL_SECONDS = 1;

/** Scrolls the shop list to its end and back in turn, once the shop page holds its window. */
function shopScroller(page: Page): () => Promise<void> {
  let down = true;
  return async () => {
    const to = down ? 'scrollToBottom' : 'scrollToTop';
    down = !down;
    await page.evaluate(`globalThis.gameMainWindow?.shopWindow?.scrollView?.${to}(${SHOP_SCROLL_SECONDS})`);
    await page.waitForTimeout(SHOP_SCROLL_SECONDS * 1000 + 100);
  };
}

/**
 * The main screen after login at `size`: at rest, then swiping between pages (the slot page is
 * the start page, the village page its right-hand neighbour; a drag on a screen without pages
 * moves nothing, and the case then measures the screen at rest under touches).
 */
export async function benchMainScreen(
  game: GamePage,
  size: ScreenSize,
  options: { warmUpMs: number; seconds: number },
): Promise<{ rest: ScreenRun; swipe: ScreenRun; shop: ScreenRun; held: HeldPage }> {
  const { page, context, errors } = await openGame(game, size);
  let held: HeldPage | null = null;
  try {
    const restTiming = await record(page, options.warmUpMs, options.seconds, 'window.__game');
    const rest = {
      timing: restTiming,
      stats: (await page.evaluate('window.__game.stats()')) as PageStats,
      scene: (await page.evaluate(DESCRIBE_SCREEN)) as BareSceneData,
      gl: await countGlCalls(page, 'game', COUNT_MS, { frames: GAME_FRAMES }),
    };
    const startPage = (await page.evaluate(
      'globalThis.gameMainWindow?.pageViewController?.curBtnIndex',
    )) as number;
    const swipeTiming = await record(page, 500, options.seconds, 'window.__game', swiper(page, size));
    const swipe = {
      timing: swipeTiming,
      stats: (await page.evaluate('window.__game.stats()')) as PageStats,
      scene: rest.scene,
      gl: await countGlCalls(page, 'game', COUNT_MS, { during: swiper(page, size), frames: GAME_FRAMES }),
    };
    await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${SHOP_PAGE}, true)`);
    await page.waitForFunction('globalThis.gameMainWindow?.shopWindow != null', undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const shopTiming = await record(page, 500, options.seconds, 'window.__game', shopScroller(page));
    const shop = {
      timing: shopTiming,
      stats: (await page.evaluate('window.__game.stats()')) as PageStats,
      scene: rest.scene,
      gl: await countGlCalls(page, 'game', COUNT_MS, { during: shopScroller(page), frames: GAME_FRAMES }),
    };
    if (errors.length > 0)
      throw new Error(`[bench-web] the game page logged errors:\n  ${errors.join('\n  ')}`);
    // Back at rest on the start page, held for its frames drawn back to back beside the bare page's.
    await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${startPage}, true)`);
    await page.waitForTimeout(options.warmUpMs);
    held = await holdPage(page, () => context.close());
    await held.freeze(true);
    return { rest, swipe, shop, held };
  } finally {
    if (!held) await context.close();
  }
}

/** A page left open beside another: frozen (no frames, no tasks) while the other one is measured. */
export interface HeldPage {
  readonly page: Page;
  freeze(on: boolean): Promise<void>;
  close(): Promise<void>;
}

async function holdPage(page: Page, close: () => Promise<void>): Promise<HeldPage> {
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    freeze: async (on) => {
      await cdp.send('Page.setWebLifecycleState', { state: on ? 'frozen' : 'active' });
    },
    close,
  };
}

/** Rounds of frames drawn back to back, the game's and the bare page's in turn. */
const BACK_TO_BACK_ROUNDS = 4;
const THAW_MS = 300;

/**
 * Each page's frames drawn back to back, in turns, the other page frozen meanwhile: both meet the
 * machine's load of the same moments, so their ratio holds where the load comes and goes.
 */
async function backToBackInTurns(
  game: HeldPage,
  bare: HeldPage,
): Promise<{ game: number[]; bare: number[] }> {
  const times = { game: [] as number[], bare: [] as number[] };
  for (let round = 0; round < BACK_TO_BACK_ROUNDS; round++) {
    for (const [held, other, script, into] of [
      [game, bare, GAME_BACK_TO_BACK, times.game],
      [bare, game, BARE_BACK_TO_BACK, times.bare],
    ] as const) {
      await other.freeze(true);
      await held.freeze(false);
      await held.page.waitForTimeout(THAW_MS);
      into.push(...((await held.page.evaluate(script)) as number[]));
    }
  }
  await game.freeze(true);
  return times;
}

/** The bare page drawing `scene` at `size`. */
export async function benchBare(
  browser: Browser,
  url: string,
  scene: BareSceneData,
  size: ScreenSize,
  options: { warmUpMs: number; seconds: number },
  beside?: HeldPage,
): Promise<{
  timing: Timing;
  counts: unknown;
  backToBack: number[];
  gameBackToBack?: number[];
  gl: GlCounts;
}> {
  const context: BrowserContext = await browser.newContext({ viewport: size });
  try {
    await context.addInitScript((data: BareSceneData) => {
      window.__bareScene = data;
    }, scene);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${url}bench/bare.html`, { waitUntil: 'load' });
    await page.waitForFunction('window.__bare !== undefined', undefined, { timeout: START_TIMEOUT_MS });
    const timing = await record(page, options.warmUpMs, options.seconds, 'window.__bare');
    const counts = await page.evaluate('window.__bare.counts()');
    const gl = await countGlCalls(page, 'bare', COUNT_MS);
    let backToBack: number[];
    let gameBackToBack: number[] | undefined;
    if (beside) {
      const turns = await backToBackInTurns(beside, await holdPage(page, async () => {}));
      backToBack = turns.bare;
      gameBackToBack = turns.game;
    } else {
      backToBack = (await page.evaluate(BARE_BACK_TO_BACK)) as number[];
    }
    if (errors.length > 0)
      throw new Error(`[bench-web] the bare page logged errors:\n  ${errors.join('\n  ')}`);
    return { timing, counts, backToBack, gameBackToBack, gl };
  } finally {
    await context.close();
  }
}

function cells(values: readonly number[]): string {
  return values.map((v) => v.toFixed(2).padStart(9)).join('');
}

/** The report lines of one size: each case's frame median and p95 and engine median, the bare page's beside. */
export function screenReport(
  size: ScreenSize,
  runs: { rest: ScreenRun; swipe: ScreenRun; shop: ScreenRun },
  bare: {
    timing: Timing;
    counts: unknown;
    backToBack: readonly number[];
    gameBackToBack?: readonly number[];
    gl: GlCounts;
  },
  goalEngineMs: number,
): { lines: string[]; met: boolean } {
  const b = summarize(bare.timing.frames);
  const bt = summarize(bare.timing.ticks);
  const lines = [
    `main screen at ${size.width}×${size.height}: ${runs.rest.stats.nodes} nodes, ` +
      `${runs.rest.scene.meshes.length} meshes, ${runs.rest.scene.cameras.length} texture cameras, ` +
      `${runs.rest.scene.sprites.length} 2D sprites and texts; bare page drew ${JSON.stringify(bare.counts)}`,
    `${'ms'.padEnd(30)}${'median'.padStart(9)}${'p95'.padStart(9)}${'engine'.padStart(9)}` +
      `${'bare med'.padStart(9)}${'bare p95'.padStart(9)}${'bare js'.padStart(9)}`,
  ];
  let met = true;
  for (const [name, run] of [
    ['at rest (slot page)', runs.rest],
    ['page swipes (slot ⇄ village)', runs.swipe],
    ['shop page scrolled through', runs.shop],
  ] as const) {
    const f = summarize(run.timing.frames);
    const t = summarize(run.timing.ticks);
    lines.push(`${name.padEnd(30)}${cells([f.median, f.p95, t.median, b.median, b.p95, bt.median])}`);
    const s = run.stats;
    lines.push(
      glCountsLine('WebGL', run.gl, bare.gl) +
        `; 2D pass: ${s.drawn} components, ${s.quads} quads, ${s.culled} left out; ` +
        `cameras drawn ${s.cameras.length}`,
    );
    if (run === runs.rest) {
      const ok = f.median <= 1.1 * b.median && f.p95 <= 1.25 * b.p95 && t.median < goalEngineMs;
      met &&= ok;
      lines.push(
        `goals at rest: median ≤ 1.1× bare ${verdict(f.median <= 1.1 * b.median)} (${(f.median / b.median).toFixed(2)}×), ` +
          `p95 ≤ 1.25× bare p95 ${verdict(f.p95 <= 1.25 * b.p95)} (${(f.p95 / b.p95).toFixed(2)}×), ` +
          `engine median < ${goalEngineMs} ms ${verdict(t.median < goalEngineMs)}`,
      );
    }
  }
  const g = summarize(bare.gameBackToBack ?? []).median;
  const k = summarize(bare.backToBack).median;
  // The frame's own work, which the display's pacing hides; on a loaded machine both pages wait on
  // the same rasteriser, so the ratio holds better than either figure.
  const whole = g <= GOAL_WHOLE_RATIO * k;
  met &&= whole;
  lines.push(
    `frames drawn back to back, script and GPU work: median ${g.toFixed(2)} ms, bare ${k.toFixed(2)} ms ` +
      `(${(g / k).toFixed(2)}×; goal ≤ ${GOAL_WHOLE_RATIO}× ${verdict(whole)})`,
  );
  return { lines, met };
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

export type { PageTiming };
