import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import type { MethodContext } from '../methodTypes';
import { playLinks } from './playLinks';
import { playRule } from './playRules';
import { chooseRaidTarget, opponentById, raidStash, targetProfile, type Opponent } from './targets';
import { villageOf } from './villageState';

/** The raid target on the slot page, in the client's `toraidUser` fields. */
export interface ToraidUser {
  userId: number;
  name: string;
  avatar: string;
  coin: number;
  expire: number;
  isFriend: boolean;
  isVip: boolean;
}

/** An attack won by a spin and not yet thrown. */
export interface PendingAttack {
  targetId: number;
  bet: number;
}

/** A raid won by a spin: the four chests dealt, handed out one per pick. */
export interface PendingRaid {
  targetId: number;
  bet: number;
  /** Coins in the chests in the order the picks open them; one of them is empty. */
  chests: number[];
  picks: number;
  /** Coins taken from the target so far (before the bet). */
  taken: number;
  /** The news entry this raid left with the target, once it took something. */
  newsTime: number;
}

/** Where the developer sends the coming attacks or raids: `left` more of `type` at that player. */
export interface SlotAim {
  type: 'attack' | 'raid';
  targetId: number;
  left: number;
}

export interface SlotState {
  toraidUser: ToraidUser;
  dailyBonusDid: number;
  dailyBonusDt: number;
  dailyBonusTr: number;
  dailyBonusTime: number;
  /** When computer-run players next visit this player's village. */
  systemUserEffectTime: number[];
  dailyBonusCount: { normal: number; gold: number };
  attack: PendingAttack | null;
  raid: PendingRaid | null;
  /** Coins of the last spin's six-coin outcome, which one video may pay again; 0 when none. */
  coin6: number;
  /** Set by a developer command only; states kept before it have none. */
  aim?: SlotAim | null;
  /**
   * The highest bet the ladder has offered in this login (`betTopLogin`, the login's time): the
   * client raises its maximum with the spins held and keeps it while they are spent.
   */
  betTop?: number;
  betTopLogin?: number;
}

function noTarget(): ToraidUser {
  return { userId: 0, name: '', avatar: '', coin: 0, expire: 0, isFriend: false, isVip: false };
}

export const SLOT = defineDomain<SlotState>('playSlot', (_player, now) => ({
  toraidUser: noTarget(),
  dailyBonusDid: 0,
  dailyBonusDt: 0,
  dailyBonusTr: now,
  dailyBonusTime: 0,
  systemUserEffectTime: [],
  dailyBonusCount: { normal: 0, gold: 0 },
  attack: null,
  raid: null,
  coin6: 0,
}));

export function slotOf(player: Player, now: number): SlotState {
  return domainOf(player, SLOT, now);
}

/** The target the developer aimed the next outcome of this kind at, spending one of its uses. */
export function takeAim(state: SlotState, type: SlotAim['type']): number | null {
  const aim = state.aim;
  if (!aim || aim.type !== type || aim.left <= 0) return null;
  aim.left -= 1;
  if (aim.left === 0) state.aim = null;
  return aim.targetId;
}

/** The record "getUserSlot" answers (the client's `UserSlot` fields). */
export function userSlotRecord(state: SlotState, userId: number): Record<string, unknown> {
  return {
    userId,
    toraidUser: { ...state.toraidUser },
    dailyBonusDid: state.dailyBonusDid,
    dailyBonusDt: state.dailyBonusDt,
    dailyBonusTr: state.dailyBonusTr,
    dailyBonusTime: state.dailyBonusTime,
    systemUserEffectTime: [...state.systemUserEffectTime],
    slotData: { dailyBonusCount: { ...state.dailyBonusCount } },
  };
}

/**
 * Chooses the next raid target when asked to or when the shown one has expired, and tells the
 * client through "toraidEvent".
 */
export function refreshRaidTarget(ctx: MethodContext, state: SlotState, force: boolean): void {
  if (!force && state.toraidUser.userId !== 0 && state.toraidUser.expire > ctx.now) return;
  showRaidTarget(ctx, state, chooseRaidTarget(ctx, villageOf(ctx.player, ctx.now).mapId));
}

/**
 * Shows this player as the raid target (a developer aims one this way), told through
 * "toraidEvent". The target keeps what the raider's map lets a raid find.
 */
export function showRaidTarget(ctx: MethodContext, state: SlotState, target: Opponent | null): void {
  const stash = raidStash(ctx.tables, villageOf(ctx.player, ctx.now).mapId);
  const expire = ctx.now + playRule(ctx.tables, 'toraidHoldSeconds');
  state.toraidUser = target ? targetProfile(ctx, target, Math.min(target.coin, stash), expire) : noTarget();
  ctx.events.toraidEvent = { toraidUser: { ...state.toraidUser } };
}

/**
 * The shown target brought up to date before it is raided: a real player's coins may have moved.
 * Null when the target is gone (its account reset or the rows changed) or is protected now.
 */
export function currentRaidTarget(ctx: MethodContext, state: SlotState): ToraidUser | null {
  const opponent = opponentById(ctx, state.toraidUser.userId);
  if (!opponent || (opponent.player && playLinks().isRaidProtected(opponent.player, ctx.now))) return null;
  const mapId = villageOf(ctx.player, ctx.now).mapId;
  const coin = Math.min(opponent.coin, raidStash(ctx.tables, mapId));
  if (coin !== state.toraidUser.coin) {
    state.toraidUser = { ...state.toraidUser, coin };
    ctx.events.toraidEvent = { toraidUser: { ...state.toraidUser } };
  }
  return state.toraidUser;
}
