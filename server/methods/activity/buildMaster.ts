import type { MethodContext } from '../methodTypes';
import { canGrant, parseRewardText, type RewardItem } from '../rewards';
import { activityParam, ActivityType, firstActive, GameSubType } from './activityRows';
import { checkRow } from './activityGate';
import { grantNow } from './grantNow';

const BUILD_MASTER = { type: ActivityType.Game, subType: GameSubType.BuildMaster };

/**
 * The build master's reward for finishing a village: the "buildMaster" cell of the map that
 * follows it, on the running activity open to the player. Items nobody can grant are left out.
 */
export function payBuildMaster(ctx: MethodContext, nextMapId: number): RewardItem[] {
  const row = firstActive(ctx.tables, ctx.now, BUILD_MASTER.type, BUILD_MASTER.subType);
  if (!checkRow(ctx, row, BUILD_MASTER, 'play').ok) return [];
  const reward = parseRewardText(activityParam(ctx.tables, 'buildMaster', nextMapId));
  return grantNow(
    ctx,
    reward.filter((item) => canGrant([item])),
  );
}
