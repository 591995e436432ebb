import { _decorator, instantiate, Node, Vec2, Vec3 } from 'engine';
import { FuncTools } from '../../core/util/FuncTools';
import { CCE_Component } from '../../core/window/CCE_Component';
import { bezierPoint, layoutAlongCurve, type Point2 } from './bezierLayout';

const { ccclass, property, executeInEditMode } = _decorator;

/** Lays copies of a template along a cubic Bezier curve, each turned along it, when `UPDATE` is set. */
@ccclass('BezierDraw')
@executeInEditMode
export class BezierDraw extends CCE_Component {
  @property({ tooltip: 'Start of the curve' })
  p_start = new Vec2(0, 0);

  @property({ tooltip: 'End of the curve' })
  p_end = new Vec3(1, 0, 0);

  @property({ tooltip: 'Control point next to the start' })
  p_start_control = new Vec3(0, 1, 0);

  @property({ tooltip: 'Control point next to the end' })
  p_end_control = new Vec3(1, 1, 0);

  @property({ type: Node, tooltip: 'The template, sized as each copy shall be' })
  sf_node: Node | null = null;

  @property({ tooltip: 'How many copies to lay' })
  fill_number = 8;

  @property({ tooltip: 'Lays the copies once, then turns itself off' })
  UPDATE = false;

  item_array: Node[] = [];

  override slowUpdate(_dt: number): void {
    if (!this.UPDATE) return;
    this.UPDATE = false;
    this.create_all_item();
    this.change_all_item_rotation();
  }

  /** Clears the node's children, the template kept when it is one of them, and lays the copies. */
  create_all_item(): void {
    for (const child of [...this.node.children]) if (child !== this.sf_node) child.destroy();
    this.item_array = [];
    const template = this.sf_node;
    if (!template) return;
    for (const spot of layoutAlongCurve(this._points(), this.fill_number)) {
      const copy = instantiate(template);
      copy.active = true;
      this.node.addChild(copy);
      copy.setPosition(spot.x, spot.y, 0);
      this.item_array.push(copy);
    }
  }

  change_all_item_rotation(): void {
    const spots = layoutAlongCurve(this._points(), this.item_array.length);
    this.item_array.forEach((copy, i) => {
      // Turned from where the copies stand now, so a copy moved by hand turns with it.
      const other = this.item_array[i === 0 ? 1 : i - 1];
      if (!other) {
        copy.angle = spots[i]?.angle ?? 0;
        return;
      }
      copy.angle =
        FuncTools.Vector2ToAngle(copy.position.x - other.position.x, copy.position.y - other.position.y) + 90;
    });
  }

  B(t: number, p0: Point2, p1: Point2, p2: Point2, p3: Point2): Vec2 {
    const p = bezierPoint(t, p0, p1, p2, p3);
    return new Vec2(p.x, p.y);
  }

  private _points() {
    return {
      start: this.p_start,
      startControl: this.p_start_control,
      endControl: this.p_end_control,
      end: this.p_end,
    };
  }
}
