import { MetaRow } from './MetaRow';

/** A row of the table "servantRank". */
export class ServantRankMeta extends MetaRow {}
