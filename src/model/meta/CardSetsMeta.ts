import { MetaRow } from './MetaRow';

/** A row of the table "cardSets". */
export class CardSetsMeta extends MetaRow {}
