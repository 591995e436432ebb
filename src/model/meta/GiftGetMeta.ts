import { MetaRow } from './MetaRow';
import { numberOr0 } from './metaCells';

/** A row of the table "giftGet": what one friend gift gives on one map. */
export class GiftGetMeta extends MetaRow {
  MapId(): number {
    return this.data.id as number;
  }

  Coin(): number {
    return numberOr0(this.data.coin);
  }

  Spin(): number {
    return numberOr0(this.data.spin);
  }
}
