import { MetaRow } from './MetaRow';
import { numberCell } from './rowCells';

/** A row of the table "cardChest": one chest type, its id the chest's content id. */
export class CardChestMeta extends MetaRow {
  CardNum(): number {
    return numberCell(this.data.cardNum);
  }

  /** Stars of the first card the chest's info window highlights. */
  Rare1(): number {
    return numberCell(this.data.rare1);
  }

  Rare2(): number {
    return numberCell(this.data.rare2);
  }

  LeastRare(): number {
    return numberCell(this.data.leastRare);
  }
}
