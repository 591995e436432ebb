// The game page with its servers as `npm start` runs them (web/devStack.ts), started in-process
// on free loopback ports over freshly built bundles.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { StandInGameServer } from '../../server/gameServer';
import type { StandInResourceServer } from '../../server/resourceServer';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import {
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  buildAssets,
  type BuiltBundle,
} from '../../tools/buildAssets';
import { startDevStack, type PageEnv } from '../../web/devStack';
import type { GameServer } from '../../web/serve';

export interface GameStack {
  /** The page's address, ending in "/". */
  readonly url: string;
  readonly page: GameServer;
  readonly game: StandInGameServer;
  readonly resource: StandInResourceServer;
  readonly bundles: BuiltBundle[];
  readonly bundlesDir: string;
  /** The build-time variables that point a page build at these servers. */
  readonly pageEnv: PageEnv;
  /** Stops all three and removes the built bundles; safe to call twice. */
  close(): Promise<void>;
}

export async function startGameStack(): Promise<GameStack> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'e2e-game-'));
  const bundlesDir = path.join(work, 'bundles');
  try {
    const { bundles } = await buildAssets({
      assetsDir: DEFAULT_ASSETS_DIR,
      outDir: bundlesDir,
      componentModules: DEFAULT_COMPONENT_MODULES,
    });
    const stack = await startDevStack({
      pagePort: 0,
      gamePort: 0,
      resourcePort: 0,
      bundlesDir,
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
      close: () => (closing ??= stack.close().finally(() => rmSync(work, { recursive: true, force: true }))),
    };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
