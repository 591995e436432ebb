import { MetaRow } from './MetaRow';

/** A row of the table "activity". */
export class ActivityMeta extends MetaRow {}
