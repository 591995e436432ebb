import { Constant } from '../../../src/core/config/constants';
import { ErrorCode } from '../../../src/net/ErrorCode';
import { ResultCode } from '../../resultCodes';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { idField } from '../fields';
import { addCoin } from '../rewards';
import { cell, mapRow } from '../tableCells';
import {
  attackBlock,
  BLOCK_NEWS,
  pushEvent,
  systemAttackBlock,
  useShield,
  type AttackBlock,
} from './defense';
import { addVillageNews, awaitsRevenge, markRevenged } from './newsState';
import { awardPetExp, playLinks, servantPercent } from './playLinks';
import { playRule } from './playRules';
import { slotOf } from './slotState';
import { isFriendOf, opponentById, type Opponent } from './targets';
import {
  canAttack,
  destroyItem,
  isItemType,
  villageOf,
  villageRecord,
  type VillageState,
} from './villageState';

const TIGER = 2;

/** The spin's own target, a player of the news not yet revenged, or a friend. */
function mayAttack(ctx: MethodContext, target: Opponent, spinTargetId: number): boolean {
  return (
    target.userId === spinTargetId || awaitsRevenge(ctx, ctx.player, target.userId) || isFriendOf(ctx, target)
  );
}

/**
 * The attacker's tiger effect on this village: none on the art sets where the client shows no
 * tiger run, so what the player is shown is what is paid.
 */
function tigerPercent(ctx: MethodContext, village: VillageState): number {
  const artSet = cell(ctx.tables.find('village', 'id', village.mapId), 'resId');
  if (Constant.skipTigerAnimResIds.includes(artSet)) return 0;
  return servantPercent(ctx.player, TIGER, ctx.now);
}

/** What the hit or the block does to a real target, who learns it with its next answer. */
function strike(
  ctx: MethodContext,
  target: Opponent,
  type: number,
  block: AttackBlock,
  tiger: boolean,
): void {
  const victim = target.player;
  if (!victim) return;
  const links = playLinks();
  links.count(ctx, victim, 'beAttackedCount', 1);
  if (block === 'shield') {
    useShield(ctx, victim);
    links.count(ctx, victim, 'shieldCount', 1);
  }
  if (block === null) {
    destroyItem(target.village, type);
    pushEvent(ctx, victim, 'villageEvent', villageRecord(target.village, victim.userId));
  }
  const news = block === null ? (tiger ? 'servant2' : 'attack') : BLOCK_NEWS[block];
  const author = { userId: ctx.player.userId, name: ctx.player.data.name, avatar: ctx.player.data.avatar };
  addVillageNews(
    ctx,
    victim,
    { ...author, isVip: links.isVip(ctx.player, ctx.now) },
    { type: news, number: 1, isFriend: isFriendOf(ctx, target) },
  );
}

/**
 * Throws the attack a spin won at one item of a target. The server decides whether it hits and
 * what it pays: `coin` is the amount before the bet, which multiplies what is granted, and the
 * attacker's tiger adds its share on a hit. An item that can no longer be hit (the target's
 * village changed) is answered with 1307 and the attack stays ready to be thrown again.
 */
export const doAttack: MethodHandler = (fields, ctx) => {
  if (!isItemType(fields.type)) return refuse(ResultCode.UNKNOWN, 'type must be 1 to 5');
  const type = fields.type;
  const targetId = idField(fields.attackUserId);
  if (targetId === null) return refuse(ResultCode.UNKNOWN, 'attackUserId must name a player');
  const slot = slotOf(ctx.player, ctx.now);
  const pending = slot.attack;
  if (!pending) return refuse(ErrorCode.INTERACTION_ATTACK_NORECORD, 'no attack to throw');
  const target = opponentById(ctx, targetId);
  if (!target || !mayAttack(ctx, target, pending.targetId)) {
    return refuse(ErrorCode.INTERACTION_ATTACK_RECORDFAIL, 'not a target of this attack');
  }
  if (!canAttack(target.village, type)) {
    return refuse(ErrorCode.VILLAGE_CANNOTDESTROY_ERROR, 'the item can no longer be hit');
  }
  const block = target.player
    ? attackBlock(ctx, target.player)
    : systemAttackBlock(ctx, playRule(ctx.tables, 'systemShieldChance'));
  const success = block === null;
  const row = mapRow(ctx.tables, 'slotCoins', villageOf(ctx.player, ctx.now).mapId);
  const coin = Math.max(0, cell(row, success ? 'attack' : 'attackBlocked'));
  const tiger = success ? tigerPercent(ctx, target.village) : 0;
  const bonus = Math.floor((coin * tiger) / 1000) * 10;
  addCoin(ctx, (coin + bonus) * pending.bet);
  strike(ctx, target, type, block, tiger > 0);
  // The spin's own target is no revenge, even when it is also a player of the news.
  if (target.userId !== pending.targetId && awaitsRevenge(ctx, ctx.player, target.userId)) {
    markRevenged(ctx, ctx.player, target.userId);
  }
  slot.attack = null;
  if (tiger > 0) awardPetExp(ctx, TIGER, pending.bet);
  const links = playLinks();
  links.count(ctx, ctx.player, 'attackCount', 1);
  if (success) links.count(ctx, ctx.player, 'attackSuccessCount', 1);
  links.climbLadder(ctx, 'attack');
  links.scoreTournament(ctx, success ? 'attack' : 'block', pending.bet);
  return ok({
    attackResult: {
      success,
      coin,
      servantActive: success ? tiger > 0 : block === 'dog',
      timeShieldActive: block === 'timeShield',
      timeShieldGoldActive: block === 'goldTimeShield',
    },
  });
};
