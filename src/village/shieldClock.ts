import { TimeUtil } from '../core/util/TimeUtil';
import type { User } from '../model/User';

/**
 * One step of the two time-shield clocks: the gold one runs down first; the silver one waits
 * while it runs and, in the step the gold one ends, is charged only for the time after that end.
 */
export function stepShieldClocks(user: User): void {
  user.superTimeShieldLeft = user.SuperTimeShield();
  user.UpdateSuperTimeShield();
  user.UpdateTimeShield();
}

/** "hh:mm:ss" with every hour counted, or empty once the shield has run out. */
export function shieldText(seconds: number): string {
  return seconds > 0 ? TimeUtil.FormatRemainTimeSimple(seconds, false, true) : '';
}
