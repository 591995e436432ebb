import { Constant } from '../../core/config/constants';

/** The clip of the dog's flash. */
export const DOG_FLASH_CLIP = 'dunpai_dog';

/** Seconds the bomb needs to cover percent of a throw over distance (0.05 s per unit). */
export function flightSeconds(distance: number, percent: number): number {
  return distance * 0.05 * Constant.boomSpeed * percent;
}

/**
 * The point at percent of the throw from start to end: straight across, falling with the square of
 * percent, as a bomb launched level falls. Percent is not clamped.
 */
export { levelLaunchPoint as getCurvePosByPercent } from '../../servant/actor/petCurve';

/** The shield that stops a throw: gold time shield over time shield over the plain one. */
export function shieldPrefabPath(goldTimeShield: boolean, timeShield: boolean): string {
  if (goldTimeShield) return 'common/dunpai03';
  if (timeShield) return 'common/dunpai02';
  return 'common/dunpai';
}
