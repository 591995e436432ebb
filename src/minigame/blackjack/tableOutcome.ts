// A settled game on screen: the outcome's banner and sounds, and the bet's chips flying off.
import type { Label, Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { i18n } from '../../i18n/i18n';
import { outcomeSounds, outcomeTitle } from './handRules';
import { removeChip, type ChipTable } from './tableChips';
import { disappear, playBanner } from './tableMotion';

export interface OutcomeTable extends ChipTable {
  spResult: Node | null;
  spResultTitle: Label | null;
  /** The banner is still moving. */
  showendAnim: boolean;
}

/** Chips go to the player for a win or push and to the house for a loss, the last placed first. */
export function showOutcome(table: OutcomeTable, code: number): void {
  if (table.spResultTitle) table.spResultTitle.string = i18n.t(outcomeTitle(code));
  for (const sound of outcomeSounds(code)) SoundManager.playSound(sound);
  if (table.spResult) {
    table.showendAnim = true;
    playBanner(table.spResult, () => (table.showendAnim = false));
  }
  for (const chip of table.mChips.slice().reverse()) removeChip(table, chip.node, code);
  disappear(table.spChipsNum);
}
