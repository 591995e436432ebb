import { isRecord } from 'engine';
import { format } from '../../core/config/langExtensions';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';

/** One present of the cache "UserPresentList"; the server decides ownership and expiry. */
export interface PresentEntry {
  title?: unknown;
  /** Reward list in its text form. */
  rewards?: unknown;
  received?: unknown;
  /** Server seconds after which it lapses; 0 never. */
  expire?: unknown;
  [field: string]: unknown;
}

export type PresentMap = Record<string, PresentEntry>;

const CACHE_KEY = 'UserPresentList';
/** A member of the map that is not a present. */
const NOT_A_PRESENT = 'cid';
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function presentCache(): PresentMap | null {
  const map = DataCache.GetData<unknown>(CACHE_KEY);
  return isRecord(map) ? (map as PresentMap) : null;
}

function expireOf(present: PresentEntry): number {
  return typeof present.expire === 'number' && Number.isFinite(present.expire) ? present.expire : 0;
}

/** Still counts at its expiry second itself. */
export function hasLapsed(present: PresentEntry, now: number): boolean {
  const expire = expireOf(present);
  return expire > 0 && now > expire;
}

/** Present ids of the map, highest number first. */
export function presentIds(map: PresentMap): string[] {
  return Object.keys(map)
    .filter((key) => key !== NOT_A_PRESENT && !UNSAFE_KEYS.has(key) && isRecord(map[key]))
    .sort((a, b) => Number(b) - Number(a));
}

/** Presents not yet received and not lapsed. */
export function countPresents(map: PresentMap | null, now: number): number {
  if (!map) return 0;
  return presentIds(map).filter((id) => map[id]!.received !== true && !hasLapsed(map[id]!, now)).length;
}

/** Removes lapsed presents from the cached map and stores it again when any went. */
export function dropLapsedPresents(now: number): PresentMap {
  const map = presentCache();
  if (!map) return {};
  let dropped = false;
  for (const id of presentIds(map)) {
    if (!hasLapsed(map[id]!, now)) continue;
    delete map[id];
    dropped = true;
  }
  if (dropped) DataCache.SetData(CACHE_KEY, map);
  return map;
}

/** "Expires in …" in the largest whole unit, or null for a present that never lapses. */
export function expiryText(present: PresentEntry, now: number): string | null {
  const expire = expireOf(present);
  if (expire <= 0) return null;
  return format(i18n.t('village_news_expire'), TimeUtil.FormatSomeTime(Math.max(0, expire - now), true));
}

export function presentTitle(present: PresentEntry): string {
  return typeof present.title === 'string' ? present.title : '';
}
