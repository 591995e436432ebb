import { Node, Vec2, _decorator } from 'engine';
import { Action } from '../../core/engine/Action';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const LEFT = new Vec2(-5, 10);
const RIGHT = new Vec2(5, 10);
const LEG = 2;

/** The little-match map picture: fires, trees and food float forever through three points. */
@ccclass('AnimaLittlematch')
export class AnimaLittlematch extends CCE_Component {
  @property({ type: [Node] }) fire_list: Node[] = [];
  @property({ type: [Node] }) tree_list: Node[] = [];
  @property({ type: [Node] }) food_list: Node[] = [];

  protected override onLoad(): void {
    super.onLoad();
    for (const node of [...this.fire_list, ...this.food_list]) float(node, LEFT, RIGHT);
    // Trees float the other way round.
    for (const node of this.tree_list) float(node, RIGHT, LEFT);
  }
}

/** From its place to place + first, then place + second, and back, each leg 2 s; the first leg is a rest. */
function float(node: Node, first: Vec2, second: Vec2): void {
  const wasActive = node.active;
  node.active = true;
  const { x, y } = node.position;
  node.runAction(
    Action.sequence(
      Action.moveTo(LEG, x, y, 'sineInOut'),
      Action.moveTo(LEG, x + first.x, y + first.y, 'sineInOut'),
      Action.moveTo(LEG, x + second.x, y + second.y, 'sineInOut'),
    ).repeatForever(),
  );
  node.active = wasActive;
}
