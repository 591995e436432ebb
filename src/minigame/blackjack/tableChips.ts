// The bet on the table: chips flown in from their buttons and back, the bet's bubble and Deal.
import { instantiate, Label, Node, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { StringUtil } from '../../core/util/StringUtil';
import { betOf, CHIP_COUNT, chipValue, mayAddChip } from './tableRules';
import { appear, chipIn, chipOut, disappear } from './tableMotion';

/** A placed chip takes no touch until it has landed. */
const CHIP_TOUCH_AFTER = 0.2;
/** How far, in design units, a placed chip may land from the middle of its pile. */
const CHIP_SPREAD = 16;

export interface PlacedChip {
  index: number;
  node: Node;
}

export interface ChipTable {
  chips: Node[];
  chipsParent: Node | null;
  spChipsNum: Node | null;
  labelChipsNum: Label | null;
  btnDeal: Node | null;
  baseChipCoin: number | undefined;
  mChips: PlacedChip[];
  chipBet: number;
  gamestart: boolean;
  scheduleOnce(callback: () => void, delay: number): void;
}

/** Each chip button shows what it is worth on this map. */
export function writeChipValues(table: ChipTable): void {
  table.chips.slice(0, CHIP_COUNT).forEach((chip, i) => {
    const label = chip.getChildByName('label')?.getComponent(Label);
    if (label) label.string = StringUtil.formatNumber(chipValue(table.baseChipCoin, i));
  });
}

export function addChip(table: ChipTable, index: number, force: boolean, start: boolean): void {
  const chip = table.chips[index];
  const parent = table.chipsParent;
  if (!chip || !parent) return;
  const coins = Game.SUser?.Coin() ?? 0;
  const placed = table.mChips.map((c) => c.index);
  if (
    !mayAddChip({ placed, index, gamestart: table.gamestart, force, start, coins, base: table.baseChipCoin })
  )
    return;
  const picture = chip.getChildByName('sp') ?? chip;
  const node = instantiate(picture);
  node.name = `placedChip${table.mChips.length}`;
  parent.addChild(node);
  // A loose pile, kept within its place left of the bet's bubble.
  const [dx, dy] = [G.getRandomFloat(-CHIP_SPREAD, CHIP_SPREAD), G.getRandomFloat(-CHIP_SPREAD, CHIP_SPREAD)];
  chipIn(node, picture.worldPosition, new Vec3(dx, dy, 0));
  table.scheduleOnce(() => {
    if (!node.isValid) return;
    node.once(Node.EventType.TOUCH_END, () => {
      SoundManager.playSound('blackjack/bet-return');
      removeChip(table, node, null);
    });
  }, CHIP_TOUCH_AFTER);
  table.mChips.push({ index, node });
  updateChipsNum(table);
  SoundManager.playSound('blackjack/bet');
}

export function removeChip(table: ChipTable, node: Node, end: number | null): void {
  if (table.gamestart && end === null) return;
  const at = table.mChips.findIndex((c) => c.node === node);
  if (at < 0) return;
  table.mChips.splice(at, 1);
  updateChipsNum(table);
  chipOut(node, end !== null && end < 0);
}

/** Empties the table of chips at once, as betting starts again. */
export function clearChips(table: ChipTable): void {
  for (const chip of table.mChips) chip.node.destroy();
  table.mChips = [];
  updateChipsNum(table);
}

export function updateChipsNum(table: ChipTable): void {
  table.chipBet = betOf(
    table.baseChipCoin,
    table.mChips.map((c) => c.index),
  );
  if (table.chipBet > 0) {
    if (table.labelChipsNum) table.labelChipsNum.string = StringUtil.formatNumber(table.chipBet);
    appear(table.spChipsNum);
    if (!table.gamestart) appear(table.btnDeal);
    return;
  }
  disappear(table.spChipsNum);
  disappear(table.btnDeal);
}
