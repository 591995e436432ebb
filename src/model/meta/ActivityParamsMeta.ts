import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';

/** The columns of "activityParams"; what a row id means depends on the column. */
const Types = Object.freeze({
  AttackMaster: 'attackMaster',
  AttackMasterReward: 'attackMasterReward',
  RaidMaster: 'raidMaster',
  RaidMasterReward: 'raidMasterReward',
  SlotCollect: 'slotCollect',
  SlotCollectReward: 'slotCollectReward',
  BuildMaster: 'buildMaster',
  SlotCollectRankReward: 'slotCollectRankReward',
  BlackJackMinChip: 'blackJackMinChip',
  Cannon: 'cannon',
});

/** A row of the table "activityParams": per-step, per-map or per-rank values of the activities. */
export class ActivityParamsMeta extends MetaRow {
  static readonly Types = Types;

  /** The cell of a column; undefined when the row has none. */
  getValue(column: string): unknown {
    return Object.hasOwn(this.data, column) ? this.data[column] : undefined;
  }

  /** The cell of a column in row `id`; undefined when the row is missing. */
  static GetValue(column: string, id: number | string): unknown {
    return MetaManager.GetMeta<ActivityParamsMeta>(MetaType.ActivityParams, id)?.getValue(column);
  }
}
