// The page's entry: starts the engine on the canvas, loads the built-in bundle and runs the game's
// launch scene, which opens the login window (web/gamePage.ts registers the game's components,
// adapts the engine, hands the page's errors and the browser's stand-in host to the game, then runs
// the scene). Developer builds only (web/pageSwitches.ts): the corner readout unless `?dev=0`;
// `window.__game` for the journeys (with `?dev=0` only with `?test=1`) with `window.__drawn` (what
// the 2D back end drew: engine/web/render2d/drawnProbe.ts), and on the game page
// `window.__startup` with the start-up's marks. `?bench=N` adds N tweened sprites (`&shapes=1` draws them as
// placeholder boxes instead of a small image). `?journey=demo` runs the engine's demo scene instead
// of the game; `?journey=window` runs the window journey's Main scene, exposing `window.__journey`
// with the hooks; `?journey=light` runs the light journey's 3D page the same way; `?journey=login`
// runs the login journey (device and login buttons over the host fakes; `&backend=ios|browser`);
// `?journey=reward` runs the reward-flight and scene-change curtain journey; `?journey=uiToModel`
// runs the 2D-boards-on-3D-boxes journey. `?clock=N` runs the game's clock N times real time.
import {
  Director,
  Size,
  SpriteFrame,
  Vec2,
  assetManager,
  director,
  find,
  view,
  type Bundle,
  type Node,
} from 'engine';
import type { Renderer2D, Renderer3D } from '../engine/web';
import { addBenchNodes } from './demo/benchNodes';
import { SampleRing } from './demo/frameStats';
import { createPageProbe, countNodes, type PageProbe } from './demo/pageProbe';
import { DESIGN_HEIGHT, DESIGN_WIDTH, pickResolutionPolicy } from './demo/resolutionRule';
import { createDevOverlay } from './devOverlay';
import { pageBuild, readPageSwitches } from './pageSwitches';
import { prefetchRemoteConfig } from '../src/app/remoteConfigFetch';
import { preflightGameServer } from '../src/net/serverAddress';
import type { DrawnProbe } from '../engine/web/render2d/drawnProbe';
import type { WindowJourney } from './journeys/windowJourney';
import type { StartupHooks } from './startupProbe';

const BUNDLE_BASE = '/bundles';
const LAUNCH_BUNDLE = 'resources';
const DEMO_SCENE = 'Demo';
/** The pages other than the game's, by their `?journey=` value. */
const JOURNEYS: readonly string[] = ['demo', 'window', 'light', 'login', 'list', 'reward', 'uiToModel'];
const BENCH_IMAGE = 'img/chip';
const BACKGROUND = { r: 27, g: 37, b: 51, a: 255 };
/** Frames run after the scene starts before the page counts as ready: widgets align, textures draw. */
const SETTLE_FRAMES = 3;
/** About a minute of frames at 60 Hz. */
const TIMING_CAPACITY = 4096;

type GameModules = Promise<typeof import('./gamePage')>;

export interface PageTiming {
  /** Milliseconds between animation frames, oldest first. */
  frames: number[];
  /** Milliseconds inside each engine frame (director.tick, drawing included). */
  ticks: number[];
  /** The 2D and 3D drawing's part of each tick. */
  draw2d: number[];
  /** Of draw2d, the time inside pixi's render call. */
  submit2d: number[];
  draw3d: number[];
}

export interface PageStats {
  frames: number;
  nodes: number;
  frameMs: number;
  tickMs: number;
  draw2dMs: number;
  draw3dMs: number;
  /** Components the 2D pass drew in the last frame. */
  drawn: number;
  /** Of drawn, those left out for lying outside the screen or their mask, and those drawn as batched quads. */
  culled: number;
  quads: number;
  backend: string;
  /** The texture cameras drawn in the last frame, by node path from the scene, in drawing order. */
  cameras: string[];
  /** Pixels those cameras drew into, at the size each picture is drawn. */
  pixels3d: number;
  /** Pixel reads from the GPU since start (`RenderTexture.readPixels`); drawing a frame makes none. */
  readBacks: number;
}

/** What the browser journeys and the page benchmark reach; developer and test builds only (pageSwitches). */
export interface GameHooks extends PageProbe {
  director: typeof director;
  /** Settles once the launch scene has run a few frames; rejects when the boot failed. */
  ready: Promise<void>;
  stats(): PageStats;
  timing(): PageTiming;
  resetTiming(): void;
}

declare global {
  interface Window {
    __game?: GameHooks;
    /** With `?journey=window` and the hooks exposed. */
    __journey?: WindowJourney;
    /** On the game page with the hooks exposed. */
    __startup?: StartupHooks;
    /** What the 2D back end drew; developer builds with the hooks exposed only. */
    __drawn?: DrawnProbe;
  }
}

// Only a developer build takes the query's switches (web/pageSwitches.ts).
const build = pageBuild();
const switches = readPageSwitches(window.location.search, build);
declare const __DEVELOPER_CODE__: boolean | undefined;
// The build-time constant of src/core/config/developerCode.ts, read here and not imported: only a
// constant of this module lets the bundler leave the journeys' chunks out of a release build.
const DEVELOPER_CODE = typeof __DEVELOPER_CODE__ === 'undefined' || __DEVELOPER_CODE__;
// Behind the constant, so a release build drops the journeys, the overlay and the bench.
const devMode = DEVELOPER_CODE && switches.devOverlay;
const exposeHooks = switches.exposeHooks;
const journey = DEVELOPER_CODE ? switches.journey : null;
const benchCount = DEVELOPER_CODE ? switches.bench : 0;

const rings = {
  frames: new SampleRing(TIMING_CAPACITY),
  ticks: new SampleRing(TIMING_CAPACITY),
  draw2d: new SampleRing(TIMING_CAPACITY),
  submit2d: new SampleRing(TIMING_CAPACITY),
  draw3d: new SampleRing(TIMING_CAPACITY),
};
let renderer2d: Renderer2D | null = null;
let renderer3d: Renderer3D | null = null;
let tickStart = 0;

// Registered before anything else hooks the frame's start, so it runs first in every tick.
director.addInputHook(() => {
  tickStart = performance.now();
});
director.on(Director.EVENT_AFTER_DRAW, () => {
  rings.ticks.push(performance.now() - tickStart);
  // The 3D passes run inside the 2D draw, between its walk and its submit; each is counted once.
  rings.draw2d.push((renderer2d?.stats.drawMs ?? 0) - (renderer2d?.stats.renderTexturesMs ?? 0));
  rings.submit2d.push(renderer2d?.stats.submitMs ?? 0);
  rings.draw3d.push(renderer3d?.stats.ms ?? 0);
});

function watchFrames(): void {
  let last = -1;
  const frame = (t: number) => {
    if (last >= 0) rings.frames.push(t - last);
    last = t;
    window.requestAnimationFrame(frame);
  };
  window.requestAnimationFrame(frame);
}

const frameSize = new Size();
let fitted = false;

/** Fixed width, unless the window is too wide for the design height to show; then fixed height. */
function fitDesign(): void {
  view.getFrameSize(frameSize);
  const policy = pickResolutionPolicy(frameSize.width, frameSize.height);
  if (fitted && policy === view.getResolutionPolicy()) return;
  fitted = true;
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, policy);
}

async function bundleVersion(name: string): Promise<string | undefined> {
  const response = await fetch(`${BUNDLE_BASE}/versions.json`, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`[boot] ${BUNDLE_BASE}/versions.json answered ${response.status}`);
  const versions: unknown = await response.json();
  const version = (versions as Record<string, unknown> | null)?.[name];
  if (typeof version !== 'string') throw new Error(`[boot] versions.json names no version of "${name}"`);
  return version;
}

function loadBundle(name: string, version: string | undefined): Promise<Bundle> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, version === undefined ? null : { version }, (err, bundle) =>
      err || !bundle ? reject(err ?? new Error(`[boot] no bundle "${name}"`)) : resolve(bundle),
    ),
  );
}

function runScene(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = director.loadScene(name, (err) => (err ? reject(err) : resolve()));
    if (!started) reject(new Error(`[boot] the director cannot load scenes`));
  });
}

/** Resolves after `count` frames drawn one after another: a once-listener has the next frame drawn. */
async function framesPassed(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => director.once(Director.EVENT_AFTER_DRAW, resolve));
  }
}

/** Loaded only for the game's page, so the journeys do not pull in every module of the game. */
async function runGame(modules: GameModules): Promise<void> {
  const { runGamePage } = await modules;
  const { startup } = await runGamePage({
    probe: exposeHooks,
    device: DEVELOPER_CODE ? { backend: switches.backend, facebookId: switches.facebookId } : null,
    errors: window,
    now: () => performance.now(),
  });
  if (startup) window.__startup = startup;
}

/** The engine's demo scene; its components load with it. */
async function runDemoPage(): Promise<void> {
  await import('./demo/demoComponents');
  await runScene(DEMO_SCENE);
}

/** Loaded only for its journey, like the game. */
async function runWindowJourneyPage(bundle: Bundle): Promise<void> {
  const { runWindowJourney } = await import('./journeys/windowJourney');
  const hooks = await runWindowJourney(bundle);
  if (exposeHooks) window.__journey = hooks;
}

/** Loaded only for its journey, like the window journey. */
async function runLightJourneyPage(): Promise<void> {
  const { runLightJourney } = await import('./journeys/lightJourney');
  const hooks = runLightJourney();
  // The window journey's hooks give the slot its type; this journey's are read as their own.
  if (exposeHooks) (window as { __journey?: unknown }).__journey = hooks;
}

/** Loaded only for its journey; its hooks are read as their own. */
async function runRewardJourneyPage(bundle: Bundle): Promise<void> {
  const hooks = await (await import('./journeys/rewardJourney')).runRewardJourney(bundle);
  if (exposeHooks) (window as { __journey?: unknown }).__journey = hooks;
}

/** Loaded only for its journey, like the window journey. */
async function runLoginJourneyPage(bundle: Bundle): Promise<void> {
  const { runLoginJourney } = await import('./journeys/loginJourney');
  const hooks = await runLoginJourney(bundle, { backend: switches.backend });
  // Read as their own hooks, like the light journey's.
  if (exposeHooks) (window as { __journey?: unknown }).__journey = hooks;
}

/** Loaded only for its journey; its hooks are read as their own, like the light journey's. */
async function runListJourneyPage(): Promise<void> {
  const hooks = (await import('./journeys/listJourney')).runListJourney();
  if (exposeHooks) (window as { __journey?: unknown }).__journey = hooks;
}

/** Loaded only for its journey; its hooks are read as their own, like the light journey's. */
async function runUiToModelJourneyPage(): Promise<void> {
  const hooks = (await import('./journeys/uiToModelJourney')).runUiToModelJourney();
  if (exposeHooks) (window as { __journey?: unknown }).__journey = hooks;
}

function loadFrame(bundle: Bundle, path: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) =>
    bundle.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame) =>
      err ? reject(err) : resolve(frame),
    ),
  );
}

async function addBench(bundle: Bundle, count: number, shapes: boolean): Promise<void> {
  const canvas = find('Canvas');
  if (!canvas) throw new Error('[boot] the launch scene has no Canvas for the bench nodes');
  const frame = shapes ? null : await loadFrame(bundle, BENCH_IMAGE);
  const bench = addBenchNodes(canvas, { count, frame });
  // Under the window layer, so windows still cover it.
  const windows = canvas.getChildByName('WindowLayer');
  if (windows) bench.setSiblingIndex(windows.getSiblingIndex());
}

function showFailure(error: unknown): void {
  document.documentElement.dataset.boot = 'failed';
  const box = document.createElement('pre');
  box.id = 'boot-error';
  box.textContent = `The game could not start:\n${error instanceof Error ? error.message : String(error)}`;
  Object.assign(box.style, {
    position: 'fixed',
    inset: '16px',
    margin: '0',
    color: '#ffd2d2',
    font: '14px/1.4 sans-serif',
    whiteSpace: 'pre-wrap',
  });
  document.body.appendChild(box);
}

async function boot(canvas: HTMLCanvasElement): Promise<void> {
  const gamePage = !JOURNEYS.includes(journey ?? '');
  // The start's first request goes out now, before the browser back end's modules (the bulk of the
  // page's script) are fetched and run, beside the game's modules and the login window's loads; a
  // page playing another device reads that device's folder, once its host is in. Beside it the
  // login's CORS preflight, which would otherwise go out only after it. Storage is not the page's
  // yet, so a developer build switched to the test server asks the formal one here, and its login
  // asks for its own.
  if (gamePage && (!DEVELOPER_CODE || switches.backend === null)) {
    prefetchRemoteConfig();
    preflightGameServer();
  }
  // The game's modules, the back end, the renderer and the built-in bundle load side by side.
  const gameModules = gamePage ? import('./gamePage') : null;
  // A failure is reported where they are awaited, not as an unhandled one meanwhile.
  gameModules?.catch(() => {});
  const launchVersion = bundleVersion(LAUNCH_BUNDLE);
  launchVersion.catch(() => {});
  const { createRenderer2D, createRenderer3D, startWebPlatform } = await import('../engine/web');
  startWebPlatform({ canvas, bundleBase: BUNDLE_BASE });
  fitDesign();
  view.on(view.EVENT_RESIZE, fitDesign);
  // Loaded once the back end decodes its images.
  const launchBundle = launchVersion.then((version) => loadBundle(LAUNCH_BUNDLE, version));
  launchBundle.catch(() => {});
  renderer2d = await createRenderer2D({ canvas, background: BACKGROUND });
  // One WebGL context: cameras draw into textures of the 2D renderer's, which sprites sample.
  renderer3d = createRenderer3D({ context: renderer2d.gl, maxTextureSize: 1024 });
  // The journeys' reading of what was drawn: loaded by developer builds alone, never by a release
  // build made for the tests.
  if (exposeHooks && build.developer) {
    window.__drawn = (await import('../engine/web/render2d/drawnProbe')).createDrawnProbe(renderer2d);
  }

  const bundle = await launchBundle;
  if (journey === 'demo') await runDemoPage();
  else if (journey === 'window') await runWindowJourneyPage(bundle);
  else if (journey === 'light') await runLightJourneyPage();
  else if (journey === 'login') await runLoginJourneyPage(bundle);
  else if (journey === 'list') await runListJourneyPage();
  else if (journey === 'reward') await runRewardJourneyPage(bundle);
  else if (journey === 'uiToModel') await runUiToModelJourneyPage();
  else await runGame(gameModules ?? import('./gamePage'));
  if (benchCount > 0) await addBench(bundle, benchCount, switches.shapes);
  await framesPassed(SETTLE_FRAMES);
  document.documentElement.dataset.boot = 'ready';
}

function stats(): PageStats {
  return {
    frames: director.getTotalFrames(),
    nodes: countNodes(director.getScene()),
    frameMs: rings.frames.mean(60),
    tickMs: rings.ticks.mean(60),
    draw2dMs: rings.draw2d.mean(60),
    draw3dMs: rings.draw3d.mean(60),
    drawn: renderer2d?.stats.objects ?? 0,
    culled: renderer2d?.stats.culled ?? 0,
    quads: renderer2d?.stats.quads ?? 0,
    backend: renderer2d?.backend ?? 'none',
    cameras: renderer3d?.stats.drawn.map((camera) => nodePath(camera.node)) ?? [],
    pixels3d: renderer3d?.stats.pixels ?? 0,
    readBacks: renderer3d?.stats.readBacks ?? 0,
  };
}

function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

function main(): void {
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('[boot] the page has no <canvas id="game">');
  document.documentElement.dataset.boot = 'starting';
  if (switches.clock !== 1) director.setTimeScale(switches.clock);
  if (switches.draws !== 1) director.setDrawEvery(switches.draws);
  const ready = boot(canvas);
  ready.catch((error: unknown) => {
    console.error('[boot] the game did not start:', error);
    showFailure(error);
  });

  if (devMode || exposeHooks || benchCount > 0) watchFrames();
  if (devMode) {
    let nodes = 0;
    let lastCount = -Infinity;
    createDevOverlay({
      sample: () => {
        // Walking the tree costs; twice a second is plenty for a readout.
        const now = performance.now();
        if (now - lastCount > 450) {
          nodes = countNodes(director.getScene());
          lastCount = now;
        }
        return { frameMs: rings.frames.mean(30), tickMs: rings.ticks.mean(30), nodes };
      },
    });
  }
  if (exposeHooks) {
    const toPage = (out: Vec2, x: number, y: number) => view.convertUIToFrame(out, x, y);
    window.__game = {
      ...createPageProbe(toPage),
      director,
      ready,
      stats,
      timing: () => ({
        frames: rings.frames.toArray(),
        ticks: rings.ticks.toArray(),
        draw2d: rings.draw2d.toArray(),
        submit2d: rings.submit2d.toArray(),
        draw3d: rings.draw3d.toArray(),
      }),
      resetTiming: () => {
        for (const ring of Object.values(rings)) ring.clear();
      },
    };
  }
}

main();
