import { MetaRow } from './MetaRow';

/** A row of the table "dailyBonusReward". */
export class DailyBonusRewardMeta extends MetaRow {}
