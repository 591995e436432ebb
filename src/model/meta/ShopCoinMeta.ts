import { MetaRow } from './MetaRow';

/** A row of the table "shopCoin". */
export class ShopCoinMeta extends MetaRow {}
