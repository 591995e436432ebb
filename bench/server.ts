// The game server's store: 50 players playing at once over loopback (requests per second and
// latency), and the server's heap once many players have played and gone idle. Each figure is
// taken for the database file and for the in-memory database in the same run.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startChildServer } from '../server/store/__fixtures__/childServer';
import { DEFAULT_RULES } from '../server/gameRules';
import { GameService } from '../server/GameService';
import { ServerTables } from '../server/ServerTables';
import { MEMORY_DATABASE } from '../server/store/storeDatabase';
import { loginGuest, post, request } from '../server/testClient';

const CONCURRENT = 50;
const REQUESTS_EACH = 200;
const IDLE_SECONDS = 900;

export interface LoadFigures {
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  errors: number;
}

export interface MemoryFigures {
  players: number;
  spinsEach: number;
  /** Heap (MB) once every player has played, all still logged in. */
  playedMb: number;
  /** Heap (MB) once every login has gone idle. */
  idleMb: number;
  /** Heap (bytes) per player once idle, over the empty server's. */
  perIdlePlayer: number;
  seconds: number;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

/** 50 players each sending their requests one after another, all at once, over loopback. */
export async function runServerLoad(database: string): Promise<LoadFigures> {
  const server = await startChildServer({ DATABASE: database, START_AP: '100000' });
  try {
    const logins = await Promise.all(
      Array.from({ length: CONCURRENT }, (_, i) => loginGuest(server.url, `Bench${i}x7mWq2RtKp9NcVb4HaJdE`)),
    );
    const latencies: number[] = [];
    let errors = 0;
    const start = performance.now();
    await Promise.all(
      logins.map(async (login) => {
        for (let i = 0; i < REQUESTS_EACH; i++) {
          const envelope =
            i % 4 === 3
              ? request(login, 'getUserData', i + 2)
              : request(login, 'slotPlay', i + 2, { betTimes: 1 });
          const sent = performance.now();
          const { answer } = await post(server.url, envelope);
          latencies.push(performance.now() - sent);
          if (answer.errorCode !== 0) errors++;
        }
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      perSecond: latencies.length / seconds,
      p50: percentile(latencies, 0.5),
      p95: percentile(latencies, 0.95),
      p99: percentile(latencies, 0.99),
      errors,
    };
  } finally {
    await server.kill();
  }
}

const collect: () => void = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1e6;
}

/** Sends one envelope to the service in this process; refuses to go on past a refusal. */
function send(service: GameService, envelope: Record<string, unknown>): Record<string, any> {
  const answer = service.handle(JSON.stringify(envelope)) as Record<string, any>;
  if (answer.errorCode !== 0)
    throw new Error(`[bench] ${String(envelope.method)} answered ${answer.errorCode}`);
  return answer;
}

/** Players logging in one after another, each playing its spins, on the service in this process. */
export function runServerMemory(database: string, players: number, spinsEach: number): MemoryFigures {
  const started = performance.now();
  let now = 1_800_000_000_000;
  const service = new GameService({
    rules: { ...DEFAULT_RULES, startAp: spinsEach + 60 },
    tables: ServerTables.load(),
    ...{ platformKey: 'bench-platform-key-0123456789', storeKey: 'bench-store-key-0123456789' },
    ...{ seed: 1, clock: () => now, answersPerLogin: 256, maxPlayers: players + 1, maxBatchSize: 64 },
    ...{ database, loginIdleSeconds: IDLE_SECONDS },
  });
  const login = () => {
    const accountId = randomBytes(18).toString('base64url');
    const { user } = send(service, { method: 'login', userId: 0, rid: 1, uuid: '', accountId }).result;
    return { userId: user.userId as number, uuid: user.uuid as string };
  };
  const empty = heapMb();
  for (let p = 0; p < players; p++) {
    const { userId, uuid } = login();
    for (let s = 0; s < spinsEach; s++)
      send(service, { method: 'slotPlay', userId, uuid, rid: s + 2, betTimes: 1 });
  }
  const playedMb = heapMb();
  now += (IDLE_SECONDS + 120) * 1000;
  // The server ends idle logins a share per request; the heartbeats of one new player drive it.
  const last = login();
  for (let rid = 2; rid < players && service.logins.activeCount > 1; rid++) {
    send(service, { method: 'heartBeat', ...last, rid });
  }
  const idleMb = heapMb();
  service.close();
  return {
    players,
    spinsEach,
    playedMb,
    idleMb,
    perIdlePlayer: ((idleMb - empty) * 1e6) / players,
    seconds: (performance.now() - started) / 1000,
  };
}

/** A database file in a folder of its own, removed after `use`. */
export async function withDatabaseFile<T>(use: (file: string) => Promise<T> | T): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  try {
    return await use(join(dir, 'game.sqlite'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export { MEMORY_DATABASE };
