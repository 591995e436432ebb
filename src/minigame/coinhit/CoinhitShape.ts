import {
  _decorator,
  BoxCollider2D,
  CircleCollider2D,
  Color,
  Component,
  Graphics,
  PolygonCollider2D,
  UITransform,
  type Node,
} from 'engine';

const { ccclass, property } = _decorator;

function colliderNode(node: Node): Node {
  const has = (n: Node | null) =>
    !!n &&
    !!(
      n.getComponent(CircleCollider2D) ||
      n.getComponent(PolygonCollider2D) ||
      n.getComponent(BoxCollider2D)
    );
  return has(node) ? node : has(node.parent) ? node.parent! : node;
}

/**
 * Placeholder art of a ball or block: fills the outline of its 2D collider (on its node or the
 * parent) in one colour, so what the player sees is what the balls bounce off.
 */
@ccclass('CoinhitShape')
export class CoinhitShape extends Component {
  @property hex = '#ffffff';

  protected onLoad(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    g.fillColor = new Color(this.hex);
    const owner = colliderNode(this.node);
    const circle = owner.getComponent(CircleCollider2D);
    const polygon = owner.getComponent(PolygonCollider2D);
    const box = owner.getComponent(BoxCollider2D);
    if (circle) {
      g.circle(circle.offset.x, circle.offset.y, circle.radius);
    } else if (polygon && polygon.points.length >= 3) {
      const [first, ...rest] = polygon.points;
      g.moveTo(first!.x + polygon.offset.x, first!.y + polygon.offset.y);
      for (const p of rest) g.lineTo(p.x + polygon.offset.x, p.y + polygon.offset.y);
      g.close();
    } else {
      const size = box?.size ?? this.node.getComponent(UITransform)?.contentSize;
      const w = size?.width ?? 0;
      const h = size?.height ?? 0;
      g.rect((box?.offset.x ?? 0) - w / 2, (box?.offset.y ?? 0) - h / 2, w, h);
    }
    g.fill();
  }
}
