// `npm start`: builds the bundles, serves the game page on loopback and runs until Ctrl-C.
// `tsx web/start.ts --headless` runs the small demo prefab in Node instead and prints what ran.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  AssetBuildError,
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  DEFAULT_OUT_DIR,
  buildAssets,
} from '../tools/buildAssets';
import { rulesFromConfig } from '../server/configRules';
import { startStandInGameServer } from '../server/gameServer';
import { startResourceServer } from '../server/resourceServer';
import { throwawayManifestKeyPair } from '../tools/manifestSigning';
import { getBuildSettings } from '../src/core/config/buildSettings';
import { startGameServer, type GameServer } from './serve';

const USAGE = `usage: start [--port N] [--headless]
  --port      the page's port on 127.0.0.1 (default: the PORT variable, else 8080; 0 takes a free one)
  --headless  run the demo prefab in Node for 300 frames and print its log`;
const DEFAULT_PORT = 8080;

async function runHeadless(): Promise<void> {
  await import('./demo/demoComponents');
  const { runDemo } = await import('./demo/runDemo');
  const log = await runDemo(300);
  console.log('Demo scene, headless:');
  for (const line of log) console.log('  ' + line);
}

function isPortTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

async function serve(port: number, explicit: boolean): Promise<void> {
  // Hot-update manifests are signed with a key made for this run; the page build gets its public half.
  const manifestKeys = await throwawayManifestKeyPair();
  process.env.VITE_HOT_UPDATE_PUBLIC_KEY = manifestKeys.publicKey;
  const { bundles } = await buildAssets({
    assetsDir: DEFAULT_ASSETS_DIR,
    outDir: DEFAULT_OUT_DIR,
    componentModules: DEFAULT_COMPONENT_MODULES,
  });
  console.log(`Built ${bundles.map((b) => `${b.name}@${b.version}`).join(', ')}`);
  let server: GameServer;
  try {
    server = await startGameServer({ port, bundlesDir: DEFAULT_OUT_DIR, announce: true });
  } catch (error) {
    // A port picked for the user may be busy; one the user named is theirs to change.
    if (explicit || !isPortTaken(error)) throw error;
    console.warn(`[start] port ${port} is taken; using a free one`);
    server = await startGameServer({ port: 0, bundlesDir: DEFAULT_OUT_DIR, announce: true });
  }
  // The page's development build talks to the stand-in game server at the build's address.
  const gamePort = Number(new URL(getBuildSettings().gameServer).port);
  const rules = rulesFromConfig(fileURLToPath(new URL('../assets/config', import.meta.url)));
  const game = await startStandInGameServer({ port: gamePort, developer: true, platform: true, rules });
  console.log(`Game server: ${game.url}/portcol`);
  // The remote configuration, the encoded meta file and the bundles the start-up reads.
  const resourcePort = Number(new URL(getBuildSettings().resourceHost).port);
  const resource = await startResourceServer({
    port: resourcePort,
    bundlesDir: DEFAULT_OUT_DIR,
    manifestKeys,
  });
  console.log(`Resource server: ${resource.resRoot}`);
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([server.close(), game.close(), resource.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[start] the server did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      headless: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (values.headless) return runHeadless();
  const named = values.port ?? process.env.PORT;
  const port = named === undefined || named === '' ? DEFAULT_PORT : Number(named);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`[start] bad port "${named}"`);
  await serve(port, named !== undefined && named !== '');
}

main().catch((error: unknown) => {
  console.error(error instanceof AssetBuildError ? error.message : error);
  process.exitCode = 1;
});
