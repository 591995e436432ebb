// The list area of the embedded and child gifts windows, sized between the tab's parts.
import { UITransform, type Node } from 'engine';
import { listSpan } from './giftRules';
import type { GiftsWindow } from './GiftsWindow';

function sizeOf(node: Node | null | undefined): UITransform | null {
  return node?.getComponent(UITransform) ?? null;
}

/** A node's top and bottom edge in its parent's space. */
function edges(node: Node): { top: number; bottom: number } {
  const box = sizeOf(node);
  const h = box?.height ?? 0;
  const ay = box?.anchorY ?? 0.5;
  const y = node.position.y;
  return { top: y + h * (1 - ay), bottom: y - h * ay };
}

/** Sizes the list, its view and its content's start; a layout without those parts is left as it is. */
export function fitList(win: GiftsWindow, giftTab: boolean): void {
  const list = win.reuseScrollView?.scrollView?.node;
  const view = list?.getChildByName('view');
  const above = giftTab ? win.inviteItem : win.tabBar;
  const below = giftTab ? win.btnCollectAll?.node : win.sendCardNode;
  if (!list || !view || !above || !below || above.parent !== list.parent || below.parent !== list.parent)
    return;
  const { bottom, height } = listSpan(edges(above).bottom, edges(below).top, giftTab);
  const box = sizeOf(list);
  if (!box) return;
  box.setContentSize(box.width, height);
  list.setPosition(list.position.x, bottom + height * box.anchorY, 0);
  const viewBox = sizeOf(view);
  viewBox?.setContentSize(viewBox.width, height);
  const content = win.reuseScrollView?.scrollView?.content;
  if (content && viewBox) content.setPosition(content.position.x, height * (1 - viewBox.anchorY), 0);
}
