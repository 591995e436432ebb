import { MetaRow } from './MetaRow';
import { numberOr0 } from './metaCells';

/** A row of the table "adGetCoin": the coins of the rewarded ads on one map. */
export class AdGetCoinMeta extends MetaRow {
  MapId(): number {
    return this.data.id as number;
  }

  /** Coins of the ad offered on the village page. */
  Coin(): number {
    return numberOr0(this.data.coin);
  }

  /** Coins of the ad offered by the watch-for-coins window. */
  CoinByTip(): number {
    return numberOr0(this.data.coinByTip);
  }
}
