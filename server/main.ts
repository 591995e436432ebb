// The stand-in game server on loopback. PORT picks the port (default 8787, the build's default
// game server); DEVELOPER=1 serves the developer endpoint; SEED fixes the outcome generator;
// DATABASE names the database file (default data/game.sqlite, ":memory:" for none).
import { fileURLToPath } from 'node:url';
import { rulesFromConfig } from './configRules';
import { GAME_PATH, startStandInGameServer } from './gameServer';
import { defaultDatabasePath } from './store/storeDatabase';

async function main(): Promise<void> {
  const port = process.env.PORT !== undefined ? Number(process.env.PORT) : 8787;
  const seed = process.env.SEED !== undefined ? Number(process.env.SEED) : undefined;
  const server = await startStandInGameServer({
    port: Number.isInteger(port) && port >= 0 ? port : 8787,
    developer: process.env.DEVELOPER === '1',
    // The stand-ins of the social login and the store; PLATFORM=0 leaves them out.
    platform: process.env.PLATFORM !== '0',
    seed: Number.isFinite(seed) ? seed : undefined,
    rules: rulesFromConfig(fileURLToPath(new URL('../assets/config', import.meta.url))),
    store: { database: process.env.DATABASE || defaultDatabasePath() },
  });
  console.log(`Game server: ${server.url}${GAME_PATH}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
