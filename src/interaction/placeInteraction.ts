import { instantiate, UITransform, type Prefab } from 'engine';
import { Logs } from '../core/util/Logs';
import { InteractionNode } from './InteractionNode';
// The interaction prefab carries these components beside the controller.
import './ContainerInteraction';
import './ui/InteractionUI';

/**
 * Puts the attack and raid controller, inactive and sized to the visible window, under the window
 * root's "interactionNode"; null without either.
 */
export function placeInteraction(prefab: Prefab | null): InteractionNode | null {
  const root = globalThis.uiRoot;
  const holder = root?.interactionNode ?? null;
  if (!prefab || !holder) {
    Logs.Warning('[InteractionNode] no prefab or holder for the attack and raid controller');
    return null;
  }
  const node = instantiate(prefab);
  // Its first activation is the first scene's; until then nothing of it shows.
  node.active = false;
  const size = root?.winSize;
  if (size && size.width > 0) node.getComponent(UITransform)?.setContentSize(size.width, size.height);
  holder.addChild(node);
  return node.getComponent(InteractionNode);
}
