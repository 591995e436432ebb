import { Mat4, Rect, Size, Vec2 } from '../math';
import { view } from '../platform/View';
import type { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { WidgetAlignFlags as Flags } from './widgetEnums';

/** What alignment reads of a widget: flags, margins and whether each margin is in pixels. */
export interface AlignSpec {
  alignFlags: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
  horizontalCenter: number;
  verticalCenter: number;
  isAbsoluteTop: boolean;
  isAbsoluteBottom: boolean;
  isAbsoluteLeft: boolean;
  isAbsoluteRight: boolean;
  isAbsoluteHorizontalCenter: boolean;
  isAbsoluteVerticalCenter: boolean;
}

const tmpMat = new Mat4();
const tmpRect = new Rect();
const tmpOrigin = new Vec2();
const tmpSize = new Size();

/**
 * The target's box in the parent's space. A target without a box is a point at its origin, except
 * a root (the scene), which stands for the visible area.
 */
export function targetRect(parent: Node, target: Node, out: Rect): Rect {
  const box = target.getComponent(UITransform);
  if (box) {
    Rect.set(out, -box.anchorX * box.width, -box.anchorY * box.height, box.width, box.height);
  } else if (!target.parent) {
    const origin = view.getVisibleOrigin(tmpOrigin);
    const size = view.getVisibleSize(tmpSize);
    Rect.set(out, origin.x, origin.y, size.width, size.height);
  } else {
    Rect.set(out, 0, 0, 0, 0);
  }
  if (target === parent) return out;
  Mat4.invert(tmpMat, parent.worldMatrix);
  Mat4.multiply(tmpMat, tmpMat, target.worldMatrix);
  return out.transformMat4(tmpMat);
}

/** One axis: the new size and the new position of the node's origin along it. */
interface AxisResult {
  size: number;
  pos: number;
}

const axis: AxisResult = { size: 0, pos: 0 };

// low/high: margins from the target's low and high edges; centre: offset from its middle.
// Called only with at least one of the three held; neither edge means the centre.
function alignAxis(
  hasLow: boolean,
  hasHigh: boolean,
  low: number,
  center: number,
  high: number,
  start: number,
  length: number,
  size: number,
  anchor: number,
  scale: number,
): AxisResult {
  const s = Math.abs(scale);
  // A mirrored node's box lies on the other side of its origin.
  const a = scale < 0 ? 1 - anchor : anchor;
  axis.size = size;
  if (hasLow && hasHigh) {
    if (s > 0) axis.size = Math.max(0, (length - low - high) / s);
    axis.pos = start + low + a * axis.size * s;
  } else if (hasLow) {
    axis.pos = start + low + a * size * s;
  } else if (hasHigh) {
    axis.pos = start + length - high - (1 - a) * size * s;
  } else {
    axis.pos = start + length / 2 + center + (a - 0.5) * size * s;
  }
  return axis;
}

/** Moves and, where both edges are held, resizes node against target's box. False without a parent. */
export function alignNode(node: Node, target: Node, spec: AlignSpec): boolean {
  const parent = node.parent;
  const box = node.getComponent(UITransform);
  if (!parent || !box) return false;
  const rect = targetRect(parent, target, tmpRect);
  const f = spec.alignFlags;
  const pos = node.position;
  const scale = node.scale;
  let x = pos.x;
  let y = pos.y;
  let width = box.width;
  let height = box.height;
  if (f & Flags.HORIZONTAL) {
    const w = rect.width;
    const r = alignAxis(
      (f & Flags.LEFT) !== 0,
      (f & Flags.RIGHT) !== 0,
      spec.isAbsoluteLeft ? spec.left : spec.left * w,
      spec.isAbsoluteHorizontalCenter ? spec.horizontalCenter : spec.horizontalCenter * w,
      spec.isAbsoluteRight ? spec.right : spec.right * w,
      rect.x,
      w,
      width,
      box.anchorX,
      scale.x,
    );
    width = r.size;
    x = r.pos;
  }
  if (f & Flags.VERTICAL) {
    const h = rect.height;
    const r = alignAxis(
      (f & Flags.BOT) !== 0,
      (f & Flags.TOP) !== 0,
      spec.isAbsoluteBottom ? spec.bottom : spec.bottom * h,
      spec.isAbsoluteVerticalCenter ? spec.verticalCenter : spec.verticalCenter * h,
      spec.isAbsoluteTop ? spec.top : spec.top * h,
      rect.y,
      h,
      height,
      box.anchorY,
      scale.y,
    );
    height = r.size;
    y = r.pos;
  }
  if (width !== box.width || height !== box.height) box.setContentSize(width, height);
  if (x !== pos.x || y !== pos.y) node.setPosition(x, y, pos.z);
  return true;
}
