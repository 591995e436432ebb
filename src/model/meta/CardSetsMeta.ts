import type { Content } from '../Content';
import { mergedContents } from './contentCells';
import { MetaRow, type MetaRowData } from './MetaRow';
import { localText, numberCell, textCell } from './rowCells';

/** A row of the table "cardSets": one card set and its completion reward. */
export class CardSetsMeta extends MetaRow {
  private reward: Content[] | null = null;

  UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.reward = null;
  }

  Res(): string {
    return textCell(this.data.res);
  }

  Name(): string {
    return localText(this.data.name);
  }

  MinVillage(): number {
    return numberCell(this.data.min_village);
  }

  /**
   * The merged reward, parsed once and kept: a shop-coin tier is converted with the map the
   * player is on at the first call.
   */
  Reward(): Content[] {
    if (this.reward === null) this.reward = mergedContents(this.data.reward);
    return this.reward;
  }

  /** The card whose picture stands for the set on the album. */
  CoverCardId(): number {
    return numberCell(this.data.cover_card_id);
  }

  SetIconIndex(): number {
    return numberCell(this.data.setIcon_index);
  }

  /** The title plate's colour as hexadecimal text. */
  Color(): string {
    return textCell(this.data.color);
  }
}
