import type { ServantRecord } from '../model/UserServant';

/**
 * Awake seconds a servant has left at now (server seconds): its stamped time less what has passed
 * since the stamp. Above 0 means awake; a missing or unreadable record counts as asleep.
 */
export function awakeSecondsLeft(record: Partial<ServantRecord> | undefined, now: number): number {
  const left = Number(record?.time) - (now - Number(record?._ltime));
  return Number.isFinite(left) ? left : 0;
}
