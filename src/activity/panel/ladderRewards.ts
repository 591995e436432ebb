import { Content } from '../../model/Content';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { vipSpinShare } from '../../model/vipShare';

const { SubTypes } = ActivityMeta;
const P = ActivityParamsMeta.Types;

/** A ladder kind: its need and reward columns and the names of its flying item and icon pictures. */
export interface LadderKind {
  need: string;
  reward: string;
  flyIcon: 'iconBomb' | 'iconKey' | 'iconSymbol';
  activityIcon: 'iconAttack' | 'iconRaid' | 'iconCup';
}

export const LADDER_KINDS: Readonly<Record<number, LadderKind>> = {
  [SubTypes.Game.AttackMaster]: {
    need: P.AttackMaster,
    reward: P.AttackMasterReward,
    flyIcon: 'iconBomb',
    activityIcon: 'iconAttack',
  },
  [SubTypes.Game.RaidMaster]: {
    need: P.RaidMaster,
    reward: P.RaidMasterReward,
    flyIcon: 'iconKey',
    activityIcon: 'iconRaid',
  },
  [SubTypes.Game.SlotCollect]: {
    need: P.SlotCollect,
    reward: P.SlotCollectReward,
    flyIcon: 'iconSymbol',
    activityIcon: 'iconCup',
  },
};

/** The count that completes a stage; 0 when the table has no row (the bar then stays empty). */
export function stageNeed(kind: LadderKind, id: number): number {
  const need = Number(ActivityParamsMeta.GetValue(kind.need, id));
  return Number.isFinite(need) && need > 0 ? need : 0;
}

/** The stage's reward: the first content of its cell once packs and coin tiers are opened. */
export function stageReward(kind: LadderKind, id: number): Content | null {
  const cell = ActivityParamsMeta.GetValue(kind.reward, id);
  const first = typeof cell === 'string' ? Content.FromStrings(cell)[0] : undefined;
  return first?.Contents()[0] ?? null;
}

/** The bar's share for a count; an unknown need gives an empty bar, never NaN. */
export function barShare(have: number, need: number): number {
  return need > 0 ? Math.min(1, Math.max(0, have / need)) : 0;
}

/** The VIP bonus of a stage reward: spins rounded down, coins to three figures, others kept. */
export function vipBonus(reward: Content, rate: number): Content {
  const bonus = new Content(reward.Type(), reward.Id(), reward.Count());
  const type = reward.Type();
  const scaled = reward.Count() * (Number.isFinite(rate) ? rate : 0);
  if (type === Content.Types.Ap) bonus.SetCount(vipSpinShare(reward.Count(), rate));
  else if (type === Content.Types.Coin) bonus.SetCount(Content.RoundCoin(scaled));
  return bonus;
}
