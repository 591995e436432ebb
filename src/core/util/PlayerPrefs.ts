import { sys } from 'engine';
import { Game } from '../config/Game';

const LEADING_INT = /^\s*[+-]?\d+/;
const LEADING_FLOAT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The stored key: the current player's id directly followed by the caller's key. */
export function playerKey(key: string): string {
  const user = Game.SUser;
  const id = user ? user.Id() : 0;
  return `${id}${key}`;
}

function read(key: string): string | null {
  return sys.localStorage.getItem(playerKey(key));
}

function write(key: string, text: string): void {
  sys.localStorage.setItem(playerKey(key), text);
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
    sys.localStorage.removeItem(playerKey(key));
  },

  HasKey(key: string): boolean {
    return read(key) !== null;
  },
};
