import { instantiate, type Prefab } from 'engine';
import { Logs } from '../core/util/Logs';
import { InteractionNode } from './InteractionNode';
// The interaction prefab carries these components beside the controller.
import './ContainerInteraction';
import './ui/InteractionUI';

/** Puts the attack and raid controller under the window root's "interactionNode"; null without either. */
export function placeInteraction(prefab: Prefab | null): InteractionNode | null {
  const holder = globalThis.uiRoot?.interactionNode ?? null;
  if (!prefab || !holder) {
    Logs.Warning('[InteractionNode] no prefab or holder for the attack and raid controller');
    return null;
  }
  const node = instantiate(prefab);
  holder.addChild(node);
  return node.getComponent(InteractionNode);
}
