import type * as planck from 'planck';
import { _decorator } from '../core/decorators';
import { Vec2, type IVec2Like } from '../math';
import { Component } from '../scene/Component';
import { PhysicsGroup } from '../physics/physicsEnums';
import { PhysicsSystem2D } from './PhysicsSystem2D';
import type { SharedBody2D } from './SharedBody2D';
import { ERigidBody2DType, PHYSICS_2D_PTM_RATIO as PTM } from './physics2dEnums';

const { ccclass, property } = _decorator;

const DEG_TO_RAD = Math.PI / 180;
const force = { x: 0, y: 0 };
const point = { x: 0, y: 0 };

/**
 * Makes the node's 2D colliders one simulated body. Velocities are in pixels (and degrees) per
 * second; forces and impulses in the simulation's units (newtons, newton-seconds), applied at
 * points given in world pixels.
 */
@ccclass('RigidBody2D')
export class RigidBody2D extends Component {
  /** @internal Marks the node's 2D physics parts. */
  readonly _isPhysics2D = true;
  /** Whether a newly made body starts awake. */
  @property
  awakeOnLoad = true;
  /** Whether contact reports also go to the node's components (`onBeginContact(contact, self, other)` and so on). */
  @property
  enabledContactListener = false;

  private _type = ERigidBody2DType.Dynamic;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  private _group: number = PhysicsGroup.DEFAULT;
  // Velocities given before the body exists, applied when it is made.
  private readonly _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  private readonly _velocityOut = new Vec2();

  @property
  get type(): ERigidBody2DType {
    return this._type;
  }

  set type(value: ERigidBody2DType) {
    if (this._type === value) return;
    this._type = value;
    this._propsChanged();
  }

  @property
  get gravityScale(): number {
    return this._gravityScale;
  }

  set gravityScale(value: number) {
    this._gravityScale = value;
    this._propsChanged();
  }

  @property
  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(value: number) {
    this._linearDamping = value;
    this._propsChanged();
  }

  @property
  get angularDamping(): number {
    return this._angularDamping;
  }

  set angularDamping(value: number) {
    this._angularDamping = value;
    this._propsChanged();
  }

  @property
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(value: boolean) {
    this._fixedRotation = value;
    this._propsChanged();
  }

  /** Tested continuously against other moving bodies too, so a fast body cannot tunnel through them. */
  @property
  get bullet(): boolean {
    return this._bullet;
  }

  set bullet(value: boolean) {
    this._bullet = value;
    this._propsChanged();
  }

  @property
  get allowSleep(): boolean {
    return this._allowSleep;
  }

  set allowSleep(value: boolean) {
    this._allowSleep = value;
    this._propsChanged();
  }

  /** Sets the group of every collider on the node. */
  @property
  get group(): number {
    return this._group;
  }

  set group(value: number) {
    this._group = value;
    for (const c of this.node?.components ?? []) {
      if (c !== this && (c as { _isPhysics2D?: boolean })._isPhysics2D)
        (c as unknown as { group: number }).group = value;
    }
  }

  /** Pixels per second; the vector read is reused, so copy it to keep it. */
  get linearVelocity(): Readonly<Vec2> {
    const body = this._body;
    if (!body) return Vec2.copy(this._velocityOut, this._linearVelocity);
    const v = body.getLinearVelocity();
    return this._velocityOut.set(v.x * PTM, v.y * PTM);
  }

  set linearVelocity(value: Readonly<IVec2Like>) {
    const body = this._body;
    if (!body) {
      Vec2.copy(this._linearVelocity, value);
      return;
    }
    force.x = value.x / PTM;
    force.y = value.y / PTM;
    body.setLinearVelocity(force);
    if (value.x !== 0 || value.y !== 0) body.setAwake(true);
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const body = this._body;
    return body ? body.getAngularVelocity() / DEG_TO_RAD : this._angularVelocity;
  }

  set angularVelocity(value: number) {
    const body = this._body;
    if (!body) {
      this._angularVelocity = value;
      return;
    }
    body.setAngularVelocity(value * DEG_TO_RAD);
    if (value !== 0) body.setAwake(true);
  }

  isAwake(): boolean {
    return !!this._body?.isAwake();
  }

  wakeUp(): void {
    this._body?.setAwake(true);
  }

  sleep(): void {
    this._body?.setAwake(false);
  }

  getMass(): number {
    return this._body?.getMass() ?? 0;
  }

  getInertia(): number {
    return this._body?.getInertia() ?? 0;
  }

  /** The body's origin in world pixels (the node's until the body exists). */
  getWorldPosition<Out extends IVec2Like>(out: Out): Out {
    const body = this._body;
    if (!body) return Vec2.set(out, this.node.worldPosition.x, this.node.worldPosition.y);
    const p = body.getPosition();
    return Vec2.set(out, p.x * PTM, p.y * PTM);
  }

  applyForce(f: IVec2Like, worldPoint: IVec2Like, wake = true): void {
    this._body?.applyForce(vec(force, f), px(worldPoint), wake);
  }

  applyForceToCenter(f: IVec2Like, wake = true): void {
    this._body?.applyForceToCenter(vec(force, f), wake);
  }

  applyTorque(torque: number, wake = true): void {
    this._body?.applyTorque(torque, wake);
  }

  applyLinearImpulse(impulse: IVec2Like, worldPoint: IVec2Like, wake = true): void {
    this._body?.applyLinearImpulse(vec(force, impulse), px(worldPoint), wake);
  }

  applyLinearImpulseToCenter(impulse: IVec2Like, wake = true): void {
    const body = this._body;
    body?.applyLinearImpulse(vec(force, impulse), body.getWorldCenter(), wake);
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    this._body?.applyAngularImpulse(impulse, wake);
  }

  /** @internal Hands the velocities given early to the body just made. */
  _applyInitialState(body: planck.Body): void {
    body.setLinearVelocity({ x: this._linearVelocity.x / PTM, y: this._linearVelocity.y / PTM });
    body.setAngularVelocity(this._angularVelocity * DEG_TO_RAD);
  }

  private get _body(): planck.Body | null {
    return (this.node && PhysicsSystem2D.instance._existingSharedBody(this.node)?.body) || null;
  }

  private get _sb(): SharedBody2D {
    return PhysicsSystem2D.instance._sharedBodyOf(this.node);
  }

  private _propsChanged(): void {
    const sb = this.node && PhysicsSystem2D.instance._existingSharedBody(this.node);
    if (sb && sb.rigidBody === this) sb.markPropsDirty();
  }

  protected onEnable(): void {
    this._sb.setRigidBody(this);
  }

  protected onDisable(): void {
    const sb = PhysicsSystem2D.instance._existingSharedBody(this.node);
    if (sb && sb.rigidBody === this) sb.setRigidBody(null);
  }

  protected onDestroy(): void {
    PhysicsSystem2D.instance._partDestroyed(this);
  }
}

function vec(out: { x: number; y: number }, v: IVec2Like): { x: number; y: number } {
  out.x = v.x;
  out.y = v.y;
  return out;
}

function px(v: IVec2Like): { x: number; y: number } {
  point.x = v.x / PTM;
  point.y = v.y / PTM;
  return point;
}
