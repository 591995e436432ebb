// Purchases, offers and VIP ("getUserStatus", "statusEvent") and the level bonus pass.
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { parseRewardText, type RewardItem } from '../rewards';
import { DAY_SECONDS, serverDay } from '../../serverDay';
import { positiveInt } from '../fields';
import { mapIdOf } from '../play/villageState';
import { constantText } from '../tableCells';
import { contentsProblem, grantContents } from './contents';
import { recordsOf } from './records';

/** How long a new player is offered the new-player pack, counted from the first login. */
export const NEW_PLAYER_PACK_SECONDS = 3 * DAY_SECONDS;
const DEFAULT_VIP_DAILY_REWARD = '2=0=20;6=3=1;5=5=1';

interface StatusState {
  firstPurchase: boolean;
  /** Server time at which the new-player pack offer ends. */
  newPlayerPackEnd: number;
  vipTime: number;
  /** The store's order id of the latest VIP purchase; never the receipt itself. */
  vipToken: string;
  trial: boolean;
  vipDailyDay: number;
  levelBonusOpen: boolean;
  levelBonusGet: number[];
}

const STATUS = defineDomain('status', (player): StatusState => ({
  firstPurchase: false,
  newPlayerPackEnd: player.data.firstLogin + NEW_PLAYER_PACK_SECONDS,
  vipTime: 0,
  vipToken: '',
  trial: false,
  vipDailyDay: 0,
  levelBonusOpen: false,
  levelBonusGet: [],
}));

export function statusOf(player: Player, now: number): StatusState {
  return domainOf(player, STATUS, now);
}

export function isVipNow(player: Player, now: number): boolean {
  return statusOf(player, now).vipTime > now;
}

function statusPayload(player: Player, now: number): Record<string, unknown> {
  const s = statusOf(player, now);
  return {
    userdata: {
      userId: player.userId,
      firstPurchase: s.firstPurchase,
      purchaseMoney: recordsOf(player, now).purchaseMoney,
      newPlayerPackTime: Math.max(0, s.newPlayerPackEnd - now),
      newPlayerPackdt: now,
      vipTime: s.vipTime,
      vipToken: s.vipToken,
      trial: s.trial,
      vipDailyDay: s.vipDailyDay,
      vipExtraReward: [],
      vipExtraTime: 0,
      vipExtraTimeLast: now,
      levelBonusOpen: s.levelBonusOpen,
      levelBonusGet: [...s.levelBonusGet],
    },
  };
}

export function raiseStatusEvent(ctx: MethodContext): void {
  ctx.events.statusEvent = statusPayload(ctx.player, ctx.now);
}

/** VIP for `days` more days, from now or from the end of the running one. */
export function addVipDays(ctx: MethodContext, days: number, orderId: string): void {
  const s = statusOf(ctx.player, ctx.now);
  s.vipTime = Math.max(ctx.now, s.vipTime) + days * DAY_SECONDS;
  s.vipToken = orderId;
  s.trial = true;
  raiseStatusEvent(ctx);
}

/**
 * Grants today's VIP reward once while VIP runs, as the window reads it: the day's contents as
 * given, what they opened into, and the chest drawn with them. Null when it is not due or cannot
 * be granted now (tried again later).
 */
export function grantVipDailyReward(ctx: MethodContext): Record<string, unknown> | null {
  const s = statusOf(ctx.player, ctx.now);
  const day = serverDay(ctx.now);
  if (!isVipNow(ctx.player, ctx.now) || s.vipDailyDay >= day) return null;
  const rewards = parseRewardText(constantText(ctx.tables, 'vipDailyReward', DEFAULT_VIP_DAILY_REWARD));
  if (rewards.length === 0 || contentsProblem(ctx, rewards)) return null;
  const chestBefore = ctx.events.cardChest;
  const granted: RewardItem[] = grantContents(ctx, rewards);
  s.vipDailyDay = day;
  raiseStatusEvent(ctx);
  const chest = ctx.events.cardChest !== chestBefore ? (ctx.events.cardChest as { chest?: unknown }) : null;
  return { contents: rewards, rewards: granted, ...(chest?.chest ? { UserCardChest: chest.chest } : {}) };
}

const getUserStatus: MethodHandler = (_fields, ctx) => {
  const vipDailyReward = grantVipDailyReward(ctx);
  return ok({ ...statusPayload(ctx.player, ctx.now), ...(vipDailyReward ? { vipDailyReward } : {}) });
};

const getLevelBonusReward: MethodHandler = (fields, ctx) => {
  const id = positiveInt(fields.rewardId);
  const row = id === null ? undefined : ctx.tables.find('levelBonus', 'id', id);
  if (id === null || !row)
    return refuse(ErrorCode.GET_USERSTATUS_ERROR, 'getLevelBonusReward: no such reward');
  const s = statusOf(ctx.player, ctx.now);
  if (!s.levelBonusOpen)
    return refuse(ErrorCode.GET_USERSTATUS_ERROR, 'getLevelBonusReward: the pass is not bought');
  if (s.levelBonusGet.includes(id))
    return refuse(ErrorCode.LEVELBONUS_ALREADY_REWARD, 'getLevelBonusReward: already taken');
  const mapId = Number(row.mapId);
  if (!(mapIdOf(ctx.player, ctx.now) >= mapId))
    return refuse(ErrorCode.GET_USERSTATUS_ERROR, 'getLevelBonusReward: that map is not reached yet');
  // The reward cell holds one content.
  const rewards = parseRewardText(row.reward).slice(0, 1);
  const problem = rewards.length === 0 ? 'no reward in the row' : contentsProblem(ctx, rewards);
  if (problem) return refuse(ErrorCode.ADD_CONTENT_ERROR, `getLevelBonusReward: ${problem}`);

  const granted = grantContents(ctx, rewards);
  s.levelBonusGet.push(id);
  raiseStatusEvent(ctx);
  ctx.events.getReward = { rewards: granted, simple: false };
  return ok({ rewardId: id, rewards: granted });
};

export const STATUS_METHODS = { getUserStatus, getLevelBonusReward };
