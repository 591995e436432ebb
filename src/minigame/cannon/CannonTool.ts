import { Node, UITransform, Vec2, Vec3, type IVec2Like } from 'engine';
import { angleFromDown, clampSector, getLerp, type SlotFrame } from './slingshotGeometry';

const tmp3 = new Vec3();

/** Vector and node helpers of the slingshot, in world coordinates unless said otherwise. */
export class CannonTool {
  static get_lerp(value: number, min: number, max: number): number {
    return getLerp(value, min, max);
  }

  /** Where the node's anchor lies on the screen. */
  static get_node_world_position(node: Node): Vec2 {
    const p = node.worldPosition;
    return new Vec2(p.x, p.y);
  }

  /** The world point in the space of the node's own position (its parent's). */
  static get_node_local_position(node: Node, world_position: IVec2Like): Vec2 {
    const parent = node.parent;
    if (!parent) return new Vec2(world_position.x, world_position.y);
    parent.inverseTransformPoint(tmp3, Vec3.set(tmp3, world_position.x, world_position.y, 0));
    return new Vec2(tmp3.x, tmp3.y);
  }

  static set_node_position(node: Node, world_position: IVec2Like): void {
    const local = CannonTool.get_node_local_position(node, world_position);
    node.setPosition(local.x, local.y, node.position.z);
  }

  /** Turns the node so its top points at the viewpoint: 0 straight below it. */
  static set_node_rotation_by_viewpoint(node: Node, view_point_world_position: IVec2Like): void {
    node.angle = angleFromDown(view_point_world_position, CannonTool.get_node_world_position(node));
  }

  static clampf_v2(v: IVec2Like, min_v2: IVec2Like, max_v2: IVec2Like): Vec2 {
    return clampSector(v, min_v2, max_v2);
  }

  /** Hangs the node from p_start down to p_end, both in its parent's space. */
  static fill_node(node: Node, p_start: IVec2Like, p_end: IVec2Like): void {
    node.setPosition(p_start.x, p_start.y, node.position.z);
    const t = node.getComponent(UITransform);
    if (t) t.setContentSize(t.contentSize.width, Vec2.distance(p_start, p_end));
    node.angle = angleFromDown(p_start, p_end);
  }

  /** The node's placement on the screen, for the hit test in its own space. */
  static get_node_frame(node: Node): SlotFrame {
    const m = node.worldMatrix;
    return { a: m.m00, b: m.m01, c: m.m04, d: m.m05, tx: m.m12, ty: m.m13 };
  }
}
