import { MetaRow } from './MetaRow';

/** A row of the table "card". */
export class CardMeta extends MetaRow {}
