import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { type VideoCounter, videoAllowed, videoLimit } from '../model/upsellRules';
import { ErrorCode } from '../net/ErrorCode';

/**
 * A video reward the server granted: the half-day's count becomes the one its answer carries
 * ("videoCount", the server's tally over every device), or one more where it carries none.
 */
export function countGrantedVideo(counter: VideoCounter, result: unknown): void {
  videoAllowed(counter);
  const told = Number((result as { videoCount?: unknown } | null)?.videoCount);
  const count = Number.isInteger(told) && told >= 0 ? told : PlayerPrefs.GetInt(counter.countKey) + 1;
  PlayerPrefs.SetInt(counter.countKey, count);
}

/**
 * A refused video reward: past the half-day's limit the offers stop until the next half-day,
 * whatever this device counted. Whether the answer was that refusal.
 */
export function refusedVideo(counter: VideoCounter, errorCode: unknown): boolean {
  if (errorCode !== ErrorCode.AD_TOOMANY_FAILED) return false;
  videoAllowed(counter);
  PlayerPrefs.SetInt(counter.countKey, Math.max(PlayerPrefs.GetInt(counter.countKey), videoLimit(counter)));
  return true;
}
