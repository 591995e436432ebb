// `npm start`: builds the bundles, serves the game page on loopback and runs until Ctrl-C.
// `tsx web/start.ts --headless` runs the small demo prefab in Node instead and prints what ran.
import { parseArgs } from 'node:util';
import {
  AssetBuildError,
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  DEFAULT_OUT_DIR,
  buildAssets,
} from '../tools/buildAssets';
import { defaultDatabasePath } from '../server/store/storeDatabase';
import { getBuildSettings } from '../src/core/config/buildSettings';
import { throwawayManifestKeyPair } from '../tools/manifestSigning';
import { startDevStack } from './devStack';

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

async function serve(port: number, explicit: boolean): Promise<void> {
  const { bundles } = await buildAssets({
    assetsDir: DEFAULT_ASSETS_DIR,
    outDir: DEFAULT_OUT_DIR,
    componentModules: DEFAULT_COMPONENT_MODULES,
  });
  console.log(`Built ${bundles.map((b) => `${b.name}@${b.version}`).join(', ')}`);
  // The page's development build talks to the servers at the build's addresses.
  const stack = await startDevStack({
    pagePort: port,
    gamePort: Number(new URL(getBuildSettings().gameServer).port),
    resourcePort: Number(new URL(getBuildSettings().resourceHost).port),
    bundlesDir: DEFAULT_OUT_DIR,
    // Players and logins outlive a restart of `npm start`.
    database: defaultDatabasePath(),
    announce: true,
    // Hot-update manifests are signed with a key pair made for this run (kept under build/).
    manifestKeys: await throwawayManifestKeyPair(),
    // A port picked for the user may be busy; one the user named is theirs to change.
    onPagePortTaken: (taken) => {
      if (explicit) return null;
      console.warn(`[start] port ${taken} is taken; using a free one`);
      return 0;
    },
  });
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stack.close().then(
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
