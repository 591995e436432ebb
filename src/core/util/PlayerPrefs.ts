import { sys } from 'engine';

const LEADING_INT = /^\s*[+-]?\d+/;
const LEADING_FLOAT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** Between the player id and the caller's key, so that (1, "23…") and (12, "3…") stay apart. */
const SEPARATOR = ':';

// The player's state lives above the core; its registry tells the id when it loads.
let playerId: () => number = () => 0;

/** Where the current player's id comes from; 0 while no player is known. */
export function bindPlayerId(source: () => number): void {
  playerId = source;
}

/** The stored key: the current player's id, the separator, the caller's key. */
export function playerKey(key: string): string {
  return `${playerId()}${SEPARATOR}${key}`;
}

/**
 * The key older builds stored under: the id directly followed by the key. It still reads for a
 * key that does not start with a digit, where the joined form names one (player, key) only; for a
 * key that does, it could be another player's, so it is not read.
 */
function legacyKey(key: string): string | null {
  return /^\d/.test(key) ? null : `${playerId()}${key}`;
}

function read(key: string): string | null {
  const stored = sys.localStorage.getItem(playerKey(key));
  if (stored !== null) return stored;
  const old = legacyKey(key);
  return old === null ? null : sys.localStorage.getItem(old);
}

/** A write moves the value off its old key, so a later delete cannot bring the old one back. */
function write(key: string, text: string): void {
  sys.localStorage.setItem(playerKey(key), text);
  remove(legacyKey(key));
}

function remove(key: string | null): void {
  if (key !== null) sys.localStorage.removeItem(key);
}

/** The per-player text stored under key, or null; for stores outside `PlayerPrefs`' typed values. */
export const readPlayerItem = read;
export const writePlayerItem = write;
export function removePlayerItem(key: string): void {
  remove(playerKey(key));
  remove(legacyKey(key));
}

function leading(pattern: RegExp, key: string): number | null {
  const stored = read(key);
  if (stored === null) return null;
  const match = pattern.exec(stored);
  return match ? Number(match[0]) : null;
}

/** Per-player settings and counters on the device's store; the player id is read at every call. */
export const PlayerPrefs = {
  SetString(key: string, data: string): void {
    write(key, String(data));
  },

  GetString(key: string, defaultValue = ''): string {
    return read(key) ?? defaultValue;
  },

  /** Stores the decimal text as given: 12.75 is kept, `GetInt` reads its whole part. */
  SetInt(key: string, data: number): void {
    write(key, String(data));
  },

  GetInt(key: string, defaultValue = 0): number {
    return leading(LEADING_INT, key) ?? defaultValue;
  },

  SetFloat(key: string, data: number): void {
    write(key, String(data));
  },

  GetFloat(key: string, defaultValue = 0): number {
    return leading(LEADING_FLOAT, key) ?? defaultValue;
  },

  SetBool(key: string, data: boolean): void {
    write(key, data ? '1' : '0');
  },

  GetBool(key: string, defaultValue = false): boolean {
    const value = PlayerPrefs.GetInt(key, -1);
    return value === -1 ? defaultValue : value > 0;
  },

  SetObject(key: string, data: unknown): void {
    write(key, JSON.stringify(data));
  },

  /**
   * The parsed value; a fresh copy of the default when nothing is stored; the default itself when
   * the stored text is empty or, guarding against a damaged store, not JSON.
   */
  GetObject<T = any>(key: string, defaultValue: T | null = null): T | null {
    const stored = read(key);
    if (stored === null) {
      return defaultValue === null || defaultValue === undefined
        ? defaultValue
        : (JSON.parse(JSON.stringify(defaultValue)) as T);
    }
    if (stored === '') return defaultValue;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return defaultValue;
    }
  },

  DeleteKey(key: string): void {
    removePlayerItem(key);
  },

  HasKey(key: string): boolean {
    return read(key) !== null;
  },
};
