import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { spinVideos } from '../../model/upsellRules';

/** The half-day's spin videos as this device last heard them from the server. */
export function adSpinCount(): number {
  return PlayerPrefs.GetInt(spinVideos.countKey);
}
