// The servers `npm start` runs on loopback: the stand-in game server in developer mode (its
// developer port behind a secret of this start), the resource server, and the page server built to
// use both and handed the developer port. Tests start the same set on free ports.
import { fileURLToPath } from 'node:url';
import { rulesFromConfig } from '../server/configRules';
import { startStandInGameServer, type StandInGameServer } from '../server/gameServer';
import { startResourceServer, type StandInResourceServer } from '../server/resourceServer';
import type { PlatformStandInAccess } from '../host/platformIssuers';
import type { ManifestKeyPair } from '../tools/manifestSigning';
import { HOST, startGameServer } from './serve';

const CONFIG_DIR = fileURLToPath(new URL('../assets/config', import.meta.url));
/** What the page build reads of the environment to find its servers. */
export const PAGE_ENV = [
  'VITE_GAME_SERVER',
  'VITE_TEST_GAME_SERVER',
  'VITE_RESOURCE_HOST',
  'VITE_HOT_UPDATE_PUBLIC_KEY',
] as const;
export type PageEnv = Readonly<Record<(typeof PAGE_ENV)[number], string>>;

/** What serves the page: vite's page server, or another that serves a build of it. */
export interface PageServer {
  /** The page's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a page built for the stack's servers and handed its developer port. */
export type StartPage = (
  pageEnv: PageEnv,
  platformStandIn: PlatformStandInAccess | null,
) => Promise<PageServer>;

export interface DevStackOptions {
  /** Ports on 127.0.0.1; 0 takes a free one. */
  pagePort: number;
  gamePort: number;
  resourcePort: number;
  bundlesDir: string;
  /** The game server's database: a file path, or ":memory:" to keep nothing past the stack. */
  database: string;
  /** Prints the servers' addresses. */
  announce: boolean;
  /** Reloads open pages on source changes; on unless turned off. */
  watch?: boolean;
  scrambleKey?: readonly number[];
  /** Signs the hot-update manifests; a pair made for this start when absent. */
  manifestKeys?: ManifestKeyPair;
  /** The page server's dependency folder (`ServeOptions.cacheDir`). */
  viteCacheDir?: string;
  /** Called when the page port is taken: another port to try, or null to give up. */
  onPagePortTaken?: (port: number) => number | null;
  /** Serves the page in place of vite's page server (the page options above then go unused). */
  startPage?: StartPage;
}

export interface DevStack {
  readonly page: PageServer;
  readonly game: StandInGameServer;
  readonly resource: StandInResourceServer;
  /** The build-time variables that point a page build at these servers. */
  readonly pageEnv: PageEnv;
  /** Stops all three; safe to call twice. */
  close(): Promise<void>;
}

function isPortTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/** Runs `start` with the page's server variables set, then puts the environment back. */
async function withPageEnv<T>(values: PageEnv, start: () => Promise<T>): Promise<T> {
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

export async function startDevStack(options: DevStackOptions): Promise<DevStack> {
  const started: { close(): Promise<void> }[] = [];
  const stop = async () => {
    for (const server of started.splice(0).reverse()) await server.close();
  };
  try {
    const game = await startStandInGameServer({
      port: options.gamePort,
      developer: true,
      rules: rulesFromConfig(CONFIG_DIR),
      scrambleKey: options.scrambleKey,
      store: { database: options.database },
    });
    started.push(game);
    const resource = await startResourceServer({
      port: options.resourcePort,
      bundlesDir: options.bundlesDir,
      scrambleKey: options.scrambleKey,
      manifestKeys: options.manifestKeys,
    });
    started.push(resource);
    const pageEnv: PageEnv = Object.freeze({
      VITE_GAME_SERVER: game.url,
      VITE_TEST_GAME_SERVER: game.url,
      VITE_RESOURCE_HOST: `http://${HOST}:${resource.port}`,
      // The build checks signed manifests against the public half of this start's pair.
      VITE_HOT_UPDATE_PUBLIC_KEY: resource.manifestPublicKey,
    });
    const servePage = (port: number) =>
      withPageEnv(pageEnv, () =>
        startGameServer({
          port,
          bundlesDir: options.bundlesDir,
          announce: options.announce,
          watch: options.watch,
          platformStandIn: game.developer,
          cacheDir: options.viteCacheDir,
        }),
      );
    let page: PageServer;
    try {
      page = options.startPage
        ? await options.startPage(pageEnv, game.developer)
        : await servePage(options.pagePort);
    } catch (error) {
      const next = isPortTaken(error) ? (options.onPagePortTaken?.(options.pagePort) ?? null) : null;
      if (next === null) throw error;
      page = await servePage(next);
    }
    started.push(page);
    if (options.announce) {
      console.log(`Game server: ${game.url}/portcol`);
      console.log(`Resource server: ${resource.resRoot}`);
    }
    let closing: Promise<void> | null = null;
    return { page, game, resource, pageEnv, close: () => (closing ??= stop()) };
  } catch (error) {
    await stop();
    throw error;
  }
}
