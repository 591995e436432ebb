// The energy gauge's arithmetic, free of nodes: limits, the regeneration countdown and where the
// filler and the water surface stand.
import { format } from '../../core/config/langExtensions';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';

export interface EnergyLimits {
  /** The label's maximum. */
  max: number;
  /** Spins one regeneration step adds. */
  step: number;
}

/** The label's maximum and step: VIP as the status record knows it. */
export function energyLimits(vip: boolean): EnergyLimits {
  const c = G.GameConstance;
  return vip ? { max: c.vipApMax, step: c.vipApRecoverSpins } : { max: c.apMax, step: c.apRecoverSpins };
}

export function statusIsVip(): boolean {
  return Game.SUserStatus?.IsVip() === true;
}

/** Seconds per regeneration step; the table's value, 3600 when it gives none. */
export function regenPeriod(): number {
  const period = G.GameConstance.apRecover;
  return period > 0 ? period : 3600;
}

/** Seconds until the next step, from the player record's regeneration fields. */
export function regenSecondsLeft(
  apRecover: number,
  apRecoverLast: number,
  now: number,
  period: number,
): number {
  return period - (apRecover + now - 1 - apRecoverLast);
}

/** "7 spins in 59:59": mm:ss below an hour, 0:ss below a minute, hh:mm:ss from an hour on. */
export function countdownText(step: number, seconds: number): string {
  return format(i18n.t('ApRecoverIn'), step, TimeUtil.FormatRemainTimeSimple(seconds));
}

/** Full energy for the look: the player record's VIP decides the threshold. */
export function isFullEnergy(): boolean {
  const user = Game.SUser;
  if (!user) return false;
  const c = G.GameConstance;
  return user.Ap() >= (user.IsVip() ? c.vipApMax : c.apMax);
}

/** The filler's part: always out of the plain maximum, so a VIP's extra spins fill it too. */
export function fillerRatio(ap: number): number {
  return clamp01(ap / G.GameConstance.apMax);
}

/**
 * The water surface's y in a filler of the given height. The same ratio as the filler, so a VIP
 * above the plain maximum keeps the surface at the top instead of floating above the gauge.
 */
export function waterY(ap: number, height: number): number {
  return height * (fillerRatio(ap) - 0.5) + 4;
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
