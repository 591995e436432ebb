import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Player } from '../../PlayerStore';
import { ok, refuse, type MethodContext, type MethodHandler } from '../methodTypes';
import { addCoin } from '../rewards';
import { pushEvent, raidBlock } from './defense';
import { addVillageNews, findNews, updateNews, type NewsType } from './newsState';
import { awardPetExp, playLinks, servantPercent } from './playLinks';
import { refreshRaidTarget, slotOf, type PendingRaid, type SlotState } from './slotState';
import { isFriendOf, opponentById, type Opponent } from './targets';

const PIG = 1;
const PICKS = 3;

function noRaid() {
  return refuse(ErrorCode.INTERACTION_RAID_NORECORD, 'no raid on record');
}

function endRaid(ctx: MethodContext, slot: SlotState): void {
  slot.raid = null;
  refreshRaidTarget(ctx, slot, true);
}

function tellTarget(ctx: MethodContext, target: Opponent, type: NewsType, number: number): number {
  if (!target.player) return 0;
  const author = { userId: ctx.player.userId, name: ctx.player.data.name, avatar: ctx.player.data.avatar };
  const entry = addVillageNews(
    ctx,
    target.player,
    { ...author, isVip: playLinks().isVip(ctx.player, ctx.now) },
    { type, number, isFriend: isFriendOf(ctx, target) },
  );
  return entry.time;
}

/** Takes up to `amount` coins from a real target (a computer-run one always has them). */
function take(ctx: MethodContext, victim: Player | null, amount: number): number {
  if (!victim) return amount;
  const taken = Math.max(0, Math.min(amount, victim.data.coin));
  if (taken > 0) {
    victim.data.coin -= taken;
    pushEvent(ctx, victim, 'coinEvent', { coin: victim.data.coin });
    playLinks().count(ctx, victim, 'beRaidCoinsNum', taken);
  }
  return taken;
}

/** The raid's news with its target: made at the first coins taken, then kept up to date. */
function recordTake(ctx: MethodContext, raid: PendingRaid, target: Opponent, type: NewsType): void {
  if (!target.player || raid.taken <= 0) return;
  const entry =
    raid.newsTime > 0 ? findNews(ctx, target.player, ctx.player.userId, raid.newsTime) : undefined;
  if (entry) {
    updateNews(target.player, entry, { type, number: raid.taken });
  } else {
    raid.newsTime = tellTarget(ctx, target, type, raid.taken);
  }
}

/**
 * Opens one chest of the raid a spin won; the server counts the picks (at most three). The first
 * pick may meet the target's gold time shield or rabbit, which end the raid with nothing; the
 * third may bring the raider's pig, whose share is granted with it. `coin` is the amount before
 * the bet, which multiplies what is granted.
 */
export const doRaid: MethodHandler = (_fields, ctx) => {
  const slot = slotOf(ctx.player, ctx.now);
  const raid = slot.raid;
  if (!raid || raid.picks >= PICKS) return noRaid();
  const target = opponentById(ctx, raid.targetId);
  if (!target) {
    // The target is gone: this raid can never pay, so it is dropped with the refusal.
    endRaid(ctx, slot);
    return noRaid();
  }
  const pick = raid.picks++;
  const links = playLinks();
  if (pick === 0) {
    links.count(ctx, ctx.player, 'raidCount', 1);
    if (target.player) links.count(ctx, target.player, 'beRaidCount', 1);
    links.climbLadder(ctx, 'raid');
    links.scoreTournament(ctx, 'raid', raid.bet);
    const block = target.player ? raidBlock(ctx, target.player) : null;
    if (block) {
      const stash = raid.chests.reduce((sum, coins) => sum + coins, 0);
      // A gold shield's news tells a raid from an attack by a number above 1.
      if (block === 'rabbit') tellTarget(ctx, target, 'servant4', stash);
      else tellTarget(ctx, target, 'superShieldGold', Math.max(2, stash));
      endRaid(ctx, slot);
      return ok({
        raidResult: {
          coin: 0,
          servantActive: block === 'rabbit',
          timeShieldGoldActive: block === 'goldTimeShield',
        },
      });
    }
  }
  const coin = take(ctx, target.player, raid.chests[pick] ?? 0);
  raid.taken += coin;
  let granted = coin;
  let pig = false;
  if (pick === PICKS - 1) {
    const effect = servantPercent(ctx.player, PIG, ctx.now);
    pig = effect > 0;
    granted += Math.floor((raid.taken * effect) / 1000) * 10;
    if (pig) awardPetExp(ctx, PIG, raid.bet);
  }
  addCoin(ctx, granted * raid.bet);
  links.count(ctx, ctx.player, 'raicCoinsNum', granted * raid.bet);
  recordTake(ctx, raid, target, pig ? 'servant1' : 'raid');
  if (pick === PICKS - 1) {
    const stash = raid.chests.reduce((sum, chest) => sum + chest, 0);
    if (stash > 0 && raid.taken === stash) links.scoreTournament(ctx, 'perfectRaid', raid.bet);
    endRaid(ctx, slot);
  }
  return ok({ raidResult: { coin, servantActive: pig, timeShieldGoldActive: false } });
};

/** The player declined to raid (a friend's chat not opened): the raid is dropped. */
export const skipRaid: MethodHandler = (_fields, ctx) => {
  const slot = slotOf(ctx.player, ctx.now);
  if (!slot.raid) return noRaid();
  endRaid(ctx, slot);
  return ok({});
};
