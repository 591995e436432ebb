import { MetaRow } from './MetaRow';

/** A row of the table "systemUser". */
export class SystemUserMeta extends MetaRow {}
