import { MetaRow } from './MetaRow';

/** A row of the table "dynamicPack". */
export class DynamicPackMeta extends MetaRow {}
