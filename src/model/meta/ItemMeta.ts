import { MetaRow } from './MetaRow';

/** A row of the table "item". */
export class ItemMeta extends MetaRow {}
