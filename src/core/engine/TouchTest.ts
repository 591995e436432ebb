import { UITransform, Vec2, type EventTouch, type Node } from 'engine';

const point = new Vec2();

/** Whether a touch falls on a node's rectangle. */
export class TouchTest {
  /**
   * True when the touch's UI location lies in the upright rectangle of the node's content size
   * centred on its world position, edges included. Anchor, scale and rotation are not taken into
   * account: a node anchored at a corner is tested around that corner.
   */
  static isTouchInRect(event: EventTouch, testNode: Node): boolean {
    const transform = testNode.getComponent(UITransform);
    const centre = testNode.worldPosition;
    const halfW = (transform?.width ?? 0) / 2;
    const halfH = (transform?.height ?? 0) / 2;
    event.getUILocation(point);
    return (
      point.x >= centre.x - halfW &&
      point.x <= centre.x + halfW &&
      point.y >= centre.y - halfH &&
      point.y <= centre.y + halfH
    );
  }
}
