import {
  Button,
  instantiate,
  Tween,
  UIOpacity,
  Vec3,
  Widget,
  type Label,
  type Node,
  type RichText,
} from 'engine';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { runGuarded } from '../../core/util/runGuarded';

/** The scale a sign shrinks to as it goes: a node at exactly 0 would collapse. */
export const TINY = new Vec3(0.001, 0.001, 1);

export type Done = () => void;

export function setText(label: Label | RichText | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}

export function updateAlignment(node: Node | null | undefined): void {
  node?.getComponent(Widget)?.updateAlignment();
}

/**
 * Plays the enter animations of a panel and its parts; `entered` runs once, when the panel's own
 * animation ends (at once for a panel without one), not once per animated part.
 */
export function enterPanel(node: Node | null | undefined, entered?: Done): void {
  const own = node?.getComponent(EnterCloseAnim);
  if (!node || !own?.enabled || !node.active) {
    EnterCloseAnim.playEnter(node);
    if (entered) runGuarded('[InteractionUI] panel entered', entered);
    return;
  }
  for (const part of node.getComponentsInChildren(EnterCloseAnim)) {
    if (!part.enabled || !part.node.active) continue;
    if (part === own) part.enterAnim(entered);
    else part.enterAnim();
  }
}

/** Empties a bet badge holder and puts it back first among its siblings at full size. */
export function resetBetHolder(holder: Node | null): void {
  if (!holder) return;
  Tween.stopAllByTarget(holder);
  holder.destroyAllChildren();
  holder.setSiblingIndex(0);
  holder.setScale(1, 1, 1);
}

/** A closed panel keeps its nodes active: its buttons go too, so they swallow no taps below. */
export function setPanelButtons(panel: Node | null | undefined, live: boolean): void {
  for (const button of panel?.getComponentsInChildren(Button) ?? []) button.node.active = live;
}

export function opacityOf(node: Node | null | undefined): UIOpacity | null {
  if (!node) return null;
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/** A copy of the bet badge template, shown at the holder's centre. */
export function placeBadge(template: Node | null | undefined, holder: Node | null): void {
  if (!holder || !template) return;
  const badge = instantiate(template);
  badge.active = true;
  holder.addChild(badge);
  badge.setPosition(0, 0, 0);
}
