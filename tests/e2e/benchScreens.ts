// The game-screen part of `npm run bench:web`: the main screen of a player past the tutorial, at
// rest, during page swipes and with the shop scrolled, beside a bare page that draws the same
// content with plain three.js and PixiJS at the same size (web/bench/bare.ts), all in one browser
// and run, each case with its WebGL calls per frame; then both pages' frames drawn back to back in
// turns, which tells their own cost apart from the display's pacing.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { summarize } from '../../web/demo/frameStats';
import type { BackToBack, BareSceneData } from '../../web/bench/bareScene';
import type { PageStats, PageTiming } from '../../web/boot';
import { DESCRIBE_SCREEN, describeScreen } from './benchScenes';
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

const PAGE_VIEW = 'globalThis.gameMainWindow?.pageViewController?.pageView';
const SHOP_LIST = 'globalThis.gameMainWindow?.shopWindow?.scrollView';

/** What happens on screen while frames are drawn back to back: nothing, pages swiped, the shop list scrolled. */
export type Motion = 'rest' | 'swipe' | 'shop';

/**
 * Each case's motion in the game's frames drawn back to back, as statements run before frame i
 * (outside its timing): every frame recorded is in the middle of a move, both pages' halves on
 * screen or the shop list under way, the way the bare page replays its recorded offsets.
 */
const GAME_MOTIONS: Record<Motion, { setup: string; step: string }> = {
  rest: { setup: '', step: '' },
  swipe: {
    setup: `const pv = ${PAGE_VIEW}; const start = pv.getCurrentPageIndex();`,
    step: `if (i % ${BACK_TO_BACK_FRAMES} === 0) pv.scrollToPage(i < ${BACK_TO_BACK_FRAMES} ? start + 1 : start, ${BACK_TO_BACK_FRAMES / 60});`,
  },
  shop: {
    setup: `const list = ${SHOP_LIST}; globalThis.__benchDown = !globalThis.__benchDown;`,
    step: `if (i === 0) list[globalThis.__benchDown ? 'scrollToBottom' : 'scrollToTop'](${(2 * BACK_TO_BACK_FRAMES) / 60});`,
  },
};

/** The game's frames drawn back to back, each until a pixel is read back: what the bare page's drawFrames does. */
function gameBackToBack(motion: Motion): string {
  const { setup, step } = GAME_MOTIONS[motion];
  return `(() => {
  const gl = document.getElementById('game').getContext('webgl2');
  const pixel = new Uint8Array(4);
  const frames = [];
  const script = [];
  ${setup}
  for (let i = 0; i < ${2 * BACK_TO_BACK_FRAMES}; i++) {
    ${step}
    const t0 = performance.now();
    window.__game.director.tick(1 / 60);
    const t1 = performance.now();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    frames.push(performance.now() - t0);
    script.push(t1 - t0);
  }
  return { frames, script };
})()`;
}
const BARE_BACK_TO_BACK = `window.__bare.drawFrames(${2 * BACK_TO_BACK_FRAMES})`;

function noFrames(): BackToBack {
  return { frames: [], script: [] };
}

/** A page's frames drawn back to back, past the unrecorded first half. */
async function drawnAfterWarmUp(page: Page, script: string): Promise<BackToBack> {
  const { frames, script: ms } = (await page.evaluate(script)) as BackToBack;
  return { frames: frames.slice(BACK_TO_BACK_FRAMES), script: ms.slice(BACK_TO_BACK_FRAMES) };
}

/** Records where `node` (a page expression) stands on the page after every frame, along axis. */
function recordOffsets(node: string, axis: 'x' | 'y'): string {
  return `(() => {
  const g = window.__game;
  const node = ${node};
  const offsets = (globalThis.__benchOffsets = []);
  const f = () => {
    const box = g.box(node);
    if (box && offsets.length < 4096) offsets.push(box.${axis});
  };
  g.director.on('director_after_draw', f);
  globalThis.__benchStopOffsets = () => g.director.off('director_after_draw', f);
})()`;
}
const RECORDED_OFFSETS = '(() => { globalThis.__benchStopOffsets(); return globalThis.__benchOffsets; })()';

/**
 * The shop list's content as a plain page would hold it: every section, not only those the game
 * keeps switched on in view; their switches are put back as they were.
 */
const DESCRIBE_SHOP = `(() => {
  const list = ${SHOP_LIST};
  const sections = list.content.children;
  const was = sections.map((n) => n.active);
  for (const n of sections) n.active = true;
  const scene = ${describeScreen(`${SHOP_LIST}.content`)};
  sections.forEach((n, i) => (n.active = was[i]));
  return { scene, view: window.__game.box(list.content.parent), top: window.__game.box(list.content).y };
})()`;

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
    await page.evaluate(recordOffsets(`${PAGE_VIEW}.content`, 'x'));
    const swipeTiming = await record(page, 500, options.seconds, 'window.__game', swiper(page, size));
    const swipeOffsets = (await page.evaluate(RECORDED_OFFSETS)) as number[];
    const swipe = {
      timing: swipeTiming,
      stats: (await page.evaluate('window.__game.stats()')) as PageStats,
      scene: await midSwipeScene(page, startPage, swipeOffsets),
      gl: await countGlCalls(page, 'game', COUNT_MS, { during: swiper(page, size), frames: GAME_FRAMES }),
    };
    await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${SHOP_PAGE}, true)`);
    await page.waitForFunction(`${SHOP_LIST} != null`, undefined, { timeout: START_TIMEOUT_MS });
    // The list switches its sections out of view off a second after it starts.
    await page.waitForTimeout(SHOP_SETTLE_MS);
    const shopStart = (await page.evaluate(DESCRIBE_SHOP)) as {
      scene: BareSceneData;
      view: { x: number; y: number; width: number; height: number };
      top: number;
    };
    await page.evaluate(recordOffsets(`${SHOP_LIST}.content`, 'y'));
    const shopTiming = await record(page, 500, options.seconds, 'window.__game', shopScroller(page));
    const shopOffsets = (await page.evaluate(RECORDED_OFFSETS)) as number[];
    shopStart.scene.scroll = { clip: shopStart.view, offsets: shopOffsets.map((y) => y - shopStart.top) };
    const shop = {
      timing: shopTiming,
      stats: (await page.evaluate('window.__game.stats()')) as PageStats,
      scene: shopStart.scene,
      gl: await countGlCalls(page, 'game', COUNT_MS, { during: shopScroller(page), frames: GAME_FRAMES }),
    };
    if (errors.length > 0)
      throw new Error(`[bench-web] the game page logged errors:\n  ${errors.join('\n  ')}`);
    // Back at rest on the start page, held for its frames drawn back to back beside the bare page's.
    await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${startPage}, true)`);
    await page.waitForTimeout(options.warmUpMs);
    const moveTo = (index: number) =>
      `globalThis.gameMainWindow?.pageViewController?.moveToPage(${index}, true)`;
    held = await holdPage(page, () => context.close(), {
      rest: moveTo(startPage),
      swipe: moveTo(startPage),
      shop: moveTo(SHOP_PAGE),
    });
    await held.hold(true);
    return { rest, swipe, shop, held };
  } finally {
    if (!held) await context.close();
  }
}

const SHOP_SETTLE_MS = 1500;
/** The slow page move the screen is read in for the bare page's swipes. */
const MID_SWIPE_SECONDS = 3;

/**
 * The screen read halfway between the start page and its neighbour, the page strip's sprites
 * marked as moving with it, and the strip's places recorded during the swipes that lay between
 * the two pages, relative to the place read: what the bare page replays while it swipes.
 */
async function midSwipeScene(
  page: Page,
  startPage: number,
  offsets: readonly number[],
): Promise<BareSceneData> {
  // From the start page: the swipes may have left the strip on its neighbour.
  await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${startPage}, true)`);
  await page.waitForTimeout(MID_SWIPE_SECONDS * 1000);
  const from = (await page.evaluate(`window.__game.box(${PAGE_VIEW}.content).x`)) as number;
  await page.evaluate(`${PAGE_VIEW}.scrollToPage(${startPage + 1}, ${MID_SWIPE_SECONDS})`);
  // Read once the strip has moved a third of the screen, whatever the machine's frame rate: both
  // pages are drawn then.
  await page.waitForFunction(
    `Math.abs(window.__game.box(${PAGE_VIEW}.content).x - ${from}) > window.innerWidth / 3`,
    undefined,
    { timeout: START_TIMEOUT_MS },
  );
  const scene = (await page.evaluate(describeScreen(`${PAGE_VIEW}.content`))) as BareSceneData;
  const x = (await page.evaluate(`window.__game.box(${PAGE_VIEW}.content).x`)) as number;
  await page.evaluate(`globalThis.gameMainWindow?.pageViewController?.moveToPage(${startPage}, true)`);
  await page.waitForTimeout(MID_SWIPE_SECONDS * 1000);
  const low = Math.min(...offsets);
  const high = Math.max(...offsets);
  const between = offsets.filter((o) => o > low + 1 && o < high - 1);
  scene.scroll = {
    clip: { x: 0, y: 0, width: 0, height: 0 },
    offsets: (between.length > 0 ? between : [x]).map((o) => o - x),
    axis: 'x',
  };
  return scene;
}

/** A page left open beside another: drawing no frames while the other one is measured. */
export interface HeldPage {
  readonly page: Page;
  /** What puts the page in each case's place before its frames are drawn back to back (a page expression). */
  readonly prepare: Readonly<Record<Motion, string>>;
  hold(on: boolean): Promise<void>;
  close(): Promise<void>;
}

const NO_PREPARE: Record<Motion, string> = { rest: '', swipe: '', shop: '' };

/**
 * Holds the page's animation frames while `__benchHold.on`: each callback asked for meanwhile waits
 * and is asked for again on release. The lifecycle's freeze (Page.setWebLifecycleState) stops
 * nothing in a page the browser shows: a "frozen" game page went on drawing about 40 frames a
 * second on the GPU the bare page was being timed on, and the bare page as many in the game's turn.
 */
const HOLD_FRAMES = `(() => {
  if (window.__benchHold) return;
  const ask = window.requestAnimationFrame.bind(window);
  const waiting = [];
  const hold = (window.__benchHold = {
    on: false,
    release() {
      hold.on = false;
      for (const callback of waiting.splice(0)) ask(callback);
    },
  });
  window.requestAnimationFrame = (callback) => {
    if (!hold.on) return ask(callback);
    waiting.push(callback);
    return 0;
  };
})()`;

async function holdPage(
  page: Page,
  close: () => Promise<void>,
  prepare: Record<Motion, string> = NO_PREPARE,
): Promise<HeldPage> {
  await page.evaluate(HOLD_FRAMES);
  return {
    page,
    prepare,
    hold: async (on) => {
      await page.evaluate(on ? 'window.__benchHold.on = true' : 'window.__benchHold.release()');
    },
    close,
  };
}

/**
 * Rounds of frames drawn back to back, the game's and the bare page's in turn. A round's ratio
 * strays by several hundredths with the machine's load; over eight, the median's moved by about
 * two from run to run.
 */
const BACK_TO_BACK_ROUNDS = 8;
/** How long a page let go draws at its own pace before its turn. */
const LET_GO_MS = 300;

/**
 * Each page's frames drawn back to back, in turns, the other page held meanwhile: both meet the
 * machine's load of the same moments, so their ratio holds where the load comes and goes.
 */
async function backToBackInTurns(
  game: HeldPage,
  bare: HeldPage,
  motion: Motion,
): Promise<{ game: BackToBack; bare: BackToBack }> {
  const times = { game: noFrames(), bare: noFrames() };
  await game.hold(false);
  await game.page.evaluate(game.prepare[motion]);
  await game.page.waitForTimeout(SHOP_SETTLE_MS);
  const script = gameBackToBack(motion);
  for (let round = 0; round < BACK_TO_BACK_ROUNDS; round++) {
    for (const [held, other, run, into] of [
      [game, bare, script, times.game],
      [bare, game, BARE_BACK_TO_BACK, times.bare],
    ] as const) {
      await other.hold(true);
      await held.hold(false);
      await held.page.waitForTimeout(LET_GO_MS);
      const drawn = await drawnAfterWarmUp(held.page, run);
      into.frames.push(...drawn.frames);
      into.script.push(...drawn.script);
    }
  }
  await game.hold(true);
  return times;
}

/** The bare page drawing `scene` at `size`. */
export async function benchBare(
  browser: Browser,
  url: string,
  scene: BareSceneData,
  size: ScreenSize,
  options: { warmUpMs: number; seconds: number; timed?: boolean },
  beside?: { held: HeldPage; motion: Motion },
): Promise<{
  timing: Timing;
  counts: unknown;
  backToBack: BackToBack;
  gameBackToBack?: BackToBack;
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
    const timing =
      options.timed === false
        ? { frames: [], ticks: [] }
        : await record(page, options.warmUpMs, options.seconds, 'window.__bare');
    const counts = await page.evaluate('window.__bare.counts()');
    const gl = await countGlCalls(page, 'bare', COUNT_MS);
    let backToBack: BackToBack;
    let gameBackToBack: BackToBack | undefined;
    if (beside) {
      const turns = await backToBackInTurns(beside.held, await holdPage(page, async () => {}), beside.motion);
      backToBack = turns.bare;
      gameBackToBack = turns.game;
    } else {
      backToBack = await drawnAfterWarmUp(page, BARE_BACK_TO_BACK);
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

/** One case's bare page: its calls per frame and both pages' frames drawn back to back in turns. */
export interface BareRun {
  timing: Timing;
  counts: unknown;
  backToBack: Readonly<BackToBack>;
  gameBackToBack?: Readonly<BackToBack>;
  gl: GlCounts;
}

/** The calls per frame the game makes beyond the bare page's, where they differ: where its extra time goes. */
function extraLine(game: GlCounts, bare: GlCounts): string {
  const f = (v: number) =>
    `${v >= 0 ? '+' : '−'}${Math.abs(v) >= 10 ? Math.abs(v).toFixed(0) : Math.abs(v).toFixed(2)}`;
  const parts: string[] = [];
  const add = (label: string, g: number, b: number) => {
    if (Math.abs(g - b) >= 0.005) parts.push(`${f(g - b)} ${label}`);
  };
  add('draws', game.draws, bare.draws);
  add('texture uploads', game.textures, bare.textures);
  add('texture KB', game.textureKb, bare.textureKb);
  add('buffer uploads', game.buffers, bare.buffers);
  add('buffer KB', game.bufferKb, bare.bufferKb);
  add('render-target binds', game.targets, bare.targets);
  add('clears', game.clears, bare.clears);
  add('program switches', game.programs, bare.programs);
  add('state calls', game.state, bare.state);
  return `  the game's calls per frame beyond the bare page's: ${parts.length > 0 ? parts.join(', ') : 'none'}`;
}

const CASES: readonly [string, Motion][] = [
  ['at rest (slot page)', 'rest'],
  ['page swipes (slot ⇄ village)', 'swipe'],
  ['shop page scrolled through', 'shop'],
];

/**
 * The report lines of one size: each case's frame median and p95 and engine median, the bare
 * page's at rest beside; its calls per frame beside those of a bare page drawing the same content
 * in the same motion; and both pages' frames drawn back to back, with the goal.
 */
export function screenReport(
  size: ScreenSize,
  runs: { rest: ScreenRun; swipe: ScreenRun; shop: ScreenRun },
  bares: Readonly<Record<Motion, BareRun>>,
  goalEngineMs: number,
): { lines: string[]; met: boolean } {
  const b = summarize(bares.rest.timing.frames);
  const bt = summarize(bares.rest.timing.ticks);
  const lines = [
    `main screen at ${size.width}×${size.height}: ${runs.rest.stats.nodes} nodes, ` +
      `${runs.rest.scene.meshes.length} meshes, ${runs.rest.scene.cameras.length} texture cameras, ` +
      `${runs.rest.scene.sprites.length} 2D sprites and texts; bare page drew ${JSON.stringify(bares.rest.counts)} ` +
      `at rest, ${JSON.stringify(bares.swipe.counts)} swiping, ${JSON.stringify(bares.shop.counts)} in the shop`,
    `${'ms'.padEnd(30)}${'median'.padStart(9)}${'p95'.padStart(9)}${'engine'.padStart(9)}` +
      `${'bare med'.padStart(9)}${'bare p95'.padStart(9)}${'bare js'.padStart(9)}`,
  ];
  let met = true;
  for (const [name, motion] of CASES) {
    const run = runs[motion];
    const bare = bares[motion];
    const f = summarize(run.timing.frames);
    const t = summarize(run.timing.ticks);
    lines.push(`${name.padEnd(30)}${cells([f.median, f.p95, t.median, b.median, b.p95, bt.median])}`);
    const s = run.stats;
    lines.push(
      glCountsLine('WebGL', run.gl, bare.gl) +
        `; 2D pass: ${s.drawn} components, ${s.quads} quads, ${s.culled} left out; ` +
        `cameras drawn ${s.cameras.length} (${Math.round(s.pixels3d / 1000)}k pixels)`,
    );
    if (motion === 'rest') {
      const ok = f.median <= 1.1 * b.median && f.p95 <= 1.25 * b.p95 && t.median < goalEngineMs;
      met &&= ok;
      lines.push(
        `  goals at rest: median ≤ 1.1× bare ${verdict(f.median <= 1.1 * b.median)} (${(f.median / b.median).toFixed(2)}×), ` +
          `p95 ≤ 1.25× bare p95 ${verdict(f.p95 <= 1.25 * b.p95)} (${(f.p95 / b.p95).toFixed(2)}×), ` +
          `engine median < ${goalEngineMs} ms ${verdict(t.median < goalEngineMs)}`,
      );
    }
    const game = bare.gameBackToBack ?? noFrames();
    const g = summarize(game.frames).median;
    const k = summarize(bare.backToBack.frames).median;
    const gameSplit = split(game);
    const bareSplit = split(bare.backToBack);
    // The frame's own work, which the display's pacing hides; on a loaded machine both pages wait on
    // the same rasteriser, so the ratio holds better than either figure.
    const whole = g <= GOAL_WHOLE_RATIO * k;
    met &&= whole;
    lines.push(
      `  frames drawn back to back, script and GPU work: median ${g.toFixed(2)} ms, bare ${k.toFixed(2)} ms ` +
        `(${(g / k).toFixed(2)}×; goal ≤ ${GOAL_WHOLE_RATIO}× ${verdict(whole)}; rounds ${roundRatios(game, bare.backToBack)}); ` +
        `script ${gameSplit.script.toFixed(2)} ms, bare ${bareSplit.script.toFixed(2)} ms; ` +
        `GPU ${gameSplit.gpu.toFixed(2)} ms, bare ${bareSplit.gpu.toFixed(2)} ms`,
    );
    lines.push(extraLine(run.gl, bare.gl));
  }
  return { lines, met };
}

/** The lowest and highest ratio of the game's round to the bare page's beside it: how far one round can stray. */
function roundRatios(game: Readonly<BackToBack>, bare: Readonly<BackToBack>): string {
  const ratios: number[] = [];
  for (let at = 0; at + BACK_TO_BACK_FRAMES <= game.frames.length; at += BACK_TO_BACK_FRAMES) {
    const g = summarize(game.frames.slice(at, at + BACK_TO_BACK_FRAMES)).median;
    const k = summarize(bare.frames.slice(at, at + BACK_TO_BACK_FRAMES)).median;
    ratios.push(g / k);
  }
  if (ratios.length === 0) return 'none';
  return `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`;
}

/** The medians of a frame's script and of the wait for the GPU past it. */
function split(drawn: Readonly<BackToBack>): { script: number; gpu: number } {
  return {
    script: summarize(drawn.script).median,
    gpu: summarize(drawn.frames.map((ms, i) => ms - drawn.script[i]!)).median,
  };
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

export type { PageTiming };
