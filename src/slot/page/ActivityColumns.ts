import type { Node } from 'engine';

/** An activity's badge as the activity system hands it over. */
export interface ActivityBadgeLike {
  node: Node;
  isleft?: boolean;
  meta?: { Id(): number | string } | null;
}

/**
 * The columns beside the slot into which the activity system places its badges: one badge per
 * activity, left-column badges only.
 */
export class ActivityColumns {
  /** The badges placed, by activity id; null until the first one. */
  badges: Map<string, ActivityBadgeLike> | null = null;

  constructor(private readonly left: () => Node | null) {}

  place(badge: ActivityBadgeLike | null | undefined): boolean {
    const id = badge?.meta?.Id();
    if (!badge?.node?.isValid || id === undefined) return false;
    this.badges ??= new Map();
    const key = String(id);
    if (this.badges.has(key) || badge.isleft === false) return false;
    const column = this.left();
    if (!column?.isValid) return false;
    this.badges.set(key, badge);
    badge.node.parent = column;
    badge.node.setPosition(0, badge.node.position.y, badge.node.position.z);
    return true;
  }

  remove(id: number | string): void {
    const key = String(id);
    const badge = this.badges?.get(key);
    if (!badge) return;
    this.badges!.delete(key);
    if (badge.node?.isValid) badge.node.destroy();
  }
}
