import type * as planck from 'planck';
import { _decorator } from '../core/decorators';
import { EventTarget } from '../event/EventTarget';
import { Vec2, type IVec2Like } from '../math';
import { Component } from '../scene/Component';
import { PhysicsGroup } from '../physics/physicsEnums';
import type { PhysicsContact2D } from './PhysicsContact2D';
import { PhysicsSystem2D } from './PhysicsSystem2D';
import { RigidBody2D } from './RigidBody2D';
import type { Contact2DType } from './physics2dEnums';

const { ccclass, property } = _decorator;

/** A contact report on a collider: its own collider first. */
export type Contact2DCallback = (
  selfCollider: Collider2D,
  otherCollider: Collider2D,
  contact: PhysicsContact2D,
) => void;

/**
 * Base of the 2D collision shapes, in the node's pixels: `offset` shifts the shape from the node
 * and the node's world scale scales it. Without a RigidBody2D on the node it is static. Changing a
 * setting rebuilds the shape; `apply()` does so explicitly.
 */
@ccclass('Collider2D')
export class Collider2D extends Component {
  /** @internal Marks the node's 2D physics parts. */
  readonly _isPhysics2D = true;
  /** @internal The simulation fixtures of this collider (polygons may need several). */
  readonly _fixtures: planck.Fixture[] = [];
  /** @internal */
  _listening = false;
  /** Free for the game: a number to tell colliders apart in contact reports. */
  @property
  tag = 0;
  private _events: EventTarget | null = null;
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;
  private _sensor = false;
  private _group: number = PhysicsGroup.DEFAULT;
  private readonly _offset = new Vec2();

  /** Mass per square metre (32 × 32 pixels). */
  @property
  get density(): number {
    return this._density;
  }

  set density(value: number) {
    this._density = value;
    this.apply();
  }

  @property
  get friction(): number {
    return this._friction;
  }

  set friction(value: number) {
    this._friction = value;
    this.apply();
  }

  /** Bounce: a pair uses the larger of its two values. */
  @property
  get restitution(): number {
    return this._restitution;
  }

  set restitution(value: number) {
    this._restitution = value;
    this.apply();
  }

  /** A sensor reports contacts but never pushes. */
  @property
  get sensor(): boolean {
    return this._sensor;
  }

  set sensor(value: boolean) {
    this._sensor = value;
    this.apply();
  }

  /** Collision group bit; which groups it meets comes from the system's collision matrix. */
  @property
  get group(): number {
    return this._group;
  }

  set group(value: number) {
    this._group = value;
    this.apply();
  }

  @property
  get offset(): Readonly<Vec2> {
    return this._offset;
  }

  set offset(value: Readonly<IVec2Like>) {
    Vec2.copy(this._offset, value);
    this.apply();
  }

  /** The RigidBody2D on the same node, if any. */
  get body(): RigidBody2D | null {
    return this.node.getComponent(RigidBody2D);
  }

  /** Rebuilds the simulation shape from the current settings. */
  apply(): void {
    PhysicsSystem2D.instance._existingSharedBody(this.node)?.markFixturesDirty();
  }

  on(type: Contact2DType, callback: Contact2DCallback, target?: unknown): Contact2DCallback {
    this._listening = true;
    return (this._events ??= new EventTarget()).on(type, callback, target);
  }

  once(type: Contact2DType, callback: Contact2DCallback, target?: unknown): Contact2DCallback {
    this._listening = true;
    return (this._events ??= new EventTarget()).once(type, callback, target);
  }

  off(type: Contact2DType, callback?: Function, target?: unknown): void {
    this._events?.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasEventListener(type: Contact2DType, callback?: Function, target?: unknown): boolean {
    return !!this._events?.hasEventListener(type, callback, target);
  }

  /** @internal */
  _emit(type: Contact2DType, other: Collider2D, contact: PhysicsContact2D): void {
    this._events?.emit(type, this, other, contact);
  }

  /** @internal The shapes in metres, at the given world scale (negative mirrors). */
  _createShapes(_scale: Readonly<IVec2Like>): planck.Shape[] {
    throw new Error(`[Physics2D] ${this.constructor.name} has no shape`);
  }

  protected onEnable(): void {
    PhysicsSystem2D.instance._sharedBodyOf(this.node).addCollider(this);
  }

  protected onDisable(): void {
    PhysicsSystem2D.instance._existingSharedBody(this.node)?.removeCollider(this);
  }

  protected onDestroy(): void {
    PhysicsSystem2D.instance._partDestroyed(this);
    this._events?.removeAll();
    this._events = null;
  }
}
