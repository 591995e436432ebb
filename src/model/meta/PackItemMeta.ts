import { MetaRow } from './MetaRow';

/** A row of the table "packItem". */
export class PackItemMeta extends MetaRow {}
