// An in-process game service for handler tests: no socket, a clock the test moves, fixed seed.
import { randomBytes } from 'node:crypto';
import { DEFAULT_RULES, type GameRules } from './gameRules';
import { GameService, type Answer } from './GameService';
import { PlatformStandIn } from './platformStandIn';
import type { Player } from './PlayerStore';
import { ServerTables } from './ServerTables';

export const HARNESS_STORE_KEY = 'harness-store-key-0123456789';
export const HARNESS_PLATFORM_KEY = 'harness-platform-key-0123456789';

export interface HarnessLogin {
  readonly userId: number;
  readonly uuid: string;
  readonly user: Record<string, any>;
  readonly player: Player;
}

export interface Harness {
  readonly service: GameService;
  readonly tables: ServerTables;
  /** The social and store stand-ins the service trusts (friend lists, credentials, receipts). */
  readonly platform: PlatformStandIn;
  /** Server seconds now; assign to move time. */
  now: number;
  /** Logs in a new guest (or the given guest again). */
  login(accountId?: string): HarnessLogin;
  /** Sends one method of the login and returns the answer envelope. */
  call(login: HarnessLogin, method: string, fields?: Record<string, unknown>): Answer & Record<string, any>;
}

let tablesOnce: ServerTables | null = null;

/** The project's tables, read once per test file. */
export function projectTables(): ServerTables {
  return (tablesOnce ??= ServerTables.load());
}

export function createHarness(
  options: { seed?: number; now?: number; rules?: Partial<GameRules>; tables?: ServerTables } = {},
): Harness {
  const tables = options.tables ?? projectTables();
  const rids = new Map<number, number>();
  const harness: Harness = {
    now: options.now ?? 1_800_000_000,
    tables,
    platform: new PlatformStandIn(
      { platformKey: HARNESS_PLATFORM_KEY, storeKey: HARNESS_STORE_KEY },
      () => harness.now,
    ),
    service: undefined as unknown as GameService,
    login(accountId = randomBytes(18).toString('base64url')) {
      const answer = harness.service.handle(
        JSON.stringify({ method: 'login', userId: 0, rid: 1, uuid: '', accountId, from: 'app_guest' }),
      ) as Record<string, any>;
      if (answer.errorCode !== 0) throw new Error(`login refused: ${answer.errorCode} ${answer.msg}`);
      const user = answer.result.user as Record<string, any>;
      const player = harness.service.store.get(user.userId as number)!;
      return { userId: user.userId, uuid: user.uuid, user, player };
    },
    call(login, method, fields = {}) {
      const rid = (rids.get(login.userId) ?? 1) + 1;
      rids.set(login.userId, rid);
      const envelope = { method, userId: login.userId, rid, uuid: login.uuid, ...fields };
      return harness.service.handle(JSON.stringify(envelope)) as Answer & Record<string, any>;
    },
  };
  (harness as { service: GameService }).service = new GameService({
    rules: { ...DEFAULT_RULES, ...options.rules },
    tables,
    platformKey: HARNESS_PLATFORM_KEY,
    storeKey: HARNESS_STORE_KEY,
    platformFriends: harness.platform,
    seed: options.seed ?? 1,
    clock: () => harness.now * 1000,
    answersPerLogin: 256,
    maxPlayers: 10_000,
    maxBatchSize: 64,
  });
  return harness;
}
