import { dropUnsafeKeys } from 'engine';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { packAnswer, unpackRequestBody } from '../src/net/encryptCode';
import { runDevCommand } from './devCommands';
import { DEFAULT_RULES, type GameRules } from './gameRules';
import { GameService, type Answer, type GameServiceOptions } from './GameService';
import { answerPlatform, PLATFORM_PATH } from './platformStandIn';
import { ResultCode } from './resultCodes';
import { ServerTables } from './ServerTables';
import { resolvePlatformKey, resolveScrambleKey, resolveStoreKey } from './settings';

export const GAME_PATH = '/portcol';
export const DEV_PATH = '/__gm__/';
const HOST = '127.0.0.1';

export interface GameServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** Serves the developer endpoint; off unless asked for. */
  developer?: boolean;
  /** Larger bodies are refused unread. */
  maxBodyBytes?: number;
  /** Seed of the outcome generator; tests fix it to script outcomes. */
  seed?: number;
  /** The wire scramble values; default SCRAMBLE_KEY, else the build's key. */
  scrambleKey?: readonly number[];
  /** The key social credentials are signed with; default PLATFORM_TOKEN_KEY, else random. */
  platformKey?: string;
  /** The key store receipts are signed with; default STORE_RECEIPT_KEY, else random. */
  storeKey?: string;
  /** Serves the social-login and store stand-ins under "/__platform__/"; off unless asked for. */
  platform?: boolean;
  /** The configuration rows; default the project's assets/config and assets/server. */
  tables?: ServerTables;
  /** Milliseconds since 1970; tests replace it to move time. */
  clock?: () => number;
  rules?: Partial<GameRules>;
  /** Request ids answered again per login: a window of this many below the highest. */
  answersPerLogin?: number;
  maxPlayers?: number;
  /** Where players, logins and answers are kept (see GameServiceOptions); default in memory. */
  store?: Pick<GameServiceOptions, 'database' | 'loginIdleSeconds' | 'cachedPlayers' | 'afterCommit'>;
}

export interface StandInGameServer {
  /** The base address, without a trailing slash; requests post to it followed by "/portcol". */
  readonly url: string;
  readonly port: number;
  /** Stops the server; safe to call twice. */
  close(): Promise<void>;
}

type Body = { ok: true; text: string } | { ok: false; tooLarge: true };

/** Reads the body up to `limit` bytes; past it the rest is drained unkept (and a flood cut off). */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 16 + 65536) req.destroy();
    });
    req.on('end', () =>
      resolve(
        size > limit
          ? { ok: false, tooLarge: true }
          : { ok: true, text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', reject);
    // A body cut off (by the client, or by the flood guard) never ends; settle the wait anyway.
    req.on('close', () => {
      if (!req.readableEnded) reject(new Error('[gameServer] the body was cut off'));
    });
  });
}

/** Pages of the loopback dev server may call in; nothing else. */
function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader('Vary', 'Origin');
  }
}

/** The JSON of a plain body, prototype keys dropped; undefined when it is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text, dropUnsafeKeys);
  } catch {
    return undefined;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Starts the stand-in game server on 127.0.0.1, its state in the database `store.database` names. */
export async function startStandInGameServer(options: GameServerOptions = {}): Promise<StandInGameServer> {
  const key = resolveScrambleKey(options.scrambleKey);
  const rules: GameRules = { ...DEFAULT_RULES, ...options.rules };
  const maxBodyBytes = options.maxBodyBytes ?? 1_000_000;
  const developer = options.developer ?? false;
  const keys = {
    platformKey: resolvePlatformKey(options.platformKey),
    storeKey: resolveStoreKey(options.storeKey),
  };
  const service = new GameService({
    rules,
    tables: options.tables ?? ServerTables.load(),
    ...keys,
    seed: options.seed ?? Date.now(),
    clock: options.clock ?? Date.now,
    answersPerLogin: options.answersPerLogin ?? 256,
    maxPlayers: options.maxPlayers ?? 1_000_000,
    maxBatchSize: 64,
    ...options.store,
  });

  const sendAnswer = (res: ServerResponse, status: number, answer: Answer): void => {
    const bytes = Buffer.from(packAnswer(JSON.stringify(answer), key));
    res.writeHead(status, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
    res.end(bytes);
  };

  const game = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req, maxBodyBytes);
    if (!body.ok) return sendAnswer(res, 413, service.error(ResultCode.UNKNOWN, 'the body is too large'));
    let envelopeText: string;
    try {
      envelopeText = unpackRequestBody(body.text, key);
    } catch {
      return sendAnswer(res, 200, service.error(ResultCode.UNKNOWN, 'the body is not the scrambled form'));
    }
    sendAnswer(res, 200, service.handle(envelopeText));
  };

  const dev = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req, maxBodyBytes);
    const answer = body.ok
      ? service.transaction(() => runDevCommand(service, rules, parseJson(body.text)))
      : { errorCode: ResultCode.UNKNOWN, msg: 'the body is too large' };
    res.writeHead(body.ok ? 200 : 413, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer));
  };

  const platform = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req, 16_384);
    const parsed = body.ok ? parseJson(body.text) : undefined;
    const route = (req.url ?? '').split('?')[0]!.slice(PLATFORM_PATH.length);
    const answer = body.ok
      ? answerPlatform(route, parsed, keys, service.now())
      : { status: 413, body: { error: 'the body is too large' } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.body));
  };

  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!;
    const route =
      path === GAME_PATH
        ? game
        : developer && path === DEV_PATH
          ? dev
          : options.platform && path.startsWith(PLATFORM_PATH)
            ? platform
            : null;
    allowOrigin(req, res);
    if (!route) return sendText(res, 404, 'not found');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendText(res, 405, 'method not allowed');
    }
    route(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 400, 'the request could not be read');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    service.close();
    throw error;
  });
  const address = server.address();
  if (!address || typeof address === 'string') {
    server.close();
    service.close();
    throw new Error('[gameServer] the server has no port');
  }
  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${address.port}`,
    port: address.port,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          service.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}
