// `tsx server/resourceMain.ts`: the stand-in resource server on loopback; `--help` lists the options.
import { parseArgs } from 'node:util';
import { getBuildSettings } from '../src/core/config/buildSettings';
import { throwawayManifestKeyPair } from '../tools/manifestSigning';
import { startResourceServer } from './resourceServer';

const USAGE = `usage: resourceMain [--port N] [--bundles DIR] [--remote DIR]
  --port     the port on 127.0.0.1 (default: the PORT variable, else the port of the build's resource host, 8788)
  --bundles  bundles built already (with versions.json); without it assets/ is built
  --remote   the platform folders with their remote.json (default: assets/remote/)`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      bundles: { type: 'string' },
      remote: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const named = values.port ?? process.env.PORT;
  // The build's resource host names the port the page will ask.
  const buildPort = Number(new URL(getBuildSettings().resourceHost).port) || 8788;
  const port = named === undefined || named === '' ? buildPort : Number(named);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`[resourceMain] bad port "${named}"`);
  // A fresh development key each run, kept under build/; a published build ships its own public key.
  const manifestKeys = await throwawayManifestKeyPair();
  const server = await startResourceServer({
    port,
    bundlesDir: values.bundles,
    remoteDir: values.remote,
    manifestKeys,
  });
  console.log(`Resource server: ${server.resRoot} (meta ${server.built.metaVersion})`);
  console.log(`Hot-update manifests signed for VITE_HOT_UPDATE_PUBLIC_KEY=${manifestKeys.publicKey}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
