/*
 * Turns one answered build or repair into analytics events and user properties, reading the
 * player's totals at the time of the call.
 */
import { Game } from '../model/Game';
import { LogEventName, LogEventWrap } from '../platform/LogEventWrap';
import { starBucket } from './upgradeRules';

/** Analytics of one answered build or repair from a build button. */
export function logBuild(build: { mapId: number; level: number; cost: number; fix: boolean }): void {
  const user = Game.SUser;
  // Without a user, all three totals go out as 0.
  const star = user?.Star() ?? 0;
  const fields = {
    mapId: build.mapId,
    new_level: build.level,
    gold_sum: user?.Coin() ?? 0,
    spin_sum: user?.Ap() ?? 0,
    star,
  };
  if (!build.fix) LogEventWrap.logEvent('StarDetail', { count: starBucket(star) });
  LogEventWrap.logEvent('level_up', { ...fields, isFix: build.fix, isUpgrade: !build.fix });
  // Only a repair also sets the `level` property, and it holds the map id, not the item's level.
  LogEventWrap.userSet(build.fix ? { level: build.mapId, ...fields } : fields);
  LogEventWrap.logEvent(LogEventName.COIN_COST, {
    value: build.cost,
    from: build.fix ? 'village_fix' : 'village_upgrade',
  });
}
