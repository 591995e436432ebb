import { MetaRow } from './MetaRow';

/** A row of the table "locale". */
export class LocalizationMeta extends MetaRow {}
