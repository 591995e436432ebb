// The stand-in game server on loopback. PORT picks the port (default 8787, the build's default
// game server); SEED fixes the outcome generator; DATABASE names the database file (default
// data/game.sqlite, ":memory:" for none). DEVELOPER=1 adds the developer port (developer commands,
// the platform stand-ins) on DEVELOPER_PORT (default a free one); its secret is written only to the
// file DEVELOPER_ACCESS_FILE names, readable by its owner alone, never to the console. In developer
// mode only, KILL_AFTER_COMMIT=<method> ends the process (SIGKILL) right after a request of that
// method is committed and before its answer goes, for the journeys that crash the server.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rulesFromConfig } from './configRules';
import { crashSwitch } from './crashSwitch';
import { GAME_PATH, startStandInGameServer } from './gameServer';
import { defaultDatabasePath } from './store/storeDatabase';

function portOf(value: string | undefined, fallback: number): number {
  const port = value !== undefined ? Number(value) : fallback;
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : fallback;
}

async function main(): Promise<void> {
  const seed = process.env.SEED !== undefined ? Number(process.env.SEED) : undefined;
  const developer = process.env.DEVELOPER === '1';
  const server = await startStandInGameServer({
    port: portOf(process.env.PORT, 8787),
    developer,
    developerPort: portOf(process.env.DEVELOPER_PORT, 0),
    seed: Number.isFinite(seed) ? seed : undefined,
    rules: rulesFromConfig(fileURLToPath(new URL('../assets/config', import.meta.url))),
    store: { database: process.env.DATABASE || defaultDatabasePath(), ...crashSwitch(developer) },
  });
  console.log(`Game server: ${server.url}${GAME_PATH}`);
  if (server.developer) {
    console.log(`Developer port: ${server.developer.url}`);
    const file = process.env.DEVELOPER_ACCESS_FILE;
    if (file) writeFileSync(file, JSON.stringify(server.developer), { mode: 0o600 });
  }
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
