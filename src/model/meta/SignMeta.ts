import { MetaRow } from './MetaRow';

/** A row of the table "sign". */
export class SignMeta extends MetaRow {}
