import { UITransform, type Node } from 'engine';
import { TAB_HEIGHT } from '../../mainscreen/tabLayout';

/** An activity's badge as the activity system hands it over. */
export interface ActivityBadgeLike {
  node: Node;
  isleft?: boolean;
  meta?: { Id(): number | string } | null;
}

/** The gap the columns' layouts keep between two badges. */
export const BADGE_SPACING = 10;
/** A column holds no more badges than fit at this scale; the rest go to the other column. */
const MIN_SCALE = 0.8;

export interface ColumnParts {
  left: () => Node | null;
  /** The column under the right-hand buttons, for the badges the left one has no room for. */
  right?: () => Node | null;
  /** Design units a column may run down from its top before it reaches the tab bar. */
  room?: (column: Node) => number;
}

/** What the columns keep clear above the tab bar. */
const TAB_MARGIN = 10;

/**
 * Design units the column (anchored at its top) may run down before it reaches the tab bar over
 * the bottom of the page it stands on.
 */
export function columnRoom(column: Node): number {
  const page = column.parent?.getComponent(UITransform);
  if (!page) return Infinity;
  const bottom = -page.height * page.anchorY;
  return column.position.y - (bottom + TAB_HEIGHT + TAB_MARGIN);
}

/** How many of the heights, from the first, fit in the room one under another. */
function fitting(heights: readonly number[], room: number): number {
  let used = -BADGE_SPACING;
  for (let i = 0; i < heights.length; i++) {
    used += heights[i]! + BADGE_SPACING;
    if (used > room) return Math.max(1, i);
  }
  return heights.length;
}

const heightOf = (node: Node) => node.getComponent(UITransform)?.height ?? 0;

/**
 * The columns beside the slot into which the activity system places its badges: one badge per
 * activity, left-column badges only. Each column runs down from under the side buttons; the
 * badges the left one has no room for go under the right-hand buttons, and a column still too
 * long for its room is drawn smaller, so no badge lies over a side button or the tab bar.
 */
export class ActivityColumns {
  /** The badges placed, by activity id; null until the first one. */
  badges: Map<string, ActivityBadgeLike> | null = null;
  private readonly parts: ColumnParts;

  constructor(parts: ColumnParts | (() => Node | null)) {
    this.parts = typeof parts === 'function' ? { left: parts } : parts;
  }

  place(badge: ActivityBadgeLike | null | undefined): boolean {
    const id = badge?.meta?.Id();
    if (!badge?.node?.isValid || id === undefined) return false;
    this.badges ??= new Map();
    const key = String(id);
    if (this.badges.has(key) || badge.isleft === false) return false;
    const column = this.parts.left();
    if (!column?.isValid) return false;
    this.badges.set(key, badge);
    badge.node.parent = column;
    this.arrange();
    return true;
  }

  remove(id: number | string): void {
    const key = String(id);
    const badge = this.badges?.get(key);
    if (!badge) return;
    this.badges!.delete(key);
    if (badge.node?.isValid) badge.node.destroy();
    this.arrange();
  }

  /** Deals the badges to the columns in the order they came and fits each column to its room. */
  arrange(): void {
    const left = this.parts.left();
    if (!left?.isValid || !this.badges) return;
    const right = this.parts.right?.() ?? null;
    const placed = [...this.badges.values()].filter((b) => b.node?.isValid);
    const room = (column: Node) => this.parts.room?.(column) ?? Infinity;
    const inLeft = right?.isValid
      ? fitting(
          placed.map((b) => heightOf(b.node)),
          room(left) / MIN_SCALE,
        )
      : placed.length;
    placed.forEach((badge, i) => {
      const column = i < inLeft || !right ? left : right;
      if (badge.node.parent !== column) badge.node.parent = column;
      badge.node.setPosition(0, badge.node.position.y, badge.node.position.z);
    });
    for (const column of right?.isValid ? [left, right] : [left]) {
      const shown = placed.filter((b) => b.node.parent === column);
      const height = shown.reduce((sum, b) => sum + heightOf(b.node), 0) + BADGE_SPACING * (shown.length - 1);
      const scale = shown.length > 0 ? Math.min(1, room(column) / height) : 1;
      column.setScale(scale, scale, 1);
    }
  }
}
