import type { Node } from 'engine';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';

/** A badge as the slot page takes it. */
export interface PageBadge {
  node: Node;
  /** A badge whose time ran out before it was placed is dropped. */
  ended?: boolean;
  isleft?: boolean;
  meta?: ActivityMeta | null;
}

interface BadgePage {
  SetActivityBadge?(badge: PageBadge): void;
  RemoveActivityBadge?(id: number | string): void;
}

/** The slot page while the main screen is up (its top bar exists); none before or after. */
function page(): BadgePage | null {
  if (!globalThis.userInfoWindow) return null;
  return (globalThis.gameMainWindow as { pageSlot?: BadgePage | null } | null)?.pageSlot ?? null;
}

/** Hands the badge to the slot page; one the page does not take, or that has ended, is destroyed. */
export function handToPage(badge: PageBadge): void {
  if (!badge.node?.isValid) return;
  if (!badge.ended) page()?.SetActivityBadge?.(badge);
  if (badge.node.isValid && !badge.node.parent) badge.node.destroy();
}

/** Takes the activity's badge off the slot page. */
export function removeActivityBadge(id: number | string): void {
  page()?.RemoveActivityBadge?.(id);
}
