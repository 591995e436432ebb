import type { Content } from '../Content';
import { firstContent } from './contentCells';
import { MetaRow, type MetaRowData } from './MetaRow';
import { numberCell } from './rowCells';

/** A row of the table "levelBonus": one reward of the level-bonus pass. */
export class LevelBonusMeta extends MetaRow {
  private reward: Content | undefined | null = null;

  override UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.reward = null;
  }

  /** The map the player must have reached to collect the reward. */
  MapId(): number {
    return numberCell(this.data.mapId);
  }

  /** Parsed once; undefined when the cell is not one content. */
  Reward(): Content | undefined {
    if (this.reward === null) this.reward = firstContent(this.data.reward);
    return this.reward;
  }
}
