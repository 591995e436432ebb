import { MetaRow } from './MetaRow';

/** A row of the table "task". */
export class TaskMeta extends MetaRow {}
