import type * as planck from 'planck';
import { Vec2 } from '../math';
import type { Collider2D } from './Collider2D';
import { PHYSICS_2D_PTM_RATIO } from './physics2dEnums';

/** Where two colliders touch, in pixels; the normal points from colliderA to colliderB. */
export interface IWorldManifold2D {
  points: Vec2[];
  normal: Vec2;
  /** Overlap per point, negative when the shapes overlap, in pixels. */
  separations: number[];
}

/**
 * One touching pair, the same object from its begin to its end report. Settings made here hold
 * until the end, except what pre-solve changes on the underlying contact, which lasts one step.
 */
export class PhysicsContact2D {
  /** Stops the pair pushing apart until the contact ends. */
  disabled = false;
  /** Stops the pair pushing apart for the next step only. */
  disabledOnce = false;
  /** @internal Null once the contact ended. */
  _contact: planck.Contact | null;
  /** @internal Set during post-solve. */
  _impulse: planck.ContactImpulse | null = null;

  constructor(
    contact: planck.Contact,
    readonly colliderA: Collider2D,
    readonly colliderB: Collider2D,
  ) {
    this._contact = contact;
  }

  isTouching(): boolean {
    return !!this._contact?.isTouching();
  }

  /** Only meaningful in pre-solve: skips this pair's response for the current step. */
  setEnabled(value: boolean): void {
    this._contact?.setEnabled(value);
  }

  getWorldManifold(): IWorldManifold2D {
    const out: IWorldManifold2D = { points: [], normal: new Vec2(), separations: [] };
    const m = this._contact?.getWorldManifold(null);
    if (!m) return out;
    out.normal.set(m.normal.x, m.normal.y);
    for (let i = 0; i < m.pointCount; i++) {
      const p = m.points[i]!;
      out.points.push(new Vec2(p.x * PHYSICS_2D_PTM_RATIO, p.y * PHYSICS_2D_PTM_RATIO));
      out.separations.push((m.separations[i] ?? 0) * PHYSICS_2D_PTM_RATIO);
    }
    return out;
  }

  /** The impulses of the step just solved (post-solve only), in the simulation's units. */
  getImpulse(): { normalImpulses: number[]; tangentImpulses: number[] } | null {
    const impulse = this._impulse;
    return impulse
      ? { normalImpulses: impulse.normalImpulses.slice(), tangentImpulses: impulse.tangentImpulses.slice() }
      : null;
  }

  getFriction(): number {
    return this._contact?.getFriction() ?? 0;
  }

  setFriction(value: number): void {
    this._contact?.setFriction(value);
  }

  resetFriction(): void {
    this._contact?.resetFriction();
  }

  getRestitution(): number {
    return this._contact?.getRestitution() ?? 0;
  }

  setRestitution(value: number): void {
    this._contact?.setRestitution(value);
  }

  resetRestitution(): void {
    this._contact?.resetRestitution();
  }

  /** Conveyor speed along the contact, in pixels per second. */
  setTangentSpeed(value: number): void {
    this._contact?.setTangentSpeed(value / PHYSICS_2D_PTM_RATIO);
  }

  getTangentSpeed(): number {
    return (this._contact?.getTangentSpeed() ?? 0) * PHYSICS_2D_PTM_RATIO;
  }
}
