import { MetaRow } from './MetaRow';

/** A row of the table "village". */
export class VillageMeta extends MetaRow {}
