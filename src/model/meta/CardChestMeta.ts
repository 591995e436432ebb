import { MetaRow } from './MetaRow';

/** A row of the table "cardChest". */
export class CardChestMeta extends MetaRow {}
