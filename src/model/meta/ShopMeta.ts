import { MetaRow } from './MetaRow';

/** A row of the table "shop". */
export class ShopMeta extends MetaRow {}
