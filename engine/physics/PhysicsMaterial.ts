import * as CANNON from 'cannon-es';
import { Asset } from '../assets/Asset';
import { _decorator } from '../core/decorators';

const { ccclass, property } = _decorator;

/** The material each simulation material stands for, for what the simulation lacks (rolling). */
export const materialOwner = new WeakMap<CANNON.Material, PhysicsMaterial>();

/**
 * Surface response of a collider. Two touching surfaces combine by product, so a bouncy ball needs
 * a bouncy floor too. Rolling and spinning friction slow a body's turning while it touches something.
 */
@ccclass('PhysicsMaterial')
export class PhysicsMaterial extends Asset {
  /** @internal What the simulation reads; shared by every shape using this material. */
  readonly _cannon = new CANNON.Material({ friction: 0.6, restitution: 0 });
  private _rollingFriction = 0;
  private _spinningFriction = 0;

  constructor() {
    super();
    materialOwner.set(this._cannon, this);
  }

  @property
  get friction(): number {
    return this._cannon.friction;
  }

  set friction(value: number) {
    this._cannon.friction = Math.max(0, value);
  }

  @property
  get rollingFriction(): number {
    return this._rollingFriction;
  }

  set rollingFriction(value: number) {
    this._rollingFriction = value;
  }

  @property
  get spinningFriction(): number {
    return this._spinningFriction;
  }

  set spinningFriction(value: number) {
    this._spinningFriction = value;
  }

  /** 0 stops dead, 1 bounces back at full speed (against a surface of restitution 1). */
  @property
  get restitution(): number {
    return this._cannon.restitution;
  }

  set restitution(value: number) {
    this._cannon.restitution = Math.max(0, value);
  }

  setValues(friction: number, rollingFriction: number, spinningFriction: number, restitution: number): void {
    this.friction = friction;
    this.rollingFriction = rollingFriction;
    this.spinningFriction = spinningFriction;
    this.restitution = restitution;
  }

  clone(): PhysicsMaterial {
    const m = new PhysicsMaterial();
    m.setValues(this.friction, this.rollingFriction, this.spinningFriction, this.restitution);
    m.name = this.name;
    return m;
  }
}
