import { MetaRow } from './MetaRow';
import { numberCell } from './rowCells';

/** A row of the table "dailyBonusReward": the coins on the eight wheel segments of one map. */
export class DailyBonusRewardMeta extends MetaRow {
  /** Coins of segment i (0 to 7, 45 degrees apart) on the free wheel; 0 when the row has none. */
  GetNormal(i: number): number {
    return numberCell(this.data[`normal${i}`]);
  }

  /** Coins of segment i on the paid gold wheel. */
  GetGold(i: number): number {
    return numberCell(this.data[`gold${i}`]);
  }
}
