import * as planck from 'planck';
import { Director, director } from '../director/Director';
import { EventTarget } from '../event/EventTarget';
import { Vec2, type IVec2Like } from '../math';
import { PhysicsGroup } from '../physics/physicsEnums';
import type { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import type { Collider2D } from './Collider2D';
import { PhysicsContact2D } from './PhysicsContact2D';
import { SharedBody2D, type Body2DHost } from './SharedBody2D';
import { Contact2DType, ERaycast2DType, PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

// Accumulated time this close to a whole step counts as one (float sums of 1/60 drift).
const STEP_EPSILON = 1e-9;

/** One ray hit, in pixels. */
export interface RaycastResult2D {
  collider: Collider2D;
  point: Vec2;
  normal: Vec2;
  /** Where along the ray, 0 at its start and 1 at its end. */
  fraction: number;
}

const METHODS: Record<string, string> = {
  [Contact2DType.BEGIN_CONTACT]: 'onBeginContact',
  [Contact2DType.END_CONTACT]: 'onEndContact',
  [Contact2DType.PRE_SOLVE]: 'onPreSolve',
  [Contact2DType.POST_SOLVE]: 'onPostSolve',
};

const p1m = { x: 0, y: 0 };
const p2m = { x: 0, y: 0 };

function defaultMatrix(): Record<number, number> {
  return { [PhysicsGroup.DEFAULT]: PhysicsGroup.DEFAULT };
}

/**
 * The 2D rigid-body world, in pixels outside and metres inside. It steps itself once a frame after
 * the components' update when enabled. Contact reports arrive during the step: bodies added,
 * removed or rebuilt from a report take effect right after it. The system also emits every report
 * itself, as (colliderA, colliderB, contact).
 */
export class PhysicsSystem2D extends EventTarget implements Body2DHost {
  static readonly PhysicsGroup = PhysicsGroup;
  static readonly PTM_RATIO = PTM;
  private static _instance: PhysicsSystem2D | null = null;

  static get instance(): PhysicsSystem2D {
    return (PhysicsSystem2D._instance ??= new PhysicsSystem2D());
  }

  /** The physics switch: off, the frame loop leaves the world alone (`step` still works). */
  enable = true;
  /** Off, the frame loop does not step the world and the game calls `step` itself. */
  autoSimulation = true;
  fixedTimeStep = 1 / 60;
  /** At most this many fixed steps per `step`; time beyond them is dropped, not owed. */
  maxSubSteps = 1;
  velocityIterations = 10;
  positionIterations = 10;
  /**
   * Group bit -> mask of the groups it collides with; read when a collider builds its shape. A
   * group missing here collides with nothing.
   */
  collisionMatrix: Record<number, number> = defaultMatrix();

  /** @internal */
  world: planck.World = this._makeWorld();
  private readonly _gravity = new Vec2(0, -10 * PTM);
  private _accumulator = 0;
  private _stepping = false;
  private _quiet = 0;
  private readonly _pending: SharedBody2D[] = [];
  private readonly _bodies: SharedBody2D[] = [];
  private _shared = new WeakMap<Node, SharedBody2D>();
  private _contacts = new Map<planck.Contact, PhysicsContact2D>();
  private _hooked = false;
  private _continuous = true;

  get PHYSICS_2D_PTM_RATIO(): number {
    return PTM;
  }

  /** In pixels per second squared. */
  get gravity(): Readonly<Vec2> {
    return this._gravity;
  }

  set gravity(value: Readonly<IVec2Like>) {
    Vec2.copy(this._gravity, value);
    this.world.setGravity({ x: value.x / PTM, y: value.y / PTM });
  }

  /**
   * Sweeps moving bodies against static and moving ones between steps, so a fast body cannot pass
   * through a thin one. Its cost grows with the fast bodies near others; a field whose bodies are
   * thick against what they travel in a step can do without.
   */
  get continuousPhysics(): boolean {
    return this._continuous;
  }

  set continuousPhysics(value: boolean) {
    this._continuous = value;
    this.world.setContinuousPhysics(value);
  }

  get allowSleep(): boolean {
    return this.world.getAllowSleeping();
  }

  set allowSleep(value: boolean) {
    this.world.setAllowSleeping(value);
  }

  /** Advances by dt in fixed steps, at most maxSubSteps of them. */
  step(dt: number): void {
    const fixed = this.fixedTimeStep;
    if (!(fixed > 0) || this._stepping) return;
    this._accumulator += dt;
    let steps = 0;
    while (this._accumulator + STEP_EPSILON >= fixed && steps < this.maxSubSteps) {
      this._accumulator = Math.max(0, this._accumulator - fixed);
      steps++;
      this._fixedStep(fixed);
    }
    if (this._accumulator >= fixed) this._accumulator %= fixed;
  }

  /** Casts from p1 to p2 (world pixels) against colliders whose group is in mask. */
  raycast(p1: IVec2Like, p2: IVec2Like, type = ERaycast2DType.Closest, mask = 0xffffffff): RaycastResult2D[] {
    const results: RaycastResult2D[] = [];
    if (this._stepping || (p1.x === p2.x && p1.y === p2.y)) return results;
    this._flushPending();
    for (const sb of this._bodies) sb.syncIn(0);
    p1m.x = p1.x / PTM;
    p1m.y = p1.y / PTM;
    p2m.x = p2.x / PTM;
    p2m.y = p2.y / PTM;
    this.world.rayCast(p1m, p2m, (fixture, point, normal, fraction) => {
      const collider = fixture.getUserData() as Collider2D | null;
      if (!collider || !(collider.group & mask)) return -1;
      const hit: RaycastResult2D = {
        collider,
        point: new Vec2(point.x * PTM, point.y * PTM),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === ERaycast2DType.Closest) {
        results[0] = hit;
        return fraction;
      }
      if (type === ERaycast2DType.Any) {
        results.push(hit);
        return 0;
      }
      if (type === ERaycast2DType.AllClosest) {
        const i = results.findIndex((r) => r.collider === collider);
        if (i < 0) results.push(hit);
        else if (results[i]!.fraction > fraction) results[i] = hit;
        return 1;
      }
      results.push(hit);
      return 1;
    });
    results.sort((a, b) => a.fraction - b.fraction);
    return results;
  }

  /** Empties the world and restores every setting; for tests and restarts. */
  reset(): void {
    this._bodies.length = 0;
    this._pending.length = 0;
    this._contacts = new Map();
    this._shared = new WeakMap();
    this.world = this._makeWorld();
    if (this._hooked) director.off(Director.EVENT_AFTER_UPDATE, this._onAfterUpdate, this);
    this._hooked = false;
    this.removeAll();
    this.enable = true;
    this.autoSimulation = true;
    this.fixedTimeStep = 1 / 60;
    this.maxSubSteps = 1;
    this.velocityIterations = 10;
    this.positionIterations = 10;
    this.collisionMatrix = defaultMatrix();
    this._gravity.set(0, -10 * PTM);
    this._continuous = true;
    this._accumulator = 0;
    this._stepping = false;
    this._quiet = 0;
  }

  // ---- for the components and shared bodies ----

  /** @internal The node's shared body, made on first use. */
  _sharedBodyOf(node: Node): SharedBody2D {
    let sb = this._shared.get(node);
    if (!sb) {
      sb = new SharedBody2D(node, this);
      this._shared.set(node, sb);
      this._hook();
    }
    return sb;
  }

  /** @internal */
  _existingSharedBody(node: Node | undefined): SharedBody2D | undefined {
    return node && this._shared.get(node);
  }

  /** @internal A 2D physics part of a node is going; the body goes with the last one. */
  _partDestroyed(part: Component): void {
    const node = part.node;
    const sb = this._existingSharedBody(node);
    if (!sb) return;
    const others = node.components.some(
      (c) => c !== part && c.isValid && (c as { _isPhysics2D?: boolean })._isPhysics2D,
    );
    if (others) return;
    this._shared.delete(node);
    sb.destroy();
  }

  maskOfGroup(group: number): number {
    return this.collisionMatrix[group] ?? 0;
  }

  requestFlush(sb: SharedBody2D): void {
    if (this._stepping) {
      if (!this._pending.includes(sb)) this._pending.push(sb);
    } else {
      sb.flush();
    }
  }

  activate(sb: SharedBody2D): void {
    if (!this._bodies.includes(sb)) this._bodies.push(sb);
  }

  deactivate(sb: SharedBody2D): void {
    const i = this._bodies.indexOf(sb);
    if (i >= 0) this._bodies.splice(i, 1);
  }

  quietly(change: () => void): void {
    this._quiet++;
    try {
      change();
    } finally {
      this._quiet--;
    }
  }

  // ---- stepping ----

  private _makeWorld(): planck.World {
    const world = new planck.World({ gravity: { x: 0, y: -10 } });
    world.on('begin-contact', (c) => this._onBegin(c));
    world.on('end-contact', (c) => this._onEnd(c));
    world.on('pre-solve', (c) => this._onPreSolve(c));
    world.on('post-solve', (c, impulse) => this._onPostSolve(c, impulse));
    return world;
  }

  private _hook(): void {
    if (this._hooked) return;
    this._hooked = true;
    director.on(Director.EVENT_AFTER_UPDATE, this._onAfterUpdate, this);
  }

  private _onAfterUpdate(dt: number): void {
    if (this.enable && this.autoSimulation) this.step(dt);
  }

  private _fixedStep(h: number): void {
    this._flushPending();
    const bodies = this._bodies;
    for (let i = 0; i < bodies.length; i++) bodies[i]!.syncIn(h);
    this._stepping = true;
    try {
      this.world.step(h, this.velocityIterations, this.positionIterations);
    } finally {
      this._stepping = false;
    }
    this._flushPending();
    for (let i = 0; i < bodies.length; i++) bodies[i]!.writeBack();
  }

  private _flushPending(): void {
    const pending = this._pending;
    for (let i = 0; i < pending.length; i++) pending[i]!.flush();
    pending.length = 0;
  }

  // ---- contact reports ----

  private _wants(c: Collider2D): boolean {
    return c._listening || !!c.body?.enabledContactListener;
  }

  private _onBegin(contact: planck.Contact): void {
    const a = contact.getFixtureA().getUserData() as Collider2D | null;
    const b = contact.getFixtureB().getUserData() as Collider2D | null;
    if (!a || !b || !(this._wants(a) || this._wants(b) || this._hasListeners())) return;
    const report = new PhysicsContact2D(contact, a, b);
    this._contacts.set(contact, report);
    this._report(Contact2DType.BEGIN_CONTACT, report);
  }

  private _onEnd(contact: planck.Contact): void {
    const report = this._contacts.get(contact);
    if (!report) return;
    this._contacts.delete(contact);
    if (this._quiet === 0) this._report(Contact2DType.END_CONTACT, report);
    report._contact = null;
  }

  private _onPreSolve(contact: planck.Contact): void {
    const report = this._contacts.get(contact);
    if (!report) return;
    if (report.disabled || report.disabledOnce) {
      contact.setEnabled(false);
      report.disabledOnce = false;
    }
    this._report(Contact2DType.PRE_SOLVE, report);
  }

  private _onPostSolve(contact: planck.Contact, impulse: planck.ContactImpulse): void {
    const report = this._contacts.get(contact);
    if (!report) return;
    report._impulse = impulse;
    this._report(Contact2DType.POST_SOLVE, report);
    report._impulse = null;
  }

  private _hasListeners(): boolean {
    return (
      this.hasEventListener(Contact2DType.BEGIN_CONTACT) ||
      this.hasEventListener(Contact2DType.END_CONTACT) ||
      this.hasEventListener(Contact2DType.PRE_SOLVE) ||
      this.hasEventListener(Contact2DType.POST_SOLVE)
    );
  }

  /** Sends one report to both colliders, their nodes' components when asked for, and the system. */
  private _report(type: Contact2DType, report: PhysicsContact2D): void {
    // A throw inside the simulation's step would leave it locked for good: log and go on.
    try {
      const { colliderA: a, colliderB: b } = report;
      this._reportSide(type, a, b, report);
      this._reportSide(type, b, a, report);
      this.emit(type, a, b, report);
    } catch (error) {
      console.error(`[Physics2D] a ${type} callback failed:`, error);
    }
  }

  private _reportSide(
    type: Contact2DType,
    self: Collider2D,
    other: Collider2D,
    report: PhysicsContact2D,
  ): void {
    if (!self.isValid) return;
    if (self._listening) self._emit(type, other, report);
    if (!self.body?.enabledContactListener) return;
    const method = METHODS[type]!;
    for (const comp of self.node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[method];
      if (typeof fn === 'function' && comp.enabledInHierarchy) fn.call(comp, report, self, other);
    }
  }
}
