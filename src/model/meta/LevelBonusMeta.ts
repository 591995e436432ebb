import { MetaRow } from './MetaRow';

/** A row of the table "levelBonus". */
export class LevelBonusMeta extends MetaRow {}
