/*
 * Holds the physics settings of a node and passes them on to the simulated body that the node
 * shares with its colliders. Settings such as type, mass and damping are stored here, and the
 * shared body reads them when this component is enabled or a setter calls `_applyProps`. Group,
 * sleep state, velocities and forces live on the shared body itself and are reached through `_sb`.
 * Enabling attaches the component to that body; disabling detaches it and leaves the body static.
 */
import * as CANNON from 'cannon-es';
import { _decorator } from '../core/decorators';
import { Vec3, type IVec3Like } from '../math';
import { Component } from '../scene/Component';
import { PhysicsSystem } from './PhysicsSystem';
import type { SharedBody } from './SharedBody';
import { ERigidBodyType } from './physicsEnums';

const { ccclass, property } = _decorator;

/**
 * Scratch arguments for the calls into cannon. Force and point need one each, because both are
 * passed in the same call.
 */
const cVec = new CANNON.Vec3();
const cPoint = new CANNON.Vec3();

/**
 * Makes the node's colliders one simulated body. Dynamic bodies move the node; static and
 * kinematic ones follow it. Velocities are in units per second, angular ones in radians per second.
 */
@ccclass('RigidBody')
export class RigidBody extends Component {
  static readonly Type = ERigidBodyType;

  private _type = ERigidBodyType.DYNAMIC;
  private _mass = 1;
  private _linearDamping = 0.1;
  private _angularDamping = 0.1;
  private _useGravity = true;
  private readonly _linearFactor = new Vec3(1, 1, 1);
  private readonly _angularFactor = new Vec3(1, 1, 1);

  @property
  get type(): ERigidBodyType {
    return this._type;
  }

  set type(value: ERigidBodyType) {
    // Applying the props wakes the body and, for a type other than dynamic, zeroes its velocities,
    // so an unchanged type must not get that far.
    if (this._type === value) return;
    this._type = value;
    this._applyProps();
  }

  get isDynamic(): boolean {
    return this._type === ERigidBodyType.DYNAMIC;
  }

  get isStatic(): boolean {
    return this._type === ERigidBodyType.STATIC;
  }

  get isKinematic(): boolean {
    return this._type === ERigidBodyType.KINEMATIC;
  }

  /** Used by dynamic bodies only; must be above 0 for the body to move. */
  @property
  get mass(): number {
    return this._mass;
  }

  set mass(value: number) {
    this._mass = value;
    // The body works with the inverse of its mass, which is recomputed when the props are applied.
    this._applyProps();
  }

  /** Share of the speed lost per second, 0..1. */
  @property
  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(value: number) {
    this._linearDamping = value;
    this._applyProps();
  }

  /**
   * Works like linearDamping, for spin: at 0.1, a spin of 10 is down to 9 after one second.
   */
  @property
  get angularDamping(): number {
    return this._angularDamping;
  }

  set angularDamping(value: number) {
    this._angularDamping = value;
    this._applyProps();
  }

  @property
  get useGravity(): boolean {
    return this._useGravity;
  }

  set useGravity(value: boolean) {
    this._useGravity = value;
  }

  /** Scales the linear motion per axis; 0 locks an axis. */
  @property
  get linearFactor(): Readonly<Vec3> {
    return this._linearFactor;
  }

  set linearFactor(value: Readonly<Vec3>) {
    // Copied, so the caller may reuse its vector; changing that vector later has no effect here.
    Vec3.copy(this._linearFactor, value);
    this._applyProps();
  }

  @property
  get angularFactor(): Readonly<Vec3> {
    return this._angularFactor;
  }

  set angularFactor(value: Readonly<Vec3>) {
    Vec3.copy(this._angularFactor, value);
    this._applyProps();
  }

  /** The collision group bit of the body and all its colliders. */
  @property
  get group(): number {
    return this._sb.group;
  }

  set group(value: number) {
    // Also drops a mask set by hand, since the new group takes its mask from the collision matrix.
    this._sb.setGroup(value);
  }

  /** Below this speed (linear and angular) for a second, the body falls asleep. */
  get sleepThreshold(): number {
    return this._sb.body.sleepSpeedLimit;
  }

  set sleepThreshold(value: number) {
    this._sb.body.sleepSpeedLimit = value;
  }

  get isAwake(): boolean {
    return this._sb.body.sleepState === CANNON.Body.AWAKE;
  }

  /**
   * Slow, but not yet for long enough to sleep. Such a body is still simulated, although isAwake
   * is already false.
   */
  get isSleepy(): boolean {
    return this._sb.body.sleepState === CANNON.Body.SLEEPY;
  }

  get isSleeping(): boolean {
    return this._sb.body.sleepState === CANNON.Body.SLEEPING;
  }

  wakeUp(): void {
    this._sb.body.wakeUp();
  }

  /**
   * Cannon zeroes both velocities here, so a later wakeUp() does not bring the old motion back.
   */
  sleep(): void {
    this._sb.body.sleep();
  }

  // ---- velocities and forces (world space) ----

  setLinearVelocity(v: IVec3Like): void {
    const b = this._sb.body;
    b.velocity.set(v.x, v.y, v.z);
    // A sleeping body is neither moved by the step nor written back to its node, so the new
    // velocity would show no effect.
    b.wakeUp();
  }

  getLinearVelocity<Out extends IVec3Like>(out: Out): Out {
    const v = this._sb.body.velocity;
    return Vec3.set(out, v.x, v.y, v.z);
  }

  setAngularVelocity(v: IVec3Like): void {
    const b = this._sb.body;
    b.angularVelocity.set(v.x, v.y, v.z);
    b.wakeUp();
  }

  getAngularVelocity<Out extends IVec3Like>(out: Out): Out {
    const v = this._sb.body.angularVelocity;
    return Vec3.set(out, v.x, v.y, v.z);
  }

  /** A force for the next step; relativePoint is from the body's centre, in world orientation. */
  applyForce(force: IVec3Like, relativePoint?: IVec3Like): void {
    const b = this._sb.body;
    b.wakeUp();
    // Without a point the force acts at the centre and adds no spin. A force (0, 10, 0) at (1, 0,
    // 0) also adds a torque of 10 about z.
    b.applyForce(cVec.set(force.x, force.y, force.z), point(relativePoint));
  }

  /**
   * Changes the velocity at once by impulse / mass instead of waiting for a step.
   */
  applyImpulse(impulse: IVec3Like, relativePoint?: IVec3Like): void {
    const b = this._sb.body;
    b.wakeUp();
    b.applyImpulse(cVec.set(impulse.x, impulse.y, impulse.z), point(relativePoint));
  }

  /**
   * Force and point are both in the body's own axes: on a body turned 90 degrees about z, a force
   * along x pushes along world y.
   */
  applyLocalForce(force: IVec3Like, localPoint?: IVec3Like): void {
    const b = this._sb.body;
    b.wakeUp();
    b.applyLocalForce(cVec.set(force.x, force.y, force.z), point(localPoint));
  }

  applyLocalImpulse(impulse: IVec3Like, localPoint?: IVec3Like): void {
    const b = this._sb.body;
    b.wakeUp();
    b.applyLocalImpulse(cVec.set(impulse.x, impulse.y, impulse.z), point(localPoint));
  }

  applyTorque(torque: IVec3Like): void {
    const b = this._sb.body;
    b.wakeUp();
    b.applyTorque(cVec.set(torque.x, torque.y, torque.z));
  }

  clearVelocity(): void {
    const b = this._sb.body;
    b.velocity.setZero();
    b.angularVelocity.setZero();
  }

  /**
   * Discards what the apply calls have gathered since the last step; velocity already gained
   * stays.
   */
  clearForces(): void {
    const b = this._sb.body;
    b.force.setZero();
    b.torque.setZero();
  }

  clearState(): void {
    this.clearVelocity();
    this.clearForces();
  }

  private get _sb(): SharedBody {
    return PhysicsSystem.instance._sharedBodyOf(this.node);
  }

  private _applyProps(): void {
    // Setters may run before there is a node or a body, or while another rigid body is in charge.
    // The value then waits in its field until onEnable attaches this component.
    const sb = this.node && PhysicsSystem.instance._existingSharedBody(this.node);
    if (sb && sb.rigidBody === this) sb.updateBodyProps();
  }

  protected onEnable(): void {
    this._sb.setRigidBody(this);
  }

  protected onDisable(): void {
    const sb = PhysicsSystem.instance._existingSharedBody(this.node);
    // Detach only if this component is the attached one, or a rigid body that took its place would
    // be cut off.
    if (sb && sb.rigidBody === this) sb.setRigidBody(null);
  }
}

/**
 * The result is the shared scratch vector, valid until the next call.
 */
function point(p: IVec3Like | undefined): CANNON.Vec3 {
  return p ? cPoint.set(p.x, p.y, p.z) : cPoint.set(0, 0, 0);
}
