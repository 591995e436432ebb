import { MetaRow } from './MetaRow';
import { numberCell } from './rowCells';

/** A row of the table "giftGet": what one friend gift gives on one map. */
export class GiftGetMeta extends MetaRow {
  MapId(): number {
    return this.data.id as number;
  }

  Coin(): number {
    return numberCell(this.data.coin);
  }

  Spin(): number {
    return numberCell(this.data.spin);
  }
}
