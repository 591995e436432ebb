import { MetaRow } from './MetaRow';

/** A row of the table "activityParams". */
export class ActivityParamsMeta extends MetaRow {}
