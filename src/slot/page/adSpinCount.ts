import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { TimeUtil } from '../../core/util/TimeUtil';
import { spinVideos, videoLimit } from '../../model/upsellRules';

/** Starts the count again when the half day differs from the stored one (a clock set back too). */
function currentHalfDay(): void {
  const half = TimeUtil.getCurrentHalfDay();
  if (PlayerPrefs.GetInt(spinVideos.timeKey) !== half) {
    PlayerPrefs.SetInt(spinVideos.countKey, 0);
    PlayerPrefs.SetInt(spinVideos.timeKey, half);
  }
}

/** One video spin gift the server granted. */
export function countAdSpin(): void {
  currentHalfDay();
  PlayerPrefs.SetInt(spinVideos.countKey, PlayerPrefs.GetInt(spinVideos.countKey) + 1);
}

/**
 * The server refused a gift as over its half-day limit: the offers stop offering until the next
 * half day, whatever the device counted (another device may have watched the rest).
 */
export function adSpinsUsedUp(): void {
  currentHalfDay();
  const limit = videoLimit(spinVideos);
  PlayerPrefs.SetInt(spinVideos.countKey, Math.max(PlayerPrefs.GetInt(spinVideos.countKey), limit));
}

export function adSpinCount(): number {
  return PlayerPrefs.GetInt(spinVideos.countKey);
}
