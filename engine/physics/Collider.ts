import * as CANNON from 'cannon-es';
import { _decorator } from '../core/decorators';
import { EventTarget } from '../event/EventTarget';
import { Vec3 } from '../math';
import { Component } from '../scene/Component';
import { PhysicsMaterial } from './PhysicsMaterial';
import { PhysicsSystem } from './PhysicsSystem';
import { RigidBody } from './RigidBody';
import type { SharedBody } from './SharedBody';
import type { ICollisionEvent, ITriggerEvent } from './physicsEvents';
import type { CollisionEventType, TriggerEventType } from './physicsEnums';

const { ccclass, property } = _decorator;

let nextColliderId = 1;

/**
 * Base of the 3D collision shapes. The shape lives in the node's space: `center` is an offset from
 * the node and the node's world scale scales it. Without a RigidBody on the node it is static.
 */
@ccclass('Collider')
export class Collider extends Component {
  /** @internal Pair identity for contact tracking. */
  readonly _id = nextColliderId++;
  /** @internal Whether anyone ever listened; unlistened pairs are not tracked. */
  _listening = false;
  private _events: EventTarget | null = null;
  private _isTrigger = false;
  private _material: PhysicsMaterial | null = null;
  private _isSharedMaterial = true;
  private readonly _center = new Vec3();

  /** A trigger reports overlaps (onTrigger*) and never pushes anything. */
  @property
  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    if (this._isTrigger === value) return;
    this._isTrigger = value;
    this._shapeChanged();
  }

  @property
  get center(): Readonly<Vec3> {
    return this._center;
  }

  set center(value: Readonly<Vec3>) {
    Vec3.copy(this._center, value);
    this._shapeChanged();
  }

  /** The material as assigned, possibly shared with other colliders; the system default when unset. */
  get sharedMaterial(): PhysicsMaterial {
    return this._material ?? PhysicsSystem.instance.defaultMaterial;
  }

  set sharedMaterial(value: PhysicsMaterial | null) {
    this._material = value;
    this._isSharedMaterial = true;
    this._shapeChanged();
  }

  /** This collider's own material: a shared one is copied on first read, so edits stay local. */
  @property({ type: PhysicsMaterial })
  get material(): PhysicsMaterial {
    if (this._isSharedMaterial) {
      this._material = this.sharedMaterial.clone();
      this._isSharedMaterial = false;
      this._shapeChanged();
    }
    return this._material!;
  }

  set material(value: PhysicsMaterial | null) {
    this.sharedMaterial = value;
  }

  /** The RigidBody on the same node, if any. */
  get attachedRigidBody(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  // ---- groups (shared with the node's rigid body) ----

  setGroup(group: number): void {
    this._sb.setGroup(group);
  }

  getGroup(): number {
    return this._sb.group;
  }

  setMask(mask: number): void {
    this._sb.setMask(mask);
  }

  getMask(): number {
    return this._sb.mask;
  }

  addMask(mask: number): void {
    this._sb.setMask(this._sb.mask | mask);
  }

  removeMask(mask: number): void {
    this._sb.setMask(this._sb.mask & ~mask);
  }

  // ---- events ----

  on(type: CollisionEventType, callback: (event: ICollisionEvent) => void, target?: unknown): typeof callback;
  on(type: TriggerEventType, callback: (event: ITriggerEvent) => void, target?: unknown): typeof callback;
  on(type: string, callback: Function, target?: unknown): Function {
    this._listening = true;
    return (this._events ??= new EventTarget()).on(type, callback, target);
  }

  once(
    type: CollisionEventType,
    callback: (event: ICollisionEvent) => void,
    target?: unknown,
  ): typeof callback;
  once(type: TriggerEventType, callback: (event: ITriggerEvent) => void, target?: unknown): typeof callback;
  once(type: string, callback: Function, target?: unknown): Function {
    this._listening = true;
    return (this._events ??= new EventTarget()).once(type, callback, target);
  }

  off(type: CollisionEventType | TriggerEventType, callback?: Function, target?: unknown): void {
    this._events?.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasEventListener(
    type: CollisionEventType | TriggerEventType,
    callback?: Function,
    target?: unknown,
  ): boolean {
    return !!this._events?.hasEventListener(type, callback, target);
  }

  /** @internal */
  _emit(type: string, event: ICollisionEvent | ITriggerEvent): void {
    this._events?.emit(type, event);
  }

  // ---- shape, for the shared body ----

  /** @internal The simulation shape at the given (positive) world scale. */
  _createShape(_scale: Readonly<Vec3>): CANNON.Shape {
    throw new Error(`[Physics] ${this.constructor.name} has no shape`);
  }

  /** @internal Where the shape sits in the body, before the body's rotation. */
  _shapeOffset(out: Vec3, scale: Readonly<Vec3>): Vec3 {
    return Vec3.multiply(out, this._center, scale);
  }

  /** @internal How the shape is turned inside the body. */
  _shapeOrientation(out: CANNON.Quaternion): CANNON.Quaternion {
    return out.set(0, 0, 0, 1);
  }

  /** @internal Rebuilds the body's shapes before the next step or cast. */
  protected _shapeChanged(): void {
    PhysicsSystem.instance._existingSharedBody(this.node)?.markShapesDirty();
  }

  private get _sb(): SharedBody {
    return PhysicsSystem.instance._sharedBodyOf(this.node);
  }

  protected onEnable(): void {
    this._sb.addCollider(this);
  }

  protected onDisable(): void {
    PhysicsSystem.instance._existingSharedBody(this.node)?.removeCollider(this);
  }

  protected onDestroy(): void {
    this._events?.removeAll();
    this._events = null;
  }
}
