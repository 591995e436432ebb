import { MetaRow } from './MetaRow';

/** A row of the table "giftGet". */
export class GiftGetMeta extends MetaRow {}
