import * as planck from 'planck';
import { _decorator } from '../core/decorators';
import { Vec2, type IVec2Like } from '../math';
import { Collider2D } from './Collider2D';
import { convexParts } from './convexParts';
import { PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

const { ccclass, property } = _decorator;

// The simulation's own limit on polygon corners.
const MAX_VERTICES = 8;
// Smallest piece kept, in square metres; thinner slivers break the simulation's polygons.
const MIN_AREA = 1e-5;

/** An outline of points in pixels (around the offset); concave outlines are split into convex pieces. */
@ccclass('PolygonCollider2D')
export class PolygonCollider2D extends Collider2D {
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  @property({ type: [Vec2] })
  get points(): readonly Vec2[] {
    return this._points;
  }

  set points(value: readonly IVec2Like[]) {
    this._points = value.map((p) => new Vec2(p.x, p.y));
    this.apply();
  }

  /** @internal */
  override _createShapes(scale: Readonly<IVec2Like>): planck.Shape[] {
    const o = this.offset;
    const metres = this._points.map((p) => ({
      x: ((p.x + o.x) * scale.x) / PTM,
      y: ((p.y + o.y) * scale.y) / PTM,
    }));
    return convexParts(metres, MAX_VERTICES, MIN_AREA).map((part) => new planck.Polygon(part));
  }
}
