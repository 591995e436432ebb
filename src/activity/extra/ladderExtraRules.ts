import { Game } from '../../model/Game';
import { Content } from '../../model/Content';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { barShare, LADDER_KINDS, stageNeed, stageReward } from '../panel/ladderRewards';

/** What a ladder extra shows: "count / need", the bar's share and the stage's reward. */
export interface LadderExtraView {
  text: string;
  share: number;
  reward: Content | null;
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) ? Math.floor(n) : fallback;
}

/** The player's stage on a slot ladder's columns (stage 1, count 0 without a record), whatever the row's kind. */
export function ladderExtraView(row: ActivityMeta | null | undefined, kindSubType: number): LadderExtraView {
  const record = (row ? Game.SUserActivity?.GetActivityData(row.Id()) : undefined) as
    { currentId?: unknown; currentCount?: unknown } | undefined;
  const stage = Math.max(1, whole(record?.currentId, 1));
  const count = Math.max(0, whole(record?.currentCount, 0));
  const kind = LADDER_KINDS[kindSubType]!;
  const need = stageNeed(kind, stage);
  return { text: `${count} / ${need}`, share: barShare(count, need), reward: stageReward(kind, stage) };
}

/** The two rewards for finishing the current map, as they stand; they are filed under the next map's id. */
export function buildExtraRewards(): (Content | undefined)[] {
  const mapId = Game.SUserVillage?.MapId() ?? 1;
  const cell = ActivityParamsMeta.GetValue(ActivityParamsMeta.Types.BuildMaster, mapId + 1);
  const list = typeof cell === 'string' ? Content.FromStrings(cell) : [];
  return [list[0], list[1]];
}
