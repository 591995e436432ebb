import { MetaRow } from './MetaRow';

/** A row of the table "adGetCoin". */
export class AdGetCoinMeta extends MetaRow {}
