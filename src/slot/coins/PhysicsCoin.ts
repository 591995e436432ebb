import {
  Component,
  PhysicsMaterial,
  RigidBody,
  SphereCollider,
  Vec3,
  _decorator,
  type IVec3Like,
} from 'engine';
import { Rotate3D } from '../../core/render3d/Rotate3D';
import { PoolHelper } from '../../core/res/PoolHelper';
import { COIN_POOL, PhysicsCoinManager } from './PhysicsCoinManager';

const { ccclass } = _decorator;

const tmp = new Vec3();

/**
 * One falling coin. Its bounciness and spin speed are drawn once, the first time it enters the
 * scene, and kept for every later fall.
 */
@ccclass('PhysicsCoin')
export class PhysicsCoin extends Component {
  collider: SphereCollider | null = null;
  rigidbody: RigidBody | null = null;
  rotateCom: Rotate3D | null = null;
  /** The collider's own material, never shared with another coin. */
  physicMaterial: PhysicsMaterial | null = null;

  protected override onLoad(): void {
    this.collider = this.getComponent(SphereCollider);
    this.rigidbody = this.getComponent(RigidBody);
    this.rotateCom = this.getComponentInChildren(Rotate3D);
    this.physicMaterial = this.collider?.material ?? null;
    const settings = PhysicsCoinManager.instance;
    if (!settings) return;
    // The spinner is below this node, so it loads after this and reads the speed set here.
    if (this.rotateCom)
      this.rotateCom.speed = settings.draw(settings.rotateSpeedMin, settings.rotateSpeedMax);
    const scale = settings.coinScale;
    this.node.setScale(scale, scale, scale);
    if (this.physicMaterial)
      this.physicMaterial.restitution = settings.draw(settings.restitutionMin, settings.restitutionMax);
    if (this.rigidbody) this.rigidbody.linearDamping = 0;
  }

  /** Puts the coin at a random point around the spawn centre and throws it sideways and forwards. */
  setInitialState(isLeft: boolean, worldOffset: Readonly<IVec3Like>): void {
    const settings = PhysicsCoinManager.instance;
    if (!this.node?.isValid || !this.rigidbody || !settings) return;
    const centre = settings.fallCenterPos;
    const vx = settings.fallCenterPosVariableX;
    const vy = settings.fallCenterPosVariableY;
    const vz = settings.fallCenterPosVariableZ;
    this.node.setWorldPosition(
      centre.x + settings.draw(-vx, vx) + worldOffset.x,
      centre.y + settings.draw(-vy, vy) + worldOffset.y,
      centre.z + settings.draw(-vz, vz) + worldOffset.z,
    );
    const speedX = settings.draw(settings.linearSpeedXMin, settings.linearSpeedXMax);
    const speedZ = settings.draw(settings.linearSpeedZMin, settings.linearSpeedZMax);
    this.rigidbody.setLinearVelocity(tmp.set(isLeft ? speedX : -speedX, 0, speedZ));
  }

  /** Goes back to the pool after seconds; a newer call replaces the wait. */
  recycleAfter(seconds: number): void {
    this.unschedule(this.recycle);
    this.scheduleOnce(this.recycle, seconds);
  }

  /** Detached, inactive and pooled; nothing once the node is gone. */
  recycle(): void {
    if (!this.node?.isValid) return;
    this.unschedule(this.recycle);
    PoolHelper.returnToPool(COIN_POOL, this.node);
  }
}
