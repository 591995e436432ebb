// The game page with its game server as its own process (server/main.ts in developer mode) on a
// database file of its own, for the journeys that kill the server (SIGKILL) and start it again on
// the same file. The page keeps its addresses across restarts: the game server comes back on the
// same port, and the page and the journey reach its developer port through a relay here that
// follows each start's port and secret.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { DeveloperAccess, StandInGameServer } from '../../server/gameServer';
import type { PlayerData } from '../../server/PlayerStore';
import { startResourceServer, type StandInResourceServer } from '../../server/resourceServer';
import { decodePlayerState } from '../../server/store/playerState';
import { parseScrambleKey } from '../../src/core/config/buildSettings';
import type { PageEnv } from '../../web/devStack';
import { launchBrowser } from './browser';
import { DEVELOPER_PAGE_ENV, startBuiltPage, type BuiltPage } from './builtPage';
import type { GamePage } from './gamePage';
import type { GameStack } from './gameStack';
import { stackBundles } from './runBuild';

const MAIN = fileURLToPath(new URL('../../server/main.ts', import.meta.url));
const HOST = '127.0.0.1';
const START_MS = 60_000;

/** The game server process of the stack, started and killed by the journey. */
export interface CrashControl {
  /** Starts the server on the stack's file and port; `killAfter` names the method whose commit kills it. */
  start(killAfter?: string): Promise<void>;
  /** Settles when the server last started has ended, with the signal that ended it. */
  ended(): Promise<NodeJS.Signals | null>;
  /** Kills the running server, if any, and waits until it is gone. */
  stop(): Promise<void>;
}

export interface CrashPage extends GamePage {
  readonly crash: CrashControl;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Passes requests to the current server's developer port, writing its secret over the relay's
 * own; a request without the relay's secret goes on as it came, for the server to refuse.
 */
async function startRelay(current: () => DeveloperAccess | null, secret: string): Promise<Server> {
  const relay = createServer((req, res) => {
    const target = current();
    if (!target) {
      res.writeHead(503).end();
      return;
    }
    const headers = { ...req.headers };
    if (headers.authorization === `Bearer ${secret}`) headers.authorization = `Bearer ${target.secret}`;
    const url = new URL(req.url ?? '/', target.url);
    const out = httpRequest(url, { method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.once('error', () => res.headersSent || res.writeHead(502).end());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => relay.listen(0, HOST, resolve));
  return relay;
}

/** The player's record as stored in the database file, read without the server. */
function storedIn(database: string, userId: number): PlayerData | undefined {
  const db = new Database(database, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT state FROM players WHERE user_id = ?').get(userId) as
      { state: Buffer } | undefined;
    return row ? decodePlayerState(userId, row.state).data : undefined;
  } finally {
    db.close();
  }
}

interface Running {
  child: ChildProcess;
  access: DeveloperAccess;
  exited: Promise<NodeJS.Signals | null>;
}

/** One crash stack and browser for a describe block; call it inside the describe. */
export function useCrashStack(chromiumPath: string | null): CrashPage {
  let stack: GameStack;
  let browser: Browser;
  let control: CrashControl;
  const closers: (() => Promise<void> | void)[] = [];

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-crash-'));
    closers.push(() => rmSync(dir, { recursive: true, force: true }));
    const database = join(dir, 'game.sqlite');
    const accessFile = join(dir, 'developer.json');
    const scrambleKey = parseScrambleKey(process.env.VITE_SCRAMBLE_KEY);
    const port = await freePort();
    // Fixed across starts, so a receipt or credential issued before a crash still holds after it.
    const keys = {
      PLATFORM_TOKEN_KEY: randomBytes(32).toString('hex'),
      STORE_RECEIPT_KEY: randomBytes(32).toString('hex'),
    };
    // Every process started and not yet gone, also one that never came up.
    const spawned = new Set<ChildProcess>();
    closers.push(() => {
      for (const child of spawned) child.kill('SIGKILL');
    });
    let running: Running | null = null;
    // The last server started, still known once it has ended.
    let latest: Running | null = null;
    let log = '';

    const start = async (killAfter?: string): Promise<void> => {
      if (running) throw new Error('the game server is already running');
      rmSync(accessFile, { force: true });
      const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        env: {
          ...process.env,
          ...keys,
          PORT: String(port),
          DEVELOPER: '1',
          DEVELOPER_PORT: '0',
          DEVELOPER_ACCESS_FILE: accessFile,
          DATABASE: database,
          SCRAMBLE_KEY: scrambleKey.join(','),
          SEED: '1',
          KILL_AFTER_COMMIT: killAfter ?? '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      spawned.add(child);
      const exited = new Promise<NodeJS.Signals | null>((resolve) =>
        child.once('exit', (_code, signal) => {
          spawned.delete(child);
          resolve(signal);
        }),
      );
      const access = await new Promise<DeveloperAccess>((resolve, reject) => {
        const timer = setTimeout(() => {
          child.kill('SIGKILL');
          reject(new Error(`the game server did not start in time:\n${log}`));
        }, START_MS);
        let seen = false;
        const read = (chunk: Buffer) => {
          log += chunk.toString('utf8');
          if (seen || !log.includes('Developer port:')) return;
          seen = true;
          // The access file is written right after the developer port is announced.
          const look = () => {
            try {
              const access = JSON.parse(readFileSync(accessFile, 'utf8')) as DeveloperAccess;
              clearTimeout(timer);
              resolve(access);
            } catch {
              setTimeout(look, 20);
            }
          };
          look();
        };
        child.stdout!.on('data', read);
        child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString('utf8')));
        void exited.then(() => {
          clearTimeout(timer);
          reject(new Error(`the game server ended before it listened:\n${log}`));
        });
      });
      log = '';
      running = { child, access, exited };
      latest = running;
      void exited.then(() => {
        if (running?.child === child) running = null;
      });
    };
    const stop = async (): Promise<void> => {
      const now = running;
      if (!now) return;
      now.child.kill('SIGKILL');
      await now.exited;
    };
    control = {
      start,
      stop,
      ended: () => latest?.exited ?? Promise.resolve(null),
    };
    closers.push(stop);

    const relaySecret = randomBytes(24).toString('base64url');
    const relay = await startRelay(() => running?.access ?? null, relaySecret);
    closers.push(
      () =>
        new Promise<void>((resolve) => {
          relay.close(() => resolve());
          relay.closeAllConnections();
        }),
    );
    const relayAccess: DeveloperAccess = Object.freeze({
      url: `http://${HOST}:${(relay.address() as { port: number }).port}`,
      secret: relaySecret,
    });

    const { bundlesDir, bundles, release } = await stackBundles();
    closers.push(release);
    const resource: StandInResourceServer = await startResourceServer({ port: 0, bundlesDir, scrambleKey });
    closers.push(() => resource.close());
    await start();
    const url = `http://${HOST}:${port}`;
    const pageEnv: PageEnv = Object.freeze({
      VITE_GAME_SERVER: url,
      VITE_TEST_GAME_SERVER: url,
      VITE_RESOURCE_HOST: `http://${HOST}:${resource.port}`,
      VITE_HOT_UPDATE_PUBLIC_KEY: resource.manifestPublicKey,
    });
    const page: BuiltPage = await startBuiltPage({
      bundlesDir,
      env: { ...pageEnv, ...DEVELOPER_PAGE_ENV },
      platformStandIn: relayAccess,
    });
    closers.push(() => page.close());
    const game = {
      url,
      port,
      developer: relayAccess,
      storedPlayer: (userId: number) => storedIn(database, userId),
      close: stop,
    } as unknown as StandInGameServer;
    stack = {
      url: page.url,
      page,
      game,
      resource,
      bundles,
      bundlesDir,
      pageEnv,
      close: async () => {},
    };
    browser = await launchBrowser(chromiumPath ?? undefined);
    closers.push(() => browser.close());
  }, START_MS * 3);

  afterAll(async () => {
    for (const close of closers.splice(0).reverse()) await close();
  });

  return {
    get stack() {
      return stack;
    },
    get browser() {
      return browser;
    },
    get crash() {
      return control;
    },
  };
}
