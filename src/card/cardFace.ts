// The album's card view as the sending windows use it: each of their card nodes holds one.
import { Label, type Node } from 'engine';
import { Logs } from '../core/util/Logs';

/** What the sending windows call on a card view. */
export interface CardView {
  cardId?: number;
  show(id: number, mode?: string): void;
  onClose?(): void;
  label_more_count?: Label | null;
}

export function cardViewIn(node: Node | null | undefined): CardView | null {
  if (!node?.isValid) return null;
  const own = node.getComponent('CardModel') as unknown as CardView | null;
  if (own && typeof own.show === 'function') return own;
  const inner = node.getComponentInChildren('CardModel') as unknown as CardView | null;
  return inner && typeof inner.show === 'function' ? inner : null;
}

/** The card's count badge: the card view's, else the template's own "sp-more-count". */
function badgeOf(node: Node): { badge: Node; label: Label | null } | null {
  const label = cardViewIn(node)?.label_more_count;
  if (label?.node?.parent) return { badge: label.node.parent, label };
  const badge = node.getChildByName('sp-more-count');
  return badge ? { badge, label: badge.getComponentInChildren(Label) } : null;
}

/** Draws the card in "check" mode; the badge then shows "+" and the spare copies. */
export function showCard(node: Node, id: number, copies: number): void {
  const view = cardViewIn(node);
  if (!view) {
    Logs.Warning(`[cardFace] no card view to draw card ${id} on`);
    return;
  }
  view.show(id, 'check');
  setBadge(node, copies - 1);
}

/** "+n" on the badge for n above 0; hidden otherwise. */
export function setBadge(node: Node, spare: number | null): void {
  const part = badgeOf(node);
  if (!part) return;
  const shown = spare !== null && spare > 0;
  part.badge.active = shown;
  if (shown && part.label) part.label.string = `+${spare}`;
}
