// Which of the page's query switches apply. A developer build takes them all; a release build takes
// none, so an address handed to a player cannot expose the director, show the developer overlay or
// swap the platform for host fakes. A build made for the browser tests (`VITE_PAGE_TEST_HOOKS=1` at
// build time) is a release build in everything but that `?test=1` exposes the hooks the tests read.
import { getBuildSettings } from '../src/core/config/buildSettings';

export interface PageSwitches {
  /** The corner readout. */
  devOverlay: boolean;
  /** `window.__game`, `window.__startup` and `window.__journey`. */
  exposeHooks: boolean;
  /** `?journey=`: a page other than the game's; null for the game. */
  journey: string | null;
  /** `&backend=`: the device of the login journey, or of the game's page ("android", "ios"). */
  backend: string | null;
  /** `&fb=`: the Facebook account id a native game page is signed in with. */
  facebookId: string | null;
  /** `?bench=N`: tweened sprites added over the scene. */
  bench: number;
  /** `&shapes=1`: the bench sprites drawn as boxes. */
  shapes: boolean;
  /** `?clock=N`: the game's clock N times real time, for journeys that only wait for animations; 1 is real time. */
  clock: number;
  /**
   * `?draws=N`: one frame in N drawn, the game updating every frame; for journeys on pages drawn in
   * software, where drawing is most of a page's cost. 1 draws every frame.
   */
  draws: number;
}

export interface PageBuild {
  developer: boolean;
  /** Built for the browser tests: `?test=1` alone applies. */
  testHooks: boolean;
}

const MAX_BENCH = 20000;
/** Past this the frames' updates outweigh their drawing. */
const MAX_CLOCK = 8;
/** A second between pictures at most. */
const MAX_DRAWS = 60;

/** What this build is, as the page's switches see it. */
export function pageBuild(): PageBuild {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  return { developer: getBuildSettings().developer, testHooks: env?.VITE_PAGE_TEST_HOOKS === '1' };
}

export function readPageSwitches(search: string, build: PageBuild): PageSwitches {
  const params = new URLSearchParams(search);
  if (!build.developer) {
    return {
      devOverlay: false,
      exposeHooks: build.testHooks && params.get('test') === '1',
      journey: null,
      backend: null,
      facebookId: null,
      bench: 0,
      shapes: false,
      clock: 1,
      draws: 1,
    };
  }
  const devOverlay = params.get('dev') !== '0';
  return {
    devOverlay,
    exposeHooks: devOverlay || params.get('test') === '1',
    journey: params.get('journey'),
    backend: params.get('backend'),
    facebookId: /^\d{1,20}$/.test(params.get('fb') ?? '') ? params.get('fb') : null,
    bench: Math.min(MAX_BENCH, Math.max(0, Math.floor(Number(params.get('bench')) || 0))),
    shapes: params.get('shapes') === '1',
    clock: readClock(params.get('clock')),
    draws: Math.min(MAX_DRAWS, Math.max(1, Math.floor(Number(params.get('draws')) || 1))),
  };
}

/** A positive number up to MAX_CLOCK; anything else is real time. */
function readClock(value: string | null): number {
  const scale = Number(value);
  return value !== null && Number.isFinite(scale) && scale > 0 ? Math.min(scale, MAX_CLOCK) : 1;
}
