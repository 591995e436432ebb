// The game's own page: every component module of the game registered, the engine adapted as the
// application expects it, the page's error events handed to the game, the browser's stand-in host
// against the stand-in game server, then the launch scene, which starts the first session.
import { director } from 'engine';
import {
  BROWSER_FACEBOOK,
  installBrowserHost,
  type BrowserHost,
  type BrowserHostOptions,
} from '../host/browserHost';
import { standInIssuers } from '../host/platformIssuers';
import { setDeveloperPort } from '../src/app/devEndpoint';
import { setPageErrorSource } from '../src/app/uncaughtErrors';
import { DEVELOPER_CODE } from '../src/core/config/developerCode';
import { Game } from '../src/model/Game';
import { installEngineAdaptation } from '../src/core/engine/installEngineAdaptation';
import { installEnginePatches, isSplashShown } from '../src/core/engine/enginePatches';
import { platformStandInAccess } from './platformAccess';
import { installStartupProbe, type StartupHooks } from './startupProbe';

declare global {
  interface ImportMeta {
    /** Filled in by vite when it serves or builds the page. */
    glob(patterns: readonly string[], options: { eager: true }): Record<string, unknown>;
  }
}

export const LAUNCH_SCENE = 'Launch';

// Each module registers its component classes as it loads, so the scene and the prefabs find them
// by name. Tests and their fixtures stay out: they lean on the test runner.
import.meta.glob(
  ['../src/**/*.ts', '!../src/**/*.test.ts', '!../src/**/__fixtures__/**', '!../src/**/*.d.ts'],
  {
    eager: true,
  },
);

export interface GamePage {
  host: BrowserHost;
  /** With the hooks asked for: what the start-up journeys read. */
  startup: StartupHooks | null;
}

export interface GamePageOptions {
  /** Records the start for the browser journeys and the benchmark. */
  probe: boolean;
  /** The page's error events (the window). */
  errors: Parameters<typeof setPageErrorSource>[0];
  /** Milliseconds since navigation start. */
  now(): number;
  /**
   * A developer page playing on a phone's host fakes ("android", "ios") with a Facebook sign-in, or
   * inside the instant-games host ("instantGames").
   */
  device?: { backend: string | null; facebookId: string | null } | null;
}

/** The device a developer page pretends to be; the browser unless it names a phone. */
function deviceOf(
  options: GamePageOptions,
): Pick<BrowserHostOptions, 'backend' | 'facebook' | 'facebookSignedIn'> {
  const backend = options.device?.backend;
  if (backend === 'instantGames') return { backend };
  if (backend !== 'android' && backend !== 'ios') return { backend: 'browser' };
  const id = options.device?.facebookId;
  return id
    ? { backend, facebook: { ...BROWSER_FACEBOOK, userId: id }, facebookSignedIn: true }
    : { backend };
}

function runScene(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = director.loadScene(name, (err) => (err ? reject(err) : resolve()));
    if (!started) reject(new Error(`[gamePage] the director cannot load scenes`));
  });
}

/** Starts the game on a running page whose director has no scene of its own yet. */
export async function runGamePage(options: GamePageOptions): Promise<GamePage> {
  installEngineAdaptation();
  installEnginePatches();
  setPageErrorSource(options.errors);
  // The developer port reaches the host stand-ins and the developer commands, in developer pages
  // only; behind the build-time constant, so a release build carries neither.
  const developerPort = DEVELOPER_CODE ? platformStandInAccess() : null;
  if (DEVELOPER_CODE) setDeveloperPort(developerPort);
  const host = installBrowserHost({
    platform: developerPort,
    ...(DEVELOPER_CODE && developerPort ? standInIssuers(developerPort) : {}),
    ...(DEVELOPER_CODE ? deviceOf(options) : { backend: 'browser' as const }),
    userId: () => Game.SUser?.Id() ?? 0,
  });
  const startup = options.probe ? installStartupProbe(options.now) : null;
  await runScene(LAUNCH_SCENE);
  // Straight after a restart the splash is left out; the scene has not been drawn yet.
  const splash = globalThis.uiRoot?.splashScreen;
  if (!isSplashShown() && splash?.isValid) splash.active = false;
  return { host, startup };
}
