/*
 * Starts an endless action loop on each node of three lists when the component loads, and does
 * nothing after that. Cars and shadows run rounds of 6.5 s, snowmen rounds of 5 s.
 */
import { Node, _decorator } from 'engine';
import { Action } from '../../core/engine/Action';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** The ski-resort map picture: cable cars swing with their shadows, snowmen squash and stretch. */
@ccclass('AnimaSkisorts')
export class AnimaSkisorts extends CCE_Component {
  @property({ type: [Node] }) cable_list: Node[] = [];
  @property({ type: [Node] }) cable_shadow_list: Node[] = [];
  @property({ type: [Node] }) snowman_list: Node[] = [];

  protected override onLoad(): void {
    super.onLoad();
    // The shadow's loop keeps the car's timing, so each shadow swings with its car.
    for (const car of this.cable_list)
      car.runAction(
        Action.sequence(
          Action.rotateTo(1, 10, 'sineOut'),
          Action.rotateTo(1, 0, 'sineIn'),
          Action.rotateTo(2, 20, 'sineOut'),
          Action.rotateTo(2, 0, 'sineIn'),
          Action.delayTime(0.5),
        ).repeatForever(),
      );
    // The points are absolute, so every shadow moves through the same local positions wherever the
    // layout put it. The offsets follow the car's angles: −35 sideways goes with 10 degrees, −70
    // with 20.
    for (const shadow of this.cable_shadow_list)
      shadow.runAction(
        Action.sequence(
          Action.moveTo(1, -35, -170, 'sineOut'),
          Action.moveTo(1, 0, -180, 'sineIn'),
          Action.moveTo(2, -70, -145, 'sineOut'),
          Action.moveTo(2, 0, -180, 'sineIn'),
          Action.delayTime(0.5),
        ).repeatForever(),
      );
    // Width and height change in opposite directions, so the figure seems to keep its bulk; the
    // round ends at scale 1 to make the repeat seamless.
    for (const snowman of this.snowman_list)
      snowman.runAction(
        Action.sequence(
          Action.scaleTo(1, 0.95, 1.05),
          Action.scaleTo(2, 1.05, 0.95),
          Action.scaleTo(1, 1),
          Action.delayTime(1),
        ).repeatForever(),
      );
  }
}
