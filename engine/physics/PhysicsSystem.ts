import * as CANNON from 'cannon-es';
import { Director, director } from '../director/Director';
import { Vec3, type IVec3Like } from '../math';
import type { Node } from '../scene/Node';
import type { Collider } from './Collider';
import { ContactTracker } from './ContactTracker';
import { PhysicsMaterial } from './PhysicsMaterial';
import { PhysicsRayResult } from './PhysicsRayResult';
import { applyRollingFriction } from './rollingFriction';
import { QUERY_BIT, SharedBody, shapeOwner, type BodyHost } from './SharedBody';
import { ERigidBodyType, PhysicsGroup } from './physicsEnums';

/** A ray as the cameras make it: origin and normalised direction. */
export interface IRayLike {
  o: IVec3Like;
  d: IVec3Like;
}

// Accumulated time this close to a whole step counts as one (float sums of 1/60 drift).
const STEP_EPSILON = 1e-9;

const from = new CANNON.Vec3();
const to = new CANNON.Vec3();
const closest = new CANNON.RaycastResult();
const counterGravity = new CANNON.Vec3();

function noContactMaterial(): CANNON.ContactMaterial {
  return undefined as unknown as CANNON.ContactMaterial;
}

function defaultMatrix(): Record<number, number> {
  return { [PhysicsGroup.DEFAULT]: PhysicsGroup.DEFAULT };
}

/**
 * The 3D rigid-body world. It steps itself once a frame after the components' update (and their
 * lateUpdate) when enabled: node poses go in, fixed steps run, dynamic poses come back to the
 * nodes, then collision and trigger events are sent.
 */
export class PhysicsSystem implements BodyHost {
  static readonly PhysicsGroup = PhysicsGroup;
  private static _instance: PhysicsSystem | null = null;

  static get instance(): PhysicsSystem {
    return (PhysicsSystem._instance ??= new PhysicsSystem());
  }

  /** The physics switch: off, the frame loop leaves the world alone (`step` still works). */
  enable = true;
  /** Off, the frame loop does not step the world and the game calls `step` itself. */
  autoSimulation = true;
  fixedTimeStep = 1 / 60;
  /** At most this many fixed steps per `step`; time beyond them is dropped, not owed. */
  maxSubSteps = 1;
  /**
   * Group bit -> mask of the groups it collides with; read when a body joins the world or changes
   * group. A group missing here collides with nothing. Bit 31 is reserved for ray casts.
   */
  collisionMatrix: Record<number, number> = defaultMatrix();
  /** The material of colliders that have none of their own. */
  defaultMaterial = new PhysicsMaterial();
  /** Every hit of the last `raycast`, nearest first; reused by the next cast. */
  readonly raycastResults: PhysicsRayResult[] = [];
  /** The hit of the last successful `raycastClosest`; reused by the next cast. */
  readonly raycastClosestResult = new PhysicsRayResult();

  private _world = PhysicsSystem._makeWorld();
  private readonly _gravity = new Vec3(0, -10, 0);
  private _sleepThreshold = 0.1;
  private _accumulator = 0;
  private readonly _bodies: SharedBody[] = [];
  private _shared = new WeakMap<Node, SharedBody>();
  private readonly _tracker = new ContactTracker();
  private readonly _resultPool: PhysicsRayResult[] = [];
  private _hooked = false;

  private static _makeWorld(): CANNON.World {
    // The naive pair search beats sweep-and-prune here: the latter cannot skip group-filtered pairs
    // early, so with groups (coins that ignore each other) it pays its sorting for nothing.
    const world = new CANNON.World({ gravity: new CANNON.Vec3(0, -10, 0), allowSleep: true });
    // No pair materials are ever registered, so skip the lookup that builds a string key per pair.
    world.getContactMaterial = noContactMaterial;
    // Turns renormalised every step by one first-order correction instead of a square root.
    world.quatNormalizeFast = true;
    return world;
  }

  get gravity(): Readonly<Vec3> {
    return this._gravity;
  }

  set gravity(value: Readonly<IVec3Like>) {
    Vec3.copy(this._gravity, value);
    this._world.gravity.set(value.x, value.y, value.z);
  }

  get allowSleep(): boolean {
    return this._world.allowSleep;
  }

  set allowSleep(value: boolean) {
    this._world.allowSleep = value;
    if (!value) for (const sb of this._bodies) sb.body.wakeUp();
  }

  /** Speed under which a body starts to doze off; set on every body, which may then change its own. */
  get sleepThreshold(): number {
    return this._sleepThreshold;
  }

  set sleepThreshold(value: number) {
    this._sleepThreshold = value;
    for (const sb of this._bodies) sb.body.sleepSpeedLimit = value;
  }

  resetAccumulator(time = 0): void {
    this._accumulator = time;
  }

  /** Advances by dt in fixed steps, at most maxSubSteps of them. */
  step(dt: number): void {
    const fixed = this.fixedTimeStep;
    if (!(fixed > 0)) return;
    this._accumulator += dt;
    let steps = 0;
    while (this._accumulator + STEP_EPSILON >= fixed && steps < this.maxSubSteps) {
      this._accumulator = Math.max(0, this._accumulator - fixed);
      steps++;
      this._fixedStep(fixed);
    }
    if (this._accumulator >= fixed) this._accumulator %= fixed;
  }

  /** Casts against every collider whose group is in mask; fills `raycastResults`, nearest first. */
  raycast(ray: IRayLike, mask = 0xffffffff, maxDistance = 1e7, queryTrigger = true): boolean {
    const results = this.raycastResults;
    for (const r of results) this._resultPool.push(r);
    results.length = 0;
    this._syncIn();
    this._setSegment(ray, maxDistance);
    this._world.raycastAll(from, to, this._rayOptions(mask, queryTrigger), (hit) => {
      const collider = hit.shape && shapeOwner.get(hit.shape);
      if (!collider) return;
      // A shape may be crossed twice (in and out); a collider reports its nearest point.
      const known = results.find((r) => r.collider === collider);
      if (known && known.distance <= hit.distance) return;
      const r = known ?? this._resultPool.pop() ?? new PhysicsRayResult();
      r._assign(collider, hit.distance, hit.hitPointWorld, hit.hitNormalWorld);
      if (!known) results.push(r);
    });
    results.sort((a, b) => a.distance - b.distance);
    return results.length > 0;
  }

  /** Casts for the nearest hit only; fills `raycastClosestResult`. */
  raycastClosest(ray: IRayLike, mask = 0xffffffff, maxDistance = 1e7, queryTrigger = true): boolean {
    this._syncIn();
    this._setSegment(ray, maxDistance);
    closest.reset();
    this._world.raycastClosest(from, to, this._rayOptions(mask, queryTrigger), closest);
    const collider = closest.hasHit && closest.shape ? shapeOwner.get(closest.shape) : undefined;
    if (!collider) return false;
    this.raycastClosestResult._assign(
      collider,
      closest.distance,
      closest.hitPointWorld,
      closest.hitNormalWorld,
    );
    return true;
  }

  /** Empties the world and restores every setting; for tests and restarts. */
  reset(): void {
    for (const sb of this._bodies) sb.inWorld = false;
    this._bodies.length = 0;
    this._tracker.clear();
    this._world = PhysicsSystem._makeWorld();
    this._shared = new WeakMap();
    if (this._hooked) director.off(Director.EVENT_AFTER_UPDATE, this._onAfterUpdate, this);
    this._hooked = false;
    this.enable = true;
    this.autoSimulation = true;
    this.fixedTimeStep = 1 / 60;
    this.maxSubSteps = 1;
    this.collisionMatrix = defaultMatrix();
    this.defaultMaterial = new PhysicsMaterial();
    this._gravity.set(0, -10, 0);
    this._sleepThreshold = 0.1;
    this._accumulator = 0;
    this.raycastResults.length = 0;
    this._resultPool.length = 0;
  }

  // ---- for the components and shared bodies ----

  /** @internal The node's shared body, made on first use. */
  _sharedBodyOf(node: Node): SharedBody {
    let sb = this._shared.get(node);
    if (!sb) {
      sb = new SharedBody(node, this);
      this._shared.set(node, sb);
      this._hook();
    }
    return sb;
  }

  /** @internal */
  _existingSharedBody(node: Node | undefined): SharedBody | undefined {
    return node && this._shared.get(node);
  }

  /** @internal */
  get _bodyCount(): number {
    return this._bodies.length;
  }

  maskOfGroup(group: number): number {
    return this.collisionMatrix[group] ?? 0;
  }

  addBody(sb: SharedBody): void {
    if (sb.inWorld) return;
    sb.inWorld = true;
    sb.body.sleepSpeedLimit = this._sleepThreshold;
    sb.refreshMask();
    sb.syncIn();
    this._bodies.push(sb);
    this._world.addBody(sb.body);
    sb.body.wakeUp();
  }

  removeBody(sb: SharedBody): void {
    if (!sb.inWorld) return;
    sb.inWorld = false;
    const i = this._bodies.indexOf(sb);
    if (i >= 0) this._bodies.splice(i, 1);
    this._world.removeBody(sb.body);
    for (const c of sb.colliders) this._tracker.forget(c);
  }

  forgetCollider(collider: Collider): void {
    this._tracker.forget(collider);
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
    this._syncIn();
    const bodies = this._bodies;
    const g = this._world.gravity;
    for (let i = 0; i < bodies.length; i++) {
      const sb = bodies[i]!;
      const rb = sb.rigidBody;
      // The world pulls every dynamic body; cancel the pull ahead for those without gravity.
      if (rb && !rb.useGravity && sb.type === ERigidBodyType.DYNAMIC) {
        const m = sb.body.mass;
        sb.body.force.vadd(counterGravity.set(-g.x * m, -g.y * m, -g.z * m), sb.body.force);
      }
    }
    this._world.step(h);
    applyRollingFriction(this._world.contacts, h, g.length());
    for (let i = 0; i < bodies.length; i++) {
      const sb = bodies[i]!;
      if (sb.type === ERigidBodyType.DYNAMIC) sb.writeToNode();
    }
    this._tracker.update(this._world.contacts);
  }

  private _syncIn(): void {
    const bodies = this._bodies;
    for (let i = 0; i < bodies.length; i++) bodies[i]!.syncIn();
  }

  private _setSegment(ray: IRayLike, maxDistance: number): void {
    from.set(ray.o.x, ray.o.y, ray.o.z);
    to.set(ray.o.x + ray.d.x * maxDistance, ray.o.y + ray.d.y * maxDistance, ray.o.z + ray.d.z * maxDistance);
  }

  private _rayOptions(mask: number, queryTrigger: boolean): CANNON.RayOptions {
    rayOptions.collisionFilterMask = mask;
    rayOptions.checkCollisionResponse = !queryTrigger;
    return rayOptions;
  }
}

const rayOptions: CANNON.RayOptions = {
  collisionFilterGroup: QUERY_BIT,
  collisionFilterMask: -1,
  checkCollisionResponse: false,
  skipBackfaces: true,
};
