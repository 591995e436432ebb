import { MetaRow } from './MetaRow';

/** A row of the table "shopCardPrice". */
export class ShopCardPriceMeta extends MetaRow {}
