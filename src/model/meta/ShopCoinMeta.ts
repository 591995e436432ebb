import { MetaRow } from './MetaRow';

/** A row of the table "shopCoin": the coins of each shop-coin tier on one map. */
export class ShopCoinMeta extends MetaRow {
  MapId(): number {
    const mapId = this.data.mapId as number | undefined;
    return mapId ? mapId : (this.data.id as number);
  }

  /** Coins of tier N on this map; undefined when the row has no such tier. */
  GetCoin(tier: number): number | undefined {
    const coins: unknown = this.data[`coin${tier}`];
    return typeof coins === 'number' && Number.isFinite(coins) ? coins : undefined;
  }
}
