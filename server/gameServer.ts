import { packAnswer, unpackRequestBody } from '../src/net/encryptCode';
import { DevClock } from './devClock';
import { startDeveloperPort, type DeveloperAccess } from './developerPort';
import { DEFAULT_RULES, type GameRules } from './gameRules';
import { GameService, type Answer, type GameServiceOptions } from './GameService';
import { HOST, listenOnLoopback, readBody, type Route } from './httpParts';
import { PlatformStandIn } from './platformStandIn';
import type { PlayerData } from './PlayerStore';
import { ResultCode } from './resultCodes';
import { ServerTables } from './ServerTables';
import { resolvePlatformKey, resolveScrambleKey, resolveStoreKey } from './settings';

export { DEV_PATH, PLATFORM_PATH, type DeveloperAccess } from './developerPort';
export const GAME_PATH = '/portcol';

export interface GameServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /**
   * Developer mode: the developer commands and the platform stand-ins (social credentials, store
   * receipts) on a port of their own, behind a secret of this start. Off unless asked for.
   */
  developer?: boolean;
  /** The developer port; 0 (a free one) unless given. */
  developerPort?: number;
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
  /** The developer port's address and secret; null unless started in developer mode. */
  readonly developer: DeveloperAccess | null;
  /** The social and store stand-ins this server trusts, for tests in the same process. */
  readonly platform: PlatformStandIn;
  /** A copy of the player's record as stored now, for tests in the same process; undefined for no such player. */
  storedPlayer(userId: number): PlayerData | undefined;
  /** Stops the server; safe to call twice. */
  close(): Promise<void>;
}

/**
 * Starts the stand-in game server on 127.0.0.1, its state in the database `store.database` names.
 * Its port serves "/portcol" and nothing else.
 */
export async function startStandInGameServer(options: GameServerOptions = {}): Promise<StandInGameServer> {
  const key = resolveScrambleKey(options.scrambleKey);
  const rules: GameRules = { ...DEFAULT_RULES, ...options.rules };
  const maxBodyBytes = options.maxBodyBytes ?? 1_000_000;
  const keys = {
    platformKey: resolvePlatformKey(options.platformKey),
    storeKey: resolveStoreKey(options.storeKey),
  };
  // Only a developer server's clock can be moved on, through its developer port.
  const devClock = options.developer ? new DevClock(options.clock ?? Date.now) : null;
  const clock = devClock?.now ?? options.clock ?? Date.now;
  const platform = new PlatformStandIn(keys, () => Math.floor(clock() / 1000));
  const service = new GameService({
    rules,
    tables: options.tables ?? ServerTables.load(),
    ...keys,
    platformFriends: platform,
    seed: options.seed ?? Date.now(),
    clock,
    answersPerLogin: options.answersPerLogin ?? 256,
    maxPlayers: options.maxPlayers ?? 1_000_000,
    maxBatchSize: 64,
    ...options.store,
  });

  const sendAnswer = (res: Parameters<Route>[1], status: number, answer: Answer): void => {
    const bytes = Buffer.from(packAnswer(JSON.stringify(answer), key));
    res.writeHead(status, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
    res.end(bytes);
  };

  const game: Route = async (req, res) => {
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

  // The service holds the database: it closes once both listeners have, or at once when one fails.
  const listener = await listenOnLoopback(options.port ?? 0, 'Content-Type', (path) =>
    path === GAME_PATH ? game : null,
  ).catch((error: unknown) => {
    service.close();
    throw error;
  });
  const developer = options.developer
    ? await startDeveloperPort({
        port: options.developerPort ?? 0,
        service,
        rules,
        platform,
        maxBodyBytes,
        clock: devClock!,
      }).catch(async (error: unknown) => {
        await listener.close();
        service.close();
        throw error;
      })
    : null;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${listener.port}`,
    port: listener.port,
    developer: developer?.access ?? null,
    platform,
    storedPlayer: (userId) => {
      const player = service.store.get(userId);
      return player ? structuredClone(player.data) : undefined;
    },
    close: () =>
      (closing ??= Promise.all([listener.close(), developer?.close()]).then(() => service.close())),
  };
}
