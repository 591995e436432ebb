import type { StateData } from './PlayerStateObject';

/** A finite number, else the fallback (server values may be missing or text). */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback;
}

/** An object map, or an empty one for anything else. */
export function map<T = unknown>(value: unknown): Record<string, T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

/**
 * Defaults for a state object: the owner id when a number is given, or extra starting values when
 * an object is (tests and the attack scene build one from another player's data).
 */
export function withInit(defaults: StateData, init?: number | StateData | null): StateData {
  const data: StateData = { userId: undefined, ...defaults };
  if (typeof init === 'number') data.userId = init;
  else if (init && typeof init === 'object') Object.assign(data, init);
  return data;
}
