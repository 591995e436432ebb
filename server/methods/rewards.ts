import { ContentTypes } from '../../src/model/contentTypes';
import type { MethodContext } from './methodTypes';

/** A reward or price item as answers and events carry it: type code, content id, count. */
export interface RewardItem {
  type: number;
  cid: number;
  count: number;
}

/** The content type codes the client reads. */
export const ContentType = ContentTypes;

/** Grants one item of a content type; returns what was granted (a pack or chest opens into its contents). */
export type Granter = (ctx: MethodContext, item: RewardItem) => RewardItem[];

/** Why an item of the type cannot be granted to this player now, or null when it can. */
export type GrantCheck = (ctx: MethodContext, item: RewardItem) => string | null;

const granters = new Map<number, { grant: Granter; check?: GrantCheck }>();

/**
 * Lets a domain grant its own content types (cards, items, activity items, ...), with the check
 * of an item that could find nothing to receive it. The coin, spin and shield types are granted
 * here; a type nobody grants is refused by `grant`.
 */
export function registerGranter(type: number, granter: Granter, check?: GrantCheck): void {
  granters.set(type, { grant: granter, ...(check ? { check } : {}) });
}

const MAX_SHIELD = 3;

export function addCoin(ctx: MethodContext, amount: number): void {
  const data = ctx.player.data;
  data.coin = Math.max(0, data.coin + amount);
  ctx.events.coinEvent = { coin: data.coin };
}

/** Takes `amount` coins if the player holds them; false leaves the coins as they were. */
export function spendCoin(ctx: MethodContext, amount: number): boolean {
  if (!(amount >= 0) || ctx.player.data.coin < amount) return false;
  addCoin(ctx, -amount);
  return true;
}

export function addAp(ctx: MethodContext, amount: number): void {
  const data = ctx.player.data;
  data.ap = Math.max(0, data.ap + amount);
  ctx.events.apEvent = { ap: data.ap, apRecover: data.apRecover, apRecoverLast: data.apRecoverLast };
}

export function addShield(ctx: MethodContext, amount: number): void {
  const data = ctx.player.data;
  data.shield = Math.min(MAX_SHIELD, Math.max(0, data.shield + amount));
  ctx.events.shieldEvent = { shield: data.shield, adshield: data.adshield };
}

/** Adds `seconds` of (super) time shield, counted from now or from the running one's end. */
function addTimeShield(ctx: MethodContext, seconds: number, superShield: boolean): void {
  const data = ctx.player.data;
  const key = superShield ? 'superTimeShield' : 'timeShield';
  const last = superShield ? 'superTimeShieldLast' : 'timeShieldLast';
  const left = Math.max(0, data[last] + data[key] - ctx.now);
  data[key] = left + seconds;
  data[last] = ctx.now;
  ctx.events.timeShieldEvent = {
    timeShield: data.timeShield,
    timeShieldLast: data.timeShieldLast,
    superTimeShield: data.superTimeShield,
    superTimeShieldLast: data.superTimeShieldLast,
  };
}

registerGranter(ContentType.Coin, (ctx, item) => (addCoin(ctx, item.count), [item]));
registerGranter(ContentType.Ap, (ctx, item) => (addAp(ctx, item.count), [item]));
registerGranter(ContentType.Shield, (ctx, item) => (addShield(ctx, item.count), [item]));
registerGranter(ContentType.TimeShield, (ctx, item) => (addTimeShield(ctx, item.count, false), [item]));
registerGranter(ContentType.SuperTimeShield, (ctx, item) => (addTimeShield(ctx, item.count, true), [item]));

export function isRewardItem(value: unknown): value is RewardItem {
  if (!value || typeof value !== 'object') return false;
  const { type, cid, count } = value as Record<string, unknown>;
  return [type, cid, count].every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** Parses "type=cid=count" texts joined by ";", "," or "|" (the rows' reward cells); malformed pieces are dropped. */
export function parseRewardText(text: unknown): RewardItem[] {
  if (typeof text !== 'string' || text === '') return [];
  const items: RewardItem[] = [];
  for (const piece of text.split(/[;,|]/)) {
    const [type, cid, count] = piece.split('=').map((part) => Number(part));
    const item = { type: type!, cid: cid!, count: count! };
    if (isRewardItem(item)) items.push(item);
  }
  return items;
}

/** Whether every item's type has a granter, so a grant can be checked before anything changes. */
export function canGrant(items: readonly RewardItem[]): boolean {
  return items.every((item) => granters.has(item.type));
}

/** Why the item cannot be granted now (no granter, or its domain's check), or null. */
export function grantProblem(ctx: MethodContext, item: RewardItem): string | null {
  const entry = granters.get(item.type);
  if (!entry) return `nothing grants ${item.type}=${item.cid}=${item.count}`;
  return entry.check?.(ctx, item) ?? null;
}

/** Grants the items the server decided on; returns the granted contents (packs opened). */
export function grant(ctx: MethodContext, items: readonly RewardItem[]): RewardItem[] {
  const granted: RewardItem[] = [];
  for (const item of items) {
    const granter = granters.get(item.type);
    if (!granter) throw new Error(`[gameServer] no granter for content type ${item.type}`);
    granted.push(...granter.grant(ctx, item));
  }
  return granted;
}
