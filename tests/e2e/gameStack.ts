// The game page with its servers, started in-process on free loopback ports the way `npm start`
// runs them on fixed ones: the stand-in game server (with its developer port: platform stand-ins,
// developer commands; the configuration's rules), the resource server over the same bundles, and
// the page built to use both, handed the developer port's secret.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rulesFromConfig } from '../../server/configRules';
import { startStandInGameServer, type StandInGameServer } from '../../server/gameServer';
import { startResourceServer, type StandInResourceServer } from '../../server/resourceServer';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import {
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  buildAssets,
  type BuiltBundle,
} from '../../tools/buildAssets';
import { HOST, startGameServer, type GameServer } from '../../web/serve';

const CONFIG_DIR = fileURLToPath(new URL('../../assets/config', import.meta.url));
/** What the page build reads of the environment to find its servers. */
const PAGE_ENV = ['VITE_GAME_SERVER', 'VITE_TEST_GAME_SERVER', 'VITE_RESOURCE_HOST'] as const;

export interface GameStack {
  /** The page's address, ending in "/". */
  readonly url: string;
  readonly page: GameServer;
  readonly game: StandInGameServer;
  readonly resource: StandInResourceServer;
  readonly bundles: BuiltBundle[];
  readonly bundlesDir: string;
  /** The build-time variables that point a page build at these servers. */
  readonly pageEnv: Readonly<Record<(typeof PAGE_ENV)[number], string>>;
  /** Stops all three and removes the built bundles; safe to call twice. */
  close(): Promise<void>;
}

/** Runs `start` with the page's server variables set, then puts the environment back. */
async function withPageEnv<T>(
  values: Readonly<Record<(typeof PAGE_ENV)[number], string>>,
  start: () => Promise<T>,
) {
  const saved = PAGE_ENV.map((key) => process.env[key]);
  for (const key of PAGE_ENV) process.env[key] = values[key];
  try {
    return await start();
  } finally {
    PAGE_ENV.forEach((key, i) => {
      if (saved[i] === undefined) delete process.env[key];
      else process.env[key] = saved[i];
    });
  }
}

export async function startGameStack(): Promise<GameStack> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-game-'));
  const bundlesDir = path.join(work, 'bundles');
  const started: { close(): Promise<void> }[] = [];
  const stop = async () => {
    for (const server of started.splice(0).reverse()) await server.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const { bundles } = await buildAssets({
      assetsDir: DEFAULT_ASSETS_DIR,
      outDir: bundlesDir,
      componentModules: DEFAULT_COMPONENT_MODULES,
    });
    const scrambleKey = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
    const game = await startStandInGameServer({
      port: 0,
      developer: true,
      rules: rulesFromConfig(CONFIG_DIR),
      scrambleKey,
    });
    started.push(game);
    const resource = await startResourceServer({ port: 0, bundlesDir, scrambleKey });
    started.push(resource);
    const pageEnv = Object.freeze({
      VITE_GAME_SERVER: game.url,
      VITE_TEST_GAME_SERVER: game.url,
      VITE_RESOURCE_HOST: `http://${HOST}:${resource.port}`,
    });
    const page = await withPageEnv(pageEnv, () =>
      startGameServer({
        port: 0,
        bundlesDir,
        announce: false,
        watch: false,
        platformStandIn: game.developer,
      }),
    );
    started.push(page);
    let closing: Promise<void> | null = null;
    return {
      url: page.url,
      page,
      game,
      resource,
      bundles,
      bundlesDir,
      pageEnv,
      close: () => (closing ??= stop()),
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
