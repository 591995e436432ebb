import { MetaRow } from './MetaRow';
import { finiteCell } from './rowCells';

/** A row of the table "shopCardPrice": the coin price of each chest type on one map. */
export class ShopCardPriceMeta extends MetaRow {
  MapId(): number {
    return this.data.id as number;
  }

  /** The coin price of a chest of type N; undefined when the row has no such price. */
  Price(chestType: number): number | undefined {
    return finiteCell(this.data[`price${chestType}`]);
  }
}
