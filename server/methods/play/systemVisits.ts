/*
 * Plays a due visit by a computer-run player against the caller and plans the next one. The
 * planned time sits in the caller's slot state, and reading it decides whether to plan, wait or
 * play. A visit tries an attack or a raid, and turns to the other if the first finds nothing to
 * take. Either one leaves its result in the village news, even when a defence stopped it.
 */
import type { MethodContext } from '../methodTypes';
import { attackBlock, BLOCK_NEWS, pushEvent, raidBlock, useShield } from './defense';
import { addVillageNews, authorOf, type NewsType } from './newsState';
import { playLinks } from './playLinks';
import { playRule } from './playRules';
import { slotOf } from './slotState';
import { pickSystemUser, raidStash, type Opponent } from './targets';
import { attackableTypes, destroyItem, villageOf, villageRecord } from './villageState';

/**
 * Returns false only when no item can be hit, before anything is counted or reported; a blocked
 * attack still returns true and uses up the visit.
 */
function visitAttack(ctx: MethodContext, author: Opponent): boolean {
  const village = villageOf(ctx.player, ctx.now);
  const types = attackableTypes(village);
  if (types.length === 0) return false;
  const block = attackBlock(ctx, ctx.player);
  const links = playLinks();
  // Counted before the block is looked at, so attacks that are stopped count too.
  links.count(ctx, ctx.player, 'beAttackedCount', 1);
  if (block === 'shield') {
    useShield(ctx, ctx.player);
    links.count(ctx, ctx.player, 'shieldCount', 1);
  } else if (block === null) {
    destroyItem(village, types[ctx.random.int(0, types.length - 1)]!);
    pushEvent(ctx, ctx.player, 'villageEvent', villageRecord(village, ctx.player.userId));
  }
  const type = block === null ? 'attack' : BLOCK_NEWS[block];
  addVillageNews(ctx, ctx.player, authorOf(author), { type, number: 1, isFriend: false });
  return true;
}

function visitRaid(ctx: MethodContext, author: Opponent): boolean {
  const data = ctx.player.data;
  if (data.coin <= 0) return false;
  const stash = raidStash(ctx.tables, villageOf(ctx.player, ctx.now).mapId);
  // A stash of 1234 at a share of 0.5 gives 617, rounded down to 610; a player holding 400 loses
  // just those 400. A share worth under 10 rounds to 0 and the raid gives up.
  const amount = Math.min(data.coin, Math.floor((stash * playRule(ctx.tables, 'systemRaidShare')) / 10) * 10);
  if (amount <= 0) return false;
  const block = raidBlock(ctx, ctx.player);
  let news: { type: NewsType; number: number };
  // The minimum of 2 matters only for a player holding a single coin. In both blocked cases the
  // coins stay and number tells what would have been taken.
  if (block === 'goldTimeShield') news = { type: 'superShieldGold', number: Math.max(2, amount) };
  else if (block === 'rabbit') news = { type: 'servant4', number: amount };
  else {
    data.coin -= amount;
    pushEvent(ctx, ctx.player, 'coinEvent', { coin: data.coin });
    playLinks().count(ctx, ctx.player, 'beRaidCount', 1);
    playLinks().count(ctx, ctx.player, 'beRaidCoinsNum', amount);
    news = { type: 'raid', number: amount };
  }
  addVillageNews(ctx, ctx.player, authorOf(author), { ...news, isFriend: false });
  return true;
}

/**
 * Computer-run players visit each player's village now and then: an attack, or a raid on the
 * coins, against the same defences a real player meets. Visits are played when the player next
 * reads its slot or village; one visit however long the player was away, then the next is
 * planned. The client reads the planned time as `systemUserEffectTime` for its reminder.
 */
export function catchUpVisits(ctx: MethodContext): void {
  const interval = playRule(ctx.tables, 'systemVisitSeconds');
  // Written as a negation so that NaN also turns visits off, as zero and negative intervals do.
  if (!(interval > 0)) return;
  const slot = slotOf(ctx.player, ctx.now);
  const due = slot.systemUserEffectTime[0];
  if (due === undefined || !Number.isFinite(due)) {
    slot.systemUserEffectTime = [ctx.now + interval];
    return;
  }
  if (due > ctx.now) return;
  const author = pickSystemUser(ctx, villageOf(ctx.player, ctx.now).mapId);
  if (author) {
    const raidFirst = ctx.random.next() < playRule(ctx.tables, 'systemVisitRaidShare');
    const [first, second] = raidFirst ? [visitRaid, visitAttack] : [visitAttack, visitRaid];
    // A false result means the first kind changed nothing, so the second can still make the visit
    // without the player being hit twice.
    if (!first(ctx, author)) second(ctx, author);
  }
  // Counted from now and not from the missed time, which keeps a long absence from piling up
  // visits. It also runs when no visitor was found.
  slot.systemUserEffectTime = [ctx.now + interval];
}
