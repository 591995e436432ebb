/**
 * Settings fixed when the game is built: the server addresses and whether this is a developer
 * build. Vite fills `import.meta.env` at build time; without it (tsx, plain Node) the defaults apply
 * and the build counts as a release build.
 *
 * Environment variables read at build time:
 * - `VITE_GAME_SERVER`: production game server base address (default http://127.0.0.1:8787)
 * - `VITE_TEST_GAME_SERVER`: test game server base address (default: the production one)
 * - `VITE_RESOURCE_HOST`: resource server host (default http://127.0.0.1:8788)
 * - `VITE_SITE_HOST`: web site host (default: the resource host)
 * - `VITE_DEVELOPER_BUILD`: "1" or "0", overrides Vite's own development flag
 * - `VITE_SCRAMBLE_KEY`: the eight wire scramble values, 0..255, comma separated; must match the
 *   game server's (default `DEFAULT_SCRAMBLE_KEY`)
 * - `VITE_REQUEST_TIMEOUT_MS`: milliseconds a game request may wait for its answer (default 30000)
 */
import { DEVELOPER_CODE } from './developerCode';

export interface BuildSettings {
  /** Developer builds alone may switch on test shortcuts, the test server and developer tools. */
  readonly developer: boolean;
  /** Base address of the production game server, without a trailing slash. */
  readonly gameServer: string;
  /** Base address of the test game server, without a trailing slash. */
  readonly testGameServer: string;
  /** Host of the resource server, without a trailing slash; its files live below "/coin". */
  readonly resourceHost: string;
  /** Host of the web site, without a trailing slash; its pages live below "/coin". */
  readonly siteHost: string;
  /** The eight values the wire scrambler cycles through; shared with the game server. */
  readonly scrambleKey: readonly number[];
  /** Milliseconds a request may wait for its answer before it counts as a network failure. */
  readonly requestTimeoutMs: number;
}

export const DEFAULT_GAME_SERVER = 'http://127.0.0.1:8787';
export const DEFAULT_RESOURCE_HOST = 'http://127.0.0.1:8788';
export const DEFAULT_SCRAMBLE_KEY: readonly number[] = Object.freeze([
  0x5a, 0x3c, 0x91, 0x17, 0xe2, 0x48, 0xad, 0x6f,
]);
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

type BuildEnv = Record<string, string | boolean | undefined>;

function readEnv(): BuildEnv {
  return (import.meta as ImportMeta & { env?: BuildEnv }).env ?? {};
}

function text(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

/** Eight whole numbers 0..255, comma separated; anything else falls back to the default key. */
export function parseScrambleKey(value: unknown): readonly number[] {
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_SCRAMBLE_KEY;
  const parts = value.split(',').map((part) => part.trim());
  const key = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  if (key.length !== 8 || key.some((n) => !(n >= 0 && n <= 255))) return DEFAULT_SCRAMBLE_KEY;
  return Object.freeze(key);
}

function positiveMs(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function isDeveloper(env: BuildEnv): boolean {
  // A build that left the developer code out can never turn developer on.
  if (!DEVELOPER_CODE) return false;
  const forced = env.VITE_DEVELOPER_BUILD;
  if (forced === '1' || forced === '0') return forced === '1';
  return env.DEV === true;
}

function fromEnv(env: BuildEnv): BuildSettings {
  const gameServer = text(env, 'VITE_GAME_SERVER', DEFAULT_GAME_SERVER);
  const resourceHost = text(env, 'VITE_RESOURCE_HOST', DEFAULT_RESOURCE_HOST);
  return Object.freeze({
    developer: isDeveloper(env),
    gameServer,
    testGameServer: text(env, 'VITE_TEST_GAME_SERVER', gameServer),
    resourceHost,
    siteHost: text(env, 'VITE_SITE_HOST', resourceHost),
    scrambleKey: parseScrambleKey(env.VITE_SCRAMBLE_KEY),
    requestTimeoutMs: positiveMs(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  });
}

const built = fromEnv(readEnv());
let current: BuildSettings = built;

/** The settings of this build. */
export function getBuildSettings(): BuildSettings {
  return current;
}

/** Tests only: replaces some settings until `resetBuildSettings`. Nothing in the game calls it. */
export function overrideBuildSettings(overrides: Partial<BuildSettings>): void {
  current = Object.freeze({ ...current, ...overrides });
}

export function resetBuildSettings(): void {
  current = built;
}
