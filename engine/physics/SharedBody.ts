import * as CANNON from 'cannon-es';
import { Quat, Vec3 } from '../math';
import type { Node } from '../scene/Node';
import type { Collider } from './Collider';
import type { RigidBody } from './RigidBody';
import { ERigidBodyType, PhysicsGroup } from './physicsEnums';

/** What a shared body needs of the system that owns it. */
export interface BodyHost {
  readonly sleepThreshold: number;
  maskOfGroup(group: number): number;
  addBody(sb: SharedBody): void;
  removeBody(sb: SharedBody): void;
  forgetCollider(collider: Collider): void;
}

/** Which collider a simulation shape belongs to. */
export const shapeOwner = new WeakMap<CANNON.Shape, Collider>();

/**
 * Reserved: every body's simulation mask carries it and no group may use it, so casts (which
 * present it as their group) see bodies that collide with nothing.
 */
export const QUERY_BIT = 1 << 31;

const absScale = new Vec3();
const offset = new Vec3();
const cOffset = new CANNON.Vec3();
const cOrient = new CANNON.Quaternion();
const tmpQuat = new Quat();

/**
 * The one simulated body of a node: its rigid body's settings (static without one) and the shapes
 * of its enabled colliders. It is in the world while any of them is enabled.
 */
export class SharedBody {
  readonly body = new CANNON.Body({ type: CANNON.Body.STATIC, mass: 0 });
  /** The enabled rigid body, or null: the body is then static. */
  rigidBody: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  inWorld = false;
  private _group: number = PhysicsGroup.DEFAULT;
  private _mask = 0;
  private _customMask = false;
  private _shapesDirty = true;
  private _synced = false;
  private readonly _pos = new Vec3();
  private readonly _rot = new Quat();
  private readonly _scale = new Vec3();

  constructor(
    readonly node: Node,
    private readonly _host: BodyHost,
  ) {
    this.body.sleepSpeedLimit = _host.sleepThreshold;
    this.refreshMask();
  }

  get type(): ERigidBodyType {
    return this.rigidBody ? this.rigidBody.type : ERigidBodyType.STATIC;
  }

  get group(): number {
    return this._group;
  }

  get mask(): number {
    return this._mask;
  }

  /** A new group takes its mask from the collision matrix. */
  setGroup(group: number): void {
    this._group = group;
    this._customMask = false;
    this.body.collisionFilterGroup = group;
    this.refreshMask();
  }

  /** An explicit mask wins over the collision matrix until the group changes. */
  setMask(mask: number): void {
    this._customMask = true;
    this._applyMask(mask);
  }

  refreshMask(): void {
    if (!this._customMask) this._applyMask(this._host.maskOfGroup(this._group));
  }

  private _applyMask(mask: number): void {
    this._mask = mask;
    this.body.collisionFilterMask = mask | QUERY_BIT;
  }

  setRigidBody(rb: RigidBody | null): void {
    this.rigidBody = rb;
    this.updateBodyProps();
    this._updateMembership();
  }

  addCollider(c: Collider): void {
    if (this.colliders.includes(c)) return;
    this.colliders.push(c);
    this._shapesDirty = true;
    this._updateMembership();
  }

  removeCollider(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    this._host.forgetCollider(c);
    this._shapesDirty = true;
    this._updateMembership();
  }

  markShapesDirty(): void {
    this._shapesDirty = true;
  }

  updateBodyProps(): void {
    const rb = this.rigidBody;
    const b = this.body;
    const type = this.type;
    b.type = type as CANNON.BodyType;
    b.mass = type === ERigidBodyType.DYNAMIC && rb ? rb.mass : 0;
    b.linearDamping = rb ? rb.linearDamping : 0;
    b.angularDamping = rb ? rb.angularDamping : 0;
    const lf = rb ? rb.linearFactor : Vec3.ONE;
    const af = rb ? rb.angularFactor : Vec3.ONE;
    b.linearFactor.set(lf.x, lf.y, lf.z);
    b.angularFactor.set(af.x, af.y, af.z);
    // A kinematic body is moved by its node, not by velocity, so it must never doze off under others.
    b.allowSleep = type !== ERigidBodyType.KINEMATIC;
    if (type !== ERigidBodyType.DYNAMIC) {
      b.velocity.setZero();
      b.angularVelocity.setZero();
    }
    b.updateMassProperties();
    b.wakeUp();
  }

  /** Brings the body up to date with its node before a step or a cast. */
  syncIn(): void {
    const scale = this.node.worldScale;
    if (this._shapesDirty || !Vec3.strictEquals(scale, this._scale)) this.rebuildShapes();
    // Kinematic bodies may carry a velocity that would carry them off their node: always snap back.
    this.syncFromNode(this.type === ERigidBodyType.KINEMATIC);
  }

  /** Copies the node's world pose when it changed since the last sync (or always, with force). */
  syncFromNode(force: boolean): void {
    const p = this.node.worldPosition;
    const r = this.node.worldRotation;
    if (!force && this._synced && Vec3.strictEquals(p, this._pos) && Quat.strictEquals(r, this._rot)) return;
    this._synced = true;
    Vec3.copy(this._pos, p);
    Quat.copy(this._rot, r);
    const b = this.body;
    b.position.set(p.x, p.y, p.z);
    b.quaternion.set(r.x, r.y, r.z, r.w);
    b.previousPosition.copy(b.position);
    b.aabbNeedsUpdate = true;
    if (this.type === ERigidBodyType.DYNAMIC) b.wakeUp();
  }

  /** Moves the node to where the simulation put a dynamic body. */
  writeToNode(): void {
    const b = this.body;
    if (b.sleepState === CANNON.Body.SLEEPING) return;
    const n = this.node;
    const p = b.position;
    const q = b.quaternion;
    n.setWorldPosition(p.x, p.y, p.z);
    n.setWorldRotation(Quat.set(tmpQuat, q.x, q.y, q.z, q.w));
    // Keep what the node reports, so only a move made by code counts as a move next step.
    Vec3.copy(this._pos, n.worldPosition);
    Quat.copy(this._rot, n.worldRotation);
  }

  rebuildShapes(): void {
    const b = this.body;
    while (b.shapes.length) b.removeShape(b.shapes[b.shapes.length - 1]!);
    const s = this.node.worldScale;
    Vec3.copy(this._scale, s);
    Vec3.set(absScale, Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
    for (const c of this.colliders) {
      const shape = c._createShape(absScale);
      shape.material = c.sharedMaterial._cannon;
      shape.collisionResponse = !c.isTrigger;
      shapeOwner.set(shape, c);
      c._shapeOffset(offset, absScale);
      b.addShape(shape, cOffset.set(offset.x, offset.y, offset.z), c._shapeOrientation(cOrient));
    }
    b.updateMassProperties();
    b.aabbNeedsUpdate = true;
    this._shapesDirty = false;
    b.wakeUp();
  }

  private _updateMembership(): void {
    const want = this.rigidBody !== null || this.colliders.length > 0;
    if (want && !this.inWorld) {
      this._synced = false;
      this._host.addBody(this);
    } else if (!want && this.inWorld) {
      this._host.removeBody(this);
    }
  }
}
