import { MetaRow } from './MetaRow';
import { numberCell } from './rowCells';

/** A row of the table "adGetCoin": the coins of the rewarded ads on one map. */
export class AdGetCoinMeta extends MetaRow {
  MapId(): number {
    return this.data.id as number;
  }

  /** Coins of the ad offered on the village page. */
  Coin(): number {
    return numberCell(this.data.coin);
  }

  /** Coins of the ad offered by the watch-for-coins window. */
  CoinByTip(): number {
    return numberCell(this.data.coinByTip);
  }
}
