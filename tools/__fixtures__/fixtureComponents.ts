// The one component the fixture assets name.
import { Component, _decorator, type EventHandler, type Material, type Node, type SpriteFrame } from 'engine';

const { ccclass, property } = _decorator;

@ccclass('FixtureBadge')
export class FixtureBadge extends Component {
  @property
  icon: SpriteFrame | null = null;
  @property
  target: Node | null = null;
  @property
  glow: Material | null = null;
  /**
   * The initializer runs for each instance, so no two badges share one array; the references above
   * stay null until assigned.
   */
  @property
  handlers: EventHandler[] = [];
}
