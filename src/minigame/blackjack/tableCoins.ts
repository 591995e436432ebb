// The table's purse: the coin label that rolls to the player's coins and the raid-protection badge.
import type { Label, Node } from 'engine';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { NumAnim } from '../../ui/text/NumAnim';
import { protectLeft } from './tableRules';

export interface PurseNodes {
  labelCoin: Label | null;
  spCoinRaidProtect: Node | null;
  labelCoinRaidProtect: Label | null;
  /** Seconds of raid protection left, null while there is none. */
  timerRpt: number | null;
}

/** The coin label's rolling number; the placeholder layout's plain label gets one on first use. */
export function coinRoll(purse: PurseNodes): NumAnim | null {
  const label = purse.labelCoin;
  if (!label) return null;
  const roll = label.getComponent(NumAnim) ?? label.addComponent(NumAnim);
  roll.targetLabel = label;
  return roll;
}

function protectEnd(): number {
  return Number(DataCache.GetData('Raid_Protect') ?? 0) || 0;
}

export function readRaidProtect(purse: PurseNodes): void {
  purse.timerRpt = protectLeft(protectEnd(), TimeUtil.getCurrentTime());
  if (purse.spCoinRaidProtect) purse.spCoinRaidProtect.active = purse.timerRpt !== null;
}

/** The badge's countdown; at its end the badge goes. */
export function tickRaidProtect(purse: PurseNodes): void {
  if (purse.timerRpt === null) return;
  const left = protectLeft(protectEnd(), TimeUtil.getCurrentTime());
  purse.timerRpt = left;
  if (left === null) {
    if (purse.spCoinRaidProtect) purse.spCoinRaidProtect.active = false;
    return;
  }
  if (purse.labelCoinRaidProtect) {
    purse.labelCoinRaidProtect.string = `${i18n.t('RaidProtect')} ${TimeUtil.FormatRemainTimeSimple(left, false)}`;
  }
}
