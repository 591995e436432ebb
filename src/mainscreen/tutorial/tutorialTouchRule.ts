import { UITransform, Vec3, type Node, type Vec2 } from 'engine';

const scratch = new Vec3();

/**
 * Whether a UI point lies on the target: within half its content size of its world position.
 * Anchor and scale are left out, as the overlay has always judged its targets.
 */
export function touchOnTarget(target: Node, point: Readonly<Vec2>): boolean {
  const box = target.getComponent(UITransform);
  if (!box) return false;
  target.getWorldPosition(scratch);
  return (
    Math.abs(point.x - scratch.x) <= box.contentSize.width / 2 &&
    Math.abs(point.y - scratch.y) <= box.contentSize.height / 2
  );
}

export type TouchVerdict = 'skip' | 'stop' | 'pass';

/** What the overlay's touch filter does with a touch start. */
export function judgeTouch(opts: {
  touched: Node | null;
  target: Node | null;
  filterOn: boolean;
  point: Readonly<Vec2>;
}): TouchVerdict {
  if (opts.touched?.name === 'btnSkip') return 'skip';
  if (!opts.target?.isValid) return 'stop';
  if (opts.filterOn && !touchOnTarget(opts.target, opts.point)) return 'stop';
  return 'pass';
}
