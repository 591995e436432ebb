import { vipSpinShare } from '../../../src/model/vipShare';
import type { MethodContext } from '../methodTypes';
import { canGrant, ContentType, parseRewardText, type RewardItem } from '../rewards';
import { constantNumber, roundCoin } from '../tableCells';
import { activityParam, ActivityType, firstActive, GameSubType } from './activityRows';
import { checkRow } from './activityGate';
import { raiseActivityEvent, recordOf, type ActivityRecord } from './activityState';
import { grantNow } from './grantNow';
import { isVip } from './peers';

/** A VIP player's bonus on a stage reward: spins rounded down, coins to three figures, others kept. */
function vipShare(ctx: MethodContext, reward: readonly RewardItem[]): RewardItem[] {
  const rate = constantNumber(ctx.tables, 'vipSlotActivityAdd', 0);
  if (!(rate > 0)) return [];
  const share = reward.map((item) => {
    const scaled = item.count * rate;
    if (item.type === ContentType.Ap) return { ...item, count: vipSpinShare(item.count, rate) };
    if (item.type === ContentType.Coin) return { ...item, count: roundCoin(scaled) };
    return { ...item };
  });
  return share.filter((item) => item.count > 0);
}

interface LadderProgress extends ActivityRecord {
  currentId: number;
  currentCount: number;
}

/** The activity parameter columns of each slot ladder: the need of a stage and its reward. */
const COLUMNS: Readonly<Record<number, readonly [string, string]>> = {
  [GameSubType.AttackMaster]: ['attackMaster', 'attackMasterReward'],
  [GameSubType.RaidMaster]: ['raidMaster', 'raidMasterReward'],
  [GameSubType.SlotCollect]: ['slotCollect', 'slotCollectReward'],
};

/**
 * Counts attacks, raids or collected symbols on the running ladder of that kind, granting each
 * completed stage's reward. The slot's attack, raid and spin rules call this; it returns what was
 * granted (nothing when no such ladder runs for the player).
 */
export function advanceSlotLadder(ctx: MethodContext, subType: number, amount: number): RewardItem[] {
  const columns = COLUMNS[subType];
  const kind = { type: ActivityType.Game, subType };
  const row = firstActive(ctx.tables, ctx.now, kind.type, kind.subType);
  if (!columns || !row || !checkRow(ctx, row, kind, 'play').ok || !(amount > 0)) return [];
  const [needColumn, rewardColumn] = columns;
  const record = recordOf<LadderProgress>(ctx.player, row.id, ctx.now, () => ({
    currentId: 1,
    currentCount: 0,
  }));
  const lastId = constantNumber(ctx.tables, 'attackMasterMaxId', 1, 'activityConstance');
  const granted: RewardItem[] = [];
  let left = Math.floor(amount);
  while (left > 0) {
    const need = activityParam(ctx.tables, needColumn, record.currentId);
    if (typeof need !== 'number' || need <= 0 || record.currentCount >= need) break;
    const step = Math.min(left, need - record.currentCount);
    record.currentCount += step;
    left -= step;
    if (record.currentCount < need) break;
    const reward = parseRewardText(activityParam(ctx.tables, rewardColumn, record.currentId)).filter((item) =>
      canGrant([item]),
    );
    granted.push(...grantNow(ctx, reward));
    if (isVip(ctx.player, ctx.now)) granted.push(...grantNow(ctx, vipShare(ctx, reward)));
    // The last stage stays full; the others hand over to the next stage from 0.
    if (record.currentId >= lastId) break;
    record.currentId += 1;
    record.currentCount = 0;
  }
  raiseActivityEvent(ctx);
  return granted;
}
