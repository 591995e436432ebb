// The game page with its servers as `npm start` runs them (web/devStack.ts), started in-process
// on free loopback ports over the run's built bundles (tests/e2e/runBuild.ts). The page is the
// run's developer build of it (tests/e2e/builtPage.ts), or vite's page server of `npm start` itself.
import type { StandInGameServer } from '../../server/gameServer';
import type { StandInResourceServer } from '../../server/resourceServer';
import { MEMORY_DATABASE } from '../../server/store/storeDatabase';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import type { BuiltBundle } from '../../tools/buildAssets';
import { startDevStack, type PageEnv, type PageServer } from '../../web/devStack';
import { DEVELOPER_PAGE_ENV, startBuiltPage } from './builtPage';
import { stackBundles, stackViteCache } from './runBuild';

export interface GameStack {
  /** The page's address, ending in "/". */
  readonly url: string;
  readonly page: PageServer;
  readonly game: StandInGameServer;
  readonly resource: StandInResourceServer;
  readonly bundles: BuiltBundle[];
  readonly bundlesDir: string;
  /** The build-time variables that point a page build at these servers. */
  readonly pageEnv: PageEnv;
  /** Stops all three (and removes bundles built for this stack alone); safe to call twice. */
  close(): Promise<void>;
}

export interface GameStackOptions {
  /**
   * "dev" serves the page from vite's page server, as `npm start` does, for journeys of that server
   * itself; "built" (the default) the same developer page built once for the run.
   */
  page?: 'built' | 'dev';
}

export async function startGameStack(options: GameStackOptions = {}): Promise<GameStack> {
  const { bundlesDir, bundles, release: releaseBundles } = await stackBundles();
  const dev = options.page === 'dev';
  const viteCache = dev ? stackViteCache() : null;
  const release = () => {
    releaseBundles();
    viteCache?.release();
  };
  try {
    const stack = await startDevStack({
      pagePort: 0,
      gamePort: 0,
      resourcePort: 0,
      bundlesDir,
      viteCacheDir: viteCache?.cacheDir,
      startPage: dev
        ? undefined
        : (pageEnv, platformStandIn) =>
            startBuiltPage({ bundlesDir, env: { ...pageEnv, ...DEVELOPER_PAGE_ENV }, platformStandIn }),
      // Each stack starts with no players and leaves nothing behind.
      database: MEMORY_DATABASE,
      announce: false,
      watch: false,
      scrambleKey: parseScrambleKey(process.env.VITE_SCRAMBLE_KEY),
    });
    let closing: Promise<void> | null = null;
    return {
      url: stack.page.url,
      page: stack.page,
      game: stack.game,
      resource: stack.resource,
      bundles,
      bundlesDir,
      pageEnv: stack.pageEnv,
      close: () => (closing ??= stack.close().finally(release)),
    };
  } catch (error) {
    release();
    throw error;
  }
}
