import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';

/** The rewarded uses the server counts, each within its own period. */
export type VideoKind = 'spin' | 'coin' | 'shield' | 'peter' | 'luckyDraw' | 'steal';

interface Tally {
  period: number;
  count: number;
}

const VIDEOS = defineDomain('playVideos', () => new Map<VideoKind, Tally>());

/** Uses of the kind within the period (a half-day or day index); an older period counts as none. */
export function usesIn(player: Player, kind: VideoKind, period: number, now: number): number {
  const tally = domainOf(player, VIDEOS, now).get(kind);
  return tally && tally.period === period ? tally.count : 0;
}

export function countUse(player: Player, kind: VideoKind, period: number, now: number): void {
  const uses = usesIn(player, kind, period, now);
  domainOf(player, VIDEOS, now).set(kind, { period, count: uses + 1 });
}
