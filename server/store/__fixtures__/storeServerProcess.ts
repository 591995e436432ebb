// The game server as its own process, for the tests that kill it. DATABASE names its file;
// KILL_AFTER_COMMIT=<method> kills it (SIGKILL) once a request of that method is committed and
// before its answer is sent; START_AP sets a new player's spins. Prints "READY <url>" when it listens.
import { startStandInGameServer } from '../../gameServer';
import { TEST_KEY } from '../../testClient';

const killAfter = process.env.KILL_AFTER_COMMIT;
const database = process.env.DATABASE;
if (!database) throw new Error('DATABASE must name the database file');

const server = await startStandInGameServer({
  scrambleKey: TEST_KEY,
  seed: Number(process.env.SEED ?? 1),
  rules: process.env.START_AP ? { startAp: Number(process.env.START_AP) } : {},
  store: {
    database,
    afterCommit: (envelope) => {
      if (killAfter !== undefined && envelope.method === killAfter) process.kill(process.pid, 'SIGKILL');
    },
  },
});
process.stdout.write(`READY ${server.url}\n`);
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
